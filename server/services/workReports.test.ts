// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ServiceClient, signedInService, startTestServer, type TestServer } from "../testSupport";
import { daysOfMonth, isoWeek, mondayOf, monthsOfYear, periodStart, weeksOfYear } from "./workReportKinds";
import { NOT_YOUR_TEAM, ONLY_YOUR_TEAM } from "./workReports";

/**
 * Exercises the date arithmetic behind the daily, weekly and monthly reports, then the report
 * services themselves over HTTP. One server runs for the whole suite; before a test its state is
 * reset and a new client signs in. The period tests call pure functions with fixed dates, while
 * the service tests work out their expected values from the current date, because the services
 * take today from the clock.
 */
let server: TestServer;
let client: ServiceClient;

const DAILY = "Velmor.Services.REST.Mobile/Apps/DailyReport.ashx";
const WEEKLY = "Velmor.Services.REST.Mobile/Apps/WeeklyReport.ashx";
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Written from the local date parts, so the day does not shift as it could through a UTC text. The
 * padding matters: the service accepts two-digit months and days only.
 */
const param = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
/**
 * Undoes the services' "/Date(ms)/" form. A text of another form yields NaN and so an invalid
 * date, which makes the comparison fail instead of passing by chance.
 */
const serverDate = (text: unknown) => new Date(Number(/^\/Date\((-?\d+)\)\/$/.exec(String(text))?.[1]));
type Row = Record<string, unknown>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.state.reset();
  client = await signedInService(server.url);
});

describe("the periods", () => {
  // Months count from 0, so 11 is December. Sunday 3 January 2027 has day number 0 and goes back
  // six days to 28 December 2026; Wednesday the 30th has day number 3 and goes back two.
  it.each([
    ["a Wednesday", new Date(2026, 11, 30), new Date(2026, 11, 28)],
    ["a Sunday belongs to the week begun six days before", new Date(2027, 0, 3), new Date(2026, 11, 28)],
    ["a Monday is its own", new Date(2024, 11, 30), new Date(2024, 11, 30)],
  ])("the Monday of %s", (_label, day, monday) => {
    expect(mondayOf(day)).toEqual(monday);
    expect(periodStart("weekly", day)).toEqual(monday);
  });

  // The Thursday decides the year. For 30 December 2024 it is 2 January 2025, hence week 1 of
  // 2025. For 28 December 2026 it is the 31st, 364 days after the Monday of week 1 (29 December
  // 2025), hence 364 / 7 + 1 = 53.
  it.each([
    [new Date(2026, 11, 28), 2026, 53],
    [new Date(2027, 0, 4), 2027, 1],
    [new Date(2024, 11, 30), 2025, 1],
    [new Date(2024, 0, 1), 2024, 1],
  ])("the ISO week of %s", (monday, year, week) => {
    expect(isoWeek(monday)).toEqual({ year, week });
  });

  it("lists the periods up to today, newest first", () => {
    const days = daysOfMonth(new Date(2026, 11, 1), new Date(2026, 11, 3));
    expect(days.map((p) => p.id)).toEqual([3, 2, 1]);
    // With today far in the future, the change of ISO year ends the list. For 2025 the last Monday
    // is 22 December, since the 29th already opens week 1 of 2026.
    expect(weeksOfYear(2026, new Date(2030, 0, 1))).toHaveLength(53);
    expect(weeksOfYear(2025, new Date(2030, 0, 1))[0]).toMatchObject({
      id: 52,
      first: new Date(2025, 11, 22),
    });
    expect(monthsOfYear(2026, new Date(2026, 2, 15)).map((p) => p.id)).toEqual([3, 2, 1]);
    expect(periodStart("monthly", new Date(2026, 4, 17))).toEqual(new Date(2026, 4, 1));
  });
});

describe("the report services", () => {
  it("gives every day of the month up to today, the reported ones with their texts", async () => {
    const month = new Date(today().getFullYear(), today().getMonth(), 1);
    const reply = await client.get(DAILY, {
      method: "GetUserReportsByMonth",
      account: "demo",
      month: param(month),
      page: "1",
      limit: "-1",
    });
    const rows = reply.json as Row[];
    expect(rows.map((r) => r.Day)).toEqual(
      Array.from({ length: today().getDate() }, (_, i) => today().getDate() - i),
    );
    // On the first of a month this looks for day 0, finds no row and skips the checks.
    const yesterday = rows.find((r) => r.Day === today().getDate() - 1);
    if (yesterday) {
      expect(yesterday).toMatchObject({
        IsEmpty: false,
        Account: "demo",
        Done: "Reviewed the release plan with engineering.",
      });
      expect(Number(yesterday.TaskID)).toBeGreaterThan(0);
    }
    // Newest first puts today at index 0. A period without a report still has a row, marked by
    // TaskID -1 and ItemID 0.
    expect(rows[0]).toMatchObject({ IsEmpty: true, TaskID: -1, ItemID: 0, Done: "" });
    expect(serverDate(rows[0]!.Date)).toEqual(today());
  });

  it("gives the weeks of a year with their first and last day", async () => {
    const reply = await client.get(WEEKLY, {
      method: "GetUserReportsByYear",
      account: "demo",
      year: String(today().getFullYear()),
    });
    const [current] = reply.json as Row[];
    const monday = mondayOf(today());
    // Around New Year the current week can belong to another ISO year. On 1 January 2027 its
    // Monday is 28 December 2026, in week 53 of 2026, so the list for 2027 is still empty.
    if (isoWeek(monday).year === today().getFullYear()) {
      expect(serverDate(current!.FirstDate)).toEqual(monday);
      expect(serverDate(current!.LastDate)).toEqual(
        new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6),
      );
      expect(current!.Week).toBe(isoWeek(monday).week);
    }
  });

  it("gives a team member's report, and none where there is none", async () => {
    // Accounts are compared without regard to case, and the reply carries the team's own spelling,
    // not the one asked for.
    const alice = await client.get(DAILY, {
      method: "TryGetReport",
      account: "ALICE.CHEN",
      date: param(today()),
    });
    expect((alice.json as { report: Row }).report).toMatchObject({
      Account: "alice.chen",
      Done: "Signed the <Huayi> renewal & sent the invoice.",
    });
    // A readable person without a report gets a successful reply with null, which is different
    // from a refusal.
    const ben = await client.get(DAILY, { method: "TryGetReport", account: "ben.wu", date: param(today()) });
    expect(ben.json).toEqual({ success: true, report: null });
  });

  it("gives the user's team one row each, with or without a report", async () => {
    const reply = await client.get(DAILY, {
      method: "GetTeamReports",
      account: "demo",
      date: param(today()),
    });
    const rows = reply.json as Row[];
    expect(rows.map((r) => [r.Account, r.ShortName, r.IsEmpty])).toEqual([
      ["alice.chen", "Alice", false],
      ["andy.zhou", "Andy", true],
      ["bella.sun", "Bella", false],
      ["ben.wu", "Ben", true],
      ["carol.liu", "Carol", true],
    ]);
    expect(rows[1]).toMatchObject({ ItemID: 0, TaskID: -1 });
  });

  // Alice's own report is readable, but her team's list is refused, as that operation takes the
  // user's own account only. 30 February passes the pattern, yet Date rolls it over to 2 March,
  // and the comparison with the given parts refuses it.
  it.each([
    [
      "someone else's team",
      { method: "GetTeamReports", account: "alice.chen", date: "2026-12-30T00:00:00" },
      ONLY_YOUR_TEAM,
    ],
    [
      "a report outside the user's team",
      { method: "TryGetReport", account: "mike.deng", date: "2026-12-30T00:00:00" },
      NOT_YOUR_TEAM,
    ],
    [
      "the list of someone outside the team",
      { method: "GetUserReportsByMonth", account: "tom.ye", month: "2026-12-01T00:00:00" },
      NOT_YOUR_TEAM,
    ],
    [
      "a date that is none",
      { method: "TryGetReport", account: "demo", date: "2026-02-30T00:00:00" },
      "The parameter date must be a date.",
    ],
    [
      "no account",
      { method: "TryGetReport", date: "2026-12-30T00:00:00" },
      "The parameter account is required.",
    ],
  ])("refuses %s", async (_label, params, message) => {
    const reply = await client.get(DAILY, params);
    expect(reply.json).toMatchObject({ success: false, errorMessage: message });
  });

  it("answers nobody signed out", async () => {
    const reply = await new ServiceClient(server.url).get(DAILY, {
      method: "TryGetReport",
      account: "demo",
      date: param(today()),
    });
    expect(reply.json).toMatchObject({ success: false });
  });
});
