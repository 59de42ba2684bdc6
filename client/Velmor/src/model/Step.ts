/** One step of a task's process. */
import { define, type FieldDef, Model } from "touch";

class Step extends Model {
  static override fields: FieldDef[] = [
    { name: "StepID", type: "int", allowNull: true },
    { name: "TaskID", type: "int", allowNull: true },
    { name: "ProcessName", type: "string" },
    { name: "ProcessVersion", type: "string" },
    { name: "NodeName", type: "string" },
    { name: "NodeDisplayName", type: "string" },
    { name: "SelAction", type: "string" },
    { name: "SelActionDisplayString", type: "string" },
    { name: "OwnerAccount", type: "string" },
    { name: "OwnerDisplayName", type: "string" },
    { name: "AgentAccount", type: "string" },
    { name: "AgentDisplayName", type: "string" },
    { name: "RecipientAccount", type: "string" },
    { name: "RecipientDisplayName", type: "string" },
    { name: "HandlerAccount", type: "string" },
    { name: "HandlerDisplayName", type: "string" },
    { name: "Comments", type: "string" },
    { name: "Memo", type: "string" },
    { name: "FinishAt", type: "date" },
    { name: "ReceiveAt", type: "date" },
    { name: "Finished", type: "boolean", allowNull: true },
    { name: "IsConsignStep", type: "boolean", allowNull: true },
    { name: "Share", type: "boolean", allowNull: true },
    { name: "AutoProcess", type: "boolean", allowNull: true },
  ];
  static override idProperty = "StepID";
}

export default define("Velmor.src.model.Step", Step);
