import { FakeXhr } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { forget, prefetch, takeArrived, whenAllArrived, whenArrived, whenFlowing } from "./Prefetch";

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
    expect(FakeXhr.sent.map((x) => [x.method, x.url, x.async])).toEqual([["GET", "a.js?_dc=1", true]]);
    expect(takeArrived("a.js")).toBeUndefined();
    FakeXhr.last().respond({ text: "var a = 1;" });
    expect(takeArrived("a.js")).toBe("var a = 1;");
    expect(takeArrived("a.js")).toBeUndefined();
  });

  test("waiters run when the file arrives, in order; at once when none is on its way or it is there", () => {
    const order: string[] = [];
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
  /** The first bytes of the body are in, as a browser tells it. */
  const beginBody = (xhr: FakeXhr) => {
    xhr.readyState = 3;
    xhr.onreadystatechange?.();
  };

  test("flowing: told once when the body begins, not again at its end; at once when nothing is on its way", () => {
    const told: string[] = [];
    whenFlowing("b.js", () => told.push("nothing on its way"));
    prefetch("b.js");
    whenFlowing("b.js", () => told.push("flowing"));
    expect(told).toEqual(["nothing on its way"]);
    beginBody(FakeXhr.last());
    beginBody(FakeXhr.last());
    expect(told).toEqual(["nothing on its way", "flowing"]);
    FakeXhr.last().respond({ text: "b" });
    whenFlowing("b.js", () => told.push("after"));
    expect(told).toEqual(["nothing on its way", "flowing", "after"]);
  });

  test("a request that fails before any body still counts as flowing, so what waits on it sets out", () => {
    const told = vi.fn();
    prefetch("a.js");
    whenFlowing("a.js", told);
    FakeXhr.last().respond({ status: 0 });
    expect(told).toHaveBeenCalledTimes(1);
  });

  test("all arrived: once the last is in, whatever their order; at once for none", () => {
    const told = vi.fn();
    whenAllArrived([], told);
    expect(told).toHaveBeenCalledTimes(1);
    prefetch("a.js");
    prefetch("b.js");
    whenAllArrived(["a.js", "b.js", "c.css"], told);
    const [a, b] = FakeXhr.sent;
    b.respond({ text: "b" });
    expect(told).toHaveBeenCalledTimes(1);
    a.respond({ status: 404 });
    expect(told).toHaveBeenCalledTimes(2);
  });
});
