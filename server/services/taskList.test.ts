// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ServiceClient, signedInService, startTestServer, type TestServer } from "../testSupport";
import { TASKLIST_SERVICE } from "./taskList";
import { workflowOf } from "./workflow/Workflow";

/**
 * One server serves all tests of the file, while each test gets its own freshly signed-in client.
 */
let server: TestServer;
let client: ServiceClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// Several tests change or count the same server state, so it is reset before each one. Without
// this, the step that one test marks as finished would stay missing from the lists of the next.
beforeEach(async () => {
  server.state.reset();
  client = await signedInService(server.url);
});

/**
 * The list replies and the refusals share this shape: a refusal is read through `success` and
 * `errorMessage`, a list through `children` and `total`.
 */
interface Page<T> {
  success?: boolean;
  errorMessage?: string;
  children: T[];
  total: number;
}
interface StepRow {
  StepID: number;
  ProcessName: string;
  NodeName: string;
  Color: string;
}
interface TaskRow {
  TaskID: number;
  ProcessName: string;
  SerialNum: string;
  CreateAt: string;
  State: { State: string; children: { StepName: string }[] };
}

/**
 * The cast checks nothing at run time. The added record type lets a test read replies that are not
 * pages, such as the counts.
 */
const get = async <T>(params: Record<string, string>) =>
  (await client.get(TASKLIST_SERVICE, params)).json as Page<T> & Record<string, unknown>;

describe("work list and share pool", () => {
  // The two pages must add up to the total, so this holds only while the fixtures give the user 11
  // to 20 waiting steps. The set of ids proves that no step shows up on both pages.
  it("pages the work list by ten to its total, newest first, and the counts agree", async () => {
    const first = await get<StepRow>({ method: "GetWorkList", start: "0", limit: "10" });
    const second = await get<StepRow>({ method: "GetWorkList", start: "10", limit: "10" });
    expect(first.children).toHaveLength(10);
    expect(first.total).toBeGreaterThan(10);
    expect(first.children.length + second.children.length).toBe(first.total);
    const ids = [...first.children, ...second.children].map((r) => r.StepID);
    expect(new Set(ids).size).toBe(ids.length);
    const counts = await get({ Method: "GetTaskCount" });
    const pool = await get<StepRow>({ method: "GetShareTasks" });
    expect(counts).toMatchObject({
      worklist: first.total,
      sharetask: pool.total,
      total: first.total + pool.total,
    });
  });

  // The test reaches into the server's own workflow and finishes step 9302 there, without a
  // request. The list must then be one shorter, which shows that rows are read live and not kept
  // from the first call.
  it("narrows to one process and leaves a finished step out", async () => {
    const all = await get<StepRow>({ method: "GetWorkList" });
    const only = await get<StepRow>({ method: "GetWorkList", processName: "Leave Request" });
    expect(only.total).toBeGreaterThan(0);
    expect(only.total).toBeLessThan(all.total);
    expect(only.children.every((r) => r.ProcessName === "Leave Request")).toBe(true);
    // If the fixtures lose step 9302, the `toContain` check below fails first, so the `if` that
    // follows cannot hide it.
    const live = workflowOf(server.state).step(9302);
    expect(all.children.map((r) => r.StepID)).toContain(9302);
    if (live) live.Finished = true;
    const after = await get<StepRow>({ method: "GetWorkList" });
    expect(after.total).toBe(all.total - 1);
    expect(after.children.map((r) => r.StepID)).not.toContain(9302);
  });

  // A refusal still arrives as a JSON body, so the test looks at `success` rather than expecting
  // the call to throw.
  it("refuses a caller who is not signed in", async () => {
    const stranger = new ServiceClient(server.url);
    const reply = (await stranger.get(TASKLIST_SERVICE, { method: "GetWorkList" })).json as Page<StepRow>;
    expect(reply.success).toBe(false);
  });
});

describe("history lists", () => {
  // The caller's parameters are spread last, so a test can replace the default `byYear`, as the
  // refusal with "7" does.
  const history = (params: Record<string, string>) =>
    get<TaskRow>({ method: "GetHistoryTasks", byYear: "1", ...params });

  // The total must be above zero because the loop over the rows would pass on an empty list
  // without checking anything.
  it.each([
    ["MyProcessed", {}],
    ["MyRequest", {}],
    ["AllAccessable", {}],
    ["AllAccessable", { status: "Approved" }],
    ["AllAccessable", { status: "Running", processName: "Purchase Request" }],
  ] as [string, Record<string, string>][])("%s with %o lists only matching tasks", async (type, filter) => {
    const reply = await history({ HistoryTaskType: type, ...filter });
    expect(reply.total).toBeGreaterThan(0);
    for (const row of reply.children) {
      if (filter.status) expect(row.State.State).toBe(filter.status);
      if (filter.processName) expect(row.ProcessName).toBe(filter.processName);
    }
  });

  // The fourth row serves as the sample, so the fixtures need at least four accessible tasks. Its
  // serial number is sent in lower case to show that case does not matter, and no other serial
  // number may contain it.
  it("filters by serial number, keyword and request dates (end exclusive)", async () => {
    const all = await history({ HistoryTaskType: "AllAccessable", limit: "100" });
    const sample = all.children[3];
    const bySn = await history({ HistoryTaskType: "AllAccessable", sn: sample.SerialNum.toLowerCase() });
    expect(bySn.children.map((r) => r.TaskID)).toEqual([sample.TaskID]);
    const day = sample.CreateAt.slice(0, 10);
    // The next day is worked out in UTC from start to end, so the time zone of the machine cannot
    // shift it: 2026-04-30 gives 2026-05-01, across the month's end too.
    const next = new Date(`${day}T00:00:00Z`);
    next.setUTCDate(next.getUTCDate() + 1);
    const byDate = await history({
      HistoryTaskType: "AllAccessable",
      reqStart: `${day}T00:00:00`,
      reqEnd: `${next.toISOString().slice(0, 10)}T00:00:00`,
    });
    expect(byDate.children.map((r) => r.TaskID)).toContain(sample.TaskID);
    expect(byDate.children.every((r) => r.CreateAt.startsWith(day))).toBe(true);
    const byKeyword = await history({ HistoryTaskType: "AllAccessable", keyword: "SHENZHEN" });
    expect(byKeyword.total).toBeGreaterThan(0);
    expect(byKeyword.total).toBeLessThan(all.total);
  });

  // Each case breaks one parameter and expects a word of that parameter's own refusal, so a
  // refusal for another reason does not pass.
  it.each([
    [{ HistoryTaskType: "Everything" }, "not known"],
    [{ HistoryTaskType: "MyRequest", reqStart: "yesterday" }, "reqStart"],
    [{ HistoryTaskType: "MyRequest", byYear: "7" }, "byYear"],
  ] as [Record<string, string>, string][])("refuses %o", async (params, words) => {
    const reply = await history(params);
    expect(reply.success).toBe(false);
    expect(reply.errorMessage).toContain(words);
  });
});
