/** A service-centre contact; no id of its own. */
import { define, Model } from "touch";
import { fieldTable } from "./FieldTable";

class ServiceContacts extends Model {
  static override fields = fieldTable({
    ServiceCenter: "string",
    Description: "string",
    Tel: "string",
    OrderIndex: "int?",
  });
}

export default define("Velmor.src.model.ServiceContacts", ServiceContacts);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.ServiceContacts": ServiceContacts;
  }
}
