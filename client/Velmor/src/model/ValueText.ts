/** A choice: a value and its text; no id of its own. */
import { define, type FieldDef, Model } from "touch";

class ValueText extends Model {
  static override fields: FieldDef[] = [
    { name: "value", type: "string" },
    { name: "text", type: "string" },
  ];
}

export default define("Velmor.src.model.ValueText", ValueText);
