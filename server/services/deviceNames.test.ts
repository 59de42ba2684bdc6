// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ServiceClient, signedInService, startTestServer, type TestServer } from "../testSupport";
import { deviceName } from "./deviceNames";
import { SAFE_SERVICE } from "./safe";

/**
 * One server serves the whole file, while the client is replaced before each test.
 */
let server: TestServer;
let client: ServiceClient;

const PHONE = { model: "Pixel 8", uuid: "phone-0001", platform: "Android" };

/**
 * Goes through the real service over HTTP, so the tests cover the request's parameters as well as
 * the rule behind them.
 */
function rename(params: Record<string, string>) {
  return client.get(SAFE_SERVICE, { Method: "RenameDevice", ...params });
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// The sign-in has to follow the reset: it puts PHONE among the user's devices in the fresh state,
// which renaming it depends on.
beforeEach(async () => {
  server.state.reset();
  client = await signedInService(server.url, "demo", "en", PHONE);
});

describe("renaming a signed-in device", () => {
  it("keeps the name as sent, blanks and markup included, for the device the user signed in from", async () => {
    const name = " Zhang's <b>phone</b> & 平板 ";
    expect((await rename({ uuid: PHONE.uuid, value: name })).json).toEqual({ success: true });
    // The account is given in upper case on purpose, to show that the name is found whatever the
    // case.
    expect(deviceName(server.state, "DEMO", PHONE.uuid)).toBe(name);
  });

  // Each row holds a label, the parameters and the exact message expected. The 31 letters are one
  // more than the limit of 30.
  it.each([
    ["an empty name", { uuid: PHONE.uuid, value: "" }, "Enter a name for the device."],
    ["a name of blanks", { uuid: PHONE.uuid, value: "   " }, "Enter a name for the device."],
    [
      "a name too long",
      { uuid: PHONE.uuid, value: "x".repeat(31) },
      "A device name may have at most 30 characters.",
    ],
    [
      "another device",
      { uuid: "phone-0002", value: "Mine" },
      "This device is not among your signed-in devices.",
    ],
    [
      "the browser's stand-in uuid",
      { uuid: "anonymous", value: "Mine" },
      "This device is not among your signed-in devices.",
    ],
  ])("refuses %s", async (_label, params, errorMessage) => {
    expect((await rename(params)).json).toEqual({ success: false, errorMessage });
    // After each refusal the phone still goes by its model, "Pixel 8", so nothing was stored.
    expect(deviceName(server.state, "demo", PHONE.uuid)).toBe("Pixel 8");
  });

  it("counts characters, not code units, against the limit", async () => {
    expect((await rename({ uuid: PHONE.uuid, value: "手".repeat(30) })).json).toEqual({ success: true });
  });

  it("forgets the names at a reset, and refuses a caller who is not signed in", async () => {
    await rename({ uuid: PHONE.uuid, value: "Work phone" });
    server.state.reset();
    // After the reset not even the model is left as a name, because the sign-in is gone too.
    expect(deviceName(server.state, "demo", PHONE.uuid)).toBeUndefined();
    const stranger = new ServiceClient(server.url);
    const reply = await stranger.get(SAFE_SERVICE, { Method: "RenameDevice", uuid: PHONE.uuid, value: "x" });
    expect(reply.json).toMatchObject({ success: false, errorMessage: "Not signed in" });
  });
});
