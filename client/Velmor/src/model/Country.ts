/** A country with its international dialling code. */
import { define, type FieldDef, Model } from "touch";

class Country extends Model {
  static override fields: FieldDef[] = [
    { name: "Name", type: "string" },
    { name: "Name_en", type: "string" },
    { name: "IDDCode", type: "string" },
    { name: "Group", type: "string" },
    { name: "Order", type: "string" },
    { name: "Pinyin", type: "string" },
  ];
  static override idProperty = "IDDCode";
}

export default define("Velmor.src.model.Country", Country);
