/** A voice note; `playing` is the client's own play state, never sent by the server. */
import { define, Model } from "touch";
import { fieldTable } from "./FieldTable";
import { NOTE_END, NOTE_HEAD } from "./SharedFields";

class NotesSpeak extends Model {
  static override fields = fieldTable({
    ...NOTE_HEAD,
    Date: "date",
    FileID: "string",
    Duration: "float?",
    ...NOTE_END,
    playing: { type: "boolean", defaultValue: false, persist: false },
  });
  static override idProperty = "ItemID";
}

export default define("Velmor.src.model.NotesSpeak", NotesSpeak);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.NotesSpeak": NotesSpeak;
  }
}
