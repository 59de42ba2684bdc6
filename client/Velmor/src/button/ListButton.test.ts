/*
 * Creates buttons and rows, drives them through their setters and reads the outcome from the DOM
 * elements they own. Visibility is judged by the x-hidden class alone, so no layout or stylesheet
 * is needed. The go mark gets the closest look, because its picture and its glyph classes switch
 * the same element on and off. The last test sends a simulated tap through the row's element to
 * reach the handler.
 */
import { create, Text } from "touch";
import { tap } from "touch/testing";
import { describe, expect, test, vi } from "vitest";
import Button from "./Button";
import ListButton, { BBORDER_CLS, type ListButton as Row } from "./ListButton";

const shown = (el: HTMLElement) => !el.classList.contains("x-hidden");
/**
 * Reads the two classes separately: showIconGo toggles x-shown and x-hidden as opposites, and a
 * mark carrying both or neither would otherwise go unnoticed.
 */
const markState = (b: Row) => ({
  shown: shown(b.iconGoElement),
  xShown: b.iconGoElement.classList.contains("x-shown"),
});

describe("the app's button", () => {
  test("colours its glyph icon; an empty colour leaves it as it was", () => {
    const button = create(Button, { iconCls: "vx-glyph", iconColor: "#ff0000" });
    expect(button.iconElement.style.color).toBe("#ff0000");
    button.setIconColor("");
    expect(button.iconElement.style.color).toBe("#ff0000");
    button.setIconColor("#00ff00");
    expect(button.iconElement.style.color).toBe("#00ff00");
  });
});

describe("list buttons", () => {
  test("a row is badge, icon, text, description, go mark; text and description hide while empty", () => {
    const row = create(ListButton, {});
    // Only the first class of each child is compared, so state classes such as x-hidden do not
    // affect the order check.
    const parts = Array.from(row.element.children).map((el) => el.className.split(" ")[0]);
    expect(parts).toEqual([
      "x-badge",
      "x-button-icon",
      "x-button-label",
      "vx-button-label-desc",
      "vx-button-icon-go",
    ]);
    expect([shown(row.textElement), shown(row.descElement), shown(row.iconGoElement)]).toEqual([
      false,
      false,
      false,
    ]);
    row.setText("Security");
    expect([shown(row.textElement), row.textElement.textContent]).toEqual([true, "Security"]);
    expect(row.element.classList.contains("vx-button-flat")).toBe(true);
    expect(row.element.classList.contains("vx-button-list")).toBe(true);
  });

  test("a description shows when set, hides when set back to empty, and is read back", () => {
    const row = create(ListButton, { text: "Group name" });
    // The description goes in as markup: the browser decodes it for textContent, while the getter
    // returns the encoded string that was set.
    row.setDesc(Text.htmlEncode("R&D <core>"));
    expect([shown(row.descElement), row.descElement.textContent, row.getDesc()]).toEqual([
      true,
      "R&D <core>",
      "R&amp;D &lt;core&gt;",
    ]);
    row.setDesc("");
    expect([shown(row.descElement), row.descElement.innerHTML]).toEqual([false, ""]);
  });

  test("new go classes replace every class of the old list; empty ones hide the mark", () => {
    const row = create(ListButton, { iconGoCls: ["vx-glyph", "vx-glyph-e904", "vx-go-a"] });
    expect(markState(row)).toEqual({ shown: true, xShown: true });
    row.setIconGoCls(["vx-go-b", "vx-go-c"]);
    const classes = Array.from(row.iconGoElement.classList);
    // The prefix "vx-g" catches glyph and go classes but not the mark's own "vx-button-icon-go",
    // so a leftover vx-glyph or vx-go-a would show up here.
    expect(classes.filter((c) => c.startsWith("vx-g"))).toEqual(["vx-go-b", "vx-go-c"]);
    row.setIconGoCls(null);
    expect(markState(row)).toEqual({ shown: false, xShown: false });
    expect(Array.from(row.iconGoElement.classList)).toEqual(["vx-button-icon-go", "x-hidden"]);
  });

  test("a go picture shows as the mark's background; an empty one clears it and hides the mark", () => {
    const row = create(ListButton, { iconGo: "go.png" });
    expect([markState(row).shown, row.iconGoElement.style.backgroundImage]).toEqual([true, 'url("go.png")']);
    row.setIconGo(false);
    expect([markState(row).shown, row.iconGoElement.style.backgroundImage]).toEqual([false, ""]);
  });

  // Both updaters end in showIconGo, so the last one to run decides; this holds only while iconGo
  // stands before iconGoCls in the config.
  test("a glyph given at creation stays shown beside the default of no picture", () => {
    expect(markState(create(ListButton, { iconGoCls: "vx-glyph vx-glyph-e904" })).shown).toBe(true);
  });

  test("mark colour and bottom line; an empty colour leaves the mark's colour", () => {
    const row = create(ListButton, { iconGoCls: "vx-glyph", iconGoColor: "#123456", bborder: true });
    row.setIconGoColor(null);
    expect(row.iconGoElement.style.color).toBe("#123456");
    expect(row.element.classList.contains(BBORDER_CLS)).toBe(true);
    row.setBborder(false);
    expect(row.element.classList.contains(BBORDER_CLS)).toBe(false);
  });

  test("a caller's class list replaces the default classes", () => {
    const row = create(ListButton, { cls: "vx-button-flat" });
    expect(row.element.classList.contains("vx-button-list")).toBe(false);
    expect(row.element.classList.contains("vx-button-flat")).toBe(true);
  });

  test("a tap runs the handler on its scope", () => {
    const scope = { taps: 0 };
    // A function expression, not an arrow, because only that can receive the scope as its this.
    const handler = vi.fn(function (this: typeof scope, _button: unknown) {
      this.taps += 1;
    });
    const row = create(ListButton, { text: "About", handler, scope });
    tap(row.element);
    expect([handler.mock.calls[0]?.[0], scope.taps]).toEqual([row, 1]);
  });
});
