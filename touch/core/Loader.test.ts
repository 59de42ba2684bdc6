/*
 * Checks blocking script loads through the loader's replaceable hooks, with a fake XHR in place of
 * the network. Each hook is swapped for a stub that writes to one shared trace, so a test can
 * compare the order of steps as well as their presence. Failures are read from the error callback
 * instead.
 */
import { FakeXhr } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Loader } from "./Loader";

const hooks = ["scriptAddress", "scriptLoaded", "takeFetchedAhead", "loading", "evaluate"] as const;
/**
 * Taken once at module load, before any stub is assigned, so these are the real hooks that go back
 * after each test.
 */
const saved = Object.fromEntries(hooks.map((k) => [k, Loader[k]]));
let uninstall: () => void;
let trace: string[];

beforeEach(() => {
  uninstall = FakeXhr.install();
  trace = [];
  // The loader object is shared by all tests and this table is not among the saved hooks, so it is
  // emptied here.
  Loader.isFileLoaded = {};
  Loader.scriptAddress = (url) => `${url}?_dc=7`;
  Loader.scriptLoaded = (url) => trace.push(`loaded ${url}`);
  Loader.loading = (url) => trace.push(`loading ${url ?? "-"}`);
  Loader.evaluate = (text) => trace.push(`evaluate ${text}`);
  // Undefined means nothing was fetched ahead, which sends the load to a request.
  Loader.takeFetchedAhead = () => undefined;
});
afterEach(() => {
  uninstall();
  Object.assign(Loader, saved);
});

describe("script loading through the hooks", () => {
  test("a blocking load asks for the hooked address and reports its timing once; a second call does nothing", () => {
    FakeXhr.blockingReply = { text: "var a;" };
    const onLoad = vi.fn();
    Loader.loadScriptFile("a.js", onLoad, undefined, undefined, true);
    Loader.loadScriptFile("a.js", onLoad, undefined, undefined, true);
    expect(FakeXhr.sent.map((x) => [x.url, x.async])).toEqual([["a.js?_dc=7", false]]);
    // One run of four entries for two calls; the closing "-" is the loading hook called without an
    // address.
    expect(trace).toEqual(["loading a.js", "evaluate var a;", "loaded a.js", "loading -"]);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test("a script fetched ahead is evaluated from memory, without a request", () => {
    Loader.takeFetchedAhead = (url) => (url === "b.js" ? "var b;" : undefined);
    Loader.loadScriptFile("b.js", undefined, undefined, undefined, true);
    expect(FakeXhr.sent).toEqual([]);
    expect(trace).toEqual(["loading b.js", "evaluate var b;", "loaded b.js", "loading -"]);
    expect(Loader.isFileLoaded["b.js"]).toBe(true);
  });

  test.each([
    [
      404,
      [
        "Failed loading synchronously via XHR: 'c.js'; please verify that the file exists. XHR status code: 404",
      ],
    ],
    [
      0,
      [
        "Failed loading synchronously via XHR: 'c.js'; please verify that the file exists. XHR status code: 0",
      ],
    ],
  ])(
    "status %d: the failure is told, nothing is evaluated and the address stays unloaded",
    (status, messages) => {
      FakeXhr.blockingReply = { status, text: "" };
      const onError = vi.fn();
      Loader.loadScriptFile("c.js", undefined, onError, undefined, true);
      expect(onError.mock.calls.map((c) => c[0])).toEqual(messages);
      // The loading hook is still called without an address after a failure, so the indication
      // ends either way.
      expect(trace).toEqual(["loading c.js", "loading -"]);
      expect(Loader.isFileLoaded["c.js"]).toBeUndefined();
    },
  );

  test("a request that cannot be sent says why, then gives the status", () => {
    FakeXhr.sendError = new Error("refused");
    const onError = vi.fn();
    Loader.loadScriptFile("d.js", undefined, onError, undefined, true);
    // Reset before the assertions, so a failing one cannot leave the error set.
    FakeXhr.sendError = null;
    const [first, second] = onError.mock.calls.map((c) => String(c[0]));
    expect(first).toMatch(
      /^Failed loading synchronously via XHR: 'd\.js'\. It is likely .* refused\. refused$/,
    );
    expect(second).toMatch(/XHR status code: /);
  });
});
