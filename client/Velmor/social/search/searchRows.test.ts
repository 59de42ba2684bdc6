/*
 * Fills result templates through topicResultHeader and compares the whole string.
 */
import { describe, expect, it } from "vitest";
import { topicResultHeader } from "./searchRows";

describe("topicResultHeader", () => {
  // In the second case both {total} places become 12, and the keyword is encoded.
  it.each([
    ['<b>{total}</b> in "{keyword}"', 3, "budget", '<b>3</b> in "budget"'],
    ["{keyword}: {total}, {total}", 12, "a<b & c", "a&lt;b &amp; c: 12, 12"],
    ["no placeholders", 1, "x", "no placeholders"],
  ])("%s", (template, total, keyword, expected) => {
    expect(topicResultHeader(template, total, keyword)).toBe(expected);
  });
});
