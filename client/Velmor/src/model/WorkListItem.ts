/** One step waiting in the work list or the shared pool. */
import { define, Model } from "touch";
import { fieldTable } from "./FieldTable";
import { LIST_MARK, TASK } from "./SharedFields";

class WorkListItem extends Model {
  static override fields = fieldTable({
    StepID: "int?",
    ...TASK,
    NodeName: "string",
    ReceiveAt: "date",
    Share: "boolean?",
    TimeoutFirstNotifyDate: "date",
    TimeoutDeadline: "date",
    TimeoutNotifyCount: "int?",
    Description: "string",
    Progress: "float?",
    Owner: "string",
    ...LIST_MARK,
    perm: "auto",
  });
  static override idProperty = "StepID";
}

export default define("Velmor.src.model.WorkListItem", WorkListItem);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.WorkListItem": WorkListItem;
  }
}
