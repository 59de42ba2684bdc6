/*
 * Fake message events are handed straight to the preview host, and the effects are read from two
 * shared recorders: what the host posts back to a stubbed opener, and the requests it passes to a
 * stubbed Ajax. Both recorders are emptied and the globals stubbed again before each test. No
 * request is ever answered, so the tests reach as far as the load request and not the form it
 * would bring.
 */
import { create, Json } from "touch";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import Simulate from "./Simulate";

interface Posted {
  text: string;
  origin: string;
}

/**
 * The host compares the event's source with window.opener by identity, so this same object has to
 * serve as both.
 */
const designer = {
  posted: [] as Posted[],
  postMessage(text: string, origin: string) {
    this.posted.push({ text, origin });
  },
};
const requests: Record<string, unknown>[] = [];

beforeEach(() => {
  designer.posted = [];
  requests.length = 0;
  vi.stubGlobal("opener", designer);
  vi.stubGlobal("Velmor", {
    $url: (p: string) => p,
    Ajax: { request: (o: Record<string, unknown>) => requests.push(o) },
  });
});

afterEach(() => vi.unstubAllGlobals());

const call = (callmethod: string) =>
  Json.encode({
    channel: "BPM:990",
    params: { method: "call", callmethod, params: { mobileFormSetting: { a: 1 } } },
  });

/**
 * Calling the handler directly keeps the exchange synchronous: replies and requests can be read on
 * the next line.
 */
function deliver(
  host: { onSimulateMessage(e: MessageEvent): void },
  data: unknown,
  source: unknown,
  origin = location.origin,
) {
  host.onSimulateMessage({ data, source, origin } as unknown as MessageEvent);
}

const answers = () =>
  designer.posted.map((p) => (Json.decode(p.text) as { params: { result: string } }).params.result);

describe("form preview messages", () => {
  test("the designer's update is answered twice, then the form information is asked for", () => {
    const host = create(Simulate, { processName: "Leave", version: "1.0", uid: "u1" });
    expect(requests).toEqual([]);
    deliver(host, call("updateSimulateData"), designer);
    // Success is posted before the load starts, so it arrives although the request stays
    // unanswered.
    expect(answers()).toEqual(["hello-ok!", "success"]);
    expect(designer.posted[1].text).toBe('{"channel":"BPM:2020","params":{"result":"success","data":{}}}');
    expect(designer.posted.every((p) => p.origin === location.origin)).toBe(true);
    expect(requests[0].params).toEqual({
      Method: "GetSimulateInfo",
      processName: "Leave",
      version: "1.0",
      uid: "u1",
    });
    host.destroy();
  });

  test("another operation is answered notImplement", () => {
    const host = create(Simulate, {});
    deliver(host, call("somethingElse"), designer);
    expect(answers()).toEqual(["hello-ok!", "notImplement"]);
    host.destroy();
  });

  // Each row breaks one of the two sender conditions and keeps the other. The sender is checked
  // before the greeting, so not even "hello-ok!" goes out.
  test.each([
    ["another window", { postMessage: vi.fn() }, location.origin],
    ["another origin", designer, "https://evil.example"],
  ])("a message from %s is ignored without an answer", (_name, source, origin) => {
    const host = create(Simulate, {});
    deliver(host, call("updateSimulateData"), source, origin);
    expect(designer.posted).toEqual([]);
    expect(requests).toEqual([]);
    host.destroy();
  });

  // Sender and origin are right here, so the content alone decides. "{oops" starts with a brace,
  // is decoded to null and dropped.
  test.each([
    ["not JSON", "{oops"],
    ["another channel", Json.encode({ channel: "BPM:1", params: {} })],
    ["no params", Json.encode({ channel: "BPM:990" })],
  ])("%s is ignored", (_name, data) => {
    const host = create(Simulate, {});
    deliver(host, data, designer);
    expect(designer.posted).toEqual([]);
    host.destroy();
  });
});

describe("loading the previewed form", () => {
  test("the first update loads under the transparent mask with the minimum delay; later ones without either", () => {
    const host = create(Simulate, { processName: "Leave" });
    deliver(host, call("updateSimulateData"), designer);
    deliver(host, call("updateSimulateData"), designer);
    const [first, second] = requests as { waitMsg?: { transparent?: boolean }; delay?: unknown }[];
    // The host passes just the delay on the first load, so the mask comes from the inherited
    // request; later an explicit undefined waitMsg removes it.
    expect([first?.waitMsg?.transparent, first?.delay]).toEqual([true, true]);
    expect([second?.waitMsg, second?.delay]).toEqual([undefined, undefined]);
    expect((host as unknown as { firsttime: boolean }).firsttime).toBe(false);
    host.destroy();
  });

  test("the designer's origin may be set by the hosting page; the page's own origin then counts no more", () => {
    vi.stubGlobal("application", { designerOrigin: "https://designer.example" });
    const host = create(Simulate, {});
    // Sent from the page's own origin, which is a fallback used when no designer origin is set.
    deliver(host, call("updateSimulateData"), designer);
    expect(designer.posted).toEqual([]);
    deliver(host, call("updateSimulateData"), designer, "https://designer.example");
    expect(answers()).toEqual(["hello-ok!", "success"]);
    expect(designer.posted.map((p) => p.origin)).toEqual([
      "https://designer.example",
      "https://designer.example",
    ]);
    host.destroy();
  });
});
