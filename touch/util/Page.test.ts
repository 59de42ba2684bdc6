/*
 * Checks the replaceable reload action and the cleaned query text, with a stubbed location in
 * place of the real one.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { queryString, reload, setReloader } from "./Page";

describe("Page", () => {
  afterEach(() => {
    // The reloader lives in module state, so without this reset one test's replacement would still
    // run in the next.
    setReloader(null);
    vi.unstubAllGlobals();
  });

  test("reload goes through a replaceable reloader", () => {
    const calls: string[] = [];
    const original = setReloader(() => calls.push("first"));
    reload();
    expect(setReloader(() => calls.push("second"))).not.toBe(original);
    reload();
    expect(calls).toEqual(["first", "second"]);
  });

  test("without a reloader of its own it reloads the page", () => {
    const reloadPage = vi.fn();
    vi.stubGlobal("location", { reload: reloadPage, search: "" });
    reload();
    expect(reloadPage).toHaveBeenCalledOnce();
  });

  // For "? a=1 " the "?" goes first, then the spaces around.
  test.each<[string, string]>([
    ["?a=1&b=2", "a=1&b=2"],
    ["? a=1 ", "a=1"],
    ["", ""],
  ])("queryString of %j", (search, expected) => {
    vi.stubGlobal("location", { search });
    expect(queryString()).toBe(expected);
  });
});
