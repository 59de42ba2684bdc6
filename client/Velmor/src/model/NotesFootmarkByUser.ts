/** The location sign-ins of one person; `Items` as the reply gives them. */
import { define, type FieldDef, Model } from "touch";
import { headshotUrl } from "../ux/File/Addresses";
import { textOf } from "./Pictures";

class NotesFootmarkByUser extends Model {
  static override fields: FieldDef[] = [
    { name: "Account", type: "string" },
    { name: "Name", type: "string" },
    { name: "Count", type: "string" },
    { name: "Items", type: "auto" },
    { name: "headsort", convert: (_v, r) => headshotUrl(textOf(r, "Account"), "M") },
  ];
  static override idProperty = "Account";
}

export default define("Velmor.src.model.NotesFootmarkByUser", NotesFootmarkByUser);
