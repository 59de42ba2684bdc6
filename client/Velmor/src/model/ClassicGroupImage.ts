/** A built-in group picture: its code, its name and its picture. */
import { define, type FieldDef, Model } from "touch";
import { namedPictureFields } from "./Pictures";

class ClassicGroupImage extends Model {
  static override fields: FieldDef[] = namedPictureFields();
  static override idProperty = "Code";
}

export default define("Velmor.src.model.ClassicGroupImage", ClassicGroupImage);
