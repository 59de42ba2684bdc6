/**
 * The work report apps as a user goes through them: the own periods of a month or a year, a new
 * report written and posted as a request of the kind's process, read again and modified; and the
 * reports of the user's team, read-only.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { pickInSlot } from "./footmark-support";
import { alertShown, posts, settled, successMaskGone } from "./forms-support";
import { pageErrors, type RecordedRequest, screenshot, signedInBrowserPage, useHarness } from "./harness";

/**
 * The harness is shared by all tests here, and so is its request record. Tests that count calls
 * clear it after the loading they do not want to count.
 */
const h = useHarness();
/**
 * The same object fits both waitFor and expect.poll, since both read a timeout field from their
 * options.
 */
const WAIT = { timeout: 10_000 };

beforeEach(async () => {
  // Some tests post reports, so each test has to start from the initial data; otherwise a day or
  // period expected to be empty could already be filled.
  await h.reset();
});

/**
 * Only the few members the tests call from inside the page are typed here.
 */
type AppWindow = {
  Touch: { create(name: string, config: object): object };
  mainWin: { push(item: object): void; pop(): void };
};

/** Pushes a report app as the launcher does: by name, with a back that pops it. */
async function openApp(page: Page, kind: "daily" | "weekly" | "monthly"): Promise<void> {
  await page.evaluate((k) => {
    const w = window as unknown as AppWindow;
    // The back function has to pop the same window the app was pushed on, or the app's back button
    // would do nothing visible.
    w.mainWin.push(
      w.Touch.create(`Velmor.apps.${k}report.Main`, { title: "Reports", back: () => w.mainWin.pop() }),
    );
  }, kind);
  await page.locator(".vx-report-app").waitFor({ state: "visible", ...WAIT });
  await settled(page);
}

/** Opens the daily report app by the launcher's hot-app tile. */
async function openFromLauncher(page: Page): Promise<void> {
  await page.locator(".vx-tab-main .x-tab", { hasText: "Apps" }).tap();
  await page.locator(".vx-apps-main .vx-button-hotapp", { hasText: "Daily Report" }).tap();
  await page.locator(".vx-report-app").waitFor({ state: "visible", ...WAIT });
  await settled(page);
}

const personal = (page: Page) => page.locator(".vx-report-personal");
const rows = (page: Page) => personal(page).locator(".vx-list-item-dailyreport");

/** The calls of one operation of a report service since the last clearing. */
async function reportCalls(kind: string, method: string): Promise<RecordedRequest[]> {
  const service = new RegExp(`Apps/${kind}Report\\.ashx$`, "i");
  // The path is matched without regard to case and only at its end. The parameter name is exact:
  // the report services use a lower-case "method", unlike the "Method" of the call looked up later
  // for the post info.
  return (await h.requests()).filter((r) => service.test(r.path) && r.params.method === method);
}

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Built from the local date parts. toISOString would convert to UTC and give the day before for a
 * local midnight in zones ahead of it.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const today = () => {
  const now = new Date();
  // The time of day is cut off, so date arithmetic starts from local midnight, as do the T00:00:00
  // values in the requests.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
const host = (page: Page) => page.locator(".vx-form-host-post");
const readView = (page: Page) => page.locator(".vx-report-read");
/**
 * The day number alone identifies a row because the list holds a single month. It is padded to two
 * digits, so the 4th is looked up as exactly "04".
 */
const rowOfDay = (page: Page, d: Date) =>
  rows(page).filter({ has: page.locator(".day", { hasText: new RegExp(`^${pad(d.getDate())}$`) }) });
const caption = (page: Page) => personal(page).locator(".vx-cmp-footmark-caption .subtitle");

/** The text of the value of a read view's display under its label. */
async function shownValue(page: Page, label: string): Promise<string> {
  // The label is matched as a substring. "Work Done" does not occur in "Work Not Done", so the two
  // fields are not mixed up.
  const display = readView(page).locator(".vx-field-display", {
    has: page.locator(".vx-field-display-label", { hasText: label }),
  });
  return (await display.locator(".vx-field-display-value").textContent()) ?? "";
}

/** Types into the form's multi-line field under the label. */
async function write(page: Page, label: string, text: string): Promise<void> {
  // fill replaces what the field holds, so the same helper also serves to change a report that is
  // already filled in.
  await host(page).locator(".x-field", { hasText: label }).locator("textarea").fill(text);
}

describe("daily reports", () => {
  test("a day without a report is written, posted as a request, listed, read and modified", async () => {
    const page = await signedInBrowserPage(h);
    await openFromLauncher(page);
    // The stand-in's demo reports of yesterday and four days ago, where they fall in this month.
    const reported = [1, 4].filter((ago) => today().getDate() - ago >= 1).length;
    // The number depends on the day the test runs. On the 3rd, yesterday counts (3 - 1 = 2) but
    // four days ago does not (3 - 4 = -1), which gives 1; on the 1st it is 0.
    await expect.poll(() => caption(page).innerText(), WAIT).toBe(`${reported} days reported`);
    const [list] = await reportCalls("Daily", "GetUserReportsByMonth");
    const first = new Date(today().getFullYear(), today().getMonth(), 1);
    // A month is asked for by its first day at midnight, and the limit of -1 goes with a list that
    // is fetched in one call, not page by page.
    expect(list!.params).toMatchObject({
      account: "demo",
      month: `${ymd(first)}T00:00:00`,
      page: "1",
      limit: "-1",
    });
    const todayRow = rowOfDay(page, today());
    expect(await todayRow.locator(".empty").innerText()).toBe("None");
    await screenshot(page, "reports-daily-personal");

    // No report for today: the form host opens with the report form for today.
    await h.clearRequests();
    await todayRow.tap();
    await host(page).waitFor({ state: "visible", ...WAIT });
    await settled(page);
    // The tap first asks whether the day has a report. Only the answer decides between the form
    // and the read view.
    const [asked] = await reportCalls("Daily", "TryGetReport");
    expect(asked!.params).toMatchObject({ account: "demo", date: `${ymd(today())}T00:00:00` });
    expect(await host(page).locator(".x-titlebar .x-title").first().innerText()).toBe("Write Daily Report");
    expect(await host(page).locator(".vx-field-date input").inputValue()).toBe(ymd(today()));
    expect(await host(page).locator(".vx-fieldset-header").isHidden()).toBe(true);
    await screenshot(page, "reports-daily-form");

    // Work done is required.
    await write(page, "Work Not Done", "Budget review");
    await host(page).getByText("Submit", { exact: true }).tap();
    expect(await alertShown(page)).toEqual({
      title: "Please Check the Form",
      text: "Please write the work done today.",
    });
    // The check happens before anything is sent, so the record has to be free of posts.
    expect(await posts(h)).toEqual([]);
    // The alert has to be closed before the form beneath it can be used again.
    await page.locator(".x-msgbox .x-button").first().tap();

    // Posted at once, without the submit sheet, with the writer's account in the row.
    await write(page, "Work Done", "Shipped <the> release & notes");
    await host(page).getByText("Submit", { exact: true }).tap();
    await expect.poll(async () => (await posts(h)).length, WAIT).toBe(1);
    const body = (await posts(h))[0]!.body;
    expect(body).toContain("<ProcessName>$日报</ProcessName>");
    expect(body).toContain("<Action>Submit</Action>");
    // The lazy patterns cross line breaks and make sure that the account stands inside the
    // report's own table, not just somewhere in the body.
    expect(body).toMatch(/<iDailyReport>[\s\S]*<Account>demo<\/Account>[\s\S]*<\/iDailyReport>/);
    expect(body).toContain(`<Date>${ymd(today())}T00:00:00</Date>`);
    // The angle brackets and the ampersand were typed on purpose: they must be escaped in the XML
    // and come back as typed in the list and in the read view.
    expect(body).toContain("<Done>Shipped &lt;the&gt; release &amp; notes</Done>");
    expect(body).toContain("<Undone>Budget review</Undone>");
    await successMaskGone(page);
    await expect.poll(() => host(page).count(), WAIT).toBe(0);
    await settled(page);
    // The row shows the new report; the count waits for the next load.
    await expect
      .poll(() => todayRow.locator(".content").innerText(), WAIT)
      .toBe("Shipped <the> release & notes\nBudget review");
    // The row is updated in place, so the caption still shows the count from the first load,
    // without today's report.
    expect(await caption(page).innerText()).toBe(`${reported} days reported`);

    // Now the day has a report: it opens read-only.
    await todayRow.tap();
    await readView(page).waitFor({ state: "visible", ...WAIT });
    await settled(page);
    expect(await readView(page).locator(".x-titlebar .x-title").first().innerText()).toBe("Daily Report");
    expect(await shownValue(page, "Date")).toBe(ymd(today()));
    expect(await shownValue(page, "Work Done")).toBe("Shipped <the> release & notes");
    expect(await shownValue(page, "Work Not Done")).toBe("Budget review");
    // Read-only means that there is no editable field at all, not a disabled one. File inputs are
    // left out of the count.
    expect(await readView(page).locator("textarea, input:not([type=file])").count()).toBe(0);
    await screenshot(page, "reports-daily-read");

    // Modify files the same task again from the restarted data; both screens leave.
    await h.clearRequests();
    // The record was cleared just before, so a count of one post further down means the second
    // post alone.
    await readView(page).getByText("Modify", { exact: true }).tap();
    await host(page).waitFor({ state: "visible", ...WAIT });
    await settled(page);
    await expect
      .poll(
        () => host(page).locator(".x-field", { hasText: "Work Done" }).locator("textarea").inputValue(),
        WAIT,
      )
      .toBe("Shipped <the> release & notes");
    // This call belongs to the process service, whose parameter is written "Method" with a capital
    // letter, so reportCalls would not find it.
    const info = (await h.requests()).find((r) => r.params.Method === "GetPostInfo");
    expect(info!.params).toMatchObject({ processName: "$日报" });
    // A missing id becomes NaN, which is not greater than 0, so the test fails here and not later
    // with a misleading message.
    expect(Number(info!.params.restartTaskID)).toBeGreaterThan(0);
    // Only one field is written anew. The other has to come back from the restarted data, which
    // the row proves at the end by still showing "Budget review".
    await write(page, "Work Done", "Shipped the release");
    await host(page).getByText("Submit", { exact: true }).tap();
    await expect.poll(async () => (await posts(h)).length, WAIT).toBe(1);
    // The post has to carry the very id the form was loaded with, or it would count as a new
    // request instead of a change of the old one.
    expect((await posts(h))[0]!.body).toContain(
      `<restartTaskID>${info!.params.restartTaskID}</restartTaskID>`,
    );
    await successMaskGone(page);
    // After a modification the read view must go as well, because it would still show the old
    // text.
    await expect.poll(() => readView(page).count(), WAIT).toBe(0);
    await expect.poll(() => host(page).count(), WAIT).toBe(0);
    await expect
      .poll(() => todayRow.locator(".content").innerText(), WAIT)
      .toBe("Shipped the release\nBudget review");

    // The app's back returns to the launcher.
    await personal(page).locator(".vx-button-back").tap();
    await expect.poll(() => page.locator(".vx-report-app").count(), WAIT).toBe(0);
    await expect.poll(() => page.locator(".vx-apps-main").isVisible(), WAIT).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });
});

const team = (page: Page) => page.locator(".vx-report-team");
const teamRows = (page: Page) => team(page).locator(".vx-list-item-dailyreport-team");

describe("team reports", () => {
  test("the team tab lists everyone of the team for the day; a colleague's report opens read-only", async () => {
    const page = await signedInBrowserPage(h);
    await openApp(page, "daily");
    await h.clearRequests();
    // The child combinator limits the match to the app's own tab bar, so a tab bar nested deeper
    // cannot shift the index. The second tab is the team.
    await page.locator(".vx-report-app > .x-tabbar .x-tab").nth(1).tap();
    await expect.poll(() => teamRows(page).count(), WAIT).toBe(5);
    await settled(page);
    const [asked] = await reportCalls("Daily", "GetTeamReports");
    // The team call takes the user's own account and one day, and the server works out who belongs
    // to the team.
    expect(asked!.params).toMatchObject({ account: "demo", date: `${ymd(today())}T00:00:00`, limit: "-1" });
    // The range is shown and never sent.
    expect(Object.values(asked!.params)).not.toContain("xs");
    expect(await team(page).locator(".x-titlebar .x-title").first().innerText()).toBe(
      "Team Daily Reports (5)",
    );
    const alice = teamRows(page).filter({ hasText: "Alice" });
    // The filled fields of the report stand one per line in the row, and the special characters
    // must appear as plain text.
    expect(await alice.locator(".content").innerText()).toBe(
      "Signed the <Huayi> renewal & sent the invoice.\nQuarterly forecast.\nLegal to check clause 7.\nBack in the office tomorrow.",
    );
    expect(await teamRows(page).filter({ hasText: "Ben" }).locator(".empty").innerText()).toBe("None");
    await screenshot(page, "reports-daily-team");

    // A colleague without a report opens nothing.
    await teamRows(page).filter({ hasText: "Ben" }).tap();
    // Something that must not happen cannot be polled for, so a fixed pause gives a wrongly opened
    // read view the time to show up.
    await page.waitForTimeout(400);
    expect(await readView(page).count()).toBe(0);

    await alice.tap();
    await readView(page).waitFor({ state: "visible", ...WAIT });
    await settled(page);
    expect(await readView(page).locator(".x-titlebar .x-title").first().innerText()).toBe(
      "Alice's Daily Report",
    );
    expect(await shownValue(page, "Work Done")).toBe("Signed the <Huayi> renewal & sent the invoice.");
    expect(await shownValue(page, "Needs Coordination")).toBe("Legal to check clause 7.");
    expect(await readView(page).getByText("Modify", { exact: true }).isVisible()).toBe(false);
    // The first such call since the clearing must be for the colleague with a report. Had the tap
    // on the empty row asked for one too, that call would stand first and the match would fail.
    const [read] = await reportCalls("Daily", "TryGetReport");
    expect(read!.params).toMatchObject({ account: "alice.chen", date: `${ymd(today())}T00:00:00` });
    await screenshot(page, "reports-daily-team-read");
    await readView(page).locator(".vx-button-back").tap();
    await expect.poll(() => readView(page).count(), WAIT).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  test("picking another day asks for the team's reports of that day", async () => {
    const page = await signedInBrowserPage(h);
    await openApp(page, "daily");
    await page.locator(".vx-report-app > .x-tabbar .x-tab").nth(1).tap();
    // The load for today has to be finished before the record is cleared, or its call could be
    // counted with the one for the picked day.
    await expect.poll(() => teamRows(page).count(), WAIT).toBe(5);
    await h.clearRequests();
    // A year back in the year slot: nobody of the team wrote a report that day.
    await pickInSlot(page, ".vx-report-team .vx-field-date", 0, -1);
    // Exactly one call is expected: rolling the slot must not trigger a load for each step, only
    // the final choice does.
    await expect.poll(async () => (await reportCalls("Daily", "GetTeamReports")).length, WAIT).toBe(1);
    const [asked] = await reportCalls("Daily", "GetTeamReports");
    const t = today();
    // Year and month are fixed, but the day is left open. From 29 February, one year back has no
    // such day, and the picker has to choose another.
    expect(asked!.params.date).toMatch(
      new RegExp(`^${t.getFullYear() - 1}-${pad(t.getMonth() + 1)}-\\d{2}T00:00:00$`),
    );
    // All members keep their row on a day without reports, each marked as empty, so the title
    // still counts five.
    await expect.poll(() => teamRows(page).locator(".empty").count(), WAIT).toBe(5);
    expect(await team(page).locator(".x-titlebar .x-title").first().innerText()).toBe(
      "Team Daily Reports (5)",
    );
    await teamRows(page).first().tap();
    await page.waitForTimeout(400);
    expect(await readView(page).count()).toBe(0);
  });

  test("the stand-in gives nobody else's team and no report of someone outside the user's team", async () => {
    const page = await signedInBrowserPage(h);
    // The requests are made from inside the page so that they carry the session cookie of the
    // signed-in user; the same calls from the test process would have no session.
    const replies = await page.evaluate(
      async (day) => {
        const ask = async (query: string) =>
          (
            await fetch(`/Velmor.Services.REST.Mobile/Apps/DailyReport.ashx?${query}`, {
              credentials: "include",
            })
          ).json();
        return [
          await ask(`method=GetTeamReports&account=alice.chen&date=${day}`),
          await ask(`method=TryGetReport&account=mike.deng&date=${day}`),
          await ask(`method=TryGetReport&account=alice.chen&date=${day}`),
        ];
      },
      `${ymd(today())}T00:00:00`,
    );
    // The answers come in the order asked: another person's team and a report from outside the
    // team are refused, while the report of a team member is given, so the refusals are not just a
    // general failure.
    expect(replies[0]).toMatchObject({ success: false });
    expect(replies[1]).toMatchObject({ success: false });
    expect(replies[2].report).toMatchObject({
      Account: "alice.chen",
      Done: "Signed the <Huayi> renewal & sent the invoice.",
    });
  });
});

/** The Monday of the date's week. */
const mondayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7));

describe("weekly and monthly reports", () => {
  // Both kinds go through the same steps and differ only in this data. listed gives the parameters
  // expected in the list call, and posted gives the date expected in the body; both are functions,
  // because they depend on the day of the run.
  const cases = [
    {
      kind: "weekly" as const,
      process: "$周报",
      table: "iWeeklyReport",
      title: "Write Weekly Report",
      label: "Work Done This Week",
      listed: (d: Date) => ({ year: String(d.getFullYear()) }),
      posted: mondayOf,
      caption: /^\d+ weeks reported$/,
    },
    {
      kind: "monthly" as const,
      process: "$月报",
      table: "iMonthlyReport",
      title: "Write Monthly Report",
      label: "Work Done This Month",
      listed: (d: Date) => ({ year: String(d.getFullYear()) }),
      posted: (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1),
      caption: /^\d+ months reported$/,
    },
  ];
  test.each(cases)("the current $kind period is written and posted with its first day", async (c) => {
    const page = await signedInBrowserPage(h);
    await openApp(page, c.kind);
    await expect.poll(() => caption(page).innerText(), WAIT).toMatch(c.caption);
    // The service name has a capital letter, while the app is opened by the lower-case kind.
    const Kind = c.kind === "weekly" ? "Weekly" : "Monthly";
    const [list] = await reportCalls(Kind, "GetUserReportsByYear");
    // Weeks and months are both listed by calendar year, in contrast to the daily list, which is
    // asked for by month.
    expect(list!.params).toMatchObject({ account: "demo", ...c.listed(today()) });
    await screenshot(page, `reports-${c.kind}-personal`);
    // The newest period stands first and has no report of the demo user yet.
    await rows(page).first().tap();
    await host(page).waitFor({ state: "visible", ...WAIT });
    await settled(page);
    expect(await host(page).locator(".x-titlebar .x-title").first().innerText()).toBe(c.title);
    await screenshot(page, `reports-${c.kind}-form`);
    await write(page, c.label, "Quarter plan");
    await host(page).getByText("Submit", { exact: true }).tap();
    await expect.poll(async () => (await posts(h)).length, WAIT).toBe(1);
    const body = (await posts(h))[0]!.body;
    // The process name begins with a dollar sign, which would be an anchor in a pattern, so it is
    // compared as plain text.
    expect(body).toContain(`<ProcessName>${c.process}</ProcessName>`);
    // The backslashes are doubled because the pattern is built from a string; single ones would be
    // lost before RegExp sees them.
    expect(body).toMatch(new RegExp(`<${c.table}>[\\s\\S]*<Account>demo</Account>`));
    // The date is the first day of the period, not today. For a week, a Wednesday (3) goes back (3
    // + 6) % 7 = 2 days and a Sunday (0) goes back 6, so Sunday closes its week. For a month it is
    // the 1st.
    expect(body).toContain(`<Date>${ymd(c.posted(today()))}T00:00:00</Date>`);
    await successMaskGone(page);
    await expect.poll(() => host(page).count(), WAIT).toBe(0);
    // The row has to show the new text without the list being opened again.
    await expect.poll(() => rows(page).first().locator(".content").innerText(), WAIT).toBe("Quarter plan");
    expect(pageErrors(page)).toEqual([]);
  });
});

test("picking another year lists that year's weeks, each with its first and last day", async () => {
  const page = await signedInBrowserPage(h);
  await openApp(page, "weekly");
  // The list of the current year must have arrived before the record is cleared, so that the count
  // below covers the picked year alone.
  await expect.poll(() => rows(page).count(), WAIT).toBeGreaterThan(0);
  await h.clearRequests();
  // Slot 0 is the only one needed here, and -1 moves it one row back, to the year before.
  await pickInSlot(page, ".vx-report-personal .vx-field-box-year", 0, -1);
  const last = today().getFullYear() - 1;
  await expect.poll(async () => (await reportCalls("Weekly", "GetUserReportsByYear")).length, WAIT).toBe(1);
  const [asked] = await reportCalls("Weekly", "GetUserReportsByYear");
  expect(asked!.params).toMatchObject({ account: "demo", year: String(last) });
  // The ISO weeks of that year, the newest first; the first of them begins on the Monday of 4 January's week.
  await expect.poll(() => rows(page).first().locator(".week").innerText(), WAIT).toMatch(/^Week 5[23]$/);
  // The 4th of January is part of ISO week 1 in any year. In 2025 it is a Saturday, so the week
  // begins five days earlier, on 30 December 2024: the first day can fall in the year before.
  const firstMonday = mondayOf(new Date(last, 0, 4));
  // Date carries surplus days over into the next month: 30 + 6 = 36 December becomes 5 January, so
  // the change of year needs no special case.
  const sunday = new Date(firstMonday.getFullYear(), firstMonday.getMonth(), firstMonday.getDate() + 6);
  const md = (d: Date) => `${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
  // The oldest week stands at the end of the list: the user scrolls down to it.
  const box = (await rows(page).first().boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to stand over a row of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The distance is far larger than the list of a year's weeks, and scrolling stops at the end by
  // itself.
  await page.mouse.wheel(0, 20_000);
  await expect
    .poll(() => rows(page).last().locator(".vx-column-yearweek").innerText(), WAIT)
    .toBe(`Week 1\n${md(firstMonday)}~${md(sunday)}`);
  expect(pageErrors(page)).toEqual([]);
});
