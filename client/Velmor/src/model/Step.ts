/** One step of a task's process. */
import { define, Model } from "touch";
import { fieldTable } from "./FieldTable";
import { OWNER_AGENT, PROCESS } from "./SharedFields";

class Step extends Model {
  static override fields = fieldTable({
    StepID: "int?",
    TaskID: "int?",
    ...PROCESS,
    NodeName: "string",
    NodeDisplayName: "string",
    SelAction: "string",
    SelActionDisplayString: "string",
    ...OWNER_AGENT,
    RecipientAccount: "string",
    RecipientDisplayName: "string",
    HandlerAccount: "string",
    HandlerDisplayName: "string",
    Comments: "string",
    Memo: "string",
    FinishAt: "date",
    ReceiveAt: "date",
    Finished: "boolean?",
    IsConsignStep: "boolean?",
    Share: "boolean?",
    AutoProcess: "boolean?",
  });
  static override idProperty = "StepID";
}

export default define("Velmor.src.model.Step", Step);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.Step": Step;
  }
}
