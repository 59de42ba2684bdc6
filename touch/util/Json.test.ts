/*
 * Pins the exact text that encode writes and how decode treats bad input. The encode table
 * compares whole strings, so a changed escape, key order or null shows up as one failing row. The
 * tests after it cover what depends on object structure: own and inherited members, shared
 * references, cycles.
 */
import { describe, expect, test } from "vitest";
import { decode, encode } from "./Json";

describe("encode", () => {
  // Months count from 0 here, so `new Date(2024, 2, 5, 7, 8, 9)` is 5 March. Both the input and
  // the expected text are local time, which keeps the rows independent of the machine's zone.
  test.each<[string, unknown, string]>([
    ["quote and backslash", 'a"b\\c', '"a\\"b\\\\c"'],
    ["short control escapes", "\b\t\n\f\r", '"\\b\\t\\n\\f\\r"'],
    ["other controls as lower-case \\u", "\u0000\u0001\u001f\u000b", '"\\u0000\\u0001\\u001f\\u000b"'],
    ["U+007F", "\u007f", '"\\u007f"'],
    ["last ASCII printable stays", "~ !", '"~ !"'],
    ["non-ASCII letter", "é", '"\\u00e9"'],
    ["CJK character", "中", '"\\u4e2d"'],
    ["astral character as two units", "😀", '"\\ud83d\\ude00"'],
    ["slash is not escaped", "a/b", '"a/b"'],
    ["date as local text", new Date(2024, 2, 5, 7, 8, 9), '"2024-03-05T07:08:09"'],
    ["date at year end", new Date(1999, 11, 31, 23, 59, 59), '"1999-12-31T23:59:59"'],
    ["invalid date", new Date(Number.NaN), "null"],
    ["NaN", Number.NaN, "null"],
    ["Infinity", Number.POSITIVE_INFINITY, "null"],
    ["-Infinity", Number.NEGATIVE_INFINITY, "null"],
    ["undefined", undefined, "null"],
    ["function", () => 1, "null"],
    ["numbers", [0, -1.5, 1e21], "[0,-1.5,1e+21]"],
    ["booleans and null", [true, false, null], "[true,false,null]"],
    ["undefined member kept as null", { a: undefined, b: 1 }, '{"a":null,"b":1}'],
    ["NaN and function members", { n: Number.NaN, f: () => 0 }, '{"n":null,"f":null}'],
    ["undefined and NaN in arrays", [undefined, Number.NaN, 1], "[null,null,1]"],
    // biome-ignore lint/suspicious/noSparseArray: a hole must be written as null
    ["holes in arrays", [, 1, ,], "[null,1,null]"],
    ["key order kept", { z: 1, a: 2, m: 3 }, '{"z":1,"a":2,"m":3}'],
    ["escaped keys", { "ключ\n": 1 }, '{"\\u043a\\u043b\\u044e\\u0447\\n":1}'],
    ["nested", { a: [{ b: { c: [1, "x"] } }], d: {} }, '{"a":[{"b":{"c":[1,"x"]}}],"d":{}}'],
    ["empty containers", [[], {}], "[[],{}]"],
    ["boxed primitives", [new String("s"), new Number(2), new Boolean(false)], '["s",2,false]'],
  ])("%s", (_name, value, expected) => {
    expect(encode(value)).toBe(expected);
  });

  test("toJSON is not used, own members are written", () => {
    const value = { a: 1, toJSON: () => "other" };
    // JSON.stringify would call toJSON and write "other"; encode treats it as an ordinary key
    // whose function value becomes null.
    expect(encode(value)).toBe('{"a":1,"toJSON":null}');
  });

  test("inherited members are not written", () => {
    const value = Object.create({ inherited: 1 }) as Record<string, unknown>;
    value.own = 2;
    expect(encode(value)).toBe('{"own":2}');
  });

  test("the same object twice is fine, a cycle is refused", () => {
    const shared = { x: 1 };
    // encode remembers just the objects on the path it is inside and drops each on leaving, so the
    // second `shared` passes, while `cyclic.self` meets an object that is still open.
    expect(encode([shared, shared])).toBe('[{"x":1},{"x":1}]');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => encode(cyclic)).toThrow(/circular/);
  });

  test("the output parses back to the same text", () => {
    const value = { s: "é中😀\u007f\n", n: [1, 2] };
    expect(JSON.parse(encode(value))).toEqual(value);
  });
});

describe("decode", () => {
  test("parses JSON", () => {
    expect(decode<{ a: number[] }>('{"a":[1,2]}')).toEqual({ a: [1, 2] });
  });

  test.each(["{", "", "undefined", "{'a':1}"])("bad text %j gives null when safe", (text) => {
    expect(decode(text, true)).toBeNull();
  });

  test("bad text throws a clear error otherwise", () => {
    // Without the flag the parse error is wrapped; the pattern matches the wrapper's fixed words,
    // as the engine's own message differs between runtimes.
    expect(() => decode("{oops")).toThrow(/not valid JSON/);
  });
});
