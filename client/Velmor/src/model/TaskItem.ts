/**
 * One task of the lists of the user's requests, of the tasks processed and of all accessible
 * tasks. `State` holds the state word and the steps under way; the status class, the status text
 * and the steps under way as one text are worked out from it.
 */
import { define, Model } from "touch";
import { fieldTable } from "./FieldTable";
import { LIST_MARK, TASK } from "./SharedFields";

interface StepUnderWay {
  StepName?: string | null;
  RecipientDisplayName?: string | null;
}

interface TaskState {
  State?: string | null;
  children?: StepUnderWay[] | null;
}

const STATUS_CLS_PREFIX = "vx-task-status-";
const RUNNING = "running";

/** The server string of each state word; any other word is an unknown status. */
const STATUS_TEXTS: Record<string, string> = {
  running: "All__Running",
  approved: "All_BPM_Approved",
  rejected: "All_BPM_Rejected",
  aborted: "All_BPM_Aborted",
  deleted: "All_BPM_Deleted",
};
const UNKNOWN_STATUS = "All_BPM_UnknownStatus";

function stateWord(record: Model): string {
  const state = record.get("State") as TaskState | null | undefined;
  return String(state?.State ?? "").toLowerCase();
}

function stepsUnderWay(record: Model): string {
  if (stateWord(record) !== RUNNING) return "";
  const children = (record.get("State") as TaskState | null | undefined)?.children ?? [];
  return children
    .map(
      (step) => `${step.StepName ?? ""}${step.RecipientDisplayName ? `(${step.RecipientDisplayName})` : ""}`,
    )
    .join(",");
}

class TaskItem extends Model {
  static override fields = fieldTable({
    ...TASK,
    State: "auto",
    Description: "string",
    ...LIST_MARK,
    StatusClass: (_v, r) => `${STATUS_CLS_PREFIX}${stateWord(r)}`,
    StatusText: (_v, r) => RS.$(STATUS_TEXTS[stateWord(r)] ?? UNKNOWN_STATUS),
    ProcessingSteps: (_v, r) => stepsUnderWay(r),
  });
  static override idProperty = "TaskID";
}

export default define("Velmor.src.model.TaskItem", TaskItem);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.TaskItem": TaskItem;
  }
}
