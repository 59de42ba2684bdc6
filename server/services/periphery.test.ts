// @vitest-environment node
/**
 * The colleague card and positions of the org service, the user's notification and presence
 * settings, and the service-centre contacts, as the stand-in answers them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { passwordSignIn, ServiceClient, startTestServer, type TestServer } from "../testSupport";
import { ORG_SERVICE } from "./org";
import { SERVICE_CENTER_SERVICE } from "./serviceCenter";
import { USER_SERVICE } from "./userSettings";

let server: TestServer;
let client: ServiceClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.state.reset();
  client = new ServiceClient(server.url);
});

/**
 * The default is the account whose saved settings most of the tests below expect; pass another uid
 * to start from different settings.
 */
const signIn = (uid = "demo") => passwordSignIn(client, uid);
const get = async (path: string, params: Record<string, string>) => (await client.get(path, params)).json;

describe("GetUsers with positions", () => {
  it("gives each row its positions only when asked", async () => {
    await signIn();
    // Both requests share these parameters, so `position` is the only difference between the two
    // replies.
    const page = { Method: "GetUsers", keyword: "alice", page: "1", start: "0", limit: "10" };
    const plain = (await get(ORG_SERVICE, page)) as { children: Record<string, unknown>[] };
    const withPositions = (await get(ORG_SERVICE, { ...page, position: "true" })) as typeof plain;
    expect(plain.children[0]).not.toHaveProperty("positions");
    // A position without a leader title keeps the field as an empty text; it is not dropped.
    expect(withPositions.children[0].positions).toEqual([
      { OUName: "Sales Department", LeaderTitle: "Director" },
      { OUName: "Key Accounts", LeaderTitle: "" },
    ]);
  });
});

describe("GetCompanyContactInfo", () => {
  interface Card {
    user: Record<string, string>;
    positions: unknown[];
    supervisors: { Account: string; ShortName: string; FGYWs: string }[];
  }
  const card = async (uid: string) =>
    (await get(ORG_SERVICE, { method: "GetCompanyContactInfo", uid })) as Card;

  it("gives the user's card fields, positions and supervisors with their short names, and no security state", async () => {
    await signIn();
    // The uid is sent in capitals on purpose: the handler lowers it for the lookup, and the card
    // answers with the directory's own spelling, "andy.zhou".
    const andy = await card("ANDY.ZHOU");
    expect(andy.user).toMatchObject({
      Account: "andy.zhou",
      ShortName: "Andy",
      Sex: "Male",
      Mobile: "13910002148",
      OfficePhone: "021-68882104",
      HomePhone: "021-54301122",
      HRID: "E1005",
      CostCenter: "CC-2100 Sales",
    });
    // Only the shape is checked: a date with the time at midnight and no time zone.
    expect(andy.user.DateHired).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
    // The supervisor entries carry an account and an area; the short name is looked up in the
    // directory by that account. A supervisor the directory did not know would be left out of the
    // list.
    expect(andy.supervisors).toEqual([
      { Account: "alice.chen", ShortName: "Alice", FGYWs: "East China sales" },
      { Account: "peter.xie", ShortName: "Peter", FGYWs: "" },
    ]);
    // The key must be absent, not merely empty.
    expect(andy).not.toHaveProperty("userCommonInfo");
  });

  // An empty uid is refused before the directory is read, while "ghost" passes that check and
  // fails the lookup. Hence the two messages.
  it.each([
    ["no uid", "", "Say whose card to show (uid)."],
    ["an unknown account", "ghost", "There is no such colleague."],
  ])("refuses %s", async (_what, uid, errorMessage) => {
    await signIn();
    expect(await card(uid)).toEqual({ success: false, errorMessage });
  });
});

describe("notification settings", () => {
  // Asks the server again on each call, so a check made after `save` sees what was really kept.
  const providers = async () =>
    ((await get(USER_SERVICE, { method: "GetCurrentNotificationSetting" })) as { providers: unknown[] })
      .providers;
  // `rejectedNotifys` names the providers to switch off, separated by semicolons; those not named
  // are on.
  const save = (rejectedNotifys: string) =>
    get(USER_SERVICE, { method: "SaveNotificationSetting", rejectedNotifys });

  it("gives the providers in order with the account's switches, and keeps the switched-off list saved", async () => {
    await signIn();
    expect(await providers()).toEqual([
      { ProviderName: "App", Enabled: true },
      { ProviderName: "Mail", Enabled: true },
      { ProviderName: "SMS", Enabled: false },
      { ProviderName: "WeChat", Enabled: true },
      { ProviderName: "RTX", Enabled: false },
    ]);
    expect(await save("Mail;RTX")).toEqual({ success: true });
    // In provider order: App, Mail, SMS, WeChat, RTX. SMS was off before and is on now because
    // "Mail;RTX" replaces the earlier list instead of adding to it.
    expect((await providers()).map((p) => (p as { Enabled: boolean }).Enabled)).toEqual([
      true,
      false,
      true,
      true,
      false,
    ]);
    // An empty list means that nothing is switched off, not that nothing changes.
    expect(await save("")).toEqual({ success: true });
    expect((await providers()).every((p) => (p as { Enabled: boolean }).Enabled)).toBe(true);
  });

  it("refuses a provider it does not have and keeps the old switches", async () => {
    await signIn();
    // One unknown name refuses the whole list, and the message names just that provider.
    expect(await save("SMS;Fax")).toEqual({
      success: false,
      errorMessage: "There is no notification provider Fax.",
    });
    expect((await providers())[2]).toEqual({ ProviderName: "SMS", Enabled: false });
  });

  // An account without a saved entry counts as having switched nothing off.
  it("has every provider on for an account the fixture does not name", async () => {
    await signIn("screenlock");
    expect((await providers()).every((p) => (p as { Enabled: boolean }).Enabled)).toBe(true);
  });
});

describe("out-of-office", () => {
  const read = () => get(USER_SERVICE, { Method: "GetOutOfOffice" });
  const set = (params: Record<string, string>) => get(USER_SERVICE, { Method: "SetOutOfOffice", ...params });

  it("gives the saved state and period, and keeps what is set", async () => {
    await signIn();
    // This is the state after a reset, which the refusal tests below also rely on.
    expect(await read()).toEqual({
      state: "Out",
      DateFrom: "2025-12-22T09:00:00",
      DateTo: "2026-01-02T18:00:00",
    });
    const period = { state: "Period", DateFrom: "2026-05-04T08:00:00", DateTo: "2026-05-08T17:45:00" };
    expect(await set(period)).toEqual({ success: true });
    expect(await read()).toEqual(period);
    // Empty dates are stored as sent, so going back to the office clears the earlier period.
    expect(await set({ state: "InOffice", DateFrom: "", DateTo: "" })).toEqual({ success: true });
    expect(await read()).toEqual({ state: "InOffice", DateFrom: "", DateTo: "" });
  });

  // A missing state and an unknown one get the same message. Equal start and end are refused, so
  // the end must be strictly later. 30 February has the right form but is no real day. The last
  // two cases show that dates are checked for `Out` as well, though an empty one is accepted
  // there.
  it.each([
    [{}, "Choose whether you are in the office, out, or out for a period."],
    [{ state: "Holiday" }, "Choose whether you are in the office, out, or out for a period."],
    [
      { state: "Period", DateFrom: "2026-05-04T08:00:00", DateTo: "" },
      "A period needs its start and its end.",
    ],
    [
      { state: "Period", DateFrom: "2026-05-04T08:00:00", DateTo: "2026-05-04T08:00:00" },
      "The end of the period must be later than its start.",
    ],
    [
      { state: "Out", DateFrom: "2026-02-30T08:00:00", DateTo: "" },
      "DateFrom must be a date and time such as 2026-03-14T09:30:00.",
    ],
    [
      { state: "Out", DateFrom: "", DateTo: "next week" },
      "DateTo must be a date and time such as 2026-03-14T09:30:00.",
    ],
  ])("refuses %j and keeps the saved state", async (params, errorMessage) => {
    await signIn();
    expect(await set(params)).toEqual({ success: false, errorMessage });
    // `Out` is the state after the reset, so a stored "Holiday" or "Period" would show here.
    expect(await read()).toMatchObject({ state: "Out" });
  });

  it("lets Out keep an older period as sent, without checking it", async () => {
    await signIn();
    // Both dates are well formed, but the end is a day before the start. The order of the two
    // matters for `Period` only.
    const out = { state: "Out", DateFrom: "2026-03-02T09:00:00", DateTo: "2026-03-01T09:00:00" };
    expect(await set(out)).toEqual({ success: true });
    expect(await read()).toEqual(out);
  });

  it("refuses a caller who has not signed in", async () => {
    expect(await read()).toMatchObject({ success: false, errorMessage: "Not signed in" });
  });
});

describe("GetAllContacts", () => {
  interface Contacts {
    children: { ServiceCenter: string; Tel: string; OrderIndex: number }[];
    total: number;
  }
  const contacts = async (params: Record<string, string>) =>
    (await get(SERVICE_CENTER_SERVICE, { method: "GetAllContacts", ...params })) as Contacts;

  it("gives a product's contacts in their order, a page at a time, with the total", async () => {
    await signIn();
    const first = await contacts({ product: "BPM", page: "1", start: "0", limit: "10" });
    // Twelve contacts exist for the product; the limit cuts the page to ten and the total still
    // counts them all.
    expect([first.children.length, first.total]).toEqual([10, 12]);
    expect(first.children.map((c) => c.OrderIndex)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(first.children[0]).toEqual({
      OrderIndex: 1,
      ServiceCenter: "Shanghai Service Center",
      Description: "Weekdays 8:30-18:00",
      Tel: "400-820-1188",
    });
    // No paging is sent, so this is the product's whole list and not just its first page.
    const erp = await contacts({ product: "erp" });
    expect(erp.children.map((c) => c.ServiceCenter)).toEqual(["ERP Hotline"]);
  });

  // The opening hours are written alike in both scripts, so it is the centre's name (务 against 務)
  // that tells the two languages apart.
  it.each([
    ["zh-cn", "上海服务中心", "工作日 8:30-18:00"],
    ["zh-tw", "上海服務中心", "工作日 8:30-18:00"],
  ])("names the centres in the user's language (%s)", async (lang, name, hours) => {
    // The language is given at sign-in; the request for contacts does not carry one.
    await passwordSignIn(client, "demo", lang);
    const first = await contacts({ product: "BPM" });
    expect(first.children[0]).toMatchObject({ ServiceCenter: name, Description: hours });
  });

  it("refuses a request without a product", async () => {
    // Signing in first makes sure the refusal is about the missing product and not about the
    // session.
    await signIn();
    expect(await contacts({})).toEqual({
      success: false,
      errorMessage: "Say which product's service centre to list (product).",
    });
  });
});
