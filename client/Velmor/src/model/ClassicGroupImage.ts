/** A built-in group picture: its code, its name and its picture. */
import { define, Model } from "touch";
import { fieldTable } from "./FieldTable";
import { NAMED_PICTURE } from "./SharedFields";

class ClassicGroupImage extends Model {
  static override fields = fieldTable(NAMED_PICTURE);
  static override idProperty = "Code";
}

export default define("Velmor.src.model.ClassicGroupImage", ClassicGroupImage);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.ClassicGroupImage": ClassicGroupImage;
  }
}
