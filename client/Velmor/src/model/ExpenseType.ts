/** An expense type: its code, its name and its picture. */
import { define, Model } from "touch";
import { fieldTable } from "./FieldTable";
import { NAMED_PICTURE } from "./SharedFields";

class ExpenseType extends Model {
  static override fields = fieldTable(NAMED_PICTURE);
  static override idProperty = "Code";
}

export default define("Velmor.src.model.ExpenseType", ExpenseType);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.ExpenseType": ExpenseType;
  }
}
