/*
 * Runs the four state functions over one table, so each row ties a task state and the opener's
 * flag to the bar case, style class and text they must give together.
 */
import { describe, expect, it } from "vitest";
import { isRunning, readCase, stateCls, stateText } from "./ReadCase";

describe("the read host's case of a task", () => {
  // "Suspended" shows that class and text fall back separately: the class keeps any non-empty
  // word, while the text needs a known one.
  it.each([
    ["Running", true, "handler", "vx-task-status-running", "All__Running"],
    ["RUNNING", false, "requester", "vx-task-status-running", "All__Running"],
    ["running", null, "requester", "vx-task-status-running", "All__Running"],
    ["Approved", true, "closed", "vx-task-status-approved", "All_BPM_Approved"],
    ["Aborted", false, "closed", "vx-task-status-aborted", "All_BPM_Aborted"],
    [undefined, true, "closed", "vx-task-status-unknow", "All_BPM_UnknownStatus"],
    ["", false, "closed", "vx-task-status-unknow", "All_BPM_UnknownStatus"],
    ["Suspended", true, "closed", "vx-task-status-suspended", "All_BPM_UnknownStatus"],
  ] as const)("%j opened as handler %j: %s, %s, %s", (state, handler, kind, cls, text) => {
    expect(readCase(state, handler)).toBe(kind);
    // Needs no column of its own, because `readCase` returns "closed" exactly when the task isn't
    // running.
    expect(isRunning(state)).toBe(kind !== "closed");
    expect(stateCls(state)).toBe(cls);
    expect(stateText(state)).toBe(text);
  });
});
