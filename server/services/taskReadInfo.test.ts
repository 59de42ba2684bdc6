// @vitest-environment node
/** The read host's form information: who may see a task, what it shows, and what it allows now. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { passwordSignIn, ServiceClient, startTestServer, type TestServer } from "../testSupport";
import { TASK_OPT_SERVICE } from "./taskOpt";
import { FORM_SERVICE } from "./taskReadInfo";
import { TASK_SERVICE } from "./taskSteps";
import { workflowOf } from "./workflow/Workflow";

/**
 * Drives GetTaskReadInfo over HTTP on one shared test server and compares its answers with known
 * tasks. Apart from the last test, each signs in first, then reads a task through readInfo;
 * granted reduces perm to the names that are true. Two tests change a task before reading it, one
 * by an abort request and one on the workflow itself, so the answer has to follow the live state.
 */
let server: TestServer;
let client: ServiceClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// One test aborts 5001 and another finishes a step of 5002, tasks that other tests read untouched,
// so the state goes back before each test.
beforeEach(() => {
  server.state.reset();
  client = new ServiceClient(server.url);
});

const PERMISSIONS = "PickBackRestart,PickBack,PickBackExt,Inform,InviteIndicate,Public,Abort,Delete";
const signIn = (uid = "demo") => passwordSignIn(client, uid);

interface ReadInfo {
  success?: boolean;
  errorMessage?: string;
  task: { TaskID: number; TaskState: string; ProcessName: string };
  perm: Record<string, boolean>;
  links: unknown[];
  steps: { StepID: number; NodeDisplayName: string; Finished: boolean }[];
  formdataset: Record<string, { Columns: Record<string, { Writeable: boolean }>; Rows: unknown[] }>;
  form: { xclass: string };
  step?: unknown;
}

/**
 * The service reads its parameter under this exact spelling, permisions; under another key the
 * asked set would be empty and perm would come back as {}.
 */
async function readInfo(tid: string, permisions = PERMISSIONS): Promise<ReadInfo> {
  return (await client.get(FORM_SERVICE, { Method: "GetTaskReadInfo", tid, permisions })).json as ReadInfo;
}

/** The granted permissions, by name. */
const granted = (info: ReadInfo) =>
  Object.entries(info.perm)
    .filter(([, on]) => on)
    .map(([name]) => name)
    .sort();

describe("GetTaskReadInfo", () => {
  // PickBack and PickBackExt come from a finished Process step that demo handled, PickBackRestart
  // and Abort from ownership. All but Inform also need a running task, so the owner of 6008 keeps
  // Inform alone.
  it.each([
    [
      "the owner of a running task",
      "5001",
      ["Abort", "Inform", "InviteIndicate", "PickBack", "PickBackExt", "PickBackRestart"],
    ],
    ["a recipient who has not handled a step yet", "5002", ["Inform", "InviteIndicate"]],
    ["the one informed of a task", "5004", ["Inform", "InviteIndicate"]],
    ["the owner of an approved task", "6008", ["Inform"]],
  ])("%s (%s) is granted what the operations would accept", async (_who, tid, expected) => {
    await signIn();
    const info = await readInfo(tid);
    expect(info.task.TaskID).toBe(Number(tid));
    expect(granted(info)).toEqual(expected);
    // Names not granted must be present as false, not left out: 6008 gives eight keys, one true.
    // Public and Delete are false in all four cases, as grants has no entry for them.
    expect(Object.keys(info.perm).sort()).toEqual(PERMISSIONS.split(",").sort());
  });

  it("shows the form read-only: no column writeable, no actions, the task's rows and steps", async () => {
    await signIn();
    // demo decides a step of 5002, but reading the task changes nothing.
    const info = await readInfo("5002");
    expect(info.links).toEqual([]);
    expect(info.step).toBeUndefined();
    const columns = Object.values(info.formdataset).flatMap((t) => Object.values(t.Columns));
    // some() on an empty list is false, so without this the next check would pass with no columns
    // at all.
    expect(columns.length).toBeGreaterThan(0);
    expect(columns.some((c) => c.Writeable)).toBe(false);
    expect(Object.values(info.formdataset).some((t) => t.Rows.length > 0)).toBe(true);
    expect(info.steps.map((s) => s.StepID)).toEqual([9101, 9102]);
    expect(info.form.xclass).toBe("TOVU.form.LeaveRequest");
  });

  it("shows an approved request with the rows it was approved with and its whole trace", async () => {
    await signIn();
    const info = await readInfo("6008");
    expect(info.task).toMatchObject({ TaskState: "Approved", ProcessName: "Expense Claim" });
    expect(info.form.xclass).toBe("TOVU.form.ExpenseClaim");
    expect(info.formdataset.ExpenseClaim!.Rows).toEqual([
      expect.objectContaining({ SN: "EX-2026-0107", Title: "Conference fees, Xiamen", Total: 4220 }),
    ]);
    expect(info.formdataset.ExpenseItems!.Rows).toHaveLength(3);
    expect(info.steps.map((s) => [s.NodeDisplayName, s.Finished])).toEqual([
      ["Submit", true],
      ["Finance review", true],
      ["Payment", true],
    ]);
  });

  it("after an abort the task is closed and only inform is left", async () => {
    await signIn();
    await client.get(TASK_OPT_SERVICE, { Method: "Abort", TaskID: "5001", Comments: "" });
    const info = await readInfo("5001");
    expect(info.task.TaskState).toBe("Aborted");
    expect(granted(info)).toEqual(["Inform"]);
  });

  it("a step handled since the server started can be picked back, and GetPickbackableSteps lists it", async () => {
    await signIn();
    const steps = async () =>
      (
        (await client.get(TASK_SERVICE, { Method: "GetPickbackableSteps", TaskID: "5002" })).json as {
          StepID: number;
        }[]
      ).map((s) => s.StepID);
    expect(await steps()).toEqual([]);
    const flow = workflowOf(server.state);
    // Finishing 9102 makes it a Process step handled by demo, which both the list and the grant
    // look for. PickBackExt also needs the task to be running still.
    flow.finish(flow.step(9102)!, "demo", "Approve", "");
    expect(await steps()).toEqual([9102]);
    expect(granted(await readInfo("5002"))).toContain("PickBackExt");
  });

  // The cases follow the order of the service's checks: digits only, then existence, then access.
  // 42 fails before access is looked at, while 6004 exists but demo has no part in it.
  it.each([
    ["", "The parameter tid must be a task number."],
    ["12a", "The parameter tid must be a task number."],
    ["42", "The task 42 does not exist."],
    ["6004", "You have no access to this task."],
  ])("refuses tid %j", async (tid, errorMessage) => {
    await signIn();
    // Compares the whole answer, so a refusal may carry no task, perm or form data beside its
    // message.
    expect(await readInfo(tid)).toEqual({ success: false, errorMessage });
  });

  it("refuses a live task to a user who has no part in it", async () => {
    await signIn("screenlock");
    expect(await readInfo("5003")).toEqual({
      success: false,
      errorMessage: "You have no access to this task.",
    });
  });

  it("asks for a signed-in user", async () => {
    const answer = (await readInfo("5001")) as unknown as { success: boolean };
    expect(answer.success).toBe(false);
  });
});
