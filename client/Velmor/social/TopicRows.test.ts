/*
 * Checks three rules of the conversation list: the unread badge's text, what passes as a colour,
 * and which reload replies may still apply.
 */
import { describe, expect, test } from "vitest";
import { LatestReplies } from "./LatestReplies";
import { badgeText, isColour } from "./TopicRows";

describe("unread badge", () => {
  // Number() turns null into 0 and undefined into NaN, so both end as no badge; 100 is the last
  // count shown as digits.
  test.each([
    [0, ""],
    [undefined, ""],
    [null, ""],
    [-3, ""],
    [1, "1"],
    [100, "100"],
    [101, "\u00b7\u00b7\u00b7"],
    ["7", "7"],
  ])("%s unread shows %j", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe("a server colour is taken only as colour syntax", () => {
  // Names pass by shape alone, 3 to 20 letters, so "teal" needs no lookup; 42 fails the string
  // check before any pattern runs.
  test.each([
    ["#e8423f", true],
    ["#abc", true],
    ["rgb(12, 34, 56)", true],
    ["hsl(120 50% 40%)", true],
    ["teal", true],
    ["red;background-image:url(/x)", false],
    ["url(javascript:alert(1))", false],
    ['#fff" onmouseover="x', false],
    ["", false],
    [42, false],
  ])("%j is a colour: %s", (value, ok) => {
    expect(isColour(value)).toBe(ok);
  });
});

test("a reload reply older than one applied is dropped; failed replies take nothing", () => {
  const replies = new LatestReplies();
  const first = replies.issue();
  const second = replies.issue();
  const third = replies.issue();
  expect(replies.take(second)).toBe(true);
  expect(replies.take(first)).toBe(false);
  // The third failed and never asks; a later one still applies.
  const fourth = replies.issue();
  expect(replies.take(fourth)).toBe(true);
  // Refused although never taken before: the fourth, issued later, has already been applied.
  expect(replies.take(third)).toBe(false);
});
