// @vitest-environment node
/** The lists the selection panels choose from: the user's groups, the task steps, the process names. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { passwordSignIn, ServiceClient, startTestServer, type TestServer } from "../testSupport";
import { PROCESS_SERVICE } from "./processNames";
import { TASKLIST_SERVICE } from "./taskList";
import { TASK_SERVICE } from "./taskSteps";
import { GROUP_SERVICE } from "./userGroups";

/**
 * Tests share this server and the client variable. Both helpers below read the variable when
 * called, so they use the new, signed-out client that the hook puts there before each test.
 */
let server: TestServer;
/**
 * Only the part of a task list reply that the tests read.
 */
type Listed = { children: { TaskID: number }[] };
let client: ServiceClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.state.reset();
  client = new ServiceClient(server.url);
});

const signIn = (uid = "demo") => passwordSignIn(client, uid);
const json = async (path: string, params: Record<string, string>) => (await client.get(path, params)).json;

describe("GetUserGroupsAndMemberCount", () => {
  // The cast describes the expected rows only and checks nothing at run time; Members is optional
  // so that its absence can be asserted.
  const groups = (params: Record<string, string>) =>
    json(GROUP_SERVICE, { method: "GetUserGroupsAndMemberCount", ...params }) as Promise<
      { GroupID: number; Name: string; MemberCount: number; Members?: unknown }[]
    >;

  it("gives a page of the signed-in user's groups, newest first, with member counts and no member lists", async () => {
    await signIn();
    const first = await groups({ page: "1", start: "0", limit: "10" });
    const second = await groups({ page: "2", start: "10", limit: "10" });
    expect(first).toHaveLength(10);
    // The user has 12 groups: ten fill the first page and the two from offset 10 make up the
    // second.
    expect(second).toHaveLength(2);
    expect(first[0]).toMatchObject({ Name: "Year-end Party", MemberCount: 36 });
    expect(first.every((g) => g.Members === undefined)).toBe(true);
    // "Finance Team" is a group of the other account, as the next test shows, so finding it here
    // would mean the list is not limited to the user.
    expect([...first, ...second].map((g) => g.Name)).not.toContain("Finance Team");
  });

  it("gives another user their own groups", async () => {
    await signIn("screenlock");
    // Without paging parameters all three groups come back, and the exact array also fixes their
    // order.
    expect((await groups({})).map((g) => g.Name)).toEqual(["Year-end Party", "Budget 2025", "Finance Team"]);
  });

  it("refuses paging that is not a number", async () => {
    await signIn();
    expect(await groups({ start: "x" })).toEqual({
      success: false,
      errorMessage: "The parameter start must be a whole number.",
    });
  });
});

describe("the task service's step lists", () => {
  const ids = (rows: unknown) => (rows as { StepID: number }[]).map((s) => s.StepID);

  it("GetRecedeBackSteps gives the other steps of the step's task", async () => {
    await signIn();
    // The step asked about, 9005, is itself left out of the answer.
    expect(ids(await json(TASK_SERVICE, { method: "GetRecedeBackSteps", stepid: "9005" }))).toEqual([
      9001, 9002, 9003, 9004, 9006,
    ]);
  });

  it("GetPickbackableSteps gives the task's finished steps the user handled, named as a person reads them", async () => {
    await signIn();
    const rows = await json(TASK_SERVICE, { method: "GetPickbackableSteps", TaskID: "5001" });
    expect(ids(rows)).toEqual([9001]);
    expect((rows as { NodeName: string }[]).map((s) => s.NodeName)).toEqual(["Submit"]);
  });

  // The refusals run from a missing number, through one that cannot be read, to one that matches
  // nothing. Step 9001 does exist, but it is finished, so it can no longer be sent back.
  it.each([
    [{ method: "GetRecedeBackSteps" }, "The parameter stepid is required."],
    [{ method: "GetRecedeBackSteps", stepid: "abc" }, "The parameter stepid must be a step or task number."],
    [{ method: "GetRecedeBackSteps", stepid: "1" }, "The step 1 does not exist."],
    [{ method: "GetRecedeBackSteps", stepid: "9001" }, "The step 9001 has been processed already."],
    [{ method: "GetPickbackableSteps", TaskID: "42" }, "The task 42 does not exist."],
  ])("refuses %j", async (params, errorMessage) => {
    await signIn();
    expect(await json(TASK_SERVICE, params)).toEqual({ success: false, errorMessage });
  });
});

describe("GetAllProcessNames", () => {
  it("gives every process name in the server's order", async () => {
    await signIn();
    const names = (await json(PROCESS_SERVICE, { method: "GetAllProcessNames" })) as string[];
    // Only the first three names and the total are fixed here; the order of the rest is compared
    // in the language test below.
    expect(names.slice(0, 3)).toEqual(["Purchase Request", "Leave Request", "Expense Claim"]);
    expect(names).toHaveLength(60);
  });

  it.each([
    ["zh-cn", ["采购申请", "请假申请", "费用报销"]],
    ["zh-tw", ["採購申請", "請假申請", "費用報銷"]],
  ])(
    "gives them in %s, and each name given filters the lists to the tasks its English name does",
    async (lang, first) => {
      await signIn();
      const english = (await json(PROCESS_SERVICE, { method: "GetAllProcessNames" })) as string[];
      // Collects the task ids one process name selects, open work first and then history. The
      // limit of 500 keeps paging from cutting a list short, and a task found in both lists
      // appears twice.
      const tasksOf = async (processName: string) => {
        const work = (await json(TASKLIST_SERVICE, {
          Method: "GetWorkList",
          processName,
          limit: "500",
        })) as Listed;
        const history = (await json(TASKLIST_SERVICE, {
          Method: "GetHistoryTasks",
          HistoryTaskType: "AllAccessable",
          processName,
          limit: "500",
        })) as Listed;
        return [...work.children, ...history.children].map((r) => r.TaskID);
      };
      // Promise.all keeps the order of its input, so entry i holds the tasks of English name i. It
      // must finish before the next sign-in, because tasksOf uses the same client and would
      // otherwise run in the other language.
      const byEnglish = await Promise.all(english.map(tasksOf));
      await passwordSignIn(client, "demo", lang);
      const names = (await json(PROCESS_SERVICE, { method: "GetAllProcessNames" })) as string[];
      expect(names.slice(0, 3)).toEqual(first);
      expect(names).toHaveLength(english.length);
      // Three Latin letters in a row mark a name left in English; a two-letter abbreviation inside
      // a translated name still passes.
      expect(names.filter((n) => /[A-Za-z]{3}/.test(n))).toEqual([]);
      // Compared by position: name i in this language must select the same tasks, in the same
      // order, as English name i.
      expect(await Promise.all(names.map(tasksOf))).toEqual(byEnglish);
      // Guards the comparison above, which would also hold if every filter found nothing. Four of
      // the 60 names have tasks, so real lists were compared.
      expect(byEnglish.filter((ids) => ids.length > 0)).toHaveLength(4);
    },
  );

  // No sign-in comes first, so the client from the hook has no session.
  it("refuses a caller who has not signed in", async () => {
    expect(await json(PROCESS_SERVICE, { method: "GetAllProcessNames" })).toMatchObject({ success: false });
  });
});
