// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ServiceClient, signedInService, startTestServer, type TestServer } from "../testSupport";
import { FOOTMARK_SERVICE, NOT_YOUR_TEAM } from "./footmark";
import { FootmarkBook, type FootmarkFixture } from "./footmarkBook";

/**
 * One server serves all the tests here, while its state is reset and client is replaced before
 * each of them. The helpers below read client when they are called, so a test that signs in as
 * someone else changes who its later requests come from.
 */
let server: TestServer;
let client: ServiceClient;

/** The save's spelling of the handler path, as the client writes it. */
const SAVE_SERVICE = "Velmor.Services.REST.Mobile/Apps/footmark.ashx";
/**
 * The raw pair and the other pair differ slightly (31.2304 against 31.2301), so a reply that mixed
 * up the two would not match.
 */
const POSITION = {
  rawlat: 31.2304,
  rawlon: 121.4737,
  lat: 31.2301,
  lon: 121.4712,
  id: "B00155GV6G",
  name: "Shanghai Museum",
  address: "ShanghaiHuangpu District201 Renmin Avenue",
};

/**
 * The server's date pattern wants exactly two digits for month, day and time parts: "2024-5-1"
 * would be refused where "2024-05-01" passes.
 */
const pad = (n: number) => String(n).padStart(2, "0");
/** A date as the client writes it in request parameters. */
const param = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/**
 * Local midnight, built the same way as the start of the day in getSignCount. The server runs in
 * this process, so both use one time zone.
 */
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
/**
 * Reads the milliseconds out of "/Date(…)/". Text of another shape gives an invalid date, not an
 * exception, and comparisons with it are false.
 */
const serverDate = (text: unknown) => new Date(Number(/^\/Date\((\d+)\)\/$/.exec(String(text))?.[1]));

/**
 * Replaces the shared client, so ask, save and count speak for this account until the next call or
 * the next test.
 */
async function signIn(uid = "demo") {
  client = await signedInService(server.url, uid);
}

/**
 * Parameters are spread after the method, and the reply is returned whole so that refusals can be
 * compared too.
 */
const ask = (method: string, params: Record<string, string> = {}) =>
  client.get(FOOTMARK_SERVICE, { method, ...params });
/**
 * The body is typed unknown so that the refusal tests can send malformed ones.
 */
const save = (body: unknown) => client.postJson(SAVE_SERVICE, { Method: "Save" }, body);
/**
 * GetSignCount answers with a bare number, so the whole JSON reply is the count; callers must cast
 * it.
 */
const count = async () => (await ask("GetSignCount")).json;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// The reset comes first so that the sign-in belongs to the state the test will use. The book of
// sign-ins is then made anew from the fixture on first use, and nothing saved by an earlier test
// counts.
beforeEach(async () => {
  server.state.reset();
  await signIn();
});

describe("saving a sign-in", () => {
  it("keeps the comment, pictures, contact and position, and today's count grows by one", async () => {
    // The fixture may already hold sign-ins of today for this user, so the test compares counts
    // and does not expect a fixed one.
    const before = await count();
    // Guards the cast below: a refusal object would otherwise slip into the addition.
    expect(typeof before).toBe("number");
    // The markup and the ampersand must come back unchanged, as the service stores and returns
    // comments without escaping them.
    const reply = await save({
      Comments: "Met the <b>buyer</b> & team",
      Attachments: "f-photo-wide,f-photo-tall",
      Position: POSITION,
      Contact: "Mr. Zhou",
    });
    expect(reply.json).toMatchObject({ success: true, ItemID: expect.any(Number) });
    expect(await count()).toBe((before as number) + 1);
    const list = await ask("GetUserList", {
      account: "demo",
      month: param(today()),
      page: "1",
      start: "0",
      limit: "-1",
    });
    const { children } = list.json as { children: Record<string, unknown>[] };
    // The book appends the new sign-in at its end and getUserList reverses the month, so it must
    // be the first row.
    expect(children[0]).toMatchObject({
      ItemID: (reply.json as { ItemID: number }).ItemID,
      Account: "demo",
      Rawlat: POSITION.rawlat,
      Rawlon: POSITION.rawlon,
      Lat: POSITION.lat,
      Lon: POSITION.lon,
      LocId: POSITION.id,
      LocName: POSITION.name,
      LocAddress: POSITION.address,
      Contact: "Mr. Zhou",
      Comments: "Met the <b>buyer</b> & team",
      Attachments: "f-photo-wide,f-photo-tall",
    });
    // The time comes from the server's clock, not from the request, hence a tolerance of one
    // minute instead of an exact value.
    expect(Math.abs(serverDate(children[0].Time).getTime() - Date.now())).toBeLessThan(60_000);
  });

  // Contact is left out altogether while the other two are empty: textMember treats a missing
  // member as empty text, and the empty id list splits into one blank entry that picturesOf
  // filters away.
  it("takes a sign-in without comment, pictures or contact", async () => {
    expect((await save({ Comments: "", Attachments: "", Position: POSITION })).json).toMatchObject({
      success: true,
    });
  });

  // Each request uses the spelling the other kind of call normally uses, and the final count must
  // see the save made through the other path.
  it("reaches the same service under either spelling of the handler path", async () => {
    const before = (await client.get(SAVE_SERVICE, { method: "GetSignCount" })).json as number;
    await client.postJson(
      FOOTMARK_SERVICE,
      { Method: "Save" },
      { Comments: "", Attachments: "", Position: POSITION },
    );
    expect(await count()).toBe(before + 1);
  });

  // Each row has one fault, because save stops at the first it meets: the body, then Comments,
  // Attachments, Contact and Position. Latitudes may reach 90 degrees and longitudes 180, so lat
  // 91 fails; "121" fails for being text. In "f-photo-wide,nope" the first id passes and the
  // second is named in the refusal. "f-report" is refused through its MIME type, which must start
  // with "image/".
  it.each([
    ["no JSON body", undefined, "The sign-in must come as a JSON object."],
    ["a list for a body", [], "The sign-in must come as a JSON object."],
    ["no position", { Comments: "", Attachments: "" }, "The sign-in has no position."],
    [
      "a latitude beyond the pole",
      { Position: { ...POSITION, lat: 91 } },
      "The position's lat must be a number of degrees.",
    ],
    [
      "a longitude as text",
      { Position: { ...POSITION, rawlon: "121" } },
      "The position's rawlon must be a number of degrees.",
    ],
    [
      "a place without a name",
      { Position: { ...POSITION, name: " " } },
      "The place of the sign-in has no name.",
    ],
    ["a comment that is no text", { Comments: 5, Position: POSITION }, "Comments must be text."],
    [
      "a comment too long",
      { Comments: "x".repeat(1001), Position: POSITION },
      "Comments may have at most 1000 characters.",
    ],
    [
      "a contact too long",
      { Contact: "x".repeat(101), Position: POSITION },
      "Contact may have at most 100 characters.",
    ],
    [
      "an unknown picture",
      { Attachments: "f-photo-wide,nope", Position: POSITION },
      "nope is not a stored picture.",
    ],
    [
      "a file that is no picture",
      { Attachments: "f-report", Position: POSITION },
      "f-report is not a stored picture.",
    ],
  ])("refuses %s and keeps nothing", async (_label, body, errorMessage) => {
    const before = await count();
    // An undefined body stands for a request without JSON, which needs the plain post; the other
    // bodies go out as JSON, the empty list included.
    const reply = body === undefined ? await client.post(SAVE_SERVICE, { Method: "Save" }) : await save(body);
    expect(reply.json).toEqual({ success: false, errorMessage });
    // The book is written to only after every check has passed, so a refusal must leave the count
    // as it was.
    expect(await count()).toBe(before);
  });

  it("refuses a caller who is not signed in", async () => {
    // A new client carries no session. The position sent is valid, so only the missing sign-in can
    // cause the refusal.
    client = new ServiceClient(server.url);
    expect((await save({ Position: POSITION })).json).toMatchObject({ success: false, code: "NotSignedIn" });
  });
});

describe("one person's month", () => {
  // The server takes only year and month from the date, so any day of the month will do.
  const month = (account: string, day: Date) =>
    ask("GetUserList", { account, month: param(day), page: "1", start: "0", limit: "-1" });

  it("gives every sign-in of the month, newest first, with its total", async () => {
    const reply = (await month("demo", today())).json as {
      children: Record<string, unknown>[];
      total: number;
    };
    const first = new Date(today().getFullYear(), today().getMonth(), 1);
    const times = reply.children.map((r) => serverDate(r.Time));
    // The total is counted before paging, so the two agree only when the limit of -1 really gives
    // all rows.
    expect(reply.total).toBe(reply.children.length);
    // Without this the checks on times and ids would pass on an empty list.
    expect(reply.children.length).toBeGreaterThan(0);
    // The lower bound rules out the same month of an earlier year, which the month number alone
    // would let through.
    for (const t of times) expect(t >= first && t.getMonth() === first.getMonth()).toBe(true);
    const ids = reply.children.map((r) => r.ItemID as number);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Falling ids mean newest first, as the book numbers sign-ins in order of time.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
  });

  it("gives a team member's month to the manager, any day of the month naming it", async () => {
    // Day 0 of the next month is the last day of this one, for example 31 May when today is in
    // May. The time of 18:30 is accepted but dropped by dateParam.
    const lastOfMonth = new Date(today().getFullYear(), today().getMonth() + 1, 0, 18, 30);
    const reply = (await month("ANDY.ZHOU", lastOfMonth)).json as { children: { Account: string }[] };
    expect(reply.children.length).toBeGreaterThan(0);
    // Accounts are matched without regard to case, but the rows carry the spelling kept in the
    // book, not the one asked for.
    expect(new Set(reply.children.map((r) => r.Account))).toEqual(new Set(["andy.zhou"]));
  });

  // The account is checked before the month, so the team rows carry a valid month and the month
  // rows ask for the caller's own account. 30 February fits the date pattern, but Date rolls it
  // over to 1 March, and the comparison of the parts then refuses it.
  it.each([
    ["someone outside the team", { account: "verify", month: "2024-05-01T00:00:00" }, NOT_YOUR_TEAM],
    [
      "a member of another manager's team",
      { account: "mike.deng", month: "2024-05-01T00:00:00" },
      NOT_YOUR_TEAM,
    ],
    ["no account", { account: "", month: "2024-05-01T00:00:00" }, "The parameter account is required."],
    ["no month", { account: "demo" }, "The parameter month must be a date."],
    [
      "a day that does not exist",
      { account: "demo", month: "2024-02-30T00:00:00" },
      "The parameter month must be a date.",
    ],
  ])("refuses %s", async (_label, params, errorMessage) => {
    expect((await ask("GetUserList", params)).json).toEqual({ success: false, errorMessage });
  });

  // The right to look runs from manager to team only. A month without sign-ins is an empty list,
  // not a refusal.
  it("lets another user see his own month but not the manager's", async () => {
    await signIn("screenlock");
    expect((await month("demo", today())).json).toEqual({ success: false, errorMessage: NOT_YOUR_TEAM });
    expect((await month("screenlock", today())).json).toEqual({ children: [], total: 0 });
  });
});

describe("the team's day", () => {
  type TeamReply = {
    /**
     * Count arrives as text, not as a number.
     */
    children: { Account: string; Name: string; Count: string; Items: { Time: string; Comments: string }[] }[];
    total: number;
    unsignedusers: { Account: string; DisplayName: string }[];
  };
  const team = async (params: Record<string, string>) => (await ask("GetTeamList", params)).json as TeamReply;

  it("pages the members who signed in and gives all who did not with every page", async () => {
    const first = await team({ date: param(today()), page: "1", start: "0", limit: "10" });
    const second = await team({ date: param(today()), page: "2", start: "10", limit: "10" });
    // Twelve members signed in, so pages of ten hold 10 and 2 rows, while total counts all twelve
    // on either page.
    expect([first.children.length, second.children.length, first.total]).toEqual([10, 2, 12]);
    const accounts = [...first.children, ...second.children].map((r) => r.Account);
    // Twelve different accounts show that no member is repeated or lost between the pages.
    expect(new Set(accounts).size).toBe(12);
    expect(first.unsignedusers).toEqual(second.unsignedusers);
    // These follow the order of the manager's team list. A member for whom the directory gives no
    // display name is still listed, with an empty name.
    expect(first.unsignedusers).toEqual([
      { Account: "grace.huang", DisplayName: "Grace Huang" },
      { Account: "henry.luo", DisplayName: "Henry Luo" },
      { Account: "iris.zheng", DisplayName: "Iris Zheng" },
      { Account: "jack.song", DisplayName: "Jack Song" },
      { Account: "intern.li", DisplayName: "" },
    ]);
    // Rows are ordered by each member's latest sign-in, so this one is looked for on both pages.
    const andy = [...first.children, ...second.children].find((r) => r.Account === "andy.zhou");
    expect(andy).toMatchObject({ Name: "Andy Zhou", Count: "3" });
    const times = andy!.Items.map((i) => serverDate(i.Time).getTime());
    // Within one member the sign-ins run oldest first, the opposite of the month list.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(andy!.Items.map((i) => i.Comments)).toEqual([
      "Delivered the samples.",
      "",
      "Lunch <b>with</b> the buyer & his team.",
    ]);
  });

  // Having no team is no error: the loop over members has nothing to do, and all three parts of
  // the reply stay empty.
  it("is empty for someone without a team", async () => {
    await signIn("screenlock");
    expect(await team({ date: param(today()) })).toEqual({ children: [], total: 0, unsignedusers: [] });
  });

  it("refuses a day that is not a date", async () => {
    expect((await ask("GetTeamList", { date: "yesterday" })).json).toEqual({
      success: false,
      errorMessage: "The parameter date must be a date.",
    });
  });
});

describe("the book of sign-ins", () => {
  // The entries are deliberately out of time order, and the first lies later in the day than the
  // moment the test passes as now.
  const fixture: FootmarkFixture = {
    teams: {},
    places: [{ id: "p", name: "P", address: "A", lat: 31, lon: 121 }],
    signIns: [
      { account: "a", daysAgo: 0, time: "23:30", place: 0, comments: "late", attachments: "", contact: "" },
      {
        account: "a",
        daysAgo: 1,
        time: "09:00",
        place: 0,
        comments: "yesterday",
        attachments: "",
        contact: "",
      },
      { account: "a", daysAgo: 0, time: "08:00", place: 0, comments: "early", attachments: "", contact: "" },
    ],
  };

  it("puts the fixture at times before now, its ids growing with the times", () => {
    // Months count from 0, so this is 6 May 2024, 10:00. A fixed moment makes the expected times
    // exact.
    const now = new Date(2024, 4, 6, 10, 0, 0);
    const book = new FootmarkBook(fixture, now);
    // The capital "A" must find the account "a". The range runs from 1 May up to, but not
    // including, 1 June.
    const all = book.between("A", new Date(2024, 4, 1), new Date(2024, 5, 1));
    // Yesterday's 09:00 sorts first and gets id 1, then today's 08:00. The entry for 23:30 would
    // lie ahead of 10:00, so it is moved back to now and comes last with id 3.
    expect(all.map((s) => [s.itemId, s.comments, s.time.getTime()])).toEqual([
      [1, "yesterday", new Date(2024, 4, 5, 9, 0).getTime()],
      [2, "early", new Date(2024, 4, 6, 8, 0).getTime()],
      [3, "late", now.getTime()],
    ]);
  });
});
