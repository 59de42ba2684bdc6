// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { INVALID_CLIENT_ID } from "../push/PushHub";
import { ServiceClient, signedInService, startTestServer, type TestServer } from "../testSupport";
import { PUSH_SERVICE } from "./push";
import { PUSH_ASSIST_SERVICE } from "./pushAssist";

/**
 * Short enough that waiting out a hold costs little, yet far above SETTLE_MS, so a poll is still
 * open when a test publishes 60 ms later.
 */
const POLL_TIMEOUT_MS = 400;
/** Long enough for a request to reach the server and be held there. */
const SETTLE_MS = 60;

let server: TestServer;
let client: ServiceClient;
let clientid: string;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * The defaults are evaluated at each call, so they pick up the client that beforeEach has just
 * registered. Leave the promise unawaited to keep a poll open while the test does something else.
 */
function poll(as = client, id = clientid) {
  return as.get(PUSH_SERVICE, { method: "Receive", clientid: id });
}

/**
 * The channels are typed unknown so that tests can send malformed bodies. The request comes from
 * the shared client whatever id is given, so another id must belong to the same account to be
 * accepted.
 */
function subscribe(channels: unknown, id = clientid) {
  return client.postJson(PUSH_ASSIST_SERVICE, { method: "Subscribe", clientid: id }, channels);
}

function publish(body: Record<string, unknown>) {
  return fetch(`${server.url}/__test/publish`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  }).then((res) => res.json());
}

/**
 * Signing in alone gives no push client; RegisterClient hands out the id that polls and
 * subscriptions need.
 */
async function signedInClient(uid = "demo"): Promise<[ServiceClient, string]> {
  const signedIn = await signedInService(server.url, uid);
  const registered = await signedIn.get(PUSH_ASSIST_SERVICE, { method: "RegisterClient" });
  return [signedIn, (registered.json as { clientid: string }).clientid];
}

beforeAll(async () => {
  server = await startTestServer({ testMode: true, pollTimeoutMs: POLL_TIMEOUT_MS });
});
afterAll(() => server.stop());
// Registering after the reset gives each test a client without subscriptions or queued messages.
beforeEach(async () => {
  server.state.reset();
  [client, clientid] = await signedInClient();
});

describe("long poll", () => {
  it("holds a poll until a message on a subscribed channel is published", async () => {
    expect((await subscribe(["social", "Task/7"])).json).toEqual({ success: true });
    const started = Date.now();
    const held = poll();
    // Without this pause the publish could arrive before the poll and merely be queued, and the
    // test would pass without a poll ever being held.
    await sleep(SETTLE_MS);
    const message = { MessageID: 1, Message: "hello" };
    expect(await publish({ channel: "Task/7", message, clientid: "sender" })).toEqual({
      success: true,
      delivered: 1,
    });
    const answer = await held;
    // Finishing below the hold time shows that the message released the poll, not the timeout.
    expect(Date.now() - started).toBeLessThan(POLL_TIMEOUT_MS);
    expect(answer.json).toEqual([{ channel: "Task/7", clientid: "sender", message, result: "" }]);
  });

  it("answers an empty list when the hold time runs out", async () => {
    const started = Date.now();
    const answer = await poll();
    expect(answer.json).toEqual([]);
    // The 20 ms of slack allows for small differences between the server's timer and the clock
    // read here.
    expect(Date.now() - started).toBeGreaterThanOrEqual(POLL_TIMEOUT_MS - 20);
  });

  it("queues messages published between polls for the next one, in order", async () => {
    await subscribe(["social"]);
    // Each publish is awaited before the next, which fixes the order, and no poll is open, so both
    // messages have to wait in the queue.
    await publish({ channel: "social", message: 1 });
    await publish({ channel: "social", message: 2 });
    const answer = await poll();
    expect((answer.json as Array<{ message: unknown }>).map((m) => m.message)).toEqual([1, 2]);
  });

  it("delivers only the channels a client is subscribed to", async () => {
    await subscribe(["social", "taskApproved"]);
    await client.postJson(PUSH_ASSIST_SERVICE, { method: "UnSubscribe", clientid }, ["taskApproved"]);
    expect(await publish({ channel: "taskApproved", message: "x" })).toMatchObject({ delivered: 0 });
    expect(await publish({ channel: "worklistChanged", message: "x" })).toMatchObject({ delivered: 0 });
    // This poll runs for the full hold time; its empty answer confirms that neither message was
    // queued despite the counts of 0.
    expect((await poll()).json).toEqual([]);
  });

  it("sends a message to every client on its channel", async () => {
    // A second sign-in of the same account, which is why the shared client may subscribe otherId
    // below.
    const [other, otherId] = await signedInClient();
    await subscribe(["social"]);
    await subscribe(["social"], otherId);
    expect(await publish({ channel: "social", message: "all" })).toMatchObject({ delivered: 2 });
    // The first poll must not take the message away from the other client, so each client needs a
    // queue of its own.
    expect((await poll(other, otherId)).json).toMatchObject([{ message: "all" }]);
    expect((await poll()).json).toMatchObject([{ message: "all" }]);
  });

  // The ids come from functions because this table is built before beforeEach has set clientid; a
  // plain value would still be undefined.
  it.each([
    ["a client it never registered", async () => "no-such-client"],
    [
      "a client that unregistered",
      async () => {
        await client.get(PUSH_ASSIST_SERVICE, { method: "UnRegisterClient", clientid });
        return clientid;
      },
    ],
  ])("answers a poll by %s at once with a lone InvalidClientId", async (_, unknownClient) => {
    const id = await unknownClient();
    const answer = await poll(client, id);
    // A poll's failure comes as a list with one entry, not as the success: false object of the
    // other push calls, so a reader of polls must look at result.
    expect(answer.json).toEqual([{ channel: "", clientid: id, message: null, result: INVALID_CLIENT_ID }]);
  });

  it("ends a held poll when the client unregisters", async () => {
    const held = poll();
    // The poll has to be open before the client goes. One arriving later would find an unknown
    // client and get InvalidClientId instead of the empty list.
    await sleep(SETTLE_MS);
    await client.get(PUSH_ASSIST_SERVICE, { method: "UnRegisterClient", clientid });
    expect((await held).json).toEqual([]);
  });
});

describe("push client registration", () => {
  it("gives every registration a new client id", async () => {
    const [, second] = await signedInClient();
    expect(second).not.toBe(clientid);
  });

  // One bad entry refuses the whole list, even though "social" beside it is a valid name.
  it.each([
    ["a body that is not a list", { channels: ["social"] }],
    ["a list with a number in it", ["social", 7]],
  ])("refuses a subscription with %s", async (_, body) => {
    expect((await subscribe(body)).json).toEqual({
      success: false,
      errorMessage: "The body must be a JSON array of channel names.",
    });
  });

  // An empty id is reported as a missing parameter, while an id that is given but unknown gets
  // InvalidClientId.
  it.each([
    ["Subscribe", "no-such-client", INVALID_CLIENT_ID],
    ["UnSubscribe", "no-such-client", INVALID_CLIENT_ID],
    ["UnRegisterClient", "", "The parameter clientid is required."],
  ])("refuses %s for client %j", async (method, id, message) => {
    const answer = await client.postJson(PUSH_ASSIST_SERVICE, { method, clientid: id }, ["social"]);
    expect(answer.json).toEqual({ success: false, errorMessage: message });
  });

  it("refuses a poll from someone not signed in", async () => {
    const answer = await poll(new ServiceClient(server.url));
    expect(answer.json).toEqual({ success: false, errorMessage: "Not signed in", code: "NotSignedIn" });
  });
});

describe("a client id of another account", () => {
  let intruder: ServiceClient;

  // Runs after the outer beforeEach, so clientid is already the fresh one of "demo". The
  // subscription gives the tests something that a wrongly accepted call would change.
  beforeEach(async () => {
    [intruder] = await signedInClient("screenlock");
    await subscribe(["social"]);
  });

  it("is answered as unknown to a poll, and the owner's held poll goes on", async () => {
    const held = poll();
    // The owner's poll must be held first, so that the other account's poll has a chance to
    // disturb it.
    await sleep(SETTLE_MS);
    expect((await poll(intruder, clientid)).json).toEqual([
      { channel: "", clientid, message: null, result: INVALID_CLIENT_ID },
    ]);
    await publish({ channel: "social", message: "for the owner" });
    expect((await held).json).toMatchObject([{ message: "for the owner" }]);
  });

  // Each call would leave a trace if it were accepted: a channel added, a channel gone or the
  // client gone. The server's push state is therefore read directly afterwards.
  it.each([
    ["Subscribe", ["taskApproved"]],
    ["UnSubscribe", ["social"]],
    ["UnRegisterClient", []],
  ])("is refused %s as unknown and the owner's client stays as it was", async (method, channels) => {
    const answer = await intruder.postJson(PUSH_ASSIST_SERVICE, { method, clientid }, channels);
    expect(answer.json).toEqual({ success: false, errorMessage: INVALID_CLIENT_ID });
    expect(server.state.push.knows(clientid)).toBe(true);
    expect(server.state.push.channelsOf(clientid)).toEqual(["social"]);
  });

  it("stays usable by the account that registered it from a new session", async () => {
    // Ownership goes by account, not by session, so a second session of "demo" can go on using the
    // id.
    const again = await signedInService(server.url, "demo", null);
    const answer = await again.postJson(PUSH_ASSIST_SERVICE, { method: "Subscribe", clientid }, ["x"]);
    expect(answer.json).toEqual({ success: true });
  });
});

describe("closing the server", () => {
  it("ends a held poll at once", async () => {
    // A server of its own keeps the shared one running for afterAll to stop. Its hold time of 20
    // seconds means that an answer within one second can only come from stopping it.
    const own = await startTestServer({ pollTimeoutMs: 20_000 });
    const ownClient = await signedInService(own.url, "demo", null);
    const id = (
      (await ownClient.get(PUSH_ASSIST_SERVICE, { method: "RegisterClient" })).json as { clientid: string }
    ).clientid;
    // Both outcomes become plain values, so a dropped connection shows as a readable mismatch
    // below and not as an unhandled rejection while stop is awaited.
    const held = poll(ownClient, id).then(
      (answer) => answer.json,
      () => "connection closed",
    );
    await sleep(SETTLE_MS);
    const started = Date.now();
    await own.stop();
    // An empty list, not "connection closed": stopping has to answer held polls before their
    // connections go.
    expect(await held).toEqual([]);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
