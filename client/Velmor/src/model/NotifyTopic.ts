/** One conversation of the messages tab, or a search hit. */
import { define, Model } from "touch";
import { fieldTable } from "./FieldTable";

class NotifyTopic extends Model {
  static override fields = fieldTable({
    id: "string",
    resType: "string",
    resId: "string",
    newmessage: "int?",
    total: "int?",
    lastMsgId: "int?",
    uid: "string",
    date: "date",
    message: "string",
    replyto: "int?",
    duration: "int?",
    resName: "string",
    ext: "auto",
  });
}

export default define("Velmor.src.model.NotifyTopic", NotifyTopic);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.NotifyTopic": NotifyTopic;
  }
}
