/** One location sign-in: the device's reading and the place kept, in WGS-84 degrees. */
import { define, type FieldDef, Model } from "touch";

class NotesFootmark extends Model {
  static override fields: FieldDef[] = [
    { name: "ItemID", type: "int", allowNull: true },
    { name: "Account", type: "string" },
    { name: "Time", type: "date" },
    { name: "Rawlat", type: "float", allowNull: true },
    { name: "Rawlon", type: "float", allowNull: true },
    { name: "Lat", type: "float", allowNull: true },
    { name: "Lon", type: "float", allowNull: true },
    { name: "LocId", type: "string" },
    { name: "LocName", type: "string" },
    { name: "LocAddress", type: "string" },
    { name: "Contact", type: "string" },
    { name: "Comments", type: "string" },
    { name: "Attachments", type: "string" },
  ];
  static override idProperty = "ItemID";
}

export default define("Velmor.src.model.NotesFootmark", NotesFootmark);
