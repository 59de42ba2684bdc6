// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { passwordSignIn, ServiceClient, startTestServer, type TestServer } from "../testSupport";
import { NOTIFY_SERVICE } from "./notifySearch";
import { SOCIAL_SERVICE } from "./social";

let server: TestServer;
let client: ServiceClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// Unlike a signed-in setup, each test starts with no session and signs in itself, because the
// language is chosen at sign-in.
beforeEach(() => {
  server.state.reset();
  client = new ServiceClient(server.url);
});

const signIn = (uid = "demo", lang = "en") => passwordSignIn(client, uid, lang);

/**
 * Only the fields the tests read; the service's rows carry more.
 */
interface Row {
  resType: string;
  resId: string;
  resName: string;
  date: string;
  message: string;
  newmessage: number;
}

/**
 * The success flag is optional because a list reply has none; it appears, as false, when the
 * request is refused.
 */
const topics = async (params: Record<string, string> = {}) =>
  (
    await client.get(NOTIFY_SERVICE, {
      method: "GetNotifyTopics",
      page: "1",
      start: "0",
      limit: "10",
      ...params,
    })
  ).json as { children: Row[]; total: number; success?: boolean };

describe("GetNotifyTopics", () => {
  it("lists the user's conversations, newest first, with the count of others' messages after the read mark", async () => {
    await signIn();
    const { children, total } = await topics();
    // This holds only while the user's conversations fit on one page of 10.
    expect(total).toBe(children.length);
    expect(children.map((r) => `${r.resType}/${r.resId}`)).toEqual(
      expect.arrayContaining(["Task/5001", "Group/201", "TaskApproved/demo", "TaskRejected/demo"]),
    );
    const dates = children.map((r) => r.date);
    expect([...dates].sort().reverse()).toEqual(dates);
    // The last message of a notice stream is the raw token, not readable text. Its argument, 6008,
    // is the taskid that GetTaskApprovedInfo takes further down.
    expect(children.find((r) => r.resType === "TaskApproved")!.message).toBe("{taskApproved:6008}");
    expect(children.every((r) => Number.isInteger(r.newmessage) && r.newmessage >= 0)).toBe(true);
  });

  // The names are, in order, the approved stream, the rejected stream, the task chat and its
  // badge. The badge stays "PR" in every language.
  it.each([
    ["en", ["Approved requests", "Returned requests", "Purchase Request", "PR"]],
    ["zh-CN", ["已通过的申请", "被退回的申请", "采购申请", "PR"]],
    ["zh-TW", ["已核准的申請", "被退回的申請", "採購申請", "PR"]],
  ])(
    "names the notice streams and the task chats in the user's language (%s), badges alike",
    async (lang, names) => {
      await signIn("demo", lang);
      // The larger limit keeps all the wanted rows on one page, so the lookups below cannot miss
      // one.
      const rows = (await topics({ limit: "50" })).children as (Row & { ext: { ShortName?: string } })[];
      const of = (resType: string, resId: string) =>
        rows.find((r) => r.resType === resType && r.resId === resId)!;
      const task = of("Task", "5001");
      expect([
        of("TaskApproved", "demo").resName,
        of("TaskRejected", "demo").resName,
        task.resName,
        task.ext.ShortName,
      ]).toEqual(names);
    },
  );

  it("a post of the user's own raises no count and puts its conversation first", async () => {
    await signIn();
    const count = async () => (await topics()).children.find((r) => r.resId === "5002")!.newmessage;
    const before = await count();
    await client.postJson(
      SOCIAL_SERVICE,
      { method: "PostComments", resType: "Task", resId: "5002" },
      { message: "mine" },
    );
    // Unread messages are counted by author as well as by read mark, so the user's own post adds
    // nothing.
    expect(await count()).toBe(before);
    // Rows are ordered by the date of their last message, so the post just made lifts task 5002 to
    // the top.
    const row = (await topics()).children[0]!;
    expect([row.resId, row.message]).toEqual(["5002", "mine"]);
  });

  it("asks for a signed-in user", async () => {
    expect((await topics()).success).toBe(false);
  });
});

describe("task notices", () => {
  it.each([
    ["GetTaskApprovedInfo", { taskid: "6008" }, { taskid: 6008, processName: "Expense Claim" }],
    ["GetTaskRejectedInfo", { stepid: "8050" }, { taskid: 6025, rejectBy: "Lily Han" }],
    ["GetTaskApprovedInfo", { taskid: "6008" }, { processName: "费用报销" }, "zh-cn"],
    ["GetTaskRejectedInfo", { stepid: "8050" }, { processName: "合約審查", rejectBy: "Lily Han" }, "zh-tw"],
  ])("%s gives the owner the card's facts %j", async (method, params, facts, lang = "en") => {
    await signIn("demo", lang);
    const reply = (await client.get(NOTIFY_SERVICE, { method, ...params })).json;
    expect(reply).toMatchObject({ success: true, ...facts });
    // The owner field serves only to match the notice to the caller and is taken out before the
    // reply.
    expect(reply).not.toHaveProperty("owner");
  });

  // In order: another user's notice, an unknown id, text that merely begins with an id, and an
  // empty id. The digit check covers the whole text, so "6008 or 1=1" is not read as 6008, and an
  // empty id is refused before it could turn into 0.
  it.each([
    ["GetTaskApprovedInfo", { taskid: "6008" }, "screenlock"],
    ["GetTaskApprovedInfo", { taskid: "999" }, "demo"],
    ["GetTaskApprovedInfo", { taskid: "6008 or 1=1" }, "demo"],
    ["GetTaskRejectedInfo", { stepid: "" }, "demo"],
  ])("%s %j for %s is refused", async (method, params, uid) => {
    await signIn(uid);
    expect((await client.get(NOTIFY_SERVICE, { method, ...params })).json).toMatchObject({ success: false });
  });
});
