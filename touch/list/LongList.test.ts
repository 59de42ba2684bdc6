/*
 * Checks that a list of many rows, kept in blocks inside the items element, does little work for a
 * change and still ends with the right rows. `longList` records the name of each row drawn after
 * the list is built, `changesOf` collects the page's mutations during a change, and `expectSound`
 * compares the final rows and blocks with the store. Tests empty `drawn` before a step to count
 * that step alone.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Anim } from "../anim/Anim";
import { create } from "../core/ClassSystem";
import type { Model } from "../data/Model";
import { Store } from "../data/Store";
import { HEADER_CLS } from "./GroupHeaders";
import { List } from "./List";
import { BLOCK_CLS, BLOCK_ROWS } from "./RowSet";

beforeEach(() => {
  Anim.enabled = false;
  document.body.innerHTML = "";
});
afterEach(() => {
  Anim.enabled = true;
});

/**
 * Groups follow the id divided by 7 and rounded down, so ids 1 to 6 are in G0 and 7 to 13 in G1.
 * Negative ids round away from zero: -1 gives G-1 and -30 gives G-5.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `Row ${from + i}`,
    group: `G${Math.floor((from + i) / 7)}`,
  }));

function longList(count: number, grouped = false) {
  const store = create(Store, {
    fields: ["id", "name", "group"],
    data: rows(count),
    ...(grouped ? { grouper: { property: "group" } } : {}),
  });
  const list = create(List, { store, itemTpl: "{name}", grouped, renderTo: document.body });
  // Tests clear this array through its length, because the wrapper below keeps pushing to this
  // same array.
  const drawn: string[] = [];
  // The original is bound before the instance's own `prepareData` hides it, so the wrapper can
  // still call it and drawing works as usual.
  const prepare = list.prepareData.bind(list);
  list.prepareData = (data, index, record) => {
    drawn.push(String(record.get("name")));
    return prepare(data, index, record);
  };
  return { list, store, drawn };
}

const blocks = (list: List) =>
  Array.from(list.itemsElement.children).filter((c): c is HTMLElement => c.classList.contains(BLOCK_CLS));
const rowEls = (list: List) =>
  Array.from(list.itemsElement.querySelectorAll<HTMLElement>(".x-dataview-item"));

/** Rows in store order, every block within its size and naming its row count, no empty block. */
function expectSound(list: List, store: Store): void {
  // The store's current order is the measure, so a test need not say where each row should end up.
  expect(rowEls(list).map((el) => el.textContent)).toEqual(store.getData().map((r) => r.get("name")));
  // Any direct child that is not a block, such as a stray row, makes these counts differ.
  expect(list.itemsElement.children.length).toBe(blocks(list).length);
  for (const block of blocks(list)) {
    const count = block.querySelectorAll(".x-dataview-item").length;
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThanOrEqual(2 * BLOCK_ROWS);
    // The count in the style property must follow each insertion and removal, or the block would
    // name a wrong number of rows.
    expect(block.style.getPropertyValue("--x-block-rows")).toBe(String(count));
  }
}

/** The page's changes while `act` runs: which nodes were added, which were changed or lost children. */
async function changesOf(root: HTMLElement, act: () => void) {
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((list) => records.push(...list));
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  act();
  // Mutation records are delivered in a microtask, and `disconnect` drops those still waiting; a
  // timer runs after that delivery.
  await new Promise((done) => setTimeout(done, 0));
  observer.disconnect();
  return {
    added: records.flatMap((r) => Array.from(r.addedNodes)),
    removed: records.flatMap((r) => Array.from(r.removedNodes)),
    touched: new Set(records.filter((r) => r.type !== "childList").map((r) => r.target)),
  };
}

describe("a long list", () => {
  test("a page appended to a thousand rows draws only its own rows and leaves the others be", async () => {
    const { list, store, drawn } = longList(1000);
    const before = rowEls(list);
    // Taken before the append, so it names the block that was last then, even if the new rows open
    // another one.
    const lastBlocks = new Set(blocks(list).slice(-1));
    drawn.length = 0;
    const change = await changesOf(list.itemsElement, () => store.add(rows(10, 1001)));
    expect(drawn).toEqual(rows(10, 1001).map((r) => r.name));
    expect(change.removed).toEqual([]);
    // Added: the new rows, or the block that holds them, and nothing inside the old rows.
    const added = change.added.flatMap((n) =>
      n instanceof HTMLElement && n.classList.contains(BLOCK_CLS) ? Array.from(n.children) : [n],
    );
    expect(added.map((n) => n.textContent)).toEqual(rows(10, 1001).map((r) => r.name));
    // The old last block may change its own attributes, such as its row count, but an attribute or
    // text change in an old row fails here.
    for (const node of change.touched)
      expect(lastBlocks.has(node as HTMLElement) || added.includes(node as Element)).toBe(true);
    // Compared with `===`, since `toEqual` also accepts a different node with equal markup.
    expect(
      rowEls(list)
        .slice(0, 1000)
        .every((el, i) => el === before[i]),
    ).toBe(true);
    expectSound(list, store);
  });

  test("older pages put in front draw only their rows, in blocks of their own once the first is full", async () => {
    const { list, store, drawn } = longList(1000);
    const before = rowEls(list);
    for (let page = 0; page < 5; page++) {
      drawn.length = 0;
      // Each page ends just before the one put in earlier: ids -10 to -1, then -20 to -11, down to
      // -50 to -41.
      const older = rows(10, -10 * (page + 1));
      const change = await changesOf(list.itemsElement, () => store.insert(0, older));
      expect(drawn).toEqual(older.map((r) => r.name));
      // Rows of the first block may move into a block of their own; none is drawn again.
      expect(change.removed.every((n) => n instanceof HTMLElement && before.includes(n) === false)).toBe(
        true,
      );
    }
    // Five pages of ten stand in front, so the first of the thousand original rows is now at index
    // 50.
    expect(rowEls(list).slice(50)).toEqual(before);
    expectSound(list, store);
  });

  // Each case starts from ids 1 to 1000 sorted upwards. In the sort change, the row at index 10
  // has id 11 and gets 99999, higher than all the others.
  test.each<[string, (store: Store) => void]>([
    ["a thousand rows put inside a block", (s) => s.insert(510, rows(1000, 5000))],
    [
      "a few rows put inside a block, then more",
      (s) => (s.insert(505, rows(15, 5000)), s.insert(507, rows(30, 6000))),
    ],
    ["every other row removed", (s) => s.remove(s.getData().filter((_r, i) => i % 2 === 0))],
    ["whole blocks removed", (s) => s.remove(s.getRange(100, 399))],
    ["a row moved by a sort change", (s) => s.getAt(10)!.set("id", 99999)],
    ["sorted the other way", (s) => s.sort("id", "DESC")],
    ["replaced by other records", (s) => s.setData(rows(333, 7000))],
    ["emptied and filled again", (s) => (s.removeAll(), s.add(rows(45, 1)))],
  ])("rows stay in store order across their blocks: %s", (_name, change) => {
    const { list, store } = longList(1000);
    store.setSorters?.([{ property: "id", direction: "ASC" }]);
    change(store);
    expectSound(list, store);
  });

  test("a change, a removal and a refresh touch the right rows of a long list", () => {
    const { list, store, drawn } = longList(1000);
    const before = rowEls(list);
    drawn.length = 0;
    store.getAt(777)!.set("name", "Changed");
    expect(drawn).toEqual(["Changed"]);
    expect(rowEls(list)[777]).toBe(before[777]);
    expect(rowEls(list)[777]!.textContent).toBe("Changed");
    const gone = store.getAt(400) as Model;
    store.remove(gone);
    expect(list.getElement(gone)).toBeNull();
    // The row after the removed one moves up from index 401 to 400 and must keep its element.
    expect(rowEls(list)[400]).toBe(before[401]);
    drawn.length = 0;
    list.refresh();
    // A refresh draws every row again, and one of the thousand has been removed.
    expect(drawn).toHaveLength(999);
    expectSound(list, store);
  });

  test("group headers stand just before each group's first row, in its block", () => {
    const { list, store } = longList(300, true);
    // Ids -30 to -1 bring groups G-5 to G-1, none of which the list had before, so new headers are
    // needed as well as rows.
    store.insert(0, rows(30, -30));
    store.remove(store.getRange(50, 120));
    // The query returns matches in document order, so headers and rows come out mixed as they
    // stand on the page.
    const order = Array.from(list.itemsElement.querySelectorAll(`.${HEADER_CLS}, .x-dataview-item`));
    const expected: string[] = [];
    let last: string | undefined;
    for (const r of store.getData()) {
      const group = String(r.get("group"));
      // A header is due wherever the group differs from the row before; `last` starts undefined,
      // so the first row gets one too. The brackets tell headers from rows.
      if (group !== last) expected.push(`[${group}]`);
      expected.push(String(r.get("name")));
      last = group;
    }
    expect(
      order.map((el) => (el.classList.contains(HEADER_CLS) ? `[${el.textContent}]` : el.textContent)),
    ).toEqual(expected);
    // Siblings share a parent, so a header left at the end of one block while its first row opens
    // the next would fail here.
    for (const header of list.itemsElement.querySelectorAll(`.${HEADER_CLS}`))
      expect(header.nextElementSibling?.classList.contains("x-dataview-item")).toBe(true);
  });
});
