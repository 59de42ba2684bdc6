/*
 * Checks the pure naming rules of a new chat group with literal names and accounts, first the cut
 * of the joined names, then the own user's place in name and account list.
 */
import { describe, expect, it } from "vitest";
import { defaultGroupName, newGroupOf } from "./groupName";

describe("defaultGroupName", () => {
  // In the first row the joined text has 24 characters and no cut point, so 17 stay. In "Mr.
  // Li,Dr...." the cut falls at the blank at index 10, so the first of the four dots belongs to
  // the name.
  it.each([
    [["anna", "bert", "carl", "dora", "emil"], "anna,bert,carl,do..."],
    [["Zhang San", "Li Si", "Wang Wu", "Zhao Liu"], "Zhang San,Li..."],
    // Exactly 20 characters stay whole.
    [["abcdefghij", "klmnopqrs"], "abcdefghij,klmnopqrs"],
    // A blank before position 5 is no cut point.
    [["ab cdefghijklmnopqrstu"], "ab cdefghijklmnop..."],
    // The cut point is the last one among the first 18 characters.
    [["Mr. Li", "Dr. Wang", "Ms. Zhou"], "Mr. Li,Dr...."],
    [["Hi! there", "friends of mine"], "Hi! there,friends..."],
    [["Demo"], "Demo"],
  ])("%j gives %s", (names, expected) => {
    const name = defaultGroupName(names);
    expect(name).toBe(expected);
    // Holds for both cuts: at most 17 characters are kept, plus three dots.
    expect(name.length).toBeLessThanOrEqual(20);
  });
});

describe("newGroupOf", () => {
  const me = { Account: "demo", ShortName: "Demo" };
  // "DEMO" against "demo" shows that accounts are compared without regard to case.
  it("puts the own short name first, once, and never the own account", () => {
    expect(
      newGroupOf(me, [
        { Account: "verify", ShortName: "Fang" },
        { Account: "DEMO", ShortName: "Demo" },
        { Account: "screenlock", ShortName: "Lei" },
      ]),
    ).toEqual({ name: "Demo,Fang,Lei", uids: ["verify", "screenlock"] });
  });
  it("with only the own user picked sends no accounts", () => {
    expect(newGroupOf(me, [{ Account: "demo", ShortName: "Demo" }])).toEqual({ name: "Demo", uids: [] });
  });
});
