/** A country with its international dialling code. */
import { define, Model } from "touch";
import { fieldTable } from "./FieldTable";

class Country extends Model {
  static override fields = fieldTable({
    Name: "string",
    Name_en: "string",
    IDDCode: "string",
    Group: "string",
    Order: "string",
    Pinyin: "string",
  });
  static override idProperty = "IDDCode";
}

export default define("Velmor.src.model.Country", Country);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.Country": Country;
  }
}
