/*
 * Checks the member search against one fixed member read through a getter, so that each case
 * varies only the typed text.
 */
import { describe, expect, it } from "vitest";
import { memberMatches } from "./memberFilter";

/**
 * The null EMail and the absent HRID are both searched as empty text.
 */
const member: Record<string, unknown> = {
  Account: "eric.ma",
  DisplayName: "Eric Ma",
  ShortName: "Shorty",
  Mobile: "13910002011",
  EMail: null,
};
const get = (f: string) => member[f];

describe("memberMatches", () => {
  it.each([
    ["", true],
    ["Eric", true],
    ["eric.", true],
    ["1000", true],
    // Case matters.
    ["ERIC", false],
    // The short name is not searched.
    ["Shorty", false],
    ["nothing", false],
  ])("%s → %s", (text, expected) => {
    expect(memberMatches(get, text)).toBe(expected);
  });
});
