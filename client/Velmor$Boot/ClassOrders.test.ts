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
    expect(orders.scriptsFor(names)).toEqual(scripts);
  });

  test.each([
    ["no text", undefined],
    ["broken JSON", "{"],
    ["another shape", '["a"]'],
    ["a class naming a script that is not there", '{"scripts":[],"classes":[[[3]]]}'],
  ])("%s gives empty orders", (_, text) => {
    const orders = ClassOrders.parse(text);
    expect(orders.knows("a.B")).toBe(false);
    expect(orders.scriptsFor(["a.B"])).toEqual([]);
  });

  test("a script's class by the class path rule", () => {
    expect(classOfScript("Velmor$Boot/login/Panel.js")).toBe("Velmor$Boot.login.Panel");
  });
});
