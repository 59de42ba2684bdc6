/*
 * Exercises the request envelope from the caller's side, with a fake transport and fake timers in
 * place of network and clock. Most tests start a call, let time pass, answer the latest fake
 * request, and then read a log in which the callbacks noted their order and whether the target was
 * still masked. The remaining groups look at blocking calls, timing records and what is sent.
 * Globals the envelope reads, such as the strings, the settings and the application object, are
 * set anew before each test.
 */
import { Anim, type Container, create, getViewport, Panel } from "touch";
import { FakeXhr } from "touch/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { ApplicationState } from "../../../app/types";
import { en } from "../../../Velmor$Boot/strings/BootStrings";
import { installContainerMasks } from "../masks/ContainerMasks";
import type { VelmorNamespace } from "../Namespace";
import { createSettings } from "../Settings";
import { errMessageFromResponse, request } from "./RequestEnvelope";
import type { RequestAction, RequestOptions, WaitMask } from "./RequestTypes";

const URL = "http://srv.example/Velmor.Services.REST.Mobile/BPM/Form.ashx";
/**
 * No test passes a `timeout`, so this is the limit that applies when the caller names none.
 */
const TIMEOUT_MS = 30_000;

let uninstall: () => void;
let alerts: string[];
let log: string[];
const originalAlert = globalThis.alert;
const viewport = () => getViewport();

beforeAll(() => {
  Anim.enabled = false;
  installContainerMasks();
});

beforeEach(() => {
  // The fake clock also drives `Date`, so minimum delays, the time-out, the cache key and recorded
  // times move only when a test advances it.
  vi.useFakeTimers();
  uninstall = FakeXhr.install();
  alerts = [];
  log = [];
  // The alert is collected instead of shown, so a test can check both its text and that none
  // appeared.
  globalThis.alert = (message?: unknown) => alerts.push(String(message));
  globalThis.$rs = en;
  // A fresh application object has no `ashx` list yet, so timing records from one test cannot be
  // counted in the next.
  globalThis.application = { debug: false, JSVersion: "1", phases: [], pushPhase() {} } as ApplicationState;
  globalThis.Velmor = { setting: createSettings() } as VelmorNamespace;
  // The viewport is shared by all tests, and a call with `autoClose: false` leaves its mask up
  // after a success; it must go before the next test.
  viewport().unmask();
});

afterEach(() => {
  uninstall();
  vi.useRealTimers();
  globalThis.alert = originalAlert;
});

/** A call whose callbacks write what they saw into `log`. */
function call(options: Partial<RequestOptions> = {}): RequestOptions {
  // Read before the call, while `waitMsg` is still as given. A plain text has no `target`, so the
  // viewport is watched, which is also what the envelope would choose.
  const target = (options.waitMsg as WaitMask | undefined)?.target ?? viewport();
  // Evaluated when a callback runs, not when the call starts, so each log line records the mask at
  // that very moment.
  const masked = () => (target.isMasked() ? "masked" : "unmasked");
  const full: RequestOptions = {
    url: URL,
    params: { Method: "GetProcessInfo" },
    requestend: () => log.push(`requestend ${masked()}`),
    success: (action: RequestAction) => log.push(`success ${masked()} ${JSON.stringify(action.result)}`),
    failure: (action: RequestAction) => log.push(`failure ${masked()} ${JSON.stringify(action.result)}`),
    ...options,
  };
  // The envelope writes its resolved `waitMsg` and `delay` into this same object, which is why the
  // object is returned for the tests to read.
  request(full);
  return full;
}

const reply = (status: number, text: string) => FakeXhr.last().respond({ status, text });

describe("outcomes", () => {
  test.each([
    ["an object", 200, '{"success":true,"a":1}', ['success unmasked {"success":true,"a":1}']],
    ["a reply without success", 200, '{"a":1}', ['success unmasked {"a":1}']],
    ["a JSON array", 200, "[1,2]", ["success unmasked [1,2]"]],
    ["a bare false", 200, "false", ["success unmasked false"]],
    ["success given as the text false", 200, '{"success":"false"}', ['success unmasked {"success":"false"}']],
    [
      "a refusal",
      200,
      '{"success":false,"errorMessage":"No"}',
      ['failure unmasked {"success":false,"errorMessage":"No"}'],
    ],
    [
      "an HTTP 500 with a text",
      500,
      "Boom",
      ['failure unmasked {"exception":true,"httperr":true,"errorMessage":"Boom"}'],
    ],
    [
      "an HTTP failure without a text",
      404,
      "",
      ['failure unmasked {"exception":true,"httperr":true,"errorMessage":"HTTP Error"}'],
    ],
    [
      "the JSON null, which carries nothing to read",
      200,
      "null",
      ['failure unmasked {"exception":true,"httperr":true,"errorMessage":"HTTP Error"}'],
    ],
  ])("%s", (_case, status, text, calls) => {
    call({ waitMsg: "Loading" });
    expect(viewport().isMasked()).toBe(true);
    reply(status, text);
    // `requestend` runs while the mask is still up; the mask then goes before `success` or
    // `failure`, so a callback may lay a mask of its own without losing it.
    expect(log).toEqual(["requestend masked", ...calls]);
  });

  test("a reply that is not JSON: an alert with the decoder's error and the text, neither callback, no mask left", () => {
    // With `autoClose: false` the mask normally waits for the caller's callback to remove it. Here
    // no callback runs, so the envelope has to take it off itself.
    call({ waitMsg: { message: "Saving", autoClose: false } });
    reply(200, "<html>oops</html>");
    expect(log).toEqual(["requestend masked"]);
    expect(alerts).toHaveLength(1);
    // The decoder's wording depends on the engine, so any text is accepted before the colon; the
    // reply itself must follow unchanged on the next line.
    expect(alerts[0]).toMatch(/^.+:\n<html>oops<\/html>$/);
    expect(viewport().isMasked()).toBe(false);
  });

  test("a time-out after 30000 ms fails with the boot language's HTTP error", () => {
    call();
    // At 29999 ms the call is still open; the one millisecond that follows reaches the limit of
    // 30000.
    vi.advanceTimersByTime(TIMEOUT_MS - 1);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual([
      "requestend unmasked",
      'failure unmasked {"exception":true,"httperr":true,"errorMessage":"HTTP Error"}',
    ]);
  });

  test("the handle aborts the call, which ends on the failure path with its mask removed", () => {
    const handle = request({ url: URL, waitMsg: "Wait", failure: () => log.push("failure") });
    handle.abort();
    // Checked without advancing the clock: with no minimum delay, the abort reaches `failure`
    // before `abort` returns.
    expect(log).toEqual(["failure"]);
    expect(viewport().isMasked()).toBe(false);
  });

  test("a call without callbacks ends silently, its mask removed", () => {
    // The reply below is a refusal, so it covers the branch that removes the mask and then finds
    // no `failure` to call.
    request({ url: URL, waitMsg: { message: "", autoClose: false } });
    reply(200, '{"success":false}');
    expect(viewport().isMasked()).toBe(false);
    expect(alerts).toEqual([]);
  });

  test("success receives the reply text and the caller's own options object", () => {
    let seen: RequestAction | undefined;
    const options: RequestOptions = { url: URL, success: (action: RequestAction) => (seen = action) };
    request(options);
    reply(200, '{"x":"y"}');
    // Identity matters here: `config` is the caller's object itself, not a copy, so extra fields
    // the caller keeps on it can be read in the callback.
    expect(seen?.config).toBe(options);
    expect(seen?.responseText).toBe('{"x":"y"}');
  });

  test("server dates arrive as dates", () => {
    let result: { Date?: unknown; Text?: unknown } = {};
    request({ url: URL, success: (action: RequestAction) => (result = action.result as typeof result) });
    // In the JSON text each slash is written with a backslash, which the parser drops, so the
    // reviver sees /Date(1700000000000)/ and matches it. The second value is an ISO text; it does
    // not match and stays a string.
    reply(200, '{"Date":"\\/Date(1700000000000)\\/","Text":"2024-01-02T03:04:05"}');
    expect(result.Date).toEqual(new Date(1_700_000_000_000));
    expect(result.Text).toBe("2024-01-02T03:04:05");
  });

  test("callbacks run on scope, else on the options object", () => {
    const scope = {};
    const seen: unknown[] = [];
    const options: RequestOptions = {
      url: URL,
      success(this: unknown) {
        seen.push(this);
      },
    };
    request(options);
    reply(200, "{}");
    // The copy carries the same `success` but adds `scope`, which takes precedence over the
    // options object as `this`.
    request({ ...options, scope });
    reply(200, "{}");
    expect(seen).toEqual([options, scope]);
  });
});

describe("wait mask", () => {
  test("a text becomes mask options written back into the caller's options", () => {
    const options = call({ waitMsg: "Loading" });
    // The text is replaced by an object with both defaults filled in, so the caller's options no
    // longer hold the string after the call.
    expect(options.waitMsg).toEqual({ message: "Loading", autoClose: true, target: viewport() });
    const mask = viewport().getMaskComponent();
    expect(mask?.element.textContent).toBe("Loading");
  });

  test("with autoClose false the mask stays up for the caller after a success", () => {
    call({ waitMsg: { message: "Saving", autoClose: false } });
    reply(200, '{"success":true}');
    // A success leaves the mask alone under `autoClose: false`; the caller can go on to its next
    // step under the same mask and must remove it.
    expect(log).toEqual(["requestend masked", 'success masked {"success":true}']);
  });

  test.each([
    ["a refusal", 200, '{"success":false,"errorMessage":"No"}'],
    ["an HTTP failure", 500, "Boom"],
  ])("with autoClose false, %s still removes the mask before failure runs", (_case, status, text) => {
    call({ waitMsg: { message: "Saving", autoClose: false } });
    reply(status, text);
    expect(log[0]).toBe("requestend masked");
    // A refusal is handled in the reply branch and an HTTP failure outside it, yet both must reach
    // `failure` with the mask gone, as no further step of the caller is expected to remove it.
    expect(log[1]).toMatch(/^failure unmasked/);
  });

  test("a target of the caller's is masked instead of the viewport", () => {
    const panel = create(Panel, {}) as Container;
    call({ waitMsg: { message: "", target: panel } });
    expect([panel.isMasked(), viewport().isMasked()]).toEqual([true, false]);
    reply(200, "{}");
    expect(panel.isMasked()).toBe(false);
    panel.destroy();
  });

  test("two calls on one target: the first to end removes the mask for both", () => {
    call({ waitMsg: "one" });
    const first = FakeXhr.last();
    call({ waitMsg: "two" });
    first.respond({ status: 200, text: "{}" });
    // The second call is still unanswered here. Masks are not counted per call: ending the first
    // one unmasks the target, whichever call's mask is showing.
    expect(viewport().isMasked()).toBe(false);
  });
});

describe("minimum delay", () => {
  test.each([
    ["a reply after 120 ms waits until 500 ms after the call", 120, 380],
    ["a reply after 700 ms is handled at once", 700, 0],
  ])("%s", (_case, replyAt, stillWaiting) => {
    // `delay: true` means 500 ms. A reply at 120 ms therefore waits another 380, while one at 700
    // ms has already passed the minimum.
    call({ delay: true, waitMsg: "Wait" });
    vi.advanceTimersByTime(replyAt);
    reply(200, "{}");
    if (stillWaiting > 0) {
      // One millisecond short of the minimum not even `requestend` may have run, so the whole
      // handling is put off, not just the last callback.
      vi.advanceTimersByTime(stillWaiting - 1);
      expect(log).toEqual([]);
      vi.advanceTimersByTime(1);
    }
    expect(log).toEqual(["requestend masked", "success unmasked {}"]);
  });

  test("delay true is resolved to the app's request delay in the options", () => {
    const options = call({ delay: true });
    // The number replaces `true` in the caller's object, so using the same options again keeps
    // this value without reading the setting anew.
    expect(options.delay).toBe(500);
  });

  test("an HTTP failure waits for the delay too", () => {
    call({ delay: 300 });
    reply(500, "x");
    vi.advanceTimersByTime(299);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    // The first log entry is `requestend`, so the failure is the second.
    expect(log[1]).toMatch(/^failure/);
  });
});

describe("blocking calls", () => {
  test("without a delay the callbacks have run when request returns", () => {
    FakeXhr.blockingReply = { text: '{"rows":[1]}' };
    let stored: unknown;
    request({ url: URL, async: false, success: (action: RequestAction) => (stored = action.result) });
    // Read straight after the call without advancing the clock, which shows that nothing was left
    // to a timer.
    expect(stored).toEqual({ rows: [1] });
  });

  test("with a delay still pending the callbacks run later from a timer", () => {
    FakeXhr.blockingReply = { text: "{}" };
    let done = false;
    request({ url: URL, async: false, delay: 200, success: () => (done = true) });
    // `async: false` blocks only for the transport. The minimum delay still goes through a timer,
    // so code after the call must not count on the result.
    expect(done).toBe(false);
    vi.advanceTimersByTime(200);
    expect(done).toBe(true);
  });
});

describe("timing records", () => {
  test("one per answered call, whatever the reply says; none for an HTTP failure", () => {
    call();
    vi.advanceTimersByTime(40);
    reply(200, '{"success":false}');
    call();
    reply(500, "");
    // The refusal came 40 ms after its call and is recorded as begin and finish 40 ms apart; the
    // HTTP 500 adds no second entry.
    expect(application.ashx?.map((t) => [t.url, t.finish.getTime() - t.begin.getTime()])).toEqual([
      [URL, 40],
    ]);
  });
});

describe("on the wire", () => {
  test("a GET carries the cache key first, then the parameters, in the address", () => {
    request({ url: URL, params: { Method: "GetWorkList", start: 0, missing: undefined } });
    const xhr = FakeXhr.last();
    expect(xhr.method).toBe("GET");
    // The fake clock has not moved since the call, so the cache key equals the current time
    // exactly. An undefined parameter is still sent, with an empty value.
    expect(xhr.query()).toEqual([
      ["_dc", String(Date.now())],
      ["Method", "GetWorkList"],
      ["start", "0"],
      ["missing", ""],
    ]);
    expect(xhr.headers["X-Requested-With"]).toBe("XMLHttpRequest");
  });

  test("a POST with a JSON body: parameters in the address, the body as JSON", () => {
    // The date is built from local parts, and the body below repeats them without a zone, so the
    // check holds in whatever time zone it runs.
    const date = new Date(2024, 0, 2, 3, 4, 5);
    request({
      url: URL,
      method: "POST",
      params: { method: "Subscribe" },
      jsonData: { when: date, name: "é" },
    });
    const xhr = FakeXhr.last();
    // The first pair is the cache key, which is skipped to compare only the caller's parameters.
    expect(xhr.query().slice(1)).toEqual([["method", "Subscribe"]]);
    // The accented letter is sent as a six-character escape, so this body stays plain ASCII.
    expect(xhr.body).toBe('{"when":"2024-01-02T03:04:05","name":"\\u00e9"}');
    expect(xhr.headers["Content-Type"]).toBe("application/json");
  });

  test("a POST without a body sends the parameters form-encoded", () => {
    request({ url: URL, method: "POST", params: { Method: "Post", ok: true } });
    const xhr = FakeXhr.last();
    expect(xhr.body).toBe("Method=Post&ok=true");
    expect(xhr.headers["Content-Type"]).toBe("application/x-www-form-urlencoded; charset=UTF-8");
  });

  test("other options go to the HTTP client as they are", () => {
    request({ url: URL, headers: { "X-Extra": "1" }, disableCaching: false });
    const xhr = FakeXhr.last();
    expect(xhr.headers["X-Extra"]).toBe("1");
    // With caching left enabled and no parameters, nothing is appended and the address is exactly
    // the one given.
    expect(xhr.url).toBe(URL);
  });
});

test("errMessageFromResponse: the response text, else the boot string", () => {
  expect(errMessageFromResponse({ responseText: "Down" })).toBe("Down");
  // An empty text is falsy and falls back like an absent one, so a screen does not show a blank
  // error.
  expect(errMessageFromResponse({ responseText: "" })).toBe(en.AllHTTPERR);
});
