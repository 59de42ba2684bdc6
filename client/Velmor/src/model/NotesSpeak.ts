/** A voice note; `playing` is the client's own play state, never sent by the server. */
import { define, type FieldDef, Model } from "touch";

class NotesSpeak extends Model {
  static override fields: FieldDef[] = [
    { name: "ItemID", type: "int", allowNull: true },
    { name: "Account", type: "string" },
    { name: "Date", type: "date" },
    { name: "FileID", type: "string" },
    { name: "Duration", type: "float", allowNull: true },
    { name: "Comments", type: "string" },
    { name: "CreateAt", type: "date" },
    { name: "playing", type: "boolean", defaultValue: false, persist: false },
  ];
  static override idProperty = "ItemID";
}

export default define("Velmor.src.model.NotesSpeak", NotesSpeak);
