/*
 * Feeds short literal style sheets and selectors to the rule reader and compares the results
 * exactly. One test cuts a whole sheet with readRules; the others pass hand-built rules or bare
 * selectors, so a failure there points at the selector or declaration handling and not at the
 * cutting.
 */
import { describe, expect, test } from "vitest";
import { readRules, requiredClasses, ruleProperties, specificity, subjectOf } from "./cssRules";

describe("a minified sheet read as its rules", () => {
  test("top-level rules in order; braces and semicolons inside strings and url() do not cut", () => {
    const css =
      '@charset "utf-8";.a{content:"}"}.b{background:url(data:image/png;base64,AA==)}@keyframes k{0%{top:0}to{top:1px}}';
    expect(readRules(css).map((rule) => rule.prelude)).toEqual([
      '@charset "utf-8"',
      ".a",
      ".b",
      "@keyframes k",
    ]);
    // The inner braces only change the depth, so the nested keyframe blocks stay whole in the
    // body.
    expect(readRules(css)[3].body).toBe("0%{top:0}to{top:1px}");
  });

  // A selector without classes, such as "input", gives an empty inner list, which differs from the
  // undefined an at-rule gives.
  test.each([
    [
      ".a .b,.c>.d",
      [
        ["a", "b"],
        ["c", "d"],
      ],
    ],
    [".a:not(.b)", [["a"]]],
    [".a:is(.b,.c) .d", [["a", "d"]]],
    ['.a[title="x.y"]', [["a"]]],
    ["input", [[]]],
  ])("the classes %s cannot match without", (prelude, expected) => {
    expect(requiredClasses({ text: "", prelude, body: "" })).toEqual(expected);
  });

  test("an at-rule needs no class of its own: it is never split", () => {
    expect(
      requiredClasses({ text: "", prelude: "@media (min-width:1px)", body: ".a{top:0}" }),
    ).toBeUndefined();
  });

  test("the properties a block sets, a data address with semicolons being one value", () => {
    expect(
      ruleProperties({ text: "", prelude: ".a", body: "Color:red;background:url(data:a;b,c);top:0" }),
    ).toEqual(["color", "background", "top"]);
  });

  // For ".a:not(.b)" the classes count one each and :not itself nothing, hence 0, 2, 0.
  test.each([
    [".a .b", [0, 2, 0]],
    ["#x .a:hover", [1, 2, 0]],
    [".a .message::before", [0, 2, 1]],
    [".a:before", [0, 1, 1]],
    ["div>.a[type=x]", [0, 2, 1]],
    [".a:not(.b)", [0, 2, 0]],
  ])("%s weighs %j", (selector, weight) => {
    expect(specificity(selector)).toEqual(weight);
  });

  test.each([
    [".a .b", ".b"],
    [".a>.b.c", ".b.c"],
    [".a+.b:not(.c .d)", ".b:not(.c .d)"],
  ])("what %s styles: %s", (selector, subject) => {
    expect(subjectOf(selector)).toBe(subject);
  });
});
