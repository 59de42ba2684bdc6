/** One message of a conversation, from the social message service or a push on its channel. */
import { define, type FieldDef, Model } from "touch";
import { headshotUrl } from "../ux/File/Addresses";
import { textOf } from "./Pictures";

class Message extends Model {
  static override fields: FieldDef[] = [
    { name: "id", type: "int", allowNull: true },
    { name: "uid", type: "string" },
    { name: "date", type: "date" },
    { name: "replyto", type: "int", allowNull: true },
    { name: "message", type: "string" },
    { name: "duration", type: "int", allowNull: true },
    { name: "headsort", convert: (_v, r) => headshotUrl(textOf(r, "uid"), "S") },
  ];
}

export default define("Velmor.src.model.Message", Message);
