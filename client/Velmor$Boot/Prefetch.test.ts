import { FakeXhr } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { forget, prefetch, takeArrived, whenArrived } from "./Prefetch";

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
