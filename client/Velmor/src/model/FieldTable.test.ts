import type { FieldConfig, Model } from "touch";
import { describe, expect, test } from "vitest";
import { type FieldTable, fieldTable } from "./FieldTable";

describe("fieldTable", () => {
  test("a type gives a field of that type; a trailing ? lets it be null", () => {
    expect(fieldTable({ Name: "string", Size: "int?", Seen: "boolean?", Extra: "auto" })).toStrictEqual([
      { name: "Name", type: "string" },
      { name: "Size", type: "int", allowNull: true },
      { name: "Seen", type: "boolean", allowNull: true },
      { name: "Extra", type: "auto" },
    ]);
  });

  test("a function gives a computed field of no type", () => {
    const convert = (_v: unknown, r: Model) => r.get("Name");
    expect(fieldTable({ label: convert })).toStrictEqual([{ name: "label", convert }]);
  });

  test("options are kept as given, under the field's name", () => {
    const options: Omit<FieldConfig, "name"> = {
      type: "date",
      mapping: "meta.when",
      dateFormat: "Y-m-d",
      defaultValue: null,
      persist: false,
    };
    expect(fieldTable({ When: options })).toStrictEqual([{ name: "When", ...options }]);
  });

  test("a shared table spread in takes its place among the fields", () => {
    const pair = { A: "string", B: "int?" } as const satisfies FieldTable;
    expect(fieldTable({ first: "date", ...pair, last: "float" }).map((f) => (f as FieldConfig).name)).toEqual(
      ["first", "A", "B", "last"],
    );
  });

  test("every call gives field objects of its own", () => {
    const shared = { Flag: { type: "boolean", defaultValue: false } } as const satisfies FieldTable;
    const [a] = fieldTable(shared) as FieldConfig[];
    const [b] = fieldTable(shared) as FieldConfig[];
    expect(a).not.toBe(b);
    expect(a).toStrictEqual(b);
  });

  test("a name that looks like an index is refused, as it would not keep its place", () => {
    expect(() => fieldTable({ Name: "string", 2: "int" })).toThrow('"2"');
    expect(fieldTable({ "02": "int", "-1": "int" })).toHaveLength(2);
  });
});
