/*
 * Checks that LocalStorage works on the page's own storage and that its plain and try calls differ
 * in what happens when that storage throws.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { LocalStorage } from "./Storage";

function brokenStorage(): Storage {
  const fail = () => {
    throw new DOMException("quota", "QuotaExceededError");
  };
  return { getItem: fail, setItem: fail, removeItem: fail } as unknown as Storage;
}

describe("LocalStorage", () => {
  afterEach(() => {
    // Unstubbing comes first: the throwing stub has no `clear`, so the next line needs the real
    // storage back.
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  test("reads, writes and removes through the page's storage", () => {
    LocalStorage.setItem("k", "v");
    expect(localStorage.getItem("k")).toBe("v");
    expect(LocalStorage.getItem("k")).toBe("v");
    LocalStorage.removeItem("k");
    expect(LocalStorage.getItem("k")).toBeNull();
    expect(LocalStorage.trySetItem("t", "1")).toBe(true);
    expect(LocalStorage.tryGetItem("t")).toBe("1");
  });

  test("the plain calls let storage errors through, the try calls do not", () => {
    // The stub replaces the global after the import, so the errors appear just when LocalStorage
    // looks it up at call time.
    vi.stubGlobal("localStorage", brokenStorage());
    expect(() => LocalStorage.getItem("k")).toThrow("quota");
    expect(() => LocalStorage.setItem("k", "v")).toThrow("quota");
    expect(() => LocalStorage.removeItem("k")).toThrow("quota");
    expect(LocalStorage.trySetItem("k", "v")).toBe(false);
    expect(LocalStorage.tryGetItem("k")).toBeNull();
  });
});
