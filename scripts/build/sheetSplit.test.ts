/*
 * Checks how style rules are shared out between the start-up sheet and the module scripts. Small
 * script texts go through `classNamer` to become the namers that `splitSheet` consults, and inline
 * CSS is parsed by `readRules`, so these cases also depend on the real parser. The tables for
 * `names` and `overlap` pin down the two judgements the split rests on: who can produce a class,
 * and which properties collide.
 */
import { describe, expect, test } from "vitest";
import { readRules } from "./cssRules";
import { classNamer, names } from "./ruleOwners";
import { overlap, splitSheet } from "./sheetSplit";

describe("who can put a style class in the page", () => {
  test.each([
    ['cls:"vx-row vx-row-big"', "vx-row-big", true],
    ['cls:"vx-row-big"', "vx-row", false],
    ['"vx-kind-"+kind', "vx-kind-mail", true],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a template's source text, as a script holds it
    ["`vx-kind-${kind}`", "vx-kind-mail", true],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a template's source text, as a script holds it
    ["`${base}-inner`", "vx-box-inner", true],
    ['base+"-inner"', "vx-box-inner", true],
    ['"vx"+kind', "vx-box", false],
  ])("%s names %s: %s", (text, cls, expected) => {
    // Whole words must match exactly, so `vx-row-big` does not name `vx-row`. The fixed part `vx`
    // has two characters, under the minimum of three, and is dropped; otherwise it would claim
    // every class starting with it.
    expect(names(classNamer(text), cls)).toBe(expected);
  });
});

test.each([
  ["border", "border-top-color", true],
  ["margin-left", "margin", true],
  ["-webkit-mask", "mask-image", true],
  ["inset", "left", true],
  ["all", "color", true],
  ["color", "background-color", false],
  ["top", "border-top", false],
])("%s and %s set something in common: %s", (a, b, expected) => {
  // A shorthand must be followed by a hyphen at the start of the longer name, so `color` does not
  // cover `background-color`. Vendor prefixes are stripped first.
  expect(overlap(a, b)).toBe(expected);
});

describe("the app's sheet split by who needs its rules", () => {
  const startUp = [classNamer('cls:"vx-main x-list"')];
  const modules = new Map([
    ["m/Chat.js", classNamer('cls:"vx-chat vx-bubble"')],
    ["m/Task.js", classNamer('cls:"vx-task vx-bubble"')],
  ]);
  const split = (css: string) => splitSheet(readRules(css), startUp, modules);

  test("a rule only module files can match goes with them; the start-up's, unknown ones and at-rules stay", () => {
    const result = split(
      ".vx-main{top:0}.vx-chat .x-list{top:1px}.vx-bubble{color:red}.vx-nobody{top:2px}@keyframes k{to{top:0}}",
    );
    expect(result.startUp).toBe(".vx-main{top:0}.vx-nobody{top:2px}@keyframes k{to{top:0}}\n");
    expect(result.groups).toEqual([".vx-chat .x-list{top:1px}", ".vx-bubble{color:red}"]);
    // `.vx-bubble` is named by both modules, so its group is listed under each.
    expect(Object.fromEntries(result.groupsOfScript)).toEqual({ "m/Chat.js": [0, 1], "m/Task.js": [1] });
  });

  test("a selector list moves only when each of its selectors needs a module's class", () => {
    const result = split(".vx-chat,.vx-main{top:0}.vx-chat,.vx-task{top:1px}");
    expect(result.startUp).toBe(".vx-chat,.vx-main{top:0}\n");
    expect(result.groupsOfScript.get("m/Task.js")).toEqual([0]);
  });

  test("groups are runs: the moved rules keep their order among themselves", () => {
    const result = split(".vx-chat{top:0}.vx-task{top:1px}.vx-chat a{top:2px}");
    // The third rule has the first one's owner but opens a new group, since only neighbouring
    // rules merge; joining them would move it ahead of `.vx-task`.
    expect(result.groups).toEqual([".vx-chat{top:0}", ".vx-task{top:1px}", ".vx-chat a{top:2px}"]);
  });

  test.each([
    [
      "a same-weight rule on the same element",
      ".vx-chat .msg{border:0}.vx-main .msg{border-top-color:red}",
      "",
    ],
    [
      "a heavier rule",
      ".vx-chat .msg{border:0}.vx-main .x-list .msg{border-top-color:red}",
      ".vx-chat .msg{border:0}",
    ],
    ["another property", ".vx-chat .msg{border:0}.vx-main .msg{color:red}", ".vx-chat .msg{border:0}"],
    ["another element", ".vx-chat .msg{border:0}.vx-main .row{border:1px}", ".vx-chat .msg{border:0}"],
    ["the same element in a state", ".vx-chat .msg{top:0}.msg.x-big{top:1px}", ""],
    [
      "other elements of one kind",
      ".vx-chat .x-button.vx-a{color:red}.vx-main .x-button.vx-b{color:blue}",
      ".vx-chat .x-button.vx-a{color:red}",
    ],
  ])("a moved rule that a later start-up rule competes with stays: %s", (_, css, moved) => {
    // An empty string means nothing moved. `.vx-chat .msg` and `.msg.x-big` both weigh two
    // classes, so the later one must keep winning.
    expect(split(css).groups.join("")).toBe(moved);
  });

  test("a rule kept back keeps back the moved ones it would now follow", () => {
    const result = split(".vx-chat .msg{top:0}.vx-task .msg{top:1px}.vx-main .msg{top:2px}");
    // The scan runs from the end: `.vx-main .msg` holds back the task rule, which then counts as a
    // start-up rule when the chat rule is compared.
    expect(result.groups).toEqual([]);
  });
});
