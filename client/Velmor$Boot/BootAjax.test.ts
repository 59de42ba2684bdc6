/*
 * Drives `request` and `cacheKeyValue` with a faked HTTP layer and a faked clock. `call` sends one
 * request whose callbacks write into a log; a test then answers it through the returned xhr and
 * compares the order of callbacks, the result they got and the state of the mask. Time moves only
 * when a test advances it, so the minimum delay can be checked to the millisecond. The globals
 * that the code under test reads are set up anew before each test.
 */
import { Anim, Container, create, getViewport, Loader } from "touch";
import { type FakeReply, FakeXhr } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../touch/component/LoadMask";
import { type BootRequestOptions, request } from "./BootAjax";
import { en } from "./strings/BootStrings";
import { cacheKeyValue } from "./VXLoader";

let uninstall: () => void;
beforeEach(() => {
  Anim.enabled = false;
  vi.useFakeTimers();
  uninstall = FakeXhr.install();
  // A reply that does not parse makes `request` call `alert`; the stub records the text so that a
  // test can read it.
  vi.stubGlobal("alert", vi.fn());
  // An HTTP failure without a body takes its message from `$rs.AllHTTPERR`, which is where the 502
  // row gets "HTTP Error".
  globalThis.$rs = en;
  // A new object for each test, because every answer is appended to `application.ashx`, and the
  // cache key tests change `debug`.
  globalThis.application = { debug: false, JSVersion: "5.70k.000", phases: [], pushPhase() {} };
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  uninstall();
});

/**
 * `extra` is spread last, so a test can add options or replace the logging callbacks. The request
 * must go out within this call, as `FakeXhr.last()` is read straight after it.
 */
function call(extra: Partial<BootRequestOptions> = {}) {
  const log: string[] = [];
  // An object rather than a plain variable: the result arrives after `call` has returned, and the
  // caller sees it through this shared reference.
  const seen: { result?: Record<string, unknown> } = {};
  request({
    url: "Auth.ashx",
    requestend: () => log.push("requestend"),
    success: (a) => {
      log.push("success");
      seen.result = a.result;
    },
    failure: (a) => {
      log.push("failure");
      seen.result = a.result;
    },
    ...extra,
  });
  return { log, seen, xhr: FakeXhr.last() };
}

describe("boot request envelope outcomes", () => {
  // Columns: name, reply, expected callback order, expected result. Only the boolean false
  // refuses, so the text "false" goes to `success`. For an HTTP failure the result is built by
  // `request` itself, not read from the body.
  test.each<[string, FakeReply, string[], Record<string, unknown>]>([
    [
      "an accepted reply",
      { status: 200, text: '{"user":{"Account":"a"}}' },
      ["requestend", "success"],
      { user: { Account: "a" } },
    ],
    [
      "success given as the text false is accepted",
      { status: 200, text: '{"success":"false"}' },
      ["requestend", "success"],
      { success: "false" },
    ],
    [
      "a refusal",
      { status: 200, text: '{"success":false,"errorMessage":"no"}' },
      ["requestend", "failure"],
      { success: false, errorMessage: "no" },
    ],
    [
      "an HTTP failure with text",
      { status: 500, text: "boom" },
      ["requestend", "failure"],
      { exception: true, httperr: true, errorMessage: "boom" },
    ],
    [
      "an HTTP failure without text",
      { status: 502, text: "" },
      ["requestend", "failure"],
      { exception: true, httperr: true, errorMessage: "HTTP Error" },
    ],
  ])("%s", (_name, reply, order, result) => {
    const { log, seen, xhr } = call();
    xhr.respond(reply);
    // No timer is advanced here: without `delay` the callbacks have run by the time `respond`
    // returns.
    expect(log).toEqual(order);
    expect(seen.result).toEqual(result);
  });

  test("a reply that is not JSON: an alert with the text, and the call ends as a failure", () => {
    const { log, xhr } = call({ waitMsg: { message: "wait", autoClose: false } });
    xhr.respond({ status: 200, text: "<html>oops</html>" });
    expect(alert).toHaveBeenCalledWith(expect.stringContaining("<html>oops</html>"));
    expect(log).toEqual(["requestend", "failure"]);
    // No target was given, so the mask sat on the viewport. With `autoClose` false it goes only
    // because the failed parse calls the mask's `off`.
    expect(getViewport().isMasked()).toBe(false);
  });

  test("exception takes HTTP failures; a refusal still goes to failure", () => {
    const exception = vi.fn();
    const first = call({ exception });
    first.xhr.respond({ status: 404, text: "" });
    expect(exception).toHaveBeenCalledOnce();
    // The default `failure` is still set, yet it is not logged: `exception` takes its place for
    // HTTP failures.
    expect(first.log).toEqual(["requestend"]);
    const second = call({ exception });
    second.xhr.respond({ status: 200, text: '{"success":false}' });
    expect(second.log).toEqual(["requestend", "failure"]);
  });

  test("the minimum delay holds an early answer; a late one is handled at once", () => {
    const early = call({ delay: 300 });
    vi.advanceTimersByTime(100);
    early.xhr.respond({ status: 200, text: "{}" });
    expect(early.log).toEqual([]);
    // The delay counts from the sending, not from the answer: 100 + 200 reaches 300, whereas 300
    // counted from the answer would end at 400.
    vi.advanceTimersByTime(200);
    expect(early.log).toEqual(["requestend", "success"]);
    // `true` stands for `BOOT_DELAY_MS`, 500, which 600 has already passed, so the answer needs no
    // further timer.
    const late = call({ delay: true });
    vi.advanceTimersByTime(600);
    late.xhr.respond({ status: 200, text: "{}" });
    expect(late.log).toEqual(["requestend", "success"]);
  });

  test("a wait mask with autoClose false stays after success and goes after a refusal", () => {
    const target = create(Container, {});
    const ok = call({ waitMsg: { message: "m", autoClose: false, target } });
    expect(target.isMasked()).toBe(true);
    ok.xhr.respond({ status: 200, text: "{}" });
    expect(target.isMasked()).toBe(true);
    // Nothing in `request` removes this mask after a success, so it is cleared by hand and the
    // second call starts from an unmasked target.
    target.unmask();
    const refused = call({ waitMsg: { message: "m", autoClose: false, target } });
    refused.xhr.respond({ status: 200, text: '{"success":false}' });
    expect(target.isMasked()).toBe(false);
  });

  test("a POST sends missing values as empty texts and booleans as words", () => {
    const { xhr } = call({ method: "POST", params: { a: undefined, b: true, c: false } });
    expect(xhr.body).toBe("a=&b=true&c=false");
    // The parameters travel in the body only; the address gets nothing but the `_dc` number.
    expect(xhr.url).toMatch(/^Auth\.ashx\?_dc=\d+$/);
  });
});

describe("cache key", () => {
  // "time" in the last column means the faked clock's milliseconds as text. The version is
  // expected only with debug off and the reply's cache flag set.
  test.each<[string, boolean, boolean | undefined, string | undefined, string]>([
    ["the version while caching is on", false, true, "5.70k.100", "5.70k.100"],
    ["the time without the reply's cache flag", false, undefined, "5.70k.100", "time"],
    ["the time in debug mode", true, true, "5.70k.100", "time"],
  ])("%s", (_name, debug, cache, version, expected) => {
    vi.setSystemTime(1_700_000_000_000);
    application.debug = debug;
    Loader.JSCache = cache;
    // Differs from `application.JSVersion`, which ends in 000, so the first row also shows which
    // of the two versions is used.
    Loader.JSVersion = version;
    expect(cacheKeyValue()).toBe(expected === "time" ? "1700000000000" : expected);
  });
});
