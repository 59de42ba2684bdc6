import { FakeXhr } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type EnvelopeCall, sendThroughEnvelope } from "./Envelope";

let uninstall: () => void;
let trace: string[];
beforeEach(() => {
  vi.useFakeTimers();
  uninstall = FakeXhr.install();
  trace = [];
});
afterEach(() => {
  uninstall();
  vi.useRealTimers();
});

function call(extra: Partial<EnvelopeCall> = {}): EnvelopeCall {
  return {
    options: { url: "/svc", params: { a: 1 }, waitMsg: "Wait", requestend: () => trace.push("requestend") },
    ownOptions: new Set(["waitMsg", "requestend"]),
    scope: null,
    mask: { autoClose: true, off: () => trace.push("mask off") },
    delayMs: 0,
    answered: () => trace.push("answered"),
    reply: (r) => trace.push(`reply ${r.responseText}`),
    failed: (r) => trace.push(`failed ${r.status}`),
    ...extra,
  };
}

describe("the shared request skeleton", () => {
  test("the envelope's own options stay out of the request; the answer is told, then handed on", () => {
    sendThroughEnvelope(call());
    const sent = FakeXhr.last();
    expect(sent.url).toMatch(/^\/svc\?_dc=\d+&a=1$/);
    sent.respond({ text: "{}" });
    expect(trace).toEqual(["answered", "requestend", "mask off", "reply {}"]);
  });

  test("a mask that does not close by itself stays on for the reply rules to decide", () => {
    sendThroughEnvelope(call({ mask: { autoClose: false, off: () => trace.push("mask off") } }));
    FakeXhr.last().respond({ text: "1" });
    expect(trace).toEqual(["answered", "requestend", "reply 1"]);
  });

  test("an HTTP failure takes the mask off before its rule runs", () => {
    sendThroughEnvelope(call({ mask: { autoClose: false, off: () => trace.push("mask off") } }));
    FakeXhr.last().respond({ status: 500, text: "boom" });
    expect(trace).toEqual(["requestend", "mask off", "failed 500"]);
  });

  test("a fast answer waits for the minimum delay; the timing is told at once", async () => {
    sendThroughEnvelope(call({ delayMs: 300 }));
    await vi.advanceTimersByTimeAsync(100);
    FakeXhr.last().respond({ text: "x" });
    expect(trace).toEqual(["answered"]);
    await vi.advanceTimersByTimeAsync(199);
    expect(trace).toEqual(["answered"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(trace).toEqual(["answered", "requestend", "mask off", "reply x"]);
  });
});
