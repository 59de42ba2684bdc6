/*
 * Feeds tables of raw reply values through the pure text helpers and compares the exact strings or
 * lists that come back. Nothing is rendered or requested, so the rows share no state and can run
 * in any order.
 */
import { describe, expect, test } from "vitest";
import { allPositionsText, firstPositionText, phonesOf, supervisorsText } from "./ContactTexts";

/**
 * The second entry's empty LeaderTitle drops the dash too, so the full row ends in plain "Key
 * Accounts"; the card's line stops after the first entry.
 */
const TWO_POSITIONS = [
  { OUName: "Sales Department", LeaderTitle: "Director" },
  { OUName: "Key Accounts", LeaderTitle: "" },
];

describe("positions", () => {
  test.each([
    ["none", [], "", ""],
    ["no list at all", undefined, "", ""],
    ["one without a leader title", [{ OUName: "Finance", LeaderTitle: "" }], "Finance", "Finance"],
    [
      "one with a leader title",
      [{ OUName: "Finance", LeaderTitle: "Manager" }],
      "Manager-Finance",
      "Manager-Finance",
    ],
    [
      "two, the first with a leader title",
      TWO_POSITIONS,
      "Director-Sales Department,Key Accounts",
      "Director-Sales Department",
    ],
    ["a missing leader title", [{ OUName: "IT" }], "IT", "IT"],
  ])("%s: the book's row and the card's line", (_what, positions, row, card) => {
    expect([allPositionsText(positions), firstPositionText(positions)]).toEqual([row, card]);
  });
});

describe("supervisors", () => {
  // A null FGYWs becomes "" through `textOf`, just like an empty one, so Peter gets no
  // parentheses.
  test.each([
    ["none", [], ""],
    ["one without FGYWs", [{ Account: "p", ShortName: "Peter", FGYWs: "" }], "Peter"],
    [
      "two, the first with FGYWs",
      [
        { Account: "a", ShortName: "Alice", FGYWs: "East China sales" },
        { Account: "p", ShortName: "Peter", FGYWs: null },
      ],
      "Alice(East China sales),Peter",
    ],
  ])("%s", (_what, supervisors, text) => {
    expect(supervisorsText(supervisors)).toBe(text);
  });
});

describe("phones", () => {
  // Numbers are trimmed before the empty ones are filtered out, so the office number " "
  // disappears. The order comes from `phonesOf`, not from the object's keys: HomePhone is written
  // first yet "0755" comes last.
  test.each([
    ["no user", null, []],
    ["mobile and office", { Mobile: "139", OfficePhone: "021", HomePhone: "" }, ["139", "021"]],
    ["office only", { Mobile: "", OfficePhone: "021" }, ["021"]],
    [
      "mobile and home, in that order",
      { HomePhone: "0755", Mobile: "139", OfficePhone: " " },
      ["139", "0755"],
    ],
    ["none", { Mobile: "", OfficePhone: "", HomePhone: "" }, []],
  ])("%s", (_what, user, phones) => {
    expect(phonesOf(user)).toEqual(phones);
  });
});
