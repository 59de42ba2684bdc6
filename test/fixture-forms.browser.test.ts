/**
 * Every process of the stand-in can be filed from the phone: its new-request form filled in as a
 * user does, its first link tapped and the submit sheet sent; the server's reply names the request
 * and its next people, and the request then runs with what was typed.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { settled, signedInClient } from "./forms-support";
import { pageErrors, signedInBrowserPage, useHarness } from "./harness";
import { fieldOf, newRequestShown, pushNewRequest, tapLink } from "./requests-support";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

/**
 * The limit for the server's reply, the submit sheet and the closing of the form, each counted on
 * its own.
 */
const WAIT = { timeout: 10_000 };

/**
 * One row of the table below, and one test. `typed` goes in through the page, while `sentTo`,
 * `table` and `stored` say what the server must answer and hold afterwards.
 */
interface Filing {
  /**
   * The name the form is opened by, and the test's name. It may differ from `title`, which the
   * reply and the stored task must show: "$请假" is opened, "Leave Application" comes back.
   */
  process: string;
  /** The request's name in the replies. */
  title: string;
  /** Label and text of each field typed into. */
  typed: [string, string][];
  /**
   * The text of the link to tap, passed to `send`.
   */
  link: string;
  /** Whom the reply says the request went to; none when it ends at once. */
  sentTo: string | null;
  /** The table whose first row holds the typed values, by column. */
  table: string;
  /**
   * Only the columns named here are compared, so a row may hold more. Values have their stored
   * type: "3" typed into Days is expected as the number 3. A list must match in full, element by
   * element.
   */
  stored: Record<string, unknown>;
}

/**
 * Labels and columns need not share a name: "Reason" is stored as Comments for "$请假" but as Title
 * for "$报销". The row with nothing typed expects values the form brings by itself. A new process
 * needs only a new row here, since the tests are made from this list.
 */
const FILINGS: Filing[] = [
  {
    process: "$请假",
    title: "Leave Application",
    typed: [
      ["Days", "3"],
      ["Reason", "Moving house"],
    ],
    link: "Submit",
    sentTo: "Li Lei",
    table: "iDemoLeaving",
    stored: { Days: 3, Comments: "Moving house" },
  },
  {
    process: "$报销",
    title: "Expense Report",
    typed: [
      ["Reason", "Client visit"],
      ["Total", "60"],
      ["Amount", "60"],
      ["Note", "Taxi"],
    ],
    link: "Submit",
    sentTo: "Li Lei",
    table: "iDemoExpense",
    stored: { Title: "Client visit", Amount: 60 },
  },
  {
    process: "$出差",
    title: "Business Trip Request",
    typed: [
      ["Purpose", "Customer visit"],
      ["Days", "2"],
      ["Details", "Two meetings in Wuhan"],
    ],
    link: "Submit",
    sentTo: "Li Lei",
    table: "iDemoBusinessTrip",
    stored: { Type: "Customer visit", Days: 2, Comments: "Two meetings in Wuhan" },
  },
  {
    process: "$外出",
    title: "Outside Work Request",
    typed: [
      ["Type", "Bank"],
      ["Days", "1"],
      ["Reason", "Open the payroll account"],
    ],
    link: "Submit",
    sentTo: "Li Lei",
    table: "iDemoOutside",
    stored: { Type: "Bank", Days: 1, Comments: "Open the payroll account" },
  },
  {
    process: "$反馈",
    title: "Feedback",
    typed: [
      ["Subject", "Slow start"],
      ["Details", "The app takes long to open"],
    ],
    link: "Send feedback",
    sentTo: "Li Lei",
    table: "iDemoFeedback",
    stored: { Subject: "Slow start", Details: "The app takes long to open" },
  },
  {
    process: "$移动表单控件",
    title: "Form Fields Demo",
    typed: [],
    link: "Submit",
    sentTo: "Demo User",
    table: "iDemoAppFields",
    // A users field's accounts come one element each, and are kept as a list.
    stored: {
      Text: "Text",
      Number: 12.34,
      Users: ["alice.chen", "andy.zhou", "bella.sun"],
      SingleUser: ["alice.chen"],
    },
  },
  {
    process: "$日报",
    title: "Daily Report",
    typed: [["Work Done", "Release notes written"]],
    link: "Submit",
    sentTo: null,
    table: "iDailyReport",
    stored: { Done: "Release notes written" },
  },
  {
    process: "$周报",
    title: "Weekly Report",
    typed: [["Work Done This Week", "Sign-in screen finished"]],
    link: "Submit",
    sentTo: null,
    table: "iWeeklyReport",
    stored: { Done: "Sign-in screen finished" },
  },
  {
    process: "$月报",
    title: "Monthly Report",
    typed: [["Work Done This Month", "Two releases shipped"]],
    link: "Submit",
    sentTo: null,
    table: "iMonthlyReport",
    stored: { Done: "Two releases shipped" },
  },
  {
    process: "Purchase Request",
    title: "Purchase Request",
    typed: [
      ["Subject", "Test phones"],
      ["Department", "Product"],
      ["Budget", "9000"],
      ["Name", "Android phone"],
      ["Quantity", "3"],
      ["Unit price", "3000"],
    ],
    link: "Submit",
    sentTo: "Eric Ma",
    table: "PurchaseRequest",
    stored: { Subject: "Test phones", Department: "Product", Budget: 9000 },
  },
  {
    process: "Leave Request",
    title: "Leave Request",
    typed: [
      ["Days", "2"],
      ["Reason", "Family visit"],
      ["Hand-over", "Bella Sun"],
    ],
    link: "Submit",
    sentTo: "Demo User",
    table: "LeaveRequest",
    stored: { Days: 2, Reason: "Family visit", HandOver: "Bella Sun" },
  },
  {
    process: "Expense Claim",
    title: "Expense Claim",
    typed: [
      ["Title", "Taxi to the airport"],
      ["Project", "Huaxin rollout"],
      ["Total", "180"],
      ["Kind", "Travel"],
      ["Amount", "180"],
      ["Note", "Night fare"],
    ],
    link: "Submit",
    sentTo: "Demo User",
    table: "ExpenseClaim",
    stored: { Title: "Taxi to the airport", Project: "Huaxin rollout", Total: 180 },
  },
  {
    process: "Business Trip",
    title: "Business Trip",
    typed: [
      ["Destination", "Xiamen"],
      ["Purpose", "Supplier audit"],
      ["Budget", "5200"],
    ],
    link: "Submit",
    sentTo: "Alice Chen",
    table: "BusinessTrip",
    stored: { Destination: "Xiamen", Purpose: "Supplier audit", Budget: 5200 },
  },
  {
    process: "Contract Review",
    title: "Contract Review",
    typed: [
      ["Counterparty", "Qingyun Technology"],
      ["Amount", "88000"],
      ["Summary", "Support contract for next year"],
    ],
    link: "Submit",
    sentTo: "Fiona Lin",
    table: "ContractReview",
    stored: { Counterparty: "Qingyun Technology", Amount: 88000, Summary: "Support contract for next year" },
  },
];

/** Taps the link and sends the submit sheet when the link asks for it; gives the server's reply. */
async function send(page: Page, link: string): Promise<Record<string, unknown>> {
  // The wait starts before the tap, because a reply that came before anyone listened would be
  // missed. Its ten seconds therefore also cover the time spent in the submit sheet.
  const reply = page.waitForResponse((r) => /BPM\/Post\.ashx/i.test(r.url()), WAIT);
  await tapLink(page, link);
  const sheet = page.locator(".vx-sheet-submit");
  const posted = reply.then(() => "posted" as const);
  const asked = sheet.waitFor({ state: "visible", ...WAIT }).then(() => "sheet" as const);
  // Some links may post at once and others open the sheet first, so whichever happens first
  // decides. If the post wins, the sheet is left alone; the race has already taken up the other
  // promise, so its later timeout does not surface as an unhandled rejection.
  if ((await Promise.race([posted, asked])) === "sheet") {
    await settled(page);
    // Without `exact`, the text would match any part of a label regardless of case, such as "Send
    // feedback".
    await sheet.getByText("Send", { exact: true }).tap();
  }
  // Both paths end on the same reply promise; after a direct post it has already resolved.
  return (await (await reply).json()) as Record<string, unknown>;
}

/**
 * The parts of the server's answer that the test reads. The answer is cast to this shape, not
 * checked against it.
 */
interface ReadInfo {
  task: { TaskState: string; SerialNum: string; ProcessName: string };
  steps: { Finished: boolean; RecipientDisplayName: string }[];
  /**
   * Keyed by table name, as in a filing's `table`.
   */
  formdataset: Record<string, { Rows: Record<string, unknown>[] }>;
}

describe("filing every process from the phone", () => {
  // Each filing is paired with its process name so that `%s` has a plain string to print as the
  // test's title.
  test.each(FILINGS.map((f) => [f.process, f] as const))("%s", async (_name, filing) => {
    const page = await signedInBrowserPage(h);
    await pushNewRequest(page, { title: filing.title, processName: filing.process });
    await newRequestShown(page);
    // Fields are filled in the order listed. Read-only inputs are passed over, as `fill` needs an
    // editable element, and it throws when a label leads to more than one match.
    for (const [label, text] of filing.typed)
      await fieldOf(page, label).locator("input:not([readonly]), textarea:not([readonly])").fill(text);
    const reply = await send(page, filing.link);
    // The serial number is two capitals and two groups of four digits, as in "AB-2025-0001". It is
    // taken from the reply because it is not known beforehand; without one, `sn` is undefined and
    // the message comparison below fails.
    const sn = /[A-Z]{2}-\d{4}-\d{4}/.exec(String(reply.message))?.[0];
    // The whole reply is compared, so an additional property fails the test too.
    expect(reply).toEqual({
      success: true,
      message: filing.sentTo
        ? `${filing.title} ${sn} has been filed and sent to ${filing.sentTo}.`
        : `${filing.title} ${sn} has been filed.`,
      TaskID: expect.any(Number),
    });
    // The reply can arrive before the page has taken the form away, hence polling instead of a
    // single count.
    await expect.poll(() => page.locator(".vx-form-host-post").count(), WAIT).toBe(0);

    // The request is read back through a client of its own, so the checks below rest on what the
    // server holds and not on what the page shows.
    const demo = await signedInClient(h);
    const info = (
      await demo.get("Velmor.Services.REST.Mobile/BPM/Form.ashx", {
        Method: "GetTaskReadInfo",
        tid: String(reply.TaskID),
      })
    ).json as ReadInfo;
    // The serial number from the message is held against the task's own here. A filing with nobody
    // to go to must already be approved.
    expect(info.task).toMatchObject({
      SerialNum: sn,
      ProcessName: filing.title,
      TaskState: filing.sentTo ? "Running" : "Approved",
    });
    expect(info.formdataset[filing.table]!.Rows[0]).toMatchObject(filing.stored);
    // The people whose step is still open. The list must be exactly the one person named in the
    // reply, or empty when the request ended at once.
    const open = info.steps.filter((s) => !s.Finished).map((s) => s.RecipientDisplayName);
    expect(open).toEqual(filing.sentTo ? [filing.sentTo] : []);
    // Checked last, so that errors from filling, sending and closing the form count as well.
    expect(pageErrors(page)).toEqual([]);
  });
});
