// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { passwordSignIn, ServiceClient, startTestServer, type TestServer } from "../testSupport";
import { GROUP_SERVICE, MASTER_DATA_SERVICE } from "./lookups";

let server: TestServer;
let client: ServiceClient;

// One server serves the whole file; the hook before each test resets its state instead of
// restarting it.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.state.reset();
  // A new client starts without a sign-in, so no test inherits the user or language of the one
  // before.
  client = new ServiceClient(server.url);
});

/**
 * Reads the client variable when called, so it signs in the client made for the current test.
 */
const signIn = (lang: string) => passwordSignIn(client, "demo", lang);

describe("lookup lists", () => {
  it.each([
    [MASTER_DATA_SERVICE, "GetExpenseTypes", "Code", "traffic"],
    [MASTER_DATA_SERVICE, "GetCountries", "IDDCode", "86"],
    [GROUP_SERVICE, "GetClassicsGroupImage", "Code", "Group01"],
  ])("%s %s answers a bare array of rows in fixture order", async (service, method, id, first) => {
    await signIn("zh-cn");
    const answer = await client.get(service, { method });
    expect(Array.isArray(answer.json)).toBe(true);
    // Order is pinned by the first row alone: its id column must hold the fixture's first value.
    expect((answer.json as Record<string, unknown>[])[0][id]).toBe(first);
  });

  it.each([
    ["en-us", "Transport", "Group"],
    ["zh-cn", "交通", "群组"],
    ["zh-tw", "交通", "群組"],
  ])("texts come in the signed-in user's language (%s)", async (lang, traffic, group) => {
    await signIn(lang);
    const types = (await client.get(MASTER_DATA_SERVICE, { method: "GetExpenseTypes" })).json as Record<
      string,
      string
    >[];
    const pictures = (await client.get(GROUP_SERVICE, { method: "GetClassicsGroupImage" })).json as Record<
      string,
      string
    >[];
    // Only Text varies with the language here. Code, NameSpace and Image are plain strings, which
    // inLanguage hands back unchanged.
    expect(types[0]).toEqual({
      Code: "traffic",
      Text: traffic,
      NameSpace: "Velmor$Local",
      Image: "Velmor$Local/resources/images/expense/traffic.png",
    });
    // Looked up by code, so the check does not depend on where the row stands in the list.
    expect(pictures.find((p) => p.Code === "Group99")?.Text).toBe(group);
  });

  it("the built-in group pictures include Group99, the picture of a group without one", async () => {
    await signIn("en");
    const pictures = (await client.get(GROUP_SERVICE, { method: "GetClassicsGroupImage" })).json as {
      Code: string;
    }[];
    expect(pictures.map((p) => p.Code)).toContain("Group99");
  });

  it("refuses a caller that has not signed in", async () => {
    // The client has not signed in, and requireUser runs before the fixture is read, so the
    // refusal comes back in place of rows.
    const answer = await client.get(MASTER_DATA_SERVICE, { method: "GetCountries" });
    expect(answer.json).toEqual({ success: false, errorMessage: "Not signed in", code: "NotSignedIn" });
  });
});
