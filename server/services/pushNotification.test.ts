// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ServiceClient, signedInService, startTestServer, type TestServer } from "../testSupport";
import { PUSH_NOTIFICATION_SERVICE } from "./pushNotification";

let server: TestServer;
let client: ServiceClient;

function registerDevice(params: Record<string, string>) {
  return client.get(PUSH_NOTIFICATION_SERVICE, { method: "Register", ...params });
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  // One server serves all the tests here, so registrations left by one test would show up in the
  // next one's list.
  server.state.reset();
  client = await signedInService(server.url);
});

describe("device push registration", () => {
  it.each([
    ["APNs", "ios", "device-token"],
    ["jpush", "android", "jpush-id"],
  ])("records a %s registration for the signed-in user", async (serviceName, os, registerId) => {
    expect((await registerDevice({ serviceName, os, registerId })).json).toEqual({ success: true });
    // Comparing the whole list also shows that nothing else was recorded. The time comes from the
    // server's clock, so only its type can be checked.
    expect(server.state.pushRegistrations).toEqual([
      { account: "demo", serviceName, os, registerId, time: expect.any(Number) },
    ]);
  });

  it("keeps one registration per registration id", async () => {
    await registerDevice({ serviceName: "jpush", os: "android", registerId: "same" });
    await registerDevice({ serviceName: "jpush", os: "android", registerId: "same" });
    // The handler drops entries with the same registerId before it adds the new one, so the second
    // call replaces the first and leaves one entry, not two.
    expect(server.state.pushRegistrations).toHaveLength(1);
  });

  it.each([
    [{ serviceName: "Pigeon", os: "ios", registerId: "x" }, "Unknown push service: Pigeon"],
    [
      { serviceName: "APNs", os: "android", registerId: "x" },
      "The push service APNs does not run on android.",
    ],
    [{ serviceName: "jpush", os: "android", registerId: "" }, "The parameter registerId is required."],
  ])("refuses %j", async (params, message) => {
    expect((await registerDevice(params)).json).toEqual({ success: false, errorMessage: message });
    // A refusal ends the handler before it assigns the new list, so the list is still as empty as
    // the reset left it.
    expect(server.state.pushRegistrations).toEqual([]);
  });

  it("refuses a registration without a signed-in user", async () => {
    // Takes the place of the client that beforeEach signed in. registerDevice reads the variable
    // when it is called, so its request goes out without a sign-in.
    client = new ServiceClient(server.url);
    const answer = await registerDevice({ serviceName: "APNs", os: "ios", registerId: "t" });
    expect(answer.json).toEqual({ success: false, errorMessage: "Not signed in", code: "NotSignedIn" });
  });
});
