/** A service-centre contact; no id of its own. */
import { define, type FieldDef, Model } from "touch";

class ServiceContacts extends Model {
  static override fields: FieldDef[] = [
    { name: "ServiceCenter", type: "string" },
    { name: "Description", type: "string" },
    { name: "Tel", type: "string" },
    { name: "OrderIndex", type: "int", allowNull: true },
  ];
}

export default define("Velmor.src.model.ServiceContacts", ServiceContacts);
