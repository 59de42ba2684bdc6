/*
 * Pins down how records are built from raw rows and how edits to them are tracked. A row's values
 * pass through the conversion of their field's type, computed fields follow from the results, and
 * set converts in the same way before it compares old and new values. The first value of each
 * edited field is remembered until a commit drops it or a reject restores it, and the owners a
 * record has joined are told of each step. Field lists are inherited and merged by class, which
 * decides the conversion a value gets.
 */
import { describe, expect, test } from "vitest";
import { Base } from "../core/Base";
import { create, createInstanceOf, define } from "../core/ClassSystem";
import type { FieldDef, FieldType } from "./Field";
import { convertByType } from "./FieldTypes";
import { Model, type RecordOwner, type RecordUpdate, resolveModel } from "./Model";

/**
 * Takes the month as 1 to 12, so local(2024, 3, 5) is 5 March, and builds local time. Text without
 * a zone is expected to be read as local time, so these cases hold in whatever zone the tests run.
 */
const local = (y: number, m: number, d: number, h = 0, i = 0, s = 0) => new Date(y, m - 1, d, h, i, s);

describe("type conversion", () => {
  // The optional fourth entry is allowNull: empty or unreadable input then gives null instead of
  // the type's empty value ("", 0 or false). Integers are cut toward zero, so "-7.8" gives -7 and
  // not -8, and a boolean true is no number and gives 0. "yes" does not count as true.
  test.each<[FieldType, unknown, unknown, boolean?]>([
    ["string", undefined, ""],
    ["string", null, ""],
    ["string", undefined, null, true],
    ["string", 5, "5"],
    ["int", "42", 42],
    ["int", 3.9, 3],
    ["int", "-7.8", -7],
    ["int", "", 0],
    ["int", "abc", 0],
    ["int", null, 0],
    ["int", true, 0],
    ["int", "", null, true],
    ["int", "abc", null, true],
    ["float", "3.5", 3.5],
    ["float", 2.25, 2.25],
    ["float", "x", 0],
    ["float", undefined, null, true],
    ["boolean", true, true],
    ["boolean", "true", true],
    ["boolean", "True", true],
    ["boolean", 1, true],
    ["boolean", "1", true],
    ["boolean", "false", false],
    ["boolean", 0, false],
    ["boolean", "yes", false],
    ["boolean", undefined, false],
    ["boolean", undefined, null, true],
  ])("%s of %o gives %o (allowNull %s)", (type, value, expected, allowNull) => {
    expect(convertByType(type, value, { allowNull })).toEqual(expected);
  });

  test("auto keeps the value itself", () => {
    const ext = { a: [1] };
    // The same reference, not a copy, so a nested object stays shared with the row it came from.
    expect(convertByType("auto", ext)).toBe(ext);
  });

  // A date without a time means local midnight, whereas the built-in Date parser would take it as
  // UTC. The offset in "/Date(...+0800)/" does not shift the result, as the milliseconds already
  // fix the instant. A field's own format adds to the usual forms rather than replacing them, and
  // 30 February gives null instead of rolling over into March.
  test.each<[string, unknown, Date | null, string?]>([
    ["ISO local date and time", "2024-03-05T07:08:09", local(2024, 3, 5, 7, 8, 9)],
    ["date and time with a space", "2024-03-05 07:08:09", local(2024, 3, 5, 7, 8, 9)],
    ["slashes", "2024/03/05 07:08:09", local(2024, 3, 5, 7, 8, 9)],
    ["date only, local midnight", "2024-03-05", local(2024, 3, 5)],
    ["fraction of a second", "2024-03-05T07:08:09.500", new Date(2024, 2, 5, 7, 8, 9, 500)],
    ["Microsoft JSON date", "/Date(1709622489000)/", new Date(1709622489000)],
    ["Microsoft JSON date with offset", "/Date(1709622489000+0800)/", new Date(1709622489000)],
    ["zoned ISO text", "2024-03-05T07:08:09Z", new Date(Date.UTC(2024, 2, 5, 7, 8, 9))],
    ["epoch milliseconds", 1709622489000, new Date(1709622489000)],
    ["the field's own format", "05.03.2024", local(2024, 3, 5), "d.m.Y"],
    ["usual form beside an own format", "2024-03-05", local(2024, 3, 5), "d.m.Y"],
    ["empty text", "", null],
    ["unreadable text", "soon", null],
    ["a day that does not exist", "2024-02-30", null],
    ["an invalid Date", new Date(Number.NaN), null],
    ["an object", { y: 2024 }, null],
  ])("date: %s", (_name, value, expected, dateFormat) => {
    const result = convertByType("date", value, { dateFormat });
    // null has to be checked apart, since it has no getTime; the other results are compared by
    // instant.
    if (expected === null) expect(result).toBeNull();
    else expect((result as Date).getTime()).toBe(expected.getTime());
  });

  test("a Date is kept as it is", () => {
    const d = local(2020, 1, 2);
    expect(convertByType("date", d)).toBe(d);
  });
});

/**
 * Covers the kinds of field a record can have: plain, typed, mapped by a path, defaulted and
 * computed. "initials" reads "label", so computed fields must also be worked out in their declared
 * order among themselves.
 */
class Person extends Model {
  static override idProperty = "Account";
  static override fields: FieldDef[] = [
    // Declared first, still computed after the plain fields below.
    { name: "label", convert: (_v, r) => `${r.get("Name")} (${r.get("Age")})` },
    "Account",
    { name: "Name", type: "string" },
    { name: "Age", type: "int" },
    { name: "City", mapping: "address.city" },
    { name: "Level", type: "int", defaultValue: 3 },
    { name: "initials", convert: (_v, r) => String(r.raw.first ?? "?")[0] + String(r.get("label"))[0] },
  ];
}

describe("records", () => {
  test("plain fields are typed, mapped and defaulted; computed fields read raw and other fields", () => {
    const p = create(Person, {
      Account: "ann",
      Name: "Ann",
      Age: "41",
      address: { city: "Oslo" },
      first: "Annie",
    });
    // Age becomes a number before "label" uses it, giving "Ann (41)". "initials" joins the first
    // letter of raw "Annie" to the first letter of that label, hence "AA".
    expect(p.getData()).toEqual({
      label: "Ann (41)",
      Account: "ann",
      Name: "Ann",
      Age: 41,
      City: "Oslo",
      Level: 3,
      initials: "AA",
    });
    // "first" is not a declared field, so it is absent from getData but stays readable on the raw
    // row.
    expect(p.raw.first).toBe("Annie");
  });

  test("a value the row lacks leaves its field empty", () => {
    const p = create(Person, { Account: "x" });
    // Typed fields fall back to their type's empty value. City has no type and stays undefined,
    // and the missing "address" object on its path does not throw.
    expect([p.get("Name"), p.get("Age"), p.get("City")]).toEqual(["", 0, undefined]);
  });

  test("the id keeps the row's value and type; rows without one get page-wide generated ids", () => {
    class Step extends Model {
      static override idProperty = "StepID";
      static override fields: FieldDef[] = [{ name: "StepID", type: "int" }, "Name"];
    }
    const given = create(Step, { StepID: "17", Name: "a" });
    // The id escapes conversion: the field is declared int, yet "17" stays text. Lookups by id
    // must therefore use the type the row delivered.
    expect(given.getId()).toBe("17");
    expect(given.phantom).toBe(false);
    const a = create(Step, { Name: "a" });
    const b = create(Step, { Name: "b" });
    expect(a.getId()).toMatch(/^ext-record-\d+$/);
    expect(a.phantom).toBe(true);
    // Compared as numbers because as text "10" would sort before "9". Only the order is checked,
    // since the counter is shared by the whole page and other tests advance it too.
    expect(Number(String(b.getId()).split("-").pop())).toBeGreaterThan(
      Number(String(a.getId()).split("-").pop()),
    );
  });

  test("two records of the same row are two objects", () => {
    const row = { Account: "ann", Name: "Ann" };
    const a = create(Person, row);
    const b = create(Person, row);
    expect(a).not.toBe(b);
    a.set("Name", "Anna");
    // Editing one record neither reaches the other nor writes back into the row they share.
    expect(b.get("Name")).toBe("Ann");
  });

  test("a type without fields takes the row's keys; a type is found by its registered name", () => {
    expect(create(Model, { id: 4, x: "y" }).getData()).toEqual({ id: 4, x: "y" });
    define("Test.model.Person", Person);
    expect(resolveModel("Test.model.Person")).toBe(Person);
    // The number 2 shows that the fields of the registered type were applied; a plain Model would
    // have kept the text.
    expect(createInstanceOf(Model, "Test.model.Person", { Account: "z", Age: "2" }).get("Age")).toBe(2);
    // Registered under a name but not derived from Model, so resolving it has to throw rather than
    // return an unusable type.
    define("Test.model.NotRecord", class NotRecord extends Base {});
    expect(() => resolveModel("Test.model.NotRecord")).toThrow(/Not a record type/);
  });
});

describe("subclass field lists", () => {
  class Base1 extends Model {
    static override fields: FieldDef[] = ["id", { name: "a", type: "int" }, "b"];
  }
  class Sub extends Base1 {
    /**
     * Lists only what differs from the parent: a new type for "a" and one more field.
     */
    static override fields: FieldDef[] = [
      { name: "a", type: "string" },
      { name: "c", type: "boolean" },
    ];
  }

  test("a subclass adds to its parent's fields, a field of the same name replaces in place", () => {
    // "a" keeps its second place with the new type, and "c" goes to the end.
    expect(Sub.getFields().map((f) => `${f.name}:${f.type}`)).toEqual([
      "id:auto",
      "a:string",
      "b:auto",
      "c:boolean",
    ]);
    // Merging must build a new list; writing into the parent's would change the type of "a" for
    // Base1 records as well.
    expect(Base1.getFields().map((f) => f.name)).toEqual(["id", "a", "b"]);
    const s = create(Sub, { id: 1, a: 5, c: "true" });
    expect([s.get("a"), s.get("c")]).toEqual(["5", true]);
    expect(create(Base1, { a: "5" }).get("a")).toBe(5);
  });

  test("a field list replaced later is read again", () => {
    class Later extends Model {
      static override fields: FieldDef[] = ["x"];
    }
    // Asks for the fields once before the swap, so that a result remembered from the first list
    // would show up as a failure below.
    expect(Later.getFields()).toHaveLength(1);
    Later.fields = ["x", "y"];
    expect(Later.getFields().map((f) => f.name)).toEqual(["x", "y"]);
  });
});

describe("changes", () => {
  const make = () => create(Person, { Account: "ann", Name: "Ann", Age: 41 });

  test("set converts, marks dirty, and setting the first value back clears the change", () => {
    const p = make();
    expect(p.set("Age", "42")).toEqual(["Age"]);
    expect(p.get("Age")).toBe(42);
    expect(p.dirty).toBe(true);
    expect(p.modified).toEqual({ Age: 41 });
    p.set("Age", 43);
    // Still 41, not 42: the value before the first edit is kept through later edits, which is what
    // lets a return to 41 clear the change.
    expect(p.modified).toEqual({ Age: 41 });
    p.set("Age", 41);
    expect(p.dirty).toBe(false);
    // An unchanged value yields an empty list of names.
    expect(p.set("Age", 41)).toEqual([]);
  });

  test("set of several values, commit and reject", () => {
    const p = make();
    expect(p.set({ Name: "Anna", Age: 50 })).toEqual(["Name", "Age"]);
    expect(p.getChanges()).toEqual({ Name: "Anna", Age: 50 });
    p.reject();
    expect([p.get("Name"), p.get("Age"), p.dirty]).toEqual(["Ann", 41, false]);
    p.set("Name", "Anna");
    p.commit();
    expect([p.get("Name"), p.dirty, p.modified]).toEqual(["Anna", false, {}]);
    // After a commit there are no remembered values left, so this reject has nothing to restore
    // and "Anna" stays.
    p.reject();
    expect(p.get("Name")).toBe("Anna");
  });

  test("an equal date is no change", () => {
    class Dated extends Model {
      static override fields: FieldDef[] = [{ name: "at", type: "date" }];
    }
    const d = create(Dated, { at: "2024-03-05" });
    // Two different Date objects for the same instant, so comparing by reference would wrongly
    // report a change.
    expect(d.set("at", local(2024, 3, 5))).toEqual([]);
    expect(d.set("at", "2024-03-06")).toEqual(["at"]);
  });

  test("the stores a record joined hear of edits, commits and rejects", () => {
    const p = make();
    const heard: [RecordUpdate, string[]][] = [];
    const owner: RecordOwner = { onRecordUpdate: (_r, kind, names) => heard.push([kind, names]) };
    p.join(owner);
    // Joining twice must not double the notices: each step below is heard once.
    p.join(owner);
    p.set("Name", "Bo");
    p.commit();
    p.set("Age", 1);
    p.reject();
    p.unjoin(owner);
    p.set("Age", 2);
    // Commit and reject name the fields that were pending at that point. The final edit is missing
    // because the owner had left by then.
    expect(heard).toEqual([
      ["edit", ["Name"]],
      ["commit", ["Name"]],
      ["edit", ["Age"]],
      ["reject", ["Age"]],
    ]);
  });

  test("copy keeps the values, with a new generated id or the given one", () => {
    const p = make();
    p.set("Name", "Changed");
    // Without an argument the copy counts as a new record, with a generated id and the phantom
    // flag, but it carries the edited name and not the original one.
    const c = p.copy();
    expect(c).toBeInstanceOf(Person);
    expect(c.get("Name")).toBe("Changed");
    expect(c.phantom).toBe(true);
    expect(c.getId()).toMatch(/^ext-record-/);
    expect(p.copy("bob").getId()).toBe("bob");
    c.set("Name", "Other");
    expect(p.get("Name")).toBe("Changed");
  });
});
