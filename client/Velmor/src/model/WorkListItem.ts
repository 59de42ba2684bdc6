/** One step waiting in the work list or the shared pool. */
import { define, type FieldDef, Model } from "touch";

class WorkListItem extends Model {
  static override fields: FieldDef[] = [
    { name: "StepID", type: "int", allowNull: true },
    { name: "TaskID", type: "int", allowNull: true },
    { name: "SerialNum", type: "string" },
    { name: "ProcessName", type: "string" },
    { name: "ProcessVersion", type: "string" },
    { name: "OwnerAccount", type: "string" },
    { name: "OwnerDisplayName", type: "string" },
    { name: "AgentAccount", type: "string" },
    { name: "AgentDisplayName", type: "string" },
    { name: "CreateAt", type: "date" },
    { name: "NodeName", type: "string" },
    { name: "ReceiveAt", type: "date" },
    { name: "Share", type: "boolean", allowNull: true },
    { name: "TimeoutFirstNotifyDate", type: "date" },
    { name: "TimeoutDeadline", type: "date" },
    { name: "TimeoutNotifyCount", type: "int", allowNull: true },
    { name: "Description", type: "string" },
    { name: "Progress", type: "float", allowNull: true },
    { name: "Owner", type: "string" },
    { name: "ShortName", type: "string" },
    { name: "Color", type: "string" },
    { name: "perm", type: "auto" },
  ];
  static override idProperty = "StepID";
}

export default define("Velmor.src.model.WorkListItem", WorkListItem);
