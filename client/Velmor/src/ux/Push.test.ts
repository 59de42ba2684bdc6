import { create } from "touch";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { POLL_TIMEOUT_MS, PushChannel, RETRY_MS, START_AFTER_FAILURES, sessionLostMessage } from "./Push";
import type { PushMessage } from "./PushTypes";

/**
 * Only the options these tests read or call. The callbacks are optional, so `Call` invokes them
 * with `?.`.
 */
interface Options {
  url: string;
  method?: string;
  params: Record<string, string>;
  jsonData?: unknown;
  timeout?: number;
  requestend?: () => void;
  success?: (action: { result: unknown }) => void;
  failure?: (action: { result: unknown }) => void;
}

/** One request the channel sent, answered by the test. */
class Call {
  /**
   * Set only by the channel's own `abort()`. An aborted call also ends up settled, because
   * aborting goes through `fail`.
   */
  aborted = false;
  settled = false;
  constructor(readonly options: Options) {}
  /**
   * The service method in the query, such as "Receive" or "Subscribe"; the HTTP verb is in
   * `options.method`.
   */
  get method(): string {
    return this.options.params.method;
  }
  /**
   * Only an object whose `success` is exactly false reaches `failure`. Odd replies such as `{}`,
   * `[]` or "ok" therefore arrive at the `success` callback, and the channel itself has to notice
   * that they are unusable.
   */
  reply(result: unknown): void {
    this.settle(() => {
      const refused =
        !!result && typeof result === "object" && (result as { success?: unknown }).success === false;
      if (refused) this.options.failure?.({ result });
      else this.options.success?.({ result });
    });
  }
  /**
   * The result carries neither `success` nor `code`, so it can't be mistaken for a refusal by the
   * server or for a lost session.
   */
  fail(): void {
    this.settle(() => this.options.failure?.({ result: { httperr: true } }));
  }
  /** A reply that is not JSON: the envelope alerts and calls neither callback. */
  unreadable(): void {
    // `requestend` is the one sign the channel gets here, so it must conclude by itself that no
    // callback is coming.
    this.settle(() => {});
  }
  /**
   * A call is answered once: `settled` is set before any callback runs, so later answers do
   * nothing, even one given from inside a callback. `requestend` comes first and the callback
   * follows in the same turn; a microtask queued at `requestend` thus runs after the callback of a
   * readable reply.
   */
  private settle(then: () => void): void {
    if (this.settled) return;
    this.settled = true;
    this.options.requestend?.();
    then();
  }
}

let calls: Call[] = [];
const sent = (method: string) => calls.filter((c) => c.method === method);
/**
 * Gives the newest request of that method even if it is already answered. Answering it again would
 * do nothing, so a test that expects a fresh request should also check the count.
 */
const last = (method: string) => {
  const list = sent(method);
  return list[list.length - 1];
};
/**
 * Polls still waiting for an answer. The channel may have at most one, which is why many tests end
 * by checking this list's length or its client ids.
 */
const openPolls = () => sent("Receive").filter((c) => !c.settled && !c.aborted);

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  // `$url` hands the path back unchanged, so the tests can compare request URLs with the bare
  // service paths.
  (globalThis as unknown as { Velmor: unknown }).Velmor = {
    $url: (path: string) => path,
    Ajax: {
      request(options: Options) {
        const call = new Call(options);
        calls.push(call);
        return {
          xhr: null,
          // Marks the call before failing it, and the `failure` callback runs inside the channel's
          // own `abort()`. The channel must not treat that failure as a broken poll, or stopping
          // would schedule a new one.
          abort() {
            if (call.settled) return;
            call.aborted = true;
            call.fail();
          },
        };
      },
    },
  };
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets queued microtasks run (the channel checks unreadable replies in one). */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Brings a channel to its running state: client "c1" and one open poll. This holds only for a
 * channel without subscribers, since with some the poll waits for the answer to a Subscribe
 * request. Pass a channel in to attach listeners before it starts.
 */
function registered(channel = create(PushChannel), clientid = "c1"): PushChannel {
  channel.init();
  last("RegisterClient").reply({ clientid });
  return channel;
}

/**
 * The default body `{ n: 1 }` matters to the test with the throwing listener, which tells its two
 * "social" messages apart by `n`.
 */
const message = (channel: string, extra: Partial<PushMessage> = {}): PushMessage => ({
  channel,
  clientid: "other",
  message: { n: 1 },
  result: "",
  ...extra,
});

describe("registration", () => {
  test("registers, opens one poll with the client id, fires inited, then calls back", async () => {
    const order: string[] = [];
    const channel = create(PushChannel);
    // The listener counts the open polls at the moment it fires, so the recorded text proves that
    // the poll was sent before "inited", not merely by the end of the test.
    channel.on("inited", () => order.push(`inited, polls open: ${openPolls().length}`));
    const scope = {};
    channel.init({
      fn(this: unknown) {
        order.push(this === scope ? "fn with scope" : "fn");
      },
      scope,
    });
    expect(last("RegisterClient").options).toMatchObject({
      url: "Velmor.Services.REST/core/PushAssist.ashx",
      params: { method: "RegisterClient" },
    });
    // The channel may leave the verb out, which counts as GET here.
    expect(last("RegisterClient").options.method ?? "GET").toBe("GET");
    last("RegisterClient").reply({ clientid: "c1" });
    expect(channel.clientid).toBe("c1");
    expect(last("Receive").options).toMatchObject({
      url: "Velmor.Services.REST/core/Push.ashx",
      params: { method: "Receive", clientid: "c1" },
      timeout: POLL_TIMEOUT_MS,
    });
    expect(order).toEqual(["inited, polls open: 1", "fn with scope"]);
  });

  test("a failed registration is tried again after 3000 ms and keeps the start-up callback", async () => {
    const fn = vi.fn();
    const channel = create(PushChannel);
    channel.init({ fn });
    last("RegisterClient").fail();
    // Stopping one millisecond short and then moving by 1 pins the delay: at 2999 ms there is
    // still one registration, at 3000 ms the second goes out.
    await vi.advanceTimersByTimeAsync(RETRY_MS - 1);
    expect(sent("RegisterClient")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The second attempt fails by a refusal instead of an HTTP error; both kinds must lead to the
    // same retry, which makes the third registration.
    last("RegisterClient").reply({ success: false, errorMessage: "busy" });
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(sent("RegisterClient")).toHaveLength(3);
    expect(fn).not.toHaveBeenCalled();
    last("RegisterClient").reply({ clientid: "c3" });
    expect(fn).toHaveBeenCalledTimes(1);
    expect(channel.clientid).toBe("c3");
  });

  test("a registration that keeps failing lets the start-up go on; the channel catches up later", async () => {
    const fn = vi.fn();
    const inited = vi.fn();
    const channel = create(PushChannel);
    channel.on("inited", inited);
    channel.init({ fn });
    // Runs one failure fewer than the limit. With a limit of 3 the loop would fail twice, and the
    // failure after it would be the third, the one that releases the callback.
    for (let i = 1; i < START_AFTER_FAILURES; i++) {
      last("RegisterClient").fail();
      await vi.advanceTimersByTimeAsync(RETRY_MS);
    }
    expect(fn).not.toHaveBeenCalled();
    last("RegisterClient").fail();
    expect(fn).toHaveBeenCalledTimes(1);
    // Letting the start-up go on is not the same as being registered: "inited" waits for a real
    // client id, while the callback must not run again when that id comes at last.
    expect(inited).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    last("RegisterClient").reply({ clientid: "late" });
    expect(inited).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(last("Receive").options.params.clientid).toBe("late");
  });

  test("init on a running channel gives up the old client and its poll; one poll stays open", () => {
    const channel = registered();
    const oldPoll = last("Receive");
    channel.init();
    // The old poll has to be aborted at `init`, not when the new id arrives; otherwise the poll
    // for "c1" could still be answered while the new registration is under way.
    expect(oldPoll.aborted).toBe(true);
    expect(last("UnRegisterClient").options.params.clientid).toBe("c1");
    last("RegisterClient").reply({ clientid: "c2" });
    expect(openPolls().map((c) => c.options.params.clientid)).toEqual(["c2"]);
  });

  test("init between registration and the first poll gives up that client too", () => {
    const channel = create(PushChannel);
    // A subscriber makes the channel send Subscribe after registering and hold back the poll until
    // it is answered. That opens the gap this test needs, in which a client exists but no poll
    // does.
    channel.subscribe({ cmp: {}, channel: "social" });
    channel.init();
    last("RegisterClient").reply({ clientid: "c1" });
    expect(openPolls()).toHaveLength(0);
    channel.init();
    expect(sent("UnRegisterClient").map((c) => c.options.params.clientid)).toEqual(["c1"]);
    // This answers the restore that belonged to "c1", which has been given up by now. The late
    // success must not open a poll for that client.
    last("Subscribe").reply({ success: true });
    expect(openPolls()).toHaveLength(0);
    last("RegisterClient").reply({ clientid: "c2" });
    last("Subscribe").reply({ success: true });
    expect(openPolls().map((c) => c.options.params.clientid)).toEqual(["c2"]);
  });

  test("disabled: init calls back at once and nothing is ever sent", () => {
    const channel = create(PushChannel);
    channel.disabled = true;
    const fn = vi.fn();
    channel.init({ fn });
    // The same `fn` is handed to `init`, `subscribe` and `unsubscribe`, so a total of one call
    // shows that a disabled channel does not run the callbacks of the other two.
    channel.subscribe({ cmp: {}, channel: "social", fn });
    channel.unsubscribe({ cmp: {}, channel: "social", fn });
    channel.receive();
    channel.stop();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  test("registration restores, in one request, every channel that still has a subscriber", () => {
    const channel = create(PushChannel);
    const a = {};
    const b = {};
    channel.subscribe({ cmp: a, channel: ["social", "worklistChanged"] });
    channel.subscribe({ cmp: b, channel: "Task/7" });
    // The channel name stays in the table with an empty list of components. The restore has to
    // skip such entries, so it names "social" and "Task/7" but not "worklistChanged".
    channel.unsubscribe({ cmp: a, channel: "worklistChanged" });
    // Drops whatever was sent so far, so the counts below cover the restore alone.
    calls = [];
    const fn = vi.fn();
    channel.init({ fn });
    last("RegisterClient").reply({ clientid: "c9" });
    expect(sent("Subscribe")).toHaveLength(1);
    expect(last("Subscribe").options).toMatchObject({
      method: "POST",
      params: { method: "Subscribe", clientid: "c9" },
      jsonData: ["social", "Task/7"],
    });
    // The poll waits for the restore's answer, so that polling starts with the subscriptions in
    // place.
    expect(openPolls()).toHaveLength(0);
    last("Subscribe").reply({ success: true });
    expect(openPolls()).toHaveLength(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect([...channel.subscribes.keys()]).toEqual(["social", "worklistChanged", "Task/7"]);
  });

  test.each([
    ["an HTTP failure", (c: Call) => c.fail()],
    ["a reply that is not JSON", (c: Call) => c.unreadable()],
  ])(
    "after %s of the restore of the subscriptions, that client is given up once and registration follows 3000 ms later",
    async (_n, answer) => {
      const channel = create(PushChannel);
      channel.subscribe({ cmp: {}, channel: "social" });
      channel.init();
      last("RegisterClient").reply({ clientid: "c1" });
      answer(last("Subscribe"));
      // Needed for the unreadable case, where the channel finds out in a microtask; the HTTP
      // failure has been handled already and is not affected.
      await flush();
      // A failed restore costs the whole client: the channel does not send Subscribe again for
      // "c1" but returns the id and starts over with a new registration.
      expect(sent("UnRegisterClient").map((c) => c.options.params.clientid)).toEqual(["c1"]);
      await vi.advanceTimersByTimeAsync(RETRY_MS - 1);
      expect(sent("RegisterClient")).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      last("RegisterClient").reply({ clientid: "c2" });
      expect(last("Subscribe").options.params.clientid).toBe("c2");
      last("Subscribe").reply({ success: true });
      expect(openPolls().map((c) => c.options.params.clientid)).toEqual(["c2"]);
    },
  );

  test("a restore of the subscriptions that keeps failing counts toward letting the start-up go on", async () => {
    const fn = vi.fn();
    const channel = create(PushChannel);
    channel.subscribe({ cmp: {}, channel: "social" });
    channel.init({ fn });
    // In every round the registration succeeds and only the restore fails. A channel that reset
    // its failure count on each new client id would never reach the limit, and the start-up would
    // hang.
    for (let i = 1; i <= START_AFTER_FAILURES; i++) {
      expect(fn).not.toHaveBeenCalled();
      last("RegisterClient").reply({ clientid: `c${i}` });
      last("Subscribe").fail();
      await vi.advanceTimersByTimeAsync(RETRY_MS);
    }
    expect(fn).toHaveBeenCalledTimes(1);
    expect(openPolls()).toHaveLength(0);
    // The last round also waits out the retry delay, so one more registration than the number of
    // failures has gone out. Releasing the start-up does not end the retries.
    expect(sent("RegisterClient")).toHaveLength(START_AFTER_FAILURES + 1);
  });

  // None of these has `success: false`, so they all reach the `success` callback. The id must be a
  // usable text or number; an object turned into text would otherwise become "[object Object]" and
  // be polled with.
  test.each<[string, unknown]>([
    ["no client id", {}],
    ["an empty one", { clientid: "" }],
    ["a null one", { clientid: null }],
    ["an object for one", { clientid: { id: "c1" } }],
    ["a list", []],
    ["a bare text", "ok"],
  ])(
    "a registration reply with %s is a failed registration, tried again after 3000 ms",
    async (_n, reply) => {
      const fn = vi.fn();
      const channel = create(PushChannel);
      channel.init({ fn });
      last("RegisterClient").reply(reply);
      // No poll, no callback and no stored id: the bad reply has left no trace on the channel.
      expect([sent("Receive").length, fn.mock.calls.length, channel.clientid]).toEqual([0, 0, ""]);
      await vi.advanceTimersByTimeAsync(RETRY_MS);
      last("RegisterClient").reply({ clientid: "c2" });
      expect(openPolls().map((c) => c.options.params.clientid)).toEqual(["c2"]);
      expect(fn).toHaveBeenCalledTimes(1);
    },
  );

  test("a server that never gives an id still lets the start-up go on after as many tries as failures do", async () => {
    const fn = vi.fn();
    create(PushChannel).init({ fn });
    // The callback must still be waiting at the start of each round, so it can't have been
    // released before the last counted reply.
    for (let i = 1; i <= START_AFTER_FAILURES; i++) {
      expect(fn).not.toHaveBeenCalled();
      last("RegisterClient").reply({});
      await vi.advanceTimersByTimeAsync(RETRY_MS);
    }
    expect(fn).toHaveBeenCalledTimes(1);
    expect(sent("Receive")).toHaveLength(0);
  });

  test("an unreadable registration reply is a failed registration: tried again, and counted toward the start-up", async () => {
    const fn = vi.fn();
    const channel = create(PushChannel);
    channel.init({ fn });
    for (let i = 1; i <= START_AFTER_FAILURES; i++) {
      expect([sent("RegisterClient").length, fn.mock.calls.length]).toEqual([i, 0]);
      last("RegisterClient").unreadable();
      // Lets the channel's check run and start its retry timer before the clock moves, so the full
      // delay is counted from here.
      await flush();
      await vi.advanceTimersByTimeAsync(RETRY_MS);
    }
    expect(fn).toHaveBeenCalledTimes(1);
    // The loop's last wait has already sent one more registration; this answers it and shows that
    // the channel recovers without calling `fn` a second time.
    last("RegisterClient").reply({ clientid: "c4" });
    expect(openPolls().map((c) => c.options.params.clientid)).toEqual(["c4"]);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test("a registration answered in time is not also counted as unreadable", async () => {
    const channel = create(PushChannel);
    channel.subscribe({ cmp: {}, channel: "social" });
    channel.init();
    last("RegisterClient").reply({ clientid: "c1" });
    last("Subscribe").reply({ success: true });
    await flush();
    await vi.advanceTimersByTimeAsync(RETRY_MS * 2);
    // If the check for unreadable replies misfired, it would show within these 6000 ms as a second
    // registration or as "c1" being given back.
    expect([sent("RegisterClient").length, sent("UnRegisterClient").length, openPolls().length]).toEqual([
      1, 0, 1,
    ]);
  });

  test("a client id given as a number is taken as its text", () => {
    const channel = create(PushChannel);
    channel.init();
    last("RegisterClient").reply({ clientid: 42 });
    // Numbers are the one exception to the rule that an id must be text: 42 is stored and sent as
    // "42".
    expect(channel.clientid).toBe("42");
    expect(last("Receive").options.params.clientid).toBe("42");
  });

  test("after a stop and a resume, the reply to the first registration is stale: its client is given back", () => {
    const channel = create(PushChannel);
    const inited = vi.fn();
    channel.on("inited", inited);
    channel.init();
    // Kept in a variable because after `resume` the newest registration is a different one, and
    // `last` would return that.
    const first = last("RegisterClient");
    channel.stop();
    channel.resume();
    first.reply({ clientid: "old" });
    // The reply has to be matched to its own registration attempt. Checking only whether the
    // channel is running would accept "old", since `resume` has already set it running again.
    expect([channel.clientid, sent("Receive").length, inited.mock.calls.length]).toEqual(["", 0, 0]);
    expect(last("UnRegisterClient").options.params.clientid).toBe("old");
    last("RegisterClient").reply({ clientid: "new" });
    expect(openPolls().map((c) => c.options.params.clientid)).toEqual(["new"]);
    expect(inited).toHaveBeenCalledTimes(1);
  });

  test.each<[string, (channel: PushChannel) => void]>([
    [
      "registration",
      (channel) => {
        channel.init();
        last("RegisterClient").fail();
      },
    ],
    [
      "poll",
      (channel) => {
        registered(channel);
        last("Receive").fail();
      },
    ],
  ])("init while a failed %s waits to be tried again cancels that retry", async (_n, fail) => {
    const channel = create(PushChannel);
    fail(channel);
    // The counts are [1, 0] for the failed registration and [1, 1] for the failed poll.
    const before = [sent("RegisterClient").length, sent("Receive").length];
    channel.init();
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3);
    // The new registration is left unanswered for 9000 ms, so a surviving retry would show up.
    // Starting from [1, 1], the counts must be [2, 1]: one registration from `init` and no extra
    // poll.
    expect([sent("RegisterClient").length, sent("Receive").length]).toEqual([before[0]! + 1, before[1]]);
    last("RegisterClient").reply({ clientid: "c2" });
    expect(openPolls().map((c) => c.options.params.clientid)).toEqual(["c2"]);
  });
});

describe("polling", () => {
  test("each reply is delivered and the next poll follows at once; an empty reply polls again", () => {
    const channel = registered();
    // An empty list is a normal answer, not a failure, so no delay applies: the count goes from 1
    // to 2 here and to 3 after the next reply, without the clock moving.
    last("Receive").reply([]);
    expect(sent("Receive")).toHaveLength(2);
    last("Receive").reply([message("social")]);
    expect(sent("Receive")).toHaveLength(3);
    expect(openPolls()).toHaveLength(1);
    expect(channel.request).not.toBeNull();
  });

  test.each([
    ["an HTTP failure or time-out", (c: Call) => c.fail()],
    ["a refusal", (c: Call) => c.reply({ success: false, errorMessage: "x" })],
    ["a reply that is not JSON", (c: Call) => c.unreadable()],
  ])("after %s the next poll follows 3000 ms later", async (_name, answer) => {
    const channel = registered();
    answer(last("Receive"));
    await flush();
    // Between polls `request` is null, so nothing is left to abort while the retry waits.
    expect(channel.request).toBeNull();
    await vi.advanceTimersByTimeAsync(RETRY_MS - 1);
    expect(sent("Receive")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent("Receive")).toHaveLength(2);
    expect(openPolls()).toHaveLength(1);
  });

  test("a lone InvalidClientId registers again at once, without events or a poll", () => {
    const channel = registered();
    const heard = vi.fn();
    channel.on("message", heard);
    // The item is a control signal only when it stands alone in the reply. In a longer list the
    // same result is delivered like any other message, as the first delivery test shows.
    last("Receive").reply([{ channel: "", clientid: "c1", message: null, result: "InvalidClientId" }]);
    expect(heard).not.toHaveBeenCalled();
    expect(sent("RegisterClient")).toHaveLength(2);
    expect(sent("Receive")).toHaveLength(1);
    last("RegisterClient").reply({ clientid: "c2" });
    expect(last("Receive").options.params.clientid).toBe("c2");
  });

  // Each row gives the reply and the events expected in order. Items that are not objects are
  // dropped one by one, and a reply that is no list counts as empty. The bare text
  // "InvalidClientId" is not the signal that leads to a new registration.
  test.each<[string, unknown, string[]]>([
    ["a lone null", [null], []],
    ["a lone text", ["InvalidClientId"], []],
    ["a number and a boolean", [5, true], []],
    ["a null before a message", [null, message("social")], ["message", "social"]],
    ["a text between messages", [message("a"), "x", message("b")], ["message", "a", "message", "b"]],
    ["a reply that is no list", { messages: [message("social")] }, []],
    ["a bare text", "social", []],
  ])(
    "%s: only the messages among the items are delivered, and the next poll follows at once",
    (_n, reply, heard) => {
      const channel = registered();
      const events: string[] = [];
      channel.on("message", () => events.push("message"));
      for (const name of ["social", "a", "b"]) channel.onChannel(name, () => events.push(name));
      last("Receive").reply(reply);
      expect(events).toEqual(heard);
      expect(sent("RegisterClient")).toHaveLength(1);
      // The clock has not moved, so an odd reply is treated as an answered poll and not as a
      // failure that waits 3000 ms.
      expect(openPolls()).toHaveLength(1);
    },
  );

  test("a channel switched off while its poll is open delivers nothing of the reply and polls no more", () => {
    const channel = registered();
    const heard = vi.fn();
    channel.on("message", heard);
    // The poll is already out, so the channel has to look at `disabled` again when the reply
    // arrives, not just when it sends.
    channel.disabled = true;
    last("Receive").reply([message("social")]);
    expect(heard).not.toHaveBeenCalled();
    expect(sent("Receive")).toHaveLength(1);
  });
});

describe("a refusal that says the session is gone", () => {
  // The last column separates two cases that are both falsy: "" means the session is lost and no
  // text was given, undefined means it is not lost. A caller has to compare with undefined. The
  // code counts only in exact letters and together with `success: false`.
  test.each<[string, unknown, string | undefined]>([
    [
      "with a message",
      { success: false, code: "NotSignedIn", errorMessage: "Sign in again" },
      "Sign in again",
    ],
    ["without a message", { success: false, code: "NotSignedIn" }, ""],
    ["with a message that is no text", { success: false, code: "NotSignedIn", errorMessage: 5 }, ""],
    ["that is no refusal", { success: true, code: "NotSignedIn", errorMessage: "x" }, undefined],
    ["without success", { code: "NotSignedIn", errorMessage: "x" }, undefined],
    ["with another code", { success: false, code: "Busy", errorMessage: "x" }, undefined],
    ["with the code in other letters", { success: false, code: "notsignedin" }, undefined],
    ["an HTTP failure", { exception: true, httperr: true, errorMessage: "HTTP Error" }, undefined],
    ["null", null, undefined],
    ["undefined", undefined, undefined],
    ["a text", "NotSignedIn", undefined],
  ])("%s", (_n, result, expected) => {
    expect(sessionLostMessage(result)).toBe(expected);
  });
});

describe("a session the server no longer knows", () => {
  const lost = { success: false, errorMessage: "Not signed in", code: "NotSignedIn" };

  // Each row gives the request to refuse and the state to start from. The start function has to
  // run first, because the refusal looks up the latest request when it is called.
  test.each<[string, () => void, () => PushChannel]>([
    ["the poll", () => last("Receive").reply(lost), () => registered()],
    [
      "a registration",
      () => last("RegisterClient").reply(lost),
      () => {
        const channel = create(PushChannel);
        channel.init();
        return channel;
      },
    ],
    [
      "the restore of the subscriptions",
      () => last("Subscribe").reply(lost),
      () => {
        const channel = create(PushChannel);
        channel.subscribe({ cmp: {}, channel: "social" });
        channel.init();
        last("RegisterClient").reply({ clientid: "c1" });
        return channel;
      },
    ],
  ])("refused on %s: no more retries, one sessionlost with the message", async (_n, refuse, start) => {
    const channel = start();
    const heard = vi.fn();
    channel.on("sessionlost", heard);
    const before = calls.length;
    refuse();
    await flush();
    await vi.advanceTimersByTimeAsync(RETRY_MS * 5);
    expect(heard.mock.calls).toEqual([["Not signed in"]]);
    // No request of any kind follows in 15000 ms, not even one to give the client back, since the
    // server would refuse that as well.
    expect(calls.length).toBe(before);
    expect([channel.stoped, channel.request]).toEqual([true, null]);
  });

  test("a start-up waiting on the registration goes on, and init afterwards registers anew", () => {
    const fn = vi.fn();
    const channel = create(PushChannel);
    channel.init({ fn });
    last("RegisterClient").reply(lost);
    // A caller waiting for the start-up is released at once, without using up the allowed
    // failures, because no retry is going to come.
    expect(fn).toHaveBeenCalledTimes(1);
    // The lost session leaves the channel stopped, not unusable; a new `init` after signing in
    // starts it again.
    channel.init();
    last("RegisterClient").reply({ clientid: "c2" });
    expect(openPolls().map((c) => c.options.params.clientid)).toEqual(["c2"]);
  });

  test("a refusal without the code is an ordinary failure that is retried", async () => {
    const channel = registered();
    const heard = vi.fn();
    channel.on("sessionlost", heard);
    // The same message text as in a lost session but without the code: the decision rests on
    // `code`, never on the wording.
    last("Receive").reply({ success: false, errorMessage: "Not signed in" });
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect([heard.mock.calls.length, sent("Receive").length]).toEqual([0, 2]);
  });
});

describe("delivery", () => {
  test('every message fires "message", then its channel event, with the same object; no channel, no second event', () => {
    const channel = registered();
    const heard: [string, PushMessage][] = [];
    channel.on("message", (m: PushMessage) => heard.push(["message", m]));
    channel.onChannel("Task/7", (m: PushMessage) => heard.push(["Task/7", m]));
    // A result of "InvalidClientId" among several messages does not trigger a new registration
    // here; the message is delivered unchanged.
    const first = message("Task/7", { result: "InvalidClientId" });
    const second = message("");
    last("Receive").reply([first, second]);
    expect(heard).toEqual([
      ["message", first],
      ["Task/7", first],
      ["message", second],
    ]);
    // `toEqual` would also accept a copy, so the identity is checked separately.
    expect(heard[1][1]).toBe(first);
  });

  test("a listener that throws loses only its own delivery: the rest of the reply arrives and polling goes on", () => {
    const channel = registered();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const heard: string[] = [];
    channel.onChannel("social", (m: PushMessage) => {
      // Of the two "social" messages only the one with `n` 1 throws. The second must still reach
      // the same listener, so a failure may neither end the loop nor remove the listener.
      if ((m.message as { n: number }).n === 1) throw new Error("broken listener");
      heard.push("social");
    });
    channel.onChannel("worklistChanged", () => heard.push("worklistChanged"));
    last("Receive").reply([
      message("social"),
      message("worklistChanged"),
      message("social", { message: { n: 2 } }),
    ]);
    expect(heard).toEqual(["worklistChanged", "social"]);
    // The error is caught but not swallowed: it is reported once on the console, which is silenced
    // here.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(openPolls()).toHaveLength(1);
    errors.mockRestore();
  });

  test("unChannel removes only the listener given; the others of that channel still hear", () => {
    const channel = registered();
    const scope = {};
    const heard: string[] = [];
    const gone = () => heard.push("gone");
    channel.onChannel("social", gone, scope);
    channel.onChannel("social", () => heard.push("kept"));
    // The listener is named by the same function and scope it was added with.
    channel.unChannel("social", gone, scope);
    last("Receive").reply([message("social")]);
    expect(heard).toEqual(["kept"]);
  });
});

describe("subscriptions", () => {
  test("two components on one channel: one request; the last one leaving sends one unsubscribe", () => {
    const channel = registered();
    const a = {};
    const b = {};
    const done = vi.fn();
    channel.subscribe({ cmp: a, channel: "social", fn: done });
    expect(sent("Subscribe")).toHaveLength(1);
    last("Subscribe").reply({ success: true });
    channel.subscribe({ cmp: b, channel: "social", fn: done });
    channel.subscribe({ cmp: b, channel: "social", fn: done });
    expect(sent("Subscribe")).toHaveLength(1);
    // One call comes with the server's reply. The other two come straight from the later
    // `subscribe` calls, which have nothing to send and so nothing to wait for.
    expect(done).toHaveBeenCalledTimes(3);
    // The second component subscribed twice but is listed once; with a duplicate entry, one
    // `unsubscribe` might not empty the list.
    expect(channel.subscribes.get("social")).toEqual([a, b]);
    channel.unsubscribe({ cmp: a, channel: "social", fn: done });
    expect(sent("UnSubscribe")).toHaveLength(0);
    channel.unsubscribe({ cmp: b, channel: "social" });
    expect(last("UnSubscribe").options).toMatchObject({
      method: "POST",
      params: { method: "UnSubscribe", clientid: "c1" },
      jsonData: ["social"],
    });
  });

  test("only the channels new to the table go to the server, in the given order, in one request", () => {
    const channel = registered();
    channel.subscribe({ cmp: {}, channel: "social" });
    // The first request for "social" is still unanswered, yet the name is left out. A channel
    // counts as known from the moment of the call, not from the server's reply.
    channel.subscribe({ cmp: {}, channel: ["taskRejected", "social", "taskApproved"] });
    expect(last("Subscribe").options.jsonData).toEqual(["taskRejected", "taskApproved"]);
  });

  test("an unreadable reply to a subscribe or an unsubscribe is as silent as a refusal", async () => {
    const channel = registered();
    const fn = vi.fn();
    channel.subscribe({ cmp: {}, channel: "social", fn });
    last("Subscribe").unreadable();
    // This channel was never subscribed, but leaving it still sends a request, which gives the
    // test an UnSubscribe reply to spoil.
    channel.unsubscribe({ cmp: {}, channel: "Task/1", fn });
    last("UnSubscribe").unreadable();
    await flush();
    await vi.advanceTimersByTimeAsync(RETRY_MS * 2);
    expect(fn).not.toHaveBeenCalled();
    expect(sent("RegisterClient")).toHaveLength(1);
    expect(openPolls()).toHaveLength(1);
  });

  test("a refused subscribe is silent: no callback, no retry, and the component stays listed", async () => {
    const channel = registered();
    const cmp = {};
    const fn = vi.fn();
    channel.subscribe({ cmp, channel: "social", fn });
    last("Subscribe").reply({ success: false, errorMessage: "InvalidClientId" });
    await vi.advanceTimersByTimeAsync(RETRY_MS * 2);
    expect(fn).not.toHaveBeenCalled();
    expect(sent("Subscribe")).toHaveLength(1);
    // Staying listed has a use: the next registration restores every channel that has a component,
    // so the refused subscription gets another chance then.
    expect(channel.subscribes.get("social")).toEqual([cmp]);
  });

  test("ignoreRegister: every channel given goes to the server, listed or not, and the table is left alone", () => {
    const channel = registered();
    const a = {};
    channel.subscribe({ cmp: a, channel: "social" });
    const scope = {};
    // Starts as null so that a callback run without its scope, leaving undefined, could not pass
    // for one that never ran.
    let called: unknown = null;
    channel.subscribe({
      cmp: {},
      channel: ["social", "Task/7"],
      ignoreRegister: true,
      fn(this: unknown) {
        called = this;
      },
      scope,
    });
    // "social" goes out a second time although it is listed, and "Task/7" goes out without being
    // entered, so a later restore would not include it.
    expect(sent("Subscribe").map((c) => c.options.jsonData)).toEqual([["social"], ["social", "Task/7"]]);
    expect(called).toBeNull();
    last("Subscribe").reply({ success: true });
    expect(called).toBe(scope);
    expect([...channel.subscribes]).toEqual([["social", [a]]]);
  });

  test("without a callback, subscribe and unsubscribe complete whether a request goes or not", () => {
    const channel = registered();
    const cmp = {};
    const other = {};
    expect(() => {
      // The steps alternate between the two ways to finish: the first and the last wait for a
      // reply, the two between them send nothing and complete at once.
      channel.subscribe({ cmp, channel: "social" });
      last("Subscribe").reply({ success: true });
      channel.subscribe({ cmp: other, channel: "social" });
      channel.unsubscribe({ cmp, channel: "social" });
      channel.unsubscribe({ cmp: other, channel: "social" });
      last("UnSubscribe").reply({ success: true });
    }).not.toThrow();
    expect([sent("Subscribe").length, sent("UnSubscribe").length]).toEqual([1, 1]);
  });

  test("unsubscribing a component that is not listed leaves the others listed and sends nothing", () => {
    const channel = registered();
    const a = {};
    const b = {};
    channel.subscribe({ cmp: a, channel: "social" });
    channel.subscribe({ cmp: b, channel: "social" });
    const fn = vi.fn();
    channel.unsubscribe({ cmp: {}, channel: "social", fn });
    expect(channel.subscribes.get("social")).toEqual([a, b]);
    expect(sent("UnSubscribe")).toHaveLength(0);
    // Nothing has to be sent, so the callback runs during the call.
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test("unsubscribing a channel never subscribed enters it empty and tells the server", () => {
    const channel = registered();
    // The name is given twice but must appear once in the request, since the first pass already
    // enters it in the table.
    channel.unsubscribe({ cmp: {}, channel: ["Task/9", "Task/9"] });
    expect(channel.subscribes.get("Task/9")).toEqual([]);
    expect(sent("UnSubscribe").map((c) => c.options.jsonData)).toEqual([["Task/9"]]);
  });

  // The number is how often the callback may run after the answer.
  test.each<[string, (call: Call) => void, number]>([
    ["after the server's success", (c) => c.reply({ success: true }), 1],
    ["never after a refusal", (c) => c.reply({ success: false, errorMessage: "x" }), 0],
    ["never after an HTTP failure", (c) => c.fail(), 0],
  ])("the callback of the last component leaving runs %s", (_n, answer, times) => {
    const channel = registered();
    const cmp = {};
    channel.subscribe({ cmp, channel: "social" });
    const scope = {};
    const seen: unknown[] = [];
    channel.unsubscribe({
      cmp,
      channel: "social",
      fn(this: unknown) {
        seen.push(this);
      },
      scope,
    });
    // Nothing may run before the reply, because this `unsubscribe` empties the list and therefore
    // depends on the server.
    expect(seen).toEqual([]);
    answer(last("UnSubscribe"));
    expect(seen).toEqual(Array(times).fill(scope));
  });
});

describe("stop, pause and resume", () => {
  test("stop aborts the open poll, unregisters once, and no poll follows", async () => {
    const channel = registered();
    const poll = last("Receive");
    channel.stop();
    expect(poll.aborted).toBe(true);
    expect(channel.request).toBeNull();
    expect(sent("UnRegisterClient").map((c) => c.options.params.clientid)).toEqual(["c1"]);
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3);
    expect(sent("Receive")).toHaveLength(1);
    // The old id stays readable after a stop; it doesn't show that the channel is still
    // registered.
    expect(channel.clientid).toBe("c1");
  });

  test("stop cancels a waiting retry", async () => {
    const channel = registered();
    last("Receive").fail();
    channel.stop();
    await vi.advanceTimersByTimeAsync(RETRY_MS * 2);
    expect(sent("Receive")).toHaveLength(1);
  });

  test("stop before any registration unregisters an empty client id", () => {
    create(PushChannel).stop();
    expect(last("UnRegisterClient").options.params.clientid).toBe("");
  });

  test("a registration answered after a stop starts nothing and gives its client back", () => {
    const channel = create(PushChannel);
    const fn = vi.fn();
    channel.init({ fn });
    channel.stop();
    last("RegisterClient").reply({ clientid: "orphan" });
    // The reply carries a valid id, but the channel was stopped while it was on its way. The id
    // has to be returned, or the server would keep a client that nobody polls for.
    expect(fn).not.toHaveBeenCalled();
    expect(sent("Receive")).toHaveLength(0);
    expect(last("UnRegisterClient").options.params.clientid).toBe("orphan");
  });

  test("pause then resume: one registration and one subscribe naming the channels still subscribed", () => {
    const channel = registered();
    const a = {};
    channel.subscribe({ cmp: a, channel: ["social", "Task/7"] });
    last("Subscribe").reply({ success: true });
    channel.unsubscribe({ cmp: a, channel: "Task/7" });
    // Leaves only the requests of the pause and the resume to count.
    calls = [];
    channel.pause();
    channel.resume();
    // The second `resume` finds the channel already running and must not start another
    // registration.
    channel.resume();
    expect(sent("UnRegisterClient")).toHaveLength(1);
    expect(sent("RegisterClient")).toHaveLength(1);
    last("RegisterClient").reply({ clientid: "c2" });
    // "Task/7" is in the table with no components left, so it is not restored.
    expect(sent("Subscribe").map((c) => c.options.jsonData)).toEqual([["social"]]);
    last("Subscribe").reply({ success: true });
    expect(openPolls()).toHaveLength(1);
  });

  test("a quick stop and resume never leaves two polls open", async () => {
    const channel = registered();
    // Leaves a poll retry waiting. If `stop` did not cancel it, it would fire after the new
    // registration and add a second poll to the one opened for "c2".
    last("Receive").fail();
    channel.stop();
    channel.resume();
    last("RegisterClient").reply({ clientid: "c2" });
    await vi.advanceTimersByTimeAsync(RETRY_MS * 2);
    expect(openPolls()).toHaveLength(1);
  });

  test("resume does nothing before the first init or while running", () => {
    const channel = create(PushChannel);
    // Before the first `init` there is nothing to resume, so a page that comes back to the front
    // early can't start the channel by itself.
    channel.resume();
    expect(calls).toEqual([]);
    registered(channel);
    channel.resume();
    expect(sent("RegisterClient")).toHaveLength(1);
  });
});
