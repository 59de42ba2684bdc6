/**
 * A user whose browser speaks Chinese reads the workflow in Chinese: the steps of a task's trace,
 * the step pickers and sheets, the replies that name steps or people, and the server's refusals.
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { readLanguageStrings } from "../server/stringFixtures";
import { ServiceClient } from "../server/testSupport";
import { alertShown, formShown, openStep, posts, requestsTo, settled, shot } from "./forms-support";
import { maskShown, pageErrors, signedInBrowserPage, useHarness } from "./harness";
import { listReads, mainCentreSettled, WAIT } from "./tasks-support";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

const STRINGS_DIR = resolve(import.meta.dirname, "../server/fixtures/strings");
const FORM_SERVICE = "Velmor.Services.REST.Mobile/BPM/Form.ashx";

/** A server string of the language. */
const rs = (lcid: number, key: string) => {
  // A missing key throws here with its name, rather than reaching a comparison as undefined.
  const text = readLanguageStrings(STRINGS_DIR, lcid).ZAVovive.All[key];
  if (typeof text !== "string") throw new Error(`no server string ${key}`);
  return text;
};

/**
 * One language as its three users know it: `locale` is given to the browser, `lcid` selects the
 * server's string table, and `lang` is sent with the login of the direct client. The other fields
 * are texts compared literally with the screen or with requests.
 */
interface Language {
  locale: string;
  lcid: number;
  lang: string;
  /**
   * Used twice in the trace: as the name of the first step and as the action taken in it.
   */
  submit: string;
  managerApproval: string;
  /**
   * The name under which the submit sheet shows the declared step, and the key of the routing that
   * is posted.
   */
  hr: string;
  /**
   * The display name of the step that the routing leads to. Its `NodeName` stays "HR" in both
   * languages.
   */
  hrFiling: string;
  rejectRefused: string;
  sentToLiLei: string;
  leaveRequest: string;
  purchaseRequest: string;
}

/**
 * Each entry runs the three tests below once; a further language needs a full set of texts here.
 */
const LANGUAGES: Language[] = [
  {
    locale: "zh-CN",
    lcid: 2052,
    lang: "zh-cn",
    submit: "提交",
    managerApproval: "经理审批",
    hr: "人事",
    hrFiling: "人事备案",
    rejectRefused: "请填写拒绝申请的理由。",
    sentToLiLei: "已发送给Li Lei。",
    leaveRequest: "请假申请",
    purchaseRequest: "采购申请",
  },
  {
    locale: "zh-TW",
    lcid: 1028,
    lang: "zh-tw",
    submit: "送出",
    managerApproval: "經理核准",
    hr: "人事",
    hrFiling: "人事備案",
    rejectRefused: "請填寫拒絕申請的理由。",
    sentToLiLei: "已傳送給Li Lei。",
    leaveRequest: "請假申請",
    purchaseRequest: "採購申請",
  },
];

/**
 * Tests pick these buttons by place: the first approves, the third rejects, the last opens the
 * sheet with further actions. A change in their order breaks the tests, but their captions can
 * vary with the language.
 */
const bar = (page: Page) => page.locator(".vx-actionbar:visible .x-button");
const dialog = (page: Page) => page.locator(".vx-dialog-comments");
/**
 * Gives a pair of title and action for each row, read in one call so that the rows belong to the
 * same moment. textContent isn't trimmed, so blanks at the end of a title count, and a missing
 * element reads as "".
 */
const traceRows = (page: Page) =>
  page
    .locator(".vx-form-host:visible .vx-tasktrace .vx-trace-item")
    .evaluateAll((rows) =>
      rows.map((r) => [
        r.querySelector(".title")?.textContent ?? "",
        r.querySelector(".action")?.textContent ?? "",
      ]),
    );

/** The comment dialog: its text typed, OK tapped. */
async function comment(page: Page, text: string): Promise<void> {
  await expect.poll(() => dialog(page).isVisible(), WAIT).toBe(true);
  await settled(page);
  // An empty text leaves the field untouched, which is how the rejection without a reason is made.
  if (text) await dialog(page).locator("textarea").fill(text);
  await dialog(page).locator(".vx-button-dlg-default").tap();
}

/** The task as the server has it now, read in the language. */
async function taskRead(lang: string, tid: number) {
  // A client of its own signs in apart from the page, so the result shows what the server holds
  // and not what the screen has kept. The language sent with the login is the one the step names
  // are expected in.
  const client = new ServiceClient(h.url);
  await client.post("Velmor.Services.REST.Mobile/core/Auth.ashx", {
    Method: "Login",
    uid: "demo",
    pwd: "demo123",
    lang,
  });
  const reply = await client.get(FORM_SERVICE, { Method: "GetTaskReadInfo", tid: String(tid) });
  return reply.json as { steps: { NodeName: string; NodeDisplayName: string; RecipientAccount: string }[] };
}

describe.each(LANGUAGES)("a leave request read in $locale", (l) => {
  test("the work list's filter offers the processes by their names in the language, and the one chosen narrows the list", async () => {
    const page = await signedInBrowserPage(h, { locale: l.locale });
    await mainCentreSettled(page);
    await h.clearRequests();
    await page.locator(".vx-task-main .vx-button-search").tap();
    const filter = page.locator(".vx-filter-worklist");
    await expect.poll(() => filter.isVisible(), WAIT).toBe(true);
    await settled(page);
    const offered = await filter.locator(".vx-layout-columnbuttons .x-button").allInnerTexts();
    expect(offered.slice(0, 3)).toEqual([rs(l.lcid, "All__All"), l.purchaseRequest, l.leaveRequest]);
    // Three Latin letters in a row point to a name left untranslated; a short form of two letters,
    // such as "IT", passes.
    expect(offered.filter((t) => /[A-Za-z]{3}/.test(t))).toEqual([]);
    await filter.getByText(l.leaveRequest, { exact: true }).tap();
    await shot(page, `process-filter-${l.locale}`);
    await filter.getByText(rs(l.lcid, "All__OK"), { exact: true }).tap();
    await expect.poll(async () => (await listReads(h, "GetWorkList")).length, WAIT).toBe(1);
    // The filter sends the process name as it was shown, in the user's language.
    expect((await listReads(h, "GetWorkList"))[0]!.params.processName).toBe(l.leaveRequest);
    // The rows of the whole list stay until the narrowed page is in.
    const titles = () => page.locator(".vx-tasklist:visible .vx-list-item-task .title").allInnerTexts();
    await expect
      .poll(async () => {
        // `every` holds for an empty list, so a moment without rows must not count as narrowed.
        const shown = await titles();
        return shown.length > 0 && shown.every((t) => t.includes(l.leaveRequest));
      }, WAIT)
      .toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });

  test("the trace names its steps, a refusal comes in the language, and the step picker and its reply name the step", async () => {
    const page = await signedInBrowserPage(h, { locale: l.locale });
    await openStep(page, 9102);
    // The newest step stands first. It is still open and so has no action, while the submitted
    // step below it has one. The blank at the end of each title is part of the text.
    expect(await traceRows(page)).toEqual([
      [`[Demo User] ${l.managerApproval} `, ""],
      [`[Wang Fang] ${l.submit} `, l.submit],
    ]);
    // Reject without a reason: the server's refusal, in the language.
    await bar(page).nth(2).tap();
    await comment(page, "");
    expect(await alertShown(page)).toEqual({
      title: rs(l.lcid, "All_BPM_Reject_Title_Failed"),
      text: l.rejectRefused,
    });
    // The alert is told from the comment dialog by class, so that the tap can't land on a button
    // of the dialog.
    await page.locator(".x-msgbox:not(.vx-dialog-comments) .x-button").first().tap();
    await settled(page);
    // Send back to a step: the picker lists the first step by its name.
    await bar(page).last().tap();
    const more = page.locator(".vx-sheet-apps");
    await expect.poll(() => more.isVisible(), WAIT).toBe(true);
    await settled(page);
    await more.locator(".x-button", { hasText: rs(l.lcid, "All_Form_ActionBar_Return") }).tap();
    const picker = page.locator(".vx-selstep");
    const rows = picker.locator(".x-list-item");
    await expect.poll(() => rows.allInnerTexts(), WAIT).toHaveLength(1);
    // A row can hold several lines; the first carries the step's name and the person in brackets.
    await expect
      .poll(async () => (await rows.first().innerText()).split("\n")[0], WAIT)
      .toBe(`${l.submit}[Wang Fang]`);
    await settled(page);
    await shot(page, `steps-picker-${l.locale}`);
    await rows.first().tap();
    await picker.locator(".x-titlebar-right .x-button").tap();
    await comment(page, "日期有变");
    // The server's text has a {0} where the step's name goes, so the expected message is put
    // together in the same way.
    await maskShown(page, "loading", rs(l.lcid, "All_BPM_RecedeBackSucceed").replace("{0}", l.submit), WAIT);
    await formShown(page);
    const sent = (await requestsTo(h, /BPM\/TaskOpt\.ashx$/i)).map((r) => [r.params.Method, r.body]);
    // The refused rejection did reach the server, with an empty body. The second request names the
    // chosen step by its id: 9101, the one submitted before 9102.
    expect(sent).toEqual([
      ["Reject", ""],
      ["RecedeBack", '{"tostepids":[9101]}'],
    ]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("the submit sheet names the declared step; the reply names the person; the step taken back is named", async () => {
    const page = await signedInBrowserPage(h, { locale: l.locale });
    await openStep(page, 9102);
    await bar(page).first().tap();
    await page.locator(".vx-sheet-action .x-button").first().tap();
    const sheet = page.locator(".vx-sheet-submit");
    await expect.poll(() => sheet.isVisible(), WAIT).toBe(true);
    await settled(page);
    const declared = sheet.locator(".vx-field-participantdeclare");
    expect(await declared.locator(".vx-titlebar-field .x-title").first().innerText()).toBe(
      rs(l.lcid, "All_Form_SelParticipantSingle").replace("{0}", l.hr),
    );
    await declared.locator(".vx-button-addlistitem").tap();
    const users = page.locator(".vx-seluser");
    await expect.poll(() => users.locator(".x-list-item").count(), WAIT).toBeGreaterThan(0);
    await settled(page);
    await page.locator(".vx-list-seluser .vx-search-field-mask").tap();
    await page.keyboard.type("Li Lei");
    // Waits until the search has cut the list down to one person, so that the next tap can't meet
    // a list that is still changing.
    await expect.poll(() => users.locator(".vx-seluser-name").allTextContents(), WAIT).toEqual(["Lei"]);
    // A plain string would match any name containing it, in any case; the pattern asks for the
    // whole name.
    await users.locator(".vx-seluser-name", { hasText: /^Lei$/ }).tap();
    await expect
      .poll(() => sheet.locator(".vx-user-selection-name").allTextContents(), WAIT)
      .toEqual(["Lei"]);
    await settled(page);
    await shot(page, `submit-sheet-${l.locale}`);
    await sheet
      .locator(".x-button", { hasText: rs(l.lcid, "All_Form_Send") })
      .last()
      .tap();
    await maskShown(page, "success", l.sentToLiLei, WAIT);
    // The routing goes under the name the sheet showed, and reaches the HR step.
    const [post] = await posts(h);
    // The posted body is XML with JSON inside its Context element, where quotes are written as
    // entities. {&quot;Routing&quot;: becomes {"Routing": and can then be parsed.
    const context = /<Context>(.*)<\/Context>/.exec(post!.body)![1]!.replaceAll("&quot;", '"');
    expect(Object.keys((JSON.parse(context) as { Routing: object }).Routing)).toEqual([l.hr]);
    // 5002 is the task that step 9102 belongs to. It is read afresh after the success message,
    // when its last step is the one just created.
    const after = await taskRead(l.lang, 5002);
    expect(after.steps.at(-1)).toMatchObject({
      NodeName: "HR",
      NodeDisplayName: l.hrFiling,
      RecipientAccount: "screenlock",
    });
    // The read host of the request: the step just handled can be taken back, named in the language.
    await expect.poll(() => page.locator(".vx-form-host-process").count(), WAIT).toBe(0);
    await settled(page);
    await page.locator(".vx-task-main .vx-tab-module .x-tab").nth(2).tap();
    const row = page.locator(".vx-tasklist:visible .vx-list-item-task", {
      hasText: "Family trip to Hangzhou",
    });
    await expect.poll(() => row.count(), WAIT).toBe(1);
    await settled(page);
    await row.tap();
    const read = page.locator(".vx-form-host-read");
    const takeBack = rs(l.lcid, "All_Form_ActionBar_Pickback");
    // The button counts once it is enabled. Waiting for its caption alone could lead to a tap on a
    // disabled button, which has no effect.
    await expect
      .poll(
        () => read.locator(".vx-actionbar .x-button:not(.x-item-disabled)", { hasText: takeBack }).count(),
        WAIT,
      )
      .toBe(1);
    await settled(page);
    await read.locator(".vx-actionbar .x-button:not(.x-item-disabled)", { hasText: takeBack }).tap();
    const pickSheet = page.locator(".vx-sheet-action");
    // The sheet offers the handled step by its translated name, followed by cancel. The test ends
    // with the sheet open, so the step is not taken back.
    await expect
      .poll(() => pickSheet.locator(".x-button").allTextContents(), WAIT)
      .toEqual([l.managerApproval, rs(l.lcid, "All__Cancel")]);
    await settled(page);
    await shot(page, `pickback-sheet-${l.locale}`);
    expect(pageErrors(page)).toEqual([]);
  });
});
