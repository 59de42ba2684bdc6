/** A device the user signed in from; no id of its own. */
import { define, Model } from "touch";
import { fieldTable } from "./FieldTable";

class Device extends Model {
  static override fields = fieldTable({
    Account: "string",
    UUID: "string",
    Name: "string",
    Description: "string",
    Disabled: "boolean?",
    LastLogin: "date",
  });
}

export default define("Velmor.src.model.Device", Device);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.Device": Device;
  }
}
