import { describe, expect, test } from "vitest";
import { parseUrl } from "./parseUrl";
import { readSavedServers, withServerFirst } from "./SavedServers";

describe("server address normalisation", () => {
  test.each([
    ["demo.example.com", "http://demo.example.com"],
    ["demo.example.com/", "http://demo.example.com"],
    ["HTTPS://Demo.Example.com:8443/bpm//", "HTTPS://Demo.Example.com:8443/bpm/"],
    ["http://host\\", "http://host"],
    ["https://host/a b", "https://host/a b"],
    // An empty address never gets this far; the rule alone gives this.
    ["", "http:/"],
    [null, "http:/"],
  ])("%s -> %s", (typed, expected) => {
    expect(parseUrl(typed)).toBe(expected);
  });
});

describe("saved servers at a sign-in", () => {
  test.each<[string, string | null, unknown[]]>([
    ["http://a", null, [{ url: "http://a" }]],
    ["http://a", '[{"url":"http://b"},{"url":"http://A"}]', [{ url: "http://a" }, { url: "http://b" }]],
    [
      "http://c",
      '[{"url":"http://a","x":1},{"url":"http://b"},{"url":"http://C"},{"name":"no url"}]',
      [{ url: "http://c" }, { url: "http://a", x: 1 }, { url: "http://b" }, { name: "no url" }],
    ],
    [
      "http://B",
      '[{"url":"http://a"},{"url":"http://b"},{"url":"http://B"}]',
      [{ url: "http://B" }, { url: "http://a" }],
    ],
    // An entry that is no object has no url to match, so it stays.
    ["http://a", '["http://A",null,{"url":"HTTP://A"}]', [{ url: "http://a" }, "http://A", null]],
    // The plain browser signs in to its own server: no empty entry is stored, and old ones go.
    ["", null, []],
    ["", '[{"url":""},{"url":"http://a"}]', [{ url: "http://a" }]],
    ["http://a", '[{"url":""}]', [{ url: "http://a" }]],
    // A corrupt stored list is replaced, never fatal.
    ["http://a", "{not json", [{ url: "http://a" }]],
    ["http://a", '{"url":"http://b"}', [{ url: "http://a" }]],
  ])("signing in to %s over %s", (address, stored, expected) => {
    expect(withServerFirst(address, stored)).toEqual(expected);
  });
});

describe("reading the saved servers", () => {
  const storage = (text: string | null) => ({ getItem: () => text }) as unknown as Storage;
  test.each<[string | null, unknown[]]>([
    [null, []],
    ["{not json", []],
    ['"text"', []],
    ['[{"url":""},{"url":"http://a"},{"url":3},null]', [{ url: "http://a" }]],
  ])("%s", (text, expected) => {
    expect(readSavedServers(storage(text))).toEqual(expected);
  });
});
