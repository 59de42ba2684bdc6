/** A device the user signed in from; no id of its own. */
import { define, type FieldDef, Model } from "touch";

class Device extends Model {
  static override fields: FieldDef[] = [
    { name: "Account", type: "string" },
    { name: "UUID", type: "string" },
    { name: "Name", type: "string" },
    { name: "Description", type: "string" },
    { name: "Disabled", type: "boolean", allowNull: true },
    { name: "LastLogin", type: "date" },
  ];
}

export default define("Velmor.src.model.Device", Device);
