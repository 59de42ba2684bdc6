/** One conversation of the messages tab, or a search hit. */
import { define, type FieldDef, Model } from "touch";

class NotifyTopic extends Model {
  static override fields: FieldDef[] = [
    { name: "id", type: "string" },
    { name: "resType", type: "string" },
    { name: "resId", type: "string" },
    { name: "newmessage", type: "int", allowNull: true },
    { name: "total", type: "int", allowNull: true },
    { name: "lastMsgId", type: "int", allowNull: true },
    { name: "uid", type: "string" },
    { name: "date", type: "date" },
    { name: "message", type: "string" },
    { name: "replyto", type: "int", allowNull: true },
    { name: "duration", type: "int", allowNull: true },
    { name: "resName", type: "string" },
    { name: "ext", type: "auto" },
  ];
}

export default define("Velmor.src.model.NotifyTopic", NotifyTopic);
