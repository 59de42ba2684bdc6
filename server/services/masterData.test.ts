// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  passwordSignIn,
  ServiceClient,
  signedInService,
  startTestServer,
  type TestServer,
} from "../testSupport";
import { MASTER_DATA_SERVICE } from "./masterData";

let server: TestServer;
let client: ServiceClient;

/**
 * The table name and sort order travel in the query string, while the wanted fields travel in the
 * JSON body, which is where requestedFields looks for them.
 */
function getMasterData(params: Record<string, string>, body: unknown) {
  return client.postJson(MASTER_DATA_SERVICE, { method: "GetMasterData", ...params }, body);
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.state.reset();
  // Signs in before each test, so a test that needs another language or no user has to change that
  // itself.
  client = await signedInService(server.url);
});

describe("master data", () => {
  it("answers the table's rows in fixture order, reduced to the fields asked for", async () => {
    // An empty orderby yields no sort keys, so the comparison returns 0 for every pair and the
    // stable sort keeps the fixture order.
    const answer = await getMasterData({ tableName: "LeaveType", orderby: "" }, { fields: ["Code", "Text"] });
    expect(answer.json).toEqual([
      { Code: "annual", Text: "Annual leave" },
      { Code: "sick", Text: "Sick leave" },
      { Code: "personal", Text: "Personal leave" },
      { Code: "marriage", Text: "Marriage leave" },
    ]);
  });

  it.each([
    ["zh-cn", ["年假", "病假", "事假", "婚假"]],
    ["zh-tw", ["年假", "病假", "事假", "婚假"]],
  ])("gives the texts in the user's language (%s)", async (lang, texts) => {
    await passwordSignIn(client, "demo", lang);
    const leave = await getMasterData({ tableName: "LeaveType" }, { fields: ["Code", "Text"] });
    expect((leave.json as { Text: string }[]).map((r) => r.Text)).toEqual(texts);
    // The leave names are spelled alike in both Chinese variants, so the currency name is what
    // tells the two languages apart.
    const currency = await getMasterData({ tableName: "Currency" }, { fields: ["Code", "Name"] });
    expect((currency.json as { Name: string }[])[0]!.Name).toBe(lang === "zh-cn" ? "人民币" : "人民幣");
  });

  // A direction belongs to its own term: in "Manager, Name desc" the manager ascends and the name
  // descends within one manager. D01 comes before D04 there, although descending names alone would
  // put D04 first.
  it.each([
    ["Name", ["D05", "D01", "D02", "D03", "D04"]],
    ["Name DESC", ["D04", "D03", "D02", "D01", "D05"]],
    ["Manager, Name desc", ["D03", "D01", "D04", "D02", "D05"]],
  ])("sorts by %s", async (orderby, codes) => {
    // The lower-case table name works because readTable ignores letter case.
    const answer = await getMasterData({ tableName: "department", orderby }, { fields: ["Code", "Name"] });
    expect((answer.json as { Code: string }[]).map((r) => r.Code)).toEqual(codes);
  });

  it("sorts numbers as numbers and gives whole rows without a list of fields", async () => {
    // A body without fields makes requestedFields return null, so the sorted rows come back whole,
    // Symbol and Sort included.
    const answer = await getMasterData({ tableName: "Currency", orderby: "Sort desc" }, {});
    const rows = answer.json as Record<string, unknown>[];
    expect(rows[0]).toEqual({ Code: "HKD", Name: "Hong Kong Dollar", Symbol: "HK$", Sort: 5 });
    expect(rows.map((r) => r.Sort)).toEqual([5, 4, 3, 2, 1]);
  });

  // "Colour" has the form of a sort term but is not a column, while "Text; drop" fails the pattern
  // at the semicolon; both end in the same message. Fields are checked before the sort order, so
  // each case has just one thing wrong.
  it.each([
    [{ tableName: "" }, { fields: ["Code", "Text"] }, "The parameter tableName is required."],
    [{ tableName: "Planets" }, { fields: ["Code", "Text"] }, "Unknown master-data table: Planets"],
    [{ tableName: "LeaveType" }, { fields: ["Code", "Colour"] }, "Unknown field: Colour"],
    [{ tableName: "LeaveType", orderby: "Colour" }, { fields: ["Code", "Text"] }, 'Cannot sort by "Colour".'],
    [{ tableName: "LeaveType", orderby: "Text; drop" }, {}, 'Cannot sort by "Text; drop".'],
  ])("refuses %j with %j", async (params, body, message) => {
    expect((await getMasterData(params, body)).json).toEqual({ success: false, errorMessage: message });
  });

  it("refuses a caller without a signed-in user", async () => {
    // Replaces the client signed in by the hook with one that has no session.
    client = new ServiceClient(server.url);
    const answer = await getMasterData({ tableName: "LeaveType" }, { fields: ["Code", "Text"] });
    expect(answer.json).toEqual({ success: false, errorMessage: "Not signed in", code: "NotSignedIn" });
  });
});
