// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { passwordSignIn, ServiceClient, startTestServer, type TestServer } from "../testSupport";
import { DeviceMessages, type DeviceRow, deviceDescription } from "./myDevices";
import { SAFE_SERVICE } from "./safe";

let server: TestServer;
let client: ServiceClient;

/** The demo account's devices in the fixture, latest sign-in first. */
const FIXTURE_DEVICES = 12;
/**
 * Not among the fixture's devices, so its first sign-in adds a row to the list.
 */
const PHONE = {
  model: "Pixel 8",
  uuid: "phone-0001",
  platform: "Android",
  version: "14",
  manufacturer: "Google",
};
/**
 * The "anonymous" uuid marks a client that is no device. Tests sign in with it when they need a
 * session but must leave the list as the fixture has it.
 */
const BROWSER = { model: "N/A", uuid: "anonymous", platform: "Linux", version: "N/A", manufacturer: "N/A" };

async function signIn(device: Record<string, string>, uid = "demo"): Promise<void> {
  // Signs in with the current test's client and checks success at once, so a failed sign-in shows
  // up here and not as a puzzling device list later.
  const reply = await passwordSignIn(client, uid, "en", device);
  expect(reply.json).toMatchObject({ success: true });
}

/**
 * Without paging parameters the full list comes back; page, start and limit narrow the children
 * but not the total.
 */
async function devices(
  params: Record<string, string> = {},
): Promise<{ children: DeviceRow[]; total: number }> {
  const reply = await client.get(SAFE_SERVICE, { method: "GetMyDevices", ...params });
  return reply.json as { children: DeviceRow[]; total: number };
}

const names = async (params: Record<string, string> = {}) =>
  (await devices(params)).children.map((d) => d.Name);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.state.reset();
  client = new ServiceClient(server.url);
});

describe("the device list", () => {
  it("lists the devices signed in from, the latest first, in pages; a browser is none of them", async () => {
    await signIn(BROWSER);
    const all = await devices();
    // The browser sign-in has just happened, yet the count is still that of the fixture.
    expect(all.total).toBe(FIXTURE_DEVICES);
    expect(all.children[0]).toEqual({
      Account: "demo",
      UUID: "6f1d2c3a-8b4e-4f01-9a21-3c5d7e9f0001",
      Name: "iPhone 15 Pro",
      Description: "Apple · iOS 17.2",
      Disabled: false,
      LastLogin: "2026-12-29T21:14:00",
    });
    const first = await devices({ page: "1", start: "0", limit: "10" });
    const second = await devices({ page: "2", start: "10", limit: "10" });
    // Twelve devices in pages of ten give 10 and 2, while the total stays 12 on the second page as
    // well.
    expect([first.children.length, second.children.length, second.total]).toEqual([10, 2, FIXTURE_DEVICES]);
    // Joined together, the pages must equal the unpaged list in order, so no device is repeated or
    // lost at the page boundary.
    expect([...first.children, ...second.children].map((d) => d.UUID)).toEqual(
      all.children.map((d) => d.UUID),
    );
  });

  it("puts the phone signed in from now on top, once however often it signs in, with the name it was given", async () => {
    await signIn(PHONE);
    // The second sign-in has the same uuid, so it must update the existing row instead of adding
    // another: the total becomes 13, not 14.
    await signIn(PHONE);
    await client.get(SAFE_SERVICE, { Method: "RenameDevice", uuid: PHONE.uuid, value: "Work phone" });
    const all = await devices();
    expect(all.total).toBe(FIXTURE_DEVICES + 1);
    // The given name takes the place of the model "Pixel 8", while the description is still built
    // from what the phone reported.
    expect(all.children[0]).toMatchObject({
      UUID: PHONE.uuid,
      Name: "Work phone",
      Description: "Google · Android 14",
    });
  });

  it("shows an account without devices an empty list", async () => {
    // This account has no devices in the fixture, and signing in from a browser adds none.
    await signIn(BROWSER, "screenlock");
    expect(await devices()).toEqual({ children: [], total: 0 });
  });

  // A part that is missing or "N/A" is left out together with its separator. The dot stands only
  // between manufacturer and platform, so "N/A", "Android", "N/A" gives plain "Android", and
  // nothing at all gives an empty text.
  it.each([
    [{ manufacturer: "Apple", platform: "iOS", version: "17.2" }, "Apple · iOS 17.2"],
    [{ manufacturer: "N/A", platform: "Android", version: "N/A" }, "Android"],
    [{ platform: "HarmonyOS", version: "4.0" }, "HarmonyOS 4.0"],
    [{}, ""],
  ])("describes %j as %j", (device, text) => {
    expect(deviceDescription(device)).toBe(text);
  });
});

describe("removing a device", () => {
  it("takes it off the list and forgets its name; renaming it is refused until it signs in again", async () => {
    await signIn(PHONE);
    await client.get(SAFE_SERVICE, { Method: "RenameDevice", uuid: PHONE.uuid, value: "Work phone" });
    const fixtureDevice = "6f1d2c3a-8b4e-4f01-9a21-3c5d7e9f0003";
    // Covers both origins of a row: a device that signed in during the test and one that came with
    // the fixture.
    for (const uuid of [PHONE.uuid, fixtureDevice]) {
      expect((await client.get(SAFE_SERVICE, { Method: "DeleteDevice", uuid })).json).toEqual({
        success: true,
      });
    }
    const left = await devices();
    // The fixture's 12 plus the phone, less the two removed, leaves 11.
    expect(left.total).toBe(FIXTURE_DEVICES - 1);
    expect(left.children.map((d) => d.UUID)).not.toContain(fixtureDevice);
    expect(left.children.map((d) => d.UUID)).not.toContain(PHONE.uuid);
    // A removed device is refused a new name in the same way as one that was never listed.
    const rename = await client.get(SAFE_SERVICE, {
      Method: "RenameDevice",
      uuid: fixtureDevice,
      value: "Old",
    });
    expect(rename.json).toEqual({ success: false, errorMessage: DeviceMessages.notListed });

    await signIn(PHONE);
    // The phone returns to the top under its model name. "Work phone" is gone, so the removal
    // dropped the stored name along with the row.
    expect((await names()).slice(0, 1)).toEqual(["Pixel 8"]);
  });

  it.each([
    ["a device not listed", "phone-0002"],
    ["a device already removed", "6f1d2c3a-8b4e-4f01-9a21-3c5d7e9f0001"],
    ["the browser's stand-in", "anonymous"],
    ["no device", ""],
  ])("refuses %s", async (_label, uuid) => {
    await signIn(BROWSER);
    // Removes one listed device beforehand, which sets up the "already removed" case; the other
    // cases simply start from a list of 11.
    await client.get(SAFE_SERVICE, { Method: "DeleteDevice", uuid: "6f1d2c3a-8b4e-4f01-9a21-3c5d7e9f0001" });
    const reply = await client.get(SAFE_SERVICE, { Method: "DeleteDevice", uuid });
    expect(reply.json).toEqual({ success: false, errorMessage: DeviceMessages.notListed });
    // Still 11 in each case, so the refused call removed nothing further.
    expect((await devices()).total).toBe(FIXTURE_DEVICES - 1);
  });

  it("keeps each user's devices apart and brings them all back at a reset", async () => {
    await signIn(BROWSER);
    // A uuid outside the demo account's list. The answer is the same as for an unknown device, so
    // it does not reveal whether another user has it.
    const othersDevice = "a42e9b17-5c3d-4e8f-b061-7d2c4e6a0001";
    const reply = await client.get(SAFE_SERVICE, { Method: "DeleteDevice", uuid: othersDevice });
    expect(reply.json).toEqual({ success: false, errorMessage: DeviceMessages.notListed });
    expect((await devices()).total).toBe(FIXTURE_DEVICES);
    await client.get(SAFE_SERVICE, { Method: "DeleteDevice", uuid: "6f1d2c3a-8b4e-4f01-9a21-3c5d7e9f0001" });
    // The reset must undo the removal made just before it. A new client then signs in again, as
    // the hook arranges for a fresh test.
    server.state.reset();
    client = new ServiceClient(server.url);
    await signIn(BROWSER);
    expect((await devices()).total).toBe(FIXTURE_DEVICES);
  });
});
