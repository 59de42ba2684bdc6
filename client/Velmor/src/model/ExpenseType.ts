/** An expense type: its code, its name and its picture. */
import { define, type FieldDef, Model } from "touch";
import { namespacePicture } from "./Pictures";

class ExpenseType extends Model {
  static override fields: FieldDef[] = [
    { name: "Code", type: "string" },
    { name: "Text", type: "string" },
    { name: "NameSpace", type: "string" },
    { name: "Image", type: "string" },
    { name: "imageurl", convert: (_v, r) => namespacePicture(r.get("NameSpace"), r.get("Image")) },
  ];
  static override idProperty = "Code";
}

export default define("Velmor.src.model.ExpenseType", ExpenseType);
