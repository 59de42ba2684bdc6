// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CLIENT_IDLE_EXPIRY_MS, INVALID_CLIENT_ID, MAX_QUEUED_MESSAGES, PushHub } from "./PushHub";

const HOLD_MS = 1000;

describe("PushHub", () => {
  // The hub's clock, moved by hand. It is separate from the fake timers: advancing those ends a
  // held poll but does not age a client, and changing this does the reverse.
  let now: number;
  let hub: PushHub;

  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
    hub = new PushHub({ holdMs: HOLD_MS, now: () => now });
  });
  afterEach(() => vi.useRealTimers());

  it("answers an empty list when the hold time runs out", async () => {
    const id = hub.register("demo");
    let answer: unknown;
    // Not awaited, since the fake hold timer fires only when the test advances it and an await
    // here would never return.
    void hub.receive(id).then((messages) => {
      answer = messages;
    });
    // Stops one millisecond short of the hold, so the next step shows the answer coming at exactly
    // HOLD_MS.
    await vi.advanceTimersByTimeAsync(HOLD_MS - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual([]);
  });

  it("answers the older of two polls of one client empty and holds the newer", async () => {
    const id = hub.register();
    hub.subscribe(id, ["social"]);
    const older = hub.receive(id);
    const newer = hub.receive(id);
    expect(await older).toEqual([]);
    hub.publish({ channel: "social", message: "m" });
    expect(await newer).toMatchObject([{ message: "m" }]);
  });

  it("lets go of an aborted poll and keeps later messages for the next one", async () => {
    const id = hub.register();
    hub.subscribe(id, ["social"]);
    const aborter = new AbortController();
    const aborted = hub.receive(id, aborter.signal);
    // Aborted before anything is published, so the message has to be queued for the next poll and
    // not spent on the one that was given up.
    aborter.abort();
    expect(await aborted).toEqual([]);
    hub.publish({ channel: "social", message: "kept" });
    expect(await hub.receive(id)).toMatchObject([{ message: "kept" }]);
  });

  it("sends a message without a channel to every client", () => {
    hub.register();
    hub.subscribe(hub.register(), ["social"]);
    // The returned number is how many clients were reached: here one with no subscription and one
    // with.
    expect(hub.publish({ channel: "", message: "all" })).toBe(2);
  });

  it("keeps only the newest messages for a client that does not poll", async () => {
    const id = hub.register();
    hub.subscribe(id, ["social"]);
    // Messages are numbered from 0 and two more than the limit are sent, so 0 and 1 are dropped
    // and the oldest one left is 2.
    for (let i = 0; i < MAX_QUEUED_MESSAGES + 2; i++) hub.publish({ channel: "social", message: i });
    const messages = await hub.receive(id);
    expect(messages).toHaveLength(MAX_QUEUED_MESSAGES);
    expect(messages[0].message).toBe(2);
  });

  it("forgets a client that stopped polling, but never one whose poll is held", async () => {
    const idle = hub.register();
    const polling = hub.register();
    void hub.receive(polling);
    // Only the hub's clock moves on, so the hold timer does not fire and the second client's poll
    // is still held when both are looked up.
    now += CLIENT_IDLE_EXPIRY_MS + 1;
    expect(hub.knows(idle)).toBe(false);
    expect(hub.knows(polling)).toBe(true);
    // A forgotten client gets one message bearing INVALID_CLIENT_ID, which sets it apart from the
    // empty list of a poll that ran out.
    expect(await hub.receive(idle)).toEqual([
      { channel: "", clientid: idle, message: null, result: INVALID_CLIENT_ID },
    ]);
  });

  it("answers held polls empty on clear and forgets every client", async () => {
    const id = hub.register();
    const held = hub.receive(id);
    hub.clear();
    // Clearing must settle the held poll; otherwise this await would hang, as nothing advances the
    // timers.
    expect(await held).toEqual([]);
    expect(hub.clientCount).toBe(0);
  });

  it.each([
    ["the account that registered it", "demo", true],
    ["another account", "screenlock", false],
  ])("says a client is owned by %s: %s", (_, account, owned) => {
    const id = hub.register("demo");
    expect(hub.ownedBy(id, account)).toBe(owned);
  });

  // Three ways to have no owner: a client that was unregistered, one registered without an
  // account, and an id the hub never gave out. Each must give false and not throw.
  it("says a client is owned by nobody once it is unknown or was registered with no account", () => {
    const gone = hub.register("demo");
    hub.unregister(gone);
    expect(hub.ownedBy(gone, "demo")).toBe(false);
    expect(hub.ownedBy(hub.register(), "demo")).toBe(false);
    expect(hub.ownedBy("no-such-client", "demo")).toBe(false);
  });
});
