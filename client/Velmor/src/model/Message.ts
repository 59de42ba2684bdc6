/** One message of a conversation, from the social message service or a push on its channel. */
import { define, Model } from "touch";
import { headshotUrl } from "../ux/File/Addresses";
import { fieldTable } from "./FieldTable";
import { textOf } from "./Pictures";

class Message extends Model {
  static override fields = fieldTable({
    id: "int?",
    uid: "string",
    date: "date",
    replyto: "int?",
    message: "string",
    duration: "int?",
    headsort: (_v, r) => headshotUrl(textOf(r, "uid"), "S"),
  });
}

export default define("Velmor.src.model.Message", Message);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.Message": Message;
  }
}
