/** A choice: a value and its text; no id of its own. */
import { define, Model } from "touch";
import { fieldTable } from "./FieldTable";

class ValueText extends Model {
  static override fields = fieldTable({ value: "string", text: "string" });
}

export default define("Velmor.src.model.ValueText", ValueText);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.ValueText": ValueText;
  }
}
