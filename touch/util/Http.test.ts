import { FakeXhr } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { isLoading, request } from "./Http";
import type { HttpOptions, HttpResponse } from "./HttpTypes";

const NOW = 1_700_000_000_000;

function xhr(): FakeXhr {
  return FakeXhr.last();
}

/** A request whose callbacks write into `log`. */
function tracked(options: Partial<HttpOptions> & { url?: string } = {}) {
  const log: string[] = [];
  const seen: { response?: HttpResponse; success?: boolean; thisValues: unknown[] } = { thisValues: [] };
  const handle = request({
    url: "/api/data",
    ...options,
    success(response) {
      log.push("success");
      seen.response = response;
      seen.thisValues.push(this);
    },
    failure(response) {
      log.push("failure");
      seen.response = response;
      seen.thisValues.push(this);
    },
    callback(_opts, success, response) {
      log.push("callback");
      seen.success = success;
      expect(response).toBe(seen.response);
      seen.thisValues.push(this);
    },
  });
  return { handle, log, seen };
}

let uninstall: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  uninstall = FakeXhr.install();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  uninstall();
});

describe("what goes on the wire", () => {
  test.each<[string, Partial<HttpOptions>, string]>([
    [
      "the cache breaker comes before the params",
      { params: { a: 1, b: [2, 3] } },
      `/api/data?_dc=${NOW}&a=1&b=2&b=3`,
    ],
    ["after a query the address already has", { url: "/x?y=1", params: { a: 1 } }, `/x?y=1&_dc=${NOW}&a=1`],
    ["caching allowed", { disableCaching: false, params: { a: 1 } }, "/api/data?a=1"],
    ["another cache breaker name", { disableCachingParam: "nc", params: "a=1" }, `/api/data?nc=${NOW}&a=1`],
    ["a missing value is an empty text", { params: { a: null, b: undefined } }, `/api/data?_dc=${NOW}&a=&b=`],
    ["params given as text", { params: "x=%20&y" }, `/api/data?_dc=${NOW}&x=%20&y`],
  ])("GET: %s", (_name, options, url) => {
    request({ url: "/api/data", ...options });
    expect(xhr().method).toBe("GET");
    expect(xhr().url).toBe(url);
    expect(xhr().body).toBeNull();
    expect(xhr().headers).toEqual({ "X-Requested-With": "XMLHttpRequest" });
  });

  test("POST without a body sends the params form-encoded, the cache breaker in the address", () => {
    request({ url: "/save", method: "post", params: { name: "a b", n: null } });
    expect(xhr().method).toBe("POST");
    expect(xhr().url).toBe(`/save?_dc=${NOW}`);
    expect(xhr().body).toBe("name=a%20b&n=");
    expect(xhr().headers).toEqual({
      "X-Requested-With": "XMLHttpRequest",
      "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8",
    });
  });

  test("other methods without a body also send the params in the body", () => {
    request({ url: "/save", method: "PUT", params: { a: 1 } });
    expect([xhr().method, xhr().url, xhr().body]).toEqual(["PUT", `/save?_dc=${NOW}`, "a=1"]);
  });

  test("a caller's content type is kept, whatever its case", () => {
    request({ url: "/save", method: "POST", params: { a: 1 }, headers: { "content-type": "text/x-mine" } });
    expect(xhr().headers).toEqual({ "X-Requested-With": "XMLHttpRequest", "content-type": "text/x-mine" });
  });

  test("a JSON body makes a POST, keeps the params in the address and is typed as JSON", () => {
    request({
      url: "/save",
      params: { a: 1 },
      jsonData: { name: "é", at: new Date(2024, 0, 2, 3, 4, 5), x: undefined },
    });
    expect(xhr().method).toBe("POST");
    expect(xhr().url).toBe(`/save?_dc=${NOW}&a=1`);
    expect(xhr().body).toBe('{"name":"\\u00e9","at":"2024-01-02T03:04:05","x":null}');
    expect(xhr().headers).toEqual({
      "X-Requested-With": "XMLHttpRequest",
      "Content-Type": "application/json",
    });
  });

  test("a JSON text goes unchanged", () => {
    request({ url: "/save", jsonData: '{"already":"é"}', headers: { "Content-Type": "application/x-json" } });
    expect(xhr().body).toBe('{"already":"é"}');
    expect(xhr().headers).toEqual({
      "X-Requested-With": "XMLHttpRequest",
      "Content-Type": "application/x-json",
    });
  });

  test("raw data goes as it is, with no content type of ours", () => {
    const form = new FormData();
    form.append("f", "v");
    request({ url: "/upload", rawData: form, params: { a: 1 } });
    expect(xhr().method).toBe("POST");
    expect(xhr().body).toBe(form);
    expect(xhr().url).toBe(`/upload?_dc=${NOW}&a=1`);
    expect(xhr().headers).toEqual({ "X-Requested-With": "XMLHttpRequest" });
  });

  test("headers and credentials are passed on", () => {
    request({ url: "/x", headers: { "X-Token": "t" }, withCredentials: true });
    expect(xhr().headers).toEqual({ "X-Requested-With": "XMLHttpRequest", "X-Token": "t" });
    expect(xhr().withCredentials).toBe(true);
    expect(xhr().async).toBe(true);
  });
});

describe("outcomes", () => {
  test("success runs success then callback, with the scope as this", () => {
    const scope = { me: 1 };
    const { log, seen } = tracked({ scope });
    xhr().respond({ status: 200, text: "ok", statusText: "OK", headers: { "Content-Type": "text/plain" } });
    expect(log).toEqual(["success", "callback"]);
    expect(seen.success).toBe(true);
    expect(seen.thisValues).toEqual([scope, scope]);
    const response = seen.response!;
    expect([response.status, response.statusText, response.responseText]).toEqual([200, "OK", "ok"]);
    expect(response.getResponseHeader("content-type")).toBe("text/plain");
    expect(response.getResponseHeader("X-None")).toBeNull();
    expect(response.request.url).toBe("/api/data");
    expect(response.timedout).toBeUndefined();
    expect(response.aborted).toBeUndefined();
  });

  test.each<[string, number, string, boolean]>([
    ["/a", 200, "", true],
    ["/a", 204, "", true],
    ["/a", 299, "", true],
    ["/a", 304, "", true],
    ["/a", 300, "", false],
    ["/a", 404, "missing", false],
    ["/a", 500, "", false],
    ["/a", 0, "", false],
    ["/a", 0, "text", false],
    ["file:///app/data.json", 0, "{}", true],
    ["file:///app/data.json", 0, "", false],
  ])("%s answering %d with %j succeeds: %s", (url, status, text, success) => {
    const { log, seen } = tracked({ url });
    xhr().respond({ status, text });
    expect(log).toEqual([success ? "success" : "failure", "callback"]);
    expect(seen.success).toBe(success);
    expect(seen.response!.status).toBe(status);
  });

  test("a relative address on a page loaded from a file counts as a file", () => {
    vi.stubGlobal("location", { href: "file:///app/index.html" });
    const { log } = tracked({ url: "data/list.json" });
    xhr().respond({ status: 0, text: "[]" });
    expect(log).toEqual(["success", "callback"]);
  });

  test("a timeout fails once, marked as timed out", () => {
    const { handle, log, seen } = tracked({ timeout: 500 });
    vi.advanceTimersByTime(499);
    expect(log).toEqual([]);
    expect(isLoading(handle)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(["failure", "callback"]);
    expect(seen.response).toMatchObject({ status: 0, timedout: true, responseText: "" });
    expect(seen.response!.aborted).toBeUndefined();
    expect(xhr().abortCalls).toBe(1);
    expect(isLoading(handle)).toBe(false);
    xhr().respond({ status: 200 });
    handle.abort();
    expect(log).toEqual(["failure", "callback"]);
  });

  test("the default timeout is 30 seconds", () => {
    const { log } = tracked();
    vi.advanceTimersByTime(29_999);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(["failure", "callback"]);
  });

  test("abort fails once with status -1; a second abort does nothing", () => {
    const { handle, log, seen } = tracked();
    expect(isLoading(handle)).toBe(true);
    expect(handle.xhr).toBe(xhr() as unknown as XMLHttpRequest);
    handle.abort();
    expect(log).toEqual(["failure", "callback"]);
    expect(seen.response).toMatchObject({ status: -1, aborted: true });
    expect(isLoading(handle)).toBe(false);
    handle.abort();
    xhr().respond({ status: 200 });
    vi.runAllTimers();
    expect(log).toEqual(["failure", "callback"]);
    expect(xhr().abortCalls).toBe(1);
  });

  test("abort after completion does nothing", () => {
    const { handle, log } = tracked();
    xhr().respond({ status: 200 });
    handle.abort();
    expect(log).toEqual(["success", "callback"]);
    expect(xhr().abortCalls).toBe(0);
  });

  test("isLoading of nothing is false", () => {
    expect(isLoading(null)).toBe(false);
    expect(isLoading(undefined)).toBe(false);
  });

  test("a failing send reports a failure only after request has returned", () => {
    FakeXhr.sendError = new Error("refused");
    const { handle, log, seen } = tracked();
    expect(log).toEqual([]);
    vi.runAllTimers();
    expect(log).toEqual(["failure", "callback"]);
    expect(seen.response).toMatchObject({ status: 0, statusText: "refused" });
    expect(isLoading(handle)).toBe(false);
  });
});

describe("a request sent already", () => {
  function sentAhead(): FakeXhr {
    const early = new FakeXhr();
    early.open("POST", "/api/login?_dc=1");
    early.send("a=1");
    return early;
  }

  test("still on its way: taken over, not sent again, and answered through the options", () => {
    const early = sentAhead();
    const { handle, log, seen } = tracked({
      method: "POST",
      params: { a: 1 },
      sent: early as unknown as XMLHttpRequest,
    });
    expect(FakeXhr.sent).toEqual([early]);
    expect(handle.xhr).toBe(early as unknown as XMLHttpRequest);
    expect(isLoading(handle)).toBe(true);
    early.respond({ status: 200, text: "ok" });
    expect(log).toEqual(["success", "callback"]);
    expect(seen.response!.responseText).toBe("ok");
    expect(vi.getTimerCount()).toBe(0);
  });

  test("answered before it was taken: the callbacks come only after request has returned", () => {
    const early = sentAhead();
    early.respond({ status: 500, text: "down" });
    const { log, seen } = tracked({ sent: early as unknown as XMLHttpRequest });
    expect(log).toEqual([]);
    vi.runAllTimers();
    expect(log).toEqual(["failure", "callback"]);
    expect(seen.response).toMatchObject({ status: 500, responseText: "down" });
  });

  test("its timeout counts from the taking, and ends it once", () => {
    const early = sentAhead();
    const { log, seen } = tracked({ timeout: 50, sent: early as unknown as XMLHttpRequest });
    vi.advanceTimersByTime(49);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(["failure", "callback"]);
    expect(seen.response).toMatchObject({ timedout: true });
    expect(early.abortCalls).toBe(1);
  });
});

describe("blocking requests", () => {
  test("callbacks have run when request returns, and no timer is left", () => {
    FakeXhr.blockingReply = { status: 200, text: "done" };
    const { handle, log, seen } = tracked({ async: false, timeout: 10 });
    expect(xhr().async).toBe(false);
    expect(log).toEqual(["success", "callback"]);
    expect(seen.response!.responseText).toBe("done");
    expect(isLoading(handle)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  test("an error answer fails before request returns", () => {
    FakeXhr.blockingReply = { status: 500 };
    const { log } = tracked({ async: false });
    expect(log).toEqual(["failure", "callback"]);
  });

  test("a network error thrown by send fails before request returns", () => {
    FakeXhr.blockingReply = new Error("NetworkError");
    const { log, seen } = tracked({ async: false });
    expect(log).toEqual(["failure", "callback"]);
    expect(seen.response!.status).toBe(0);
  });
});
