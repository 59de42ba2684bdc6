/*
 * Drives a repeater through real components: each test builds one with `make`, acts on it by
 * setters or taps on button elements, reads blocks, classes and title text back, then destroys it.
 * Strings come from a stubbed `RS` global, which the repeater and its blocks read while being
 * built, so the stub must be in place before `make` runs. Together the tests pin what the form
 * binding relies on: when blocks are rebuilt, announced, numbered and removed.
 */
import { Anim, create, type ItemSpec } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import RepeaterCls, { DENY_ADD_CLS, type Repeater } from "./Repeater";
import { DELETE_BUTTON_CLS, type RepeaterItem } from "./RepeaterItem";

const STRINGS: Record<string, string> = {
  All_Form_RecordTitle_FMT: "Record {0} of {1}",
  All_Form_AddRecord: "Add",
  All__Delete: "Delete",
};

beforeAll(() => {
  Anim.enabled = false;
});
// A name missing from the table comes back as itself, so an unexpected string shows up in a failed
// comparison.
beforeEach(() => vi.stubGlobal("RS", { $: (name: string) => STRINGS[name] ?? name }));
afterEach(() => vi.unstubAllGlobals());

const template = (): ItemSpec[] => [{ xtype: "textfield", name: "memo", value: "m" }];
/**
 * `config` is spread last, so a test can replace the template too.
 */
const make = (config: Record<string, unknown> = {}): Repeater =>
  create(RepeaterCls, { template: template(), ...config });
const titles = (rep: Repeater) => rep.getRepeaterItems().map((b) => b.titleBar.titleElement.textContent);
const deleteButton = (block: RepeaterItem) => block.deleteButton.element;

describe("the repeater", () => {
  test("without settings: one block titled by the server's format, an add button with its defaults", () => {
    const rep = make();
    expect(titles(rep)).toEqual(["Record 1 of 1"]);
    expect(rep.hasCls("vx-repeatable-container")).toBe(true);
    expect(rep.addButtonCmp.getText()).toBe("Add");
    expect(rep.addButtonCmp.getIconCls()).toBe("vx-glyph vx-glyph-e907");
    const del = rep.getRepeaterItem(0)!.deleteButton;
    expect([
      del.getText(),
      del.hasCls(DELETE_BUTTON_CLS),
      del.hasCls("vx-button-repeateritemtitlebar"),
    ]).toEqual(["Delete", true, true]);
    rep.destroy();
  });

  test("the same block count keeps the blocks; a new one replaces them all, each announced", () => {
    const rep = make();
    const first = rep.getRepeaterItem(0);
    // The count is already 1 by default, so the block must survive by identity, not merely be
    // rebuilt alike.
    rep.setBlockCount(1);
    expect(rep.getRepeaterItem(0)).toBe(first);
    const announced: RepeaterItem[] = [];
    rep.on("blockcreated", (_r: Repeater, block: RepeaterItem) => announced.push(block));
    rep.setBlockCount(2);
    // Blocks are announced while being built, before they are placed; equal lists show that
    // display order follows building order.
    expect(rep.getRepeaterItems()).toEqual(announced);
    expect(announced).not.toContain(first);
    expect(first?.isDestroyed).toBe(true);
    expect(titles(rep)).toEqual(["Record 1 of 2", "Record 2 of 2"]);
    rep.destroy();
  });

  test("the add button appends a block holding the template's defaults, and all are renumbered", () => {
    const rep = make({ blockCount: 2 });
    tap(rep.addButtonCmp.element);
    // Adding fires the block container's "add" event, which renumbers all blocks, so the first two
    // go from "of 2" to "of 3".
    expect(titles(rep)).toEqual(["Record 1 of 3", "Record 2 of 3", "Record 3 of 3"]);
    const field = rep.getRepeaterItem(2)!.body.getInnerItems()[0] as unknown as { getValue(): unknown };
    expect(field.getValue()).toBe("m");
    // Without a source row the get writes no `RowPrimaryKeys` for this block's row.
    expect(rep.getRepeaterItem(2)!.srcRow).toBeUndefined();
    // The user's adds do not move the setting.
    expect(rep.getBlockCount()).toBe(2);
    rep.destroy();
  });

  // Columns are name, block count, minimum and blocks left. A delete is refused when count <=
  // minimum: 3 <= 1 fails and leaves 2, while 2 <= 2 holds and keeps both.
  test.each([
    ["default minimum: the only block may go, the add button stays", 1, 0, 0],
    ["a delete above the minimum goes through", 3, 1, 2],
    ["a delete at the minimum does nothing", 2, 2, 2],
  ])("%s", (_name, count, min, left) => {
    const rep = make({ blockCount: count, minBlockCount: min });
    const doomed = rep.getRepeaterItem(0)!;
    tap(deleteButton(doomed));
    expect(rep.getRepeaterItems().length).toBe(left);
    expect(doomed.isDestroyed).toBe(left < count);
    // The first block was the one tapped, so after a delete this title belongs to the former
    // second block, renumbered.
    if (left > 0) expect(titles(rep)[0]).toBe(`Record 1 of ${left}`);
    expect(rep.optContainer.getItems()).toContain(rep.addButtonCmp);
    rep.destroy();
  });

  test("allowAddRecord false marks the repeater; the block count still builds blocks; true clears the mark", () => {
    const rep = make({ allowAddRecord: false });
    expect(rep.hasCls(DENY_ADD_CLS)).toBe(true);
    // The binding sets the count from the table's rows even where adding is denied, so existing
    // rows must still get blocks.
    rep.setBlockCount(3);
    expect(rep.getRepeaterItems().length).toBe(3);
    rep.setAllowAddRecord(true);
    expect(rep.hasCls(DENY_ADD_CLS)).toBe(false);
    rep.destroy();
  });

  test("a form's add button and block settings are merged over the defaults member by member", () => {
    const rep = make({
      addButton: { text: "Add an item" },
      repeaterItemConfig: { title: "Item {0}", delButton: { text: "Remove", cls: "x-plain" } },
    });
    expect([rep.addButtonCmp.getText(), rep.addButtonCmp.getIconCls()]).toEqual([
      "Add an item",
      "vx-glyph vx-glyph-e907",
    ]);
    expect(rep.addButtonCmp.hasCls("vx-button-noflex")).toBe(true);
    // A format without "{1}" simply omits the number of blocks.
    expect(titles(rep)).toEqual(["Item 1"]);
    const del = rep.getRepeaterItem(0)!.deleteButton;
    // Whatever classes a form gives, the delete button keeps the class the style sheet hides it by.
    expect([del.getText(), del.hasCls("x-plain"), del.hasCls(DELETE_BUTTON_CLS)]).toEqual([
      "Remove",
      true,
      true,
    ]);
    rep.destroy();
  });

  test("a silent block is neither announced nor placed", () => {
    const rep = make();
    const heard = vi.fn();
    rep.on("blockcreated", heard);
    // An undefined template falls back to the repeater's own; the binding builds such a probe to
    // find the bound table.
    const probe = rep.createRepeaterItem(undefined, true);
    expect(heard).not.toHaveBeenCalled();
    expect(rep.getRepeaterItems()).not.toContain(probe);
    // The probe was never placed in the repeater, so whoever asked for it must destroy it.
    probe.destroy();
    rep.destroy();
  });
});
