/*
 * Pins down how files fetched ahead are shared: one request per address, a text handed out once,
 * and waiters that run however the request ends. The first group answers whole requests; the
 * second feeds a body in piece by piece under a clock it sets itself, to check when a file counts
 * as nearly in. Files are kept by address across cases, so the addresses used are forgotten after
 * each one.
 */
import { FakeXhr } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { forget, prefetch, takeArrived, whenAllArrived, whenArrived, whenNearlyIn } from "./Prefetch";

let uninstall: () => void;
beforeEach(() => {
  uninstall = FakeXhr.install();
});
afterEach(() => {
  for (const url of ["a.js", "b.js", "c.css"]) forget(url);
  uninstall();
});

describe("files fetched ahead", () => {
  test("one asynchronous request with the cache key, however often asked; the text is handed out once", () => {
    prefetch("a.js", "a.js?_dc=1");
    prefetch("a.js", "a.js?_dc=1");
    // The file is known by its plain address; the one with the cache key serves only for the
    // request. Later calls therefore use `a.js`.
    expect(FakeXhr.sent.map((x) => [x.method, x.url, x.async])).toEqual([["GET", "a.js?_dc=1", true]]);
    expect(takeArrived("a.js")).toBeUndefined();
    FakeXhr.last().respond({ text: "var a = 1;" });
    expect(takeArrived("a.js")).toBe("var a = 1;");
    expect(takeArrived("a.js")).toBeUndefined();
  });

  test("waiters run when the file arrives, in order; at once when none is on its way or it is there", () => {
    const order: string[] = [];
    // Nothing has been asked for yet, so this runs at once. A waiter held back for a request that
    // may never come would block its caller.
    whenArrived("b.js", () => order.push("nothing on its way"));
    prefetch("b.js");
    whenArrived("b.js", () => order.push("first"));
    whenArrived("b.js", () => order.push("second"));
    expect(order).toEqual(["nothing on its way"]);
    FakeXhr.last().respond({ text: "b" });
    whenArrived("b.js", () => order.push("after"));
    expect(order).toEqual(["nothing on its way", "first", "second", "after"]);
  });

  test.each([
    ["a missing file", { status: 404, text: "Not found" }],
    ["a server error", { status: 500, text: "boom" }],
    ["no connection", { status: 0, text: "" }],
  ])("%s: the waiters still run and no text is handed out, so the loader asks itself", (_n, reply) => {
    const waiter = vi.fn();
    prefetch("a.js");
    whenArrived("a.js", waiter);
    FakeXhr.last().respond(reply);
    // A failure must release the waiters too, or a loader waiting for this file would never go on
    // to ask for it itself.
    expect(waiter).toHaveBeenCalledTimes(1);
    expect(takeArrived("a.js")).toBeUndefined();
  });

  test("a style sheet used another way is forgotten, and can be fetched again", () => {
    prefetch("c.css");
    FakeXhr.last().respond({ text: "p {}" });
    forget("c.css");
    expect(takeArrived("c.css")).toBeUndefined();
    prefetch("c.css");
    expect(FakeXhr.sent).toHaveLength(2);
  });
});

describe("stages of files fetched ahead", () => {
  let now = 0;
  beforeEach(() => {
    now = 0;
    // Pace and round trip are worked out from page time, so the cases set the clock and get exact
    // numbers.
    vi.spyOn(performance, "now").mockImplementation(() => now);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  /** `length` characters of the body are in at page time `at`, as a browser tells it. */
  const bodyIn = (xhr: FakeXhr, at: number, length: number) => {
    now = at;
    xhr.readyState = 3;
    xhr.responseText = "x".repeat(length);
    // Called by hand, since setting the fields of the fake request notifies nobody.
    xhr.onreadystatechange?.();
  };

  const ASKED = 1000;
  // Asked at ASKED, its first bytes after a round trip of 150, then 100 characters every 50.
  test.each([
    ["a body that takes longer than a round trip: told once the rest is a round trip away", 1000, 450],
    ["a body that takes less: told at the second look, the first giving no pace", 400, 200],
    ["a body all in with its first bytes: told at once", 100, 150],
  ])("nearly in, %s", (_name, length, toldAt) => {
    const told: number[] = [];
    now = ASKED;
    prefetch("b.js");
    whenNearlyIn("b.js", length, () => told.push(now - ASKED));
    // For 1000 characters, 700 are in at 450: 600 came in the 300 ms since the first bytes, so the
    // last 300 are 150 ms away, one round trip. At 400 the rest was still 200 ms away. For 400
    // characters, the look at 200 finds 200 left, 100 ms away.
    for (let at = 150, received = 100; at <= 1000; at += 50, received += 100) {
      bodyIn(FakeXhr.last(), ASKED + at, received);
      if (told.length > 0) break;
    }
    expect(told).toEqual([toldAt]);
    FakeXhr.last().respond({ text: "b" });
    // The end of the request also tells those not told yet, so this shows that one already told is
    // not told twice.
    expect(told).toEqual([toldAt]);
  });

  test("nearly in, for one who comes to wait after the first bytes: judged by the round trip to them, not to the wait", () => {
    const told: number[] = [];
    now = ASKED;
    prefetch("b.js");
    bodyIn(FakeXhr.last(), ASKED + 150, 100);
    bodyIn(FakeXhr.last(), ASKED + 200, 200);
    // The wait starts at 200, but the round trip stays the 150 to the first bytes. Taken as 200,
    // it would have this told at 400, when 400 characters are left.
    whenNearlyIn("b.js", 1000, () => told.push(now - ASKED));
    for (let at = 250, received = 300; at <= 1000 && told.length === 0; at += 50, received += 100)
      bodyIn(FakeXhr.last(), ASKED + at, received);
    // 2 characters a millisecond from 250 on: the last 300 are 150 ms away at 450.
    expect(told).toEqual([450]);
  });

  test("nearly in: told at the end at the latest, however it ended, before what waits for the file; at once when nothing is on its way", () => {
    const told: string[] = [];
    whenNearlyIn("a.js", 1000, () => told.push("nothing on its way"));
    prefetch("a.js");
    prefetch("b.js");
    // An endless length is never nearly in by its pace, so only the end of the request can tell
    // this one.
    whenNearlyIn("a.js", Number.POSITIVE_INFINITY, () => told.push("a nearly in"));
    whenArrived("a.js", () => told.push("a arrived"));
    whenNearlyIn("b.js", 1000, () => told.push("b nearly in"));
    const [a, b] = FakeXhr.sent;
    bodyIn(a, 150, 100);
    bodyIn(a, 200, 200);
    expect(told).toEqual(["nothing on its way"]);
    a.respond({ text: "a" });
    // No byte of b ever came and its request failed, yet the one waiting is told.
    b.respond({ status: 0 });
    whenNearlyIn("a.js", 1000, () => told.push("after"));
    expect(told).toEqual(["nothing on its way", "a nearly in", "a arrived", "b nearly in", "after"]);
  });

  test("all arrived: once the last is in, whatever their order; at once for none", () => {
    const told = vi.fn();
    whenAllArrived([], told);
    expect(told).toHaveBeenCalledTimes(1);
    prefetch("a.js");
    prefetch("b.js");
    // `c.css` was never asked for and so holds nothing up; only a and b are waited for.
    whenAllArrived(["a.js", "b.js", "c.css"], told);
    const [a, b] = FakeXhr.sent;
    b.respond({ text: "b" });
    expect(told).toHaveBeenCalledTimes(1);
    // A missing file counts as arrived here: the wait is for an answer, not for a text.
    a.respond({ status: 404 });
    expect(told).toHaveBeenCalledTimes(2);
  });
});
