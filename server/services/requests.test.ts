// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { passwordSignIn, ServiceClient, startTestServer, type TestServer } from "../testSupport";
import { DESCRIBED_FORM_SERVICE } from "./requestsDescribed";
import { FORM_SERVICE } from "./requestsForm";

let server: TestServer;
let client: ServiceClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.state.reset();
  // A new client for each test, so that no test starts with the sign-in of the one before.
  client = new ServiceClient(server.url);
});

/**
 * Each test signs in for itself, since some need a signed-out caller, another account or another
 * language. The client is read at the time of the call, so the helper uses the one beforeEach has
 * just made.
 */
const signIn = () => passwordSignIn(client);
const refusal = (answer: { json: unknown }) => answer.json as { success?: boolean; errorMessage?: string };

describe("the post information of a new request", () => {
  it("names the process's form, its actions and tables, with the detail table open to new rows", async () => {
    await signIn();
    const info = (
      await client.get(FORM_SERVICE, { Method: "GetPostInfo", processName: "$报销", restartTaskID: "-1" })
    ).json as {
      form: { xclass: string };
      links: { DisplayString: string }[];
      restartTaskID: number;
      formdataset: Record<string, { IsRepeatable: boolean; AllowAddRecord: boolean; Rows: unknown[] }>;
    };
    expect(info.form.xclass).toBe("Velmor.request.forms.Expense");
    expect(info.links.map((l) => l.DisplayString)).toEqual(["Submit"]);
    // Sent as the text "-1" and given back as a number. It stands for a request that restarts no
    // earlier task.
    expect(info.restartTaskID).toBe(-1);
    const detail = info.formdataset.iDemoExpenseDetail!;
    // The detail table starts without rows but allows adding them, so the user enters the first
    // one.
    expect([detail.IsRepeatable, detail.AllowAddRecord, detail.Rows]).toEqual([true, true, []]);
  });

  it.each([
    [{ processName: "" }, "The parameter processName is required."],
    [{ processName: "$nope" }, 'The process "$nope" does not exist.'],
    [{ processName: "$请假", restartTaskID: "1; drop" }, "restartTaskID must be a task number."],
    [
      { processName: "$请假", restartTaskID: "5001" },
      "The request 5001 is not a request of Leave Application.",
    ],
  ])("refuses %j", async (params, message) => {
    // The sign-in comes first so that the refusal is about the parameters. Task 5001 exists but
    // belongs to another process, while "1; drop" is refused for its form alone.
    await signIn();
    const answer = refusal(await client.get(FORM_SERVICE, { Method: "GetPostInfo", ...params }));
    expect(answer).toMatchObject({ success: false, errorMessage: message });
  });

  it.each([
    ["zh-cn", "申请5001不是请假单的申请。", "流程请假单没有移动表单。"],
    ["zh-tw", "申請5001不是請假單的申請。", "流程請假單沒有行動表單。"],
  ])(
    "names the process by its name in the user's language when it refuses (%s)",
    async (lang, other, none) => {
      await passwordSignIn(client, "demo", lang);
      const wrong = { processName: "$请假", restartTaskID: "5001" };
      // The process name inside the sentence has to be in the user's language as well, not only
      // the words around it.
      expect(refusal(await client.get(FORM_SERVICE, { Method: "GetPostInfo", ...wrong })).errorMessage).toBe(
        other,
      );
      // getPostForm settles the restarted task before it looks for the form, so a refused task
      // would hide the message about the missing form. With -1 there is no task to refuse.
      const described = { Method: "GetPostForm", processName: "$请假", restartTaskID: "-1" };
      expect(refusal(await client.get(DESCRIBED_FORM_SERVICE, described)).errorMessage).toBe(none);
    },
  );

  it("refuses to file again a running request that has not come back", async () => {
    await signIn();
    // Here 5001 is paired with its own process, so the request gets past the wrong-process refusal
    // tested above and fails on its state instead. The message names it by PR-2025-0042, not by
    // the task id.
    const answer = refusal(
      await client.get(DESCRIBED_FORM_SERVICE, {
        Method: "GetPostForm",
        processName: "Purchase Request",
        restartTaskID: "5001",
      }),
    );
    expect(answer.success).toBe(false);
    expect(answer.errorMessage).toBe("The request PR-2025-0042 has not come back to you.");
  });

  it("needs a sign-in", async () => {
    const answer = refusal(await client.get(FORM_SERVICE, { Method: "GetPostInfo", processName: "$请假" }));
    expect(answer.success).toBe(false);
  });
});

describe("the designer's preview, for the signed-in designer", () => {
  it("gives a signed-out caller no process's tables nor a description", async () => {
    const info = await client.get(FORM_SERVICE, { Method: "GetSimulateInfo", processName: "$请假" });
    const form = await client.postJson(
      DESCRIBED_FORM_SERVICE,
      { Method: "GetSimulateForm", processName: "$请假" },
      {},
    );
    expect([info.json, form.json]).toEqual([
      expect.objectContaining({ success: false, code: "NotSignedIn" }),
      expect.objectContaining({ success: false, code: "NotSignedIn" }),
    ]);
    // objectContaining ignores extra fields, so the raw text is searched as well: the table's name
    // must not appear anywhere in the answer.
    expect(info.text).not.toContain("iDemoLeaving");
  });

  it("names the described form and gives back the designer's setting as its description", async () => {
    await signIn();
    const info = (
      await client.get(FORM_SERVICE, { Method: "GetSimulateInfo", processName: "$请假", version: "2.0" })
    ).json as { form: { xclass: string }; formdataset: Record<string, unknown> };
    expect(info.form.xclass).toBe("Velmor.form.Form");
    // The same table name that the signed-out answer must not contain, which shows that the check
    // there looks for something a signed-in caller does get.
    expect(Object.keys(info.formdataset)).toEqual(["iDemoLeaving"]);
    const setting = { items: [{ xtype: "fieldset", items: [{ label: "Days" }] }] };
    const described = await client.postJson(
      DESCRIBED_FORM_SERVICE,
      { Method: "GetSimulateForm", processName: "$请假", version: "2.0", uid: "demo" },
      setting,
    );
    // checkedSetting copies the items and keeps keys it doesn't know, such as xtype and label, so
    // the setting comes back equal. Its two levels are within MAX_DEPTH.
    expect(described.json).toEqual({ success: true, form: setting });
  });

  it.each([
    ["not a record", [1, 2]],
    ["items not a list", { items: "x" }],
    ["an item not a record", { items: ["x"] }],
  ])("refuses a setting that is %s", async (_name, setting) => {
    await signIn();
    const answer = await client.postJson(
      DESCRIBED_FORM_SERVICE,
      { Method: "GetSimulateForm", processName: "$请假" },
      setting,
    );
    // The three settings stop at different checks of checkedSetting: the root must be a record,
    // its items a list, and each item a record again. Only the refusal is asserted, not its text.
    expect(refusal(answer).success).toBe(false);
  });
});

describe("the described form of a request", () => {
  it("gives the process's mobile form; a process without one is refused", async () => {
    await signIn();
    const form = (
      await client.get(DESCRIBED_FORM_SERVICE, {
        Method: "GetPostForm",
        processName: "$反馈",
        restartTaskID: "-1",
      })
    ).json as { form: { items: { title: string }[] } };
    expect(form.form.items.map((i) => i.title)).toEqual(["Feedback", "Support"]);
    // This process exists but has no entry in the described forms. The request names it 请假, and
    // the refusal gives its English title, as this sign-in uses the default language.
    const none = refusal(
      await client.get(DESCRIBED_FORM_SERVICE, {
        Method: "GetPostForm",
        processName: "$请假",
        restartTaskID: "-1",
      }),
    );
    expect(none).toMatchObject({
      success: false,
      errorMessage: "The process Leave Application has no mobile form.",
    });
  });

  it.each([
    ["zh-cn", ["反馈内容", "客服答复"], "移动应用"],
    ["zh-tw", ["回饋內容", "客服回覆"], "行動應用程式"],
  ])("gives its texts in the user's language (%s)", async (lang, titles, option) => {
    await passwordSignIn(client, "demo", lang);
    const form = (
      await client.get(DESCRIBED_FORM_SERVICE, {
        Method: "GetPostForm",
        processName: "$反馈",
        restartTaskID: "-1",
      })
    ).json as { form: { items: { title: string; items: { options?: { text: string }[] }[] }[] } };
    expect(form.form.items.map((i) => i.title)).toEqual(titles);
    // The option's text lies inside a field inside a section, so this shows that translation
    // reaches nested items and not just the top titles.
    expect(form.form.items[0]!.items[1]!.options![0]!.text).toBe(option);
  });

  it("reads a task only for those involved in it", async () => {
    await passwordSignIn(client, "guest", null);
    // getReadForm checks involvement before it looks up the form, so a user with no part in the
    // task is turned away before any description is read.
    const answer = refusal(await client.get(DESCRIBED_FORM_SERVICE, { Method: "GetReadForm", tid: "5001" }));
    expect(answer.success).toBe(false);
  });
});
