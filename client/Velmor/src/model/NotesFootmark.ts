/** One location sign-in: the device's reading and the place kept, in WGS-84 degrees. */
import { define, Model } from "touch";
import { fieldTable } from "./FieldTable";
import { NOTE_HEAD } from "./SharedFields";

class NotesFootmark extends Model {
  static override fields = fieldTable({
    ...NOTE_HEAD,
    Time: "date",
    Rawlat: "float?",
    Rawlon: "float?",
    Lat: "float?",
    Lon: "float?",
    LocId: "string",
    LocName: "string",
    LocAddress: "string",
    Contact: "string",
    Comments: "string",
    Attachments: "string",
  });
  static override idProperty = "ItemID";
}

export default define("Velmor.src.model.NotesFootmark", NotesFootmark);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.NotesFootmark": NotesFootmark;
  }
}
