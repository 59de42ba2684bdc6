/**
 * What the read host offers for a task: whether it still runs, the style class and text of its
 * state, and the action bar of its case (closed; running, opened by a step's handler; running,
 * opened otherwise). Data and plain functions only.
 */

export const STATUS_CLS_PREFIX = "vx-task-status-";
/** The state class of a task that has no state. */
export const UNKNOWN_STATE = "unknow";

/** The server string of each state word; any other word is an unknown status. */
const STATUS_TEXTS: Record<string, string> = {
  running: "All__Running",
  approved: "All_BPM_Approved",
  rejected: "All_BPM_Rejected",
  aborted: "All_BPM_Aborted",
  deleted: "All_BPM_Deleted",
};
const UNKNOWN_STATUS = "All_BPM_UnknownStatus";

export type ReadCase = "closed" | "handler" | "requester";

/** A host operation the bar can run. */
export type ReadOperation = "inform" | "pickbackExt" | "pickbackRestart" | "abort";

/** One button of the bar: its text (a server string name), glyph, the `perm` flag and the operation. */
export interface ReadButton {
  text: string;
  icon: string;
  perm: string;
  operation: ReadOperation;
}

const INFORM: ReadButton = {
  text: "All_Form_ActionBar_Inform",
  icon: "vx-glyph-e91d",
  perm: "Inform",
  operation: "inform",
};

/** The buttons of each case, left to right. */
export const READ_BARS: Record<ReadCase, ReadButton[]> = {
  closed: [INFORM],
  handler: [
    INFORM,
    {
      text: "All_Form_ActionBar_Pickback",
      icon: "vx-glyph-e921",
      perm: "PickBackExt",
      operation: "pickbackExt",
    },
  ],
  requester: [
    INFORM,
    {
      text: "All_Form_ActionBar_PickbackRestart",
      icon: "vx-glyph-e921",
      perm: "PickBackRestart",
      operation: "pickbackRestart",
    },
    { text: "All_Form_ActionBar_Abort", icon: "vx-glyph-e917", perm: "Abort", operation: "abort" },
  ],
};

function word(state: unknown): string {
  return typeof state === "string" ? state.toLowerCase() : "";
}

/** A task runs while its state is "running" in any letter case; no state is a closed task. */
export function isRunning(state: unknown): boolean {
  return word(state) === "running";
}

/** "vx-task-status-" and the state in lower case, or "unknow" for a task without a state. */
export function stateCls(state: unknown): string {
  const w = word(state);
  return `${STATUS_CLS_PREFIX}${w === "" ? UNKNOWN_STATE : w}`;
}

/** The server string naming the state. */
export function stateText(state: unknown): string {
  return STATUS_TEXTS[word(state)] ?? UNKNOWN_STATUS;
}

/** The case of the bar: a running task opened as a handler or otherwise, or a closed one. */
export function readCase(state: unknown, openAsHandler: boolean | null | undefined): ReadCase {
  if (!isRunning(state)) return "closed";
  return openAsHandler === true ? "handler" : "requester";
}
