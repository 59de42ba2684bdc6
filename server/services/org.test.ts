// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { passwordSignIn, ServiceClient, startTestServer, type TestServer } from "../testSupport";
import { MAX_ACCOUNTS, ORG_SERVICE } from "./org";

/**
 * The tests of this suite share one server, so what keeps them apart is the reset and the new
 * client before each test, not a fresh process.
 */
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

const signIn = () => passwordSignIn(client);

interface UserPage {
  children: { Account: string; ShortName: string }[];
  total: number;
}

/**
 * The cast checks nothing. A refused call also comes back through here, as an object with
 * `success` and `errorMessage`, and the refusal tests compare that object directly.
 */
const getUsers = async (params: Record<string, string>) =>
  (await client.get(ORG_SERVICE, { Method: "GetUsers", ...params })).json as UserPage;

describe("GetUsers", () => {
  it("pages the directory by account: ten rows a page up to the total", async () => {
    await signIn();
    const first = await getUsers({ page: "1", start: "0", limit: "10" });
    // `start` alone picks the rows: 30 with a limit of 10 slices rows 30 to 39, and only six of
    // the 36 are left. `page` is checked for being a whole number but moves nothing.
    const last = await getUsers({ page: "4", start: "30", limit: "10" });
    // The total counts the people found before the page is cut, so it stays 36 while ten rows come
    // back.
    expect(first.total).toBe(36);
    expect(first.children).toHaveLength(10);
    expect(first.children.map((u) => u.Account).slice(0, 3)).toEqual([
      "alice.chen",
      "andy.zhou",
      "bella.sun",
    ]);
    expect(last.children).toHaveLength(6);
    expect(last.children.at(-1)?.Account).toBe("zoe.qian");
  });

  // Keyword and fields both pass through `searchText`, so "CHEN" is compared as "chen" and "  zhao
  // " as "zhao". The account "verify" does not contain "fang"; it is found because the other name
  // fields are searched as well.
  it.each([
    ["a part of a display name, in any case", "CHEN", ["alice.chen", "chen.jing"]],
    ["a short name", "fang", ["verify"]],
    ["a keyword with blanks around it", "  zhao ", ["frank.zhao", "zhao.lei"]],
    ["nothing known", "nobody", []],
  ])("finds %s", async (_what, keyword, accounts) => {
    await signIn();
    const page = await getUsers({ keyword, page: "1", start: "0", limit: "10" });
    // The total can equal the number of accounts listed only because each case fits inside the
    // limit of ten.
    expect([page.children.map((u) => u.Account), page.total]).toEqual([accounts, accounts.length]);
  });

  // Each row holds the language, then demo's office, description and first unit, then the leader
  // title and first unit of alice.chen, then the cost centre and supervised area on andy.zhou's
  // card.
  it.each([
    ["zh-cn", ["产品部", "产品经理", "产品部"], ["总监", "销售部"], "CC-2100 销售", "华东销售"],
    ["zh-tw", ["產品部", "產品經理", "產品部"], ["總監", "銷售部"], "CC-2100 銷售", "華東銷售"],
  ])("names offices, titles and units in the user's language (%s)", async (lang, demo, alice, cost, area) => {
    await passwordSignIn(client, "demo", lang);
    // Without a limit the whole directory comes in one reply, so both people can be picked out by
    // account whatever their place in the order.
    const rows = (await client.get(ORG_SERVICE, { Method: "GetUsers", position: "true" })).json as {
      children: {
        Account: string;
        Office: string;
        Description: string;
        positions: { OUName: string; LeaderTitle: string }[];
      }[];
    };
    const me = rows.children.find((u) => u.Account === "demo")!;
    expect([me.Office, me.Description, me.positions[0]!.OUName]).toEqual(demo);
    const chen = rows.children.find((u) => u.Account === "alice.chen")!;
    expect([chen.positions[0]!.LeaderTitle, chen.positions[0]!.OUName]).toEqual(alice);
    // The card has its own handler, which merges directory fields with the details from the people
    // fixture. This checks that words nested in `supervisors` are translated too.
    const card = (await client.get(ORG_SERVICE, { Method: "GetCompanyContactInfo", uid: "andy.zhou" }))
      .json as {
      user: { CostCenter: string };
      supervisors: { FGYWs: string }[];
    };
    expect([card.user.CostCenter, card.supervisors[0]!.FGYWs]).toEqual([cost, area]);
  });

  it("gives every row when no limit is sent", async () => {
    await signIn();
    expect((await getUsers({})).children).toHaveLength(36);
  });

  // "-10" fits the whole-number pattern, which allows a minus sign, and is refused by the separate
  // check for a negative start. "1.5" is refused although `page` has no effect on the rows.
  it.each([
    [{ limit: "ten" }, "The parameter limit must be a whole number."],
    [{ start: "-10", limit: "10" }, "The parameter start must not be negative."],
    [{ page: "1.5" }, "The parameter page must be a whole number."],
  ])("refuses the paging %j", async (params, errorMessage) => {
    await signIn();
    expect(await getUsers(params)).toEqual({ success: false, errorMessage });
  });

  it("refuses a caller who has not signed in", async () => {
    expect(await getUsers({})).toMatchObject({ success: false, errorMessage: "Not signed in" });
  });
});

describe("UserFromUIDs", () => {
  const resolve = (body: unknown) => client.postJson(ORG_SERVICE, { method: "UserFromUIDs" }, body);

  it("maps each known account, as it was asked, to its person; unknown ones are missing", async () => {
    await signIn();
    // "Ben.Wu" is looked up as "ben.wu", but the reply keeps the spelling asked for as its key.
    // The unknown "ghost" is left out without failing the rest.
    const reply = (await resolve(["eric.ma", "Ben.Wu", "ghost"])).json as Record<
      string,
      { ShortName: string }
    >;
    expect(Object.keys(reply).sort()).toEqual(["Ben.Wu", "eric.ma"]);
    expect([reply["eric.ma"].ShortName, reply["Ben.Wu"].ShortName]).toEqual(["Eric", "Ben"]);
  });

  // The last case sends 501 accounts, one over the limit. None of them needs to exist, because the
  // length is checked before any lookup.
  it.each([
    ["an object", { accounts: ["demo"] }],
    ["a list with a number", ["demo", 7]],
    ["too many accounts", Array.from({ length: MAX_ACCOUNTS + 1 }, (_, i) => `u${i}`)],
  ])("refuses %s as the body", async (_what, body) => {
    await signIn();
    const reply = (await resolve(body)).json as { success: boolean; errorMessage: string };
    expect(reply.success).toBe(false);
    expect(reply.errorMessage).toMatch(/accounts/);
  });

  it("refuses a body that is not JSON", async () => {
    await signIn();
    const reply = await client.send(`${ORG_SERVICE}?method=UserFromUIDs`, {
      method: "POST",
      headers: { "Content-Type": "text/plain" },
      body: "demo,eric.ma",
    });
    expect(reply.json).toEqual({ success: false, errorMessage: "The body must be a JSON list of accounts." });
  });
});
