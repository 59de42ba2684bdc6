/*
 * Checks how `ClassOrders` turns the build's index-based data into script lists, and that bad data
 * gives empty orders instead of an error. One small set of six scripts serves the order and the
 * picture tests: its numbers are positions in `scripts`, and the last number of a load is the
 * class's own script.
 */
import { describe, expect, test } from "vitest";
import { ClassOrders, classOfScript } from "./ClassOrders";

// Screen loads B; it makes Model as it is made, and Model makes Field; Host is opened only later.
const DATA = {
  scripts: ["a/B.js", "a/Screen.js", "a/Model.js", "a/Field.js", "a/Host.js", "a/C.js"],
  classes: [[[0]], [[0, 1], [2]], [[5, 2], [3]], [[3]], [[4]], [[5]]],
};

describe("the load orders", () => {
  test.each([
    ["a class alone", ["a.B"], ["a/B.js"]],
    [
      "its load, then what it makes, and what that makes",
      ["a.Screen"],
      ["a/B.js", "a/Screen.js", "a/C.js", "a/Model.js", "a/Field.js"],
    ],
    ["two classes, each script once", ["a.Model", "a.C"], ["a/C.js", "a/Model.js", "a/Field.js"]],
    ["a class they do not know", ["a.Unknown"], []],
  ])("%s", (_, names, scripts) => {
    const orders = new ClassOrders(DATA as never);
    // The order counts. For a.Screen its load gives B and Screen; Screen names Model, whose load
    // gives C and Model; Model names Field, which comes last.
    expect(orders.scriptsFor(names)).toEqual(scripts);
  });

  test.each([
    ["no text", undefined],
    ["broken JSON", "{"],
    ["another shape", '["a"]'],
    ["a class naming a script that is not there", '{"scripts":[],"classes":[[[3]]]}'],
  ])("%s gives empty orders", (_, text) => {
    // Missing text and broken JSON end as null data. An array passes as an object but has no
    // `scripts` or `classes`, and index 3 of an empty list yields no script, so that class is
    // skipped.
    const orders = ClassOrders.parse(text);
    expect(orders.knows("a.B")).toBe(false);
    expect(orders.scriptsFor(["a.B"])).toEqual([]);
  });

  test("a script's class by the class path rule", () => {
    expect(classOfScript("Velmor$Boot/login/Panel.js")).toBe("Velmor$Boot.login.Panel");
  });

  test("the packaged pictures of a closure, each once; a path that is not a packaged picture is dropped", () => {
    const orders = new ClassOrders({
      ...DATA,
      pictures: [
        [1, ["Velmor$Local/images/screen.png", "Velmor$Local/images/shared.png"]],
        [3, ["Velmor$Local/images/shared.png", "Velmor$Local/images/field.svg"]],
        [
          4,
          [
            "Velmor$Local/images/host.png",
            "Velmor$Local/../secret.png",
            "https://example.com/x.png",
            "Velmor$Local/images/page.html",
            7,
          ],
        ],
      ],
    } as never);
    // Field is reached through Model, so its pictures count for Screen too. The shared picture is
    // named by both scripts and keeps its first place.
    expect(orders.picturesOf(orders.scriptsFor(["a.Screen"]))).toEqual([
      "Velmor$Local/images/screen.png",
      "Velmor$Local/images/shared.png",
      "Velmor$Local/images/field.svg",
    ]);
    // Of Host's five entries only the first passes: the others climb out of the folder, lie
    // outside the tree, have another file type or are not a text.
    expect(orders.picturesOf(orders.scriptsFor(["a.Host"]))).toEqual(["Velmor$Local/images/host.png"]);
    expect(orders.picturesOf(orders.scriptsFor(["a.C"]))).toEqual([]);
  });
});
