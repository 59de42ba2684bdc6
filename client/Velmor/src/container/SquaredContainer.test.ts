/*
 * Builds grids under a mocked page width and reads back the rows and cells they produce. The grid
 * reads the body's width while it lays items out, so a test sets the width before it creates a
 * grid or sets items again. The plain grid is checked first, then the segmented buttons, the
 * process choice and the icon picker, which fill the same kind of rows from their own sources. The
 * tests share global state (the body, the animation switch, stubbed globals), which the hooks
 * reset around each test.
 */
import { Anim, type Button, type Container, create, Store } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { RequestOptions } from "../../core/requests/RequestTypes";
import ProcessSegmentedButton from "../component/ProcessSegmentedButton";
import SquaredSegmentedButton from "../component/SquaredSegmentedButton";
import IconPicker from "../field/picker/IconPicker";
import SquaredContainer from "./SquaredContainer";

/**
 * Replaces the getter itself, so a later call within one test overrides the 375 set before it.
 */
function pageWidth(px: number): void {
  vi.spyOn(document.body, "clientWidth", "get").mockReturnValue(px);
}

beforeEach(() => {
  Anim.enabled = false;
  document.body.innerHTML = "";
  pageWidth(375);
});
// Gives back the real width getter and removes the stubbed RS and Velmor, which would otherwise
// reach the following tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Anim.enabled = true;
});

const rowsOf = (grid: Container) => grid.getInnerItems() as Container[];
/** Each row as its cells' texts, an empty cell as "-". */
const layout = (grid: Container) =>
  rowsOf(grid).map((row) => row.getInnerItems().map((cell) => (cell as Button).getText?.() ?? "-"));
const texts = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `T${i + 1}` }));

// With the stock least width of 100, 375 px gives floor(3.75) = 3, raised to the least count of 4;
// 768 px gives 7.
describe("the grid rule", () => {
  test.each([
    [375, 4, 3, 5],
    [768, 7, 5, 9],
  ])(
    "a page %i px wide: %i cells a row, %i for segmented buttons, %i for an icon picker",
    (w, grid, seg, icons) => {
      pageWidth(w);
      // One item is enough to measure a row, because the last row is filled up with empty cells.
      const perRow = (c: Container) => rowsOf(c)[0]!.getInnerItems().length;
      expect(perRow(create(SquaredContainer, { items: texts(1) }))).toBe(grid);
      expect(perRow(create(SquaredSegmentedButton, { items: texts(1) }))).toBe(seg);
      const store = create(Store, { data: [{ Text: "A", imageurl: "a.png" }] });
      expect(perRow(create(IconPicker, { store }))).toBe(icons);
    },
  );

  test("5 items at 4 a row: two rows, the last completed with empty cells", () => {
    expect(layout(create(SquaredContainer, { items: texts(5) }))).toEqual([
      ["T1", "T2", "T3", "T4"],
      ["T5", "-", "-", "-"],
    ]);
  });

  // Zero cells make ceil(0 / 4) = 0 rows, so an empty grid does not show a row of blanks.
  test("no items give no rows; hidden items take no cell", () => {
    expect(rowsOf(create(SquaredContainer, { items: [] }))).toEqual([]);
    // Hidden items, whether settings or ready components, are dropped before the cut, so D moves
    // up beside A and two empty cells complete the row.
    const grid = create(SquaredContainer, {
      items: [
        { text: "A" },
        { text: "B", hidden: true },
        create("button", { text: "C", hidden: true }),
        { text: "D" },
      ],
    });
    expect(layout(grid)).toEqual([["A", "D", "-", "-"]]);
  });

  test("cells are flex 1 over the item defaults; a ready-made component is used as it is", () => {
    const ready = create("button", { text: "Ready", cls: "mine" });
    // The grid moves `defaults` into its item defaults before the container sees them; left in
    // place they would be meant for the rows.
    const grid = create(SquaredContainer, { defaults: { cls: "cell" }, items: [{ text: "Made" }, ready] });
    const [made, kept] = rowsOf(grid)[0]!.getInnerItems() as Button[];
    expect([made!.isXType("button"), made!.getIconAlign(), made!.hasCls("cell"), made!.getFlex()]).toEqual([
      true,
      "top",
      true,
      1,
    ]);
    // A ready component gets flex 1 and nothing else, so the cell class does not reach it.
    expect([kept, kept!.hasCls("cell"), kept!.getFlex()]).toEqual([ready, false, 1]);
    expect(grid.getDefaults()).toBeNull();
  });

  // The merge goes key by key over the class's own row settings: padding is added, while the class
  // name and layout survive.
  test("a creator's row settings are laid over the stock ones", () => {
    const grid = create(SquaredContainer, { hboxConfig: { padding: 6 }, items: texts(1) });
    const row = rowsOf(grid)[0]!;
    expect([row.hasCls("vx-squaredcontainer-hbox"), row.getLayout(), row.element.style.padding]).toEqual([
      true,
      { type: "hbox", align: "stretch" },
      "6px",
    ]);
  });

  test("the layout is made when items are set, not when the page width changes", () => {
    const grid = create(SquaredContainer, { items: texts(5) });
    pageWidth(800);
    expect(rowsOf(grid)).toHaveLength(2);
    // Setting the items again runs the rule anew: floor(800 / 100) = 8 cells, so five items and
    // three empty cells fit one row.
    grid.setItems(texts(5));
    expect(layout(grid)).toEqual([["T1", "T2", "T3", "T4", "T5", "-", "-", "-"]]);
  });
});

describe("segmented buttons", () => {
  test("the first button shows pressed; a tap presses another, a tap on the pressed one fires again", () => {
    const seg = create(SquaredSegmentedButton, {
      items: [
        { text: "A", value: 1 },
        { text: "B", value: 2, isAll: true },
      ],
      renderTo: document.body,
    });
    const clicks = vi.fn();
    seg.on("itemclick", clicks);
    // The cells come as one flat list across the rows, empty ones included; at three a row, index
    // 2 is the blank after A and B.
    const [a, b] = seg.getCells() as Button[];
    expect([seg.getCheckedButton(), a!.hasCls("x-button-pressed")]).toEqual([[a], true]);
    expect(a!.hasCls("vx-button-check") && a!.hasCls("vx-button-squared-button")).toBe(true);
    tap(b!.element);
    tap(b!.element);
    expect(clicks.mock.calls).toEqual([[b], [b]]);
    expect([a!.hasCls("x-button-pressed"), b!.hasCls("x-button-pressed")]).toEqual([false, true]);
    expect(b!.getInitialConfig("isAll")).toBe(true);
    // A reset returns to the first button rather than leaving none pressed.
    seg.reset();
    expect(seg.getCheckedButton()).toEqual([a]);
    expect(seg.getCells()[2]!.hasCls("vx-button-check")).toBe(true);
  });
});

describe("the process choice", () => {
  let calls: RequestOptions[];
  // Must run before the choice is created, since the request goes out during creation. The answer
  // is given inside `request`, before it returns, as a blocking call would.
  function server(answer: (o: RequestOptions) => void): void {
    calls = [];
    // Returns the text's key in angle brackets, so the expected label shows which key was looked
    // up.
    vi.stubGlobal("RS", { $: (name: string) => `<${name}>` });
    vi.stubGlobal("Velmor", {
      $url: (p: string) => `http://srv/${p}`,
      Ajax: {
        request(o: RequestOptions) {
          calls.push(o);
          answer(o);
        },
      },
    });
  }

  test("'All' first, then each process name, fetched by a blocking GET; 'All' is pressed", () => {
    server((o) => o.success?.({ result: ["Leave", "Expense"], config: o }));
    const choice = create(ProcessSegmentedButton, {});
    expect(calls[0]).toMatchObject({
      url: "http://srv/Velmor.Services.REST.Mobile/BPM/Process.ashx",
      async: false,
      params: { method: "GetAllProcessNames" },
    });
    expect(calls[0]!.method).toBeUndefined();
    const [all, leave] = choice.getCells() as Button[];
    expect(layout(choice)).toEqual([["<All__All>", "Leave", "Expense"]]);
    expect([all!.getInitialConfig("isAll"), all!.getValue(), leave!.getValue()]).toEqual([
      true,
      null,
      "Leave",
    ]);
    expect(choice.getCheckedButton()).toEqual([all]);
  });

  // An empty list and a failed request end alike: one button, with two empty cells completing the
  // row of three.
  test.each([
    ["no names", (o: RequestOptions) => o.success?.({ result: [], config: o })],
    ["a refusal", (o: RequestOptions) => o.failure?.({ result: { success: false }, config: o })],
  ])("%s: the 'All' button alone", (_n, answer) => {
    server(answer);
    expect(layout(create(ProcessSegmentedButton, {}))).toEqual([["<All__All>", "-", "-"]]);
  });

  test("items given by the creator replace the fetched ones", () => {
    server((o) => o.success?.({ result: ["Leave"], config: o }));
    expect(layout(create(ProcessSegmentedButton, { items: [{ text: "Mine", value: "m" }] }))).toEqual([
      ["Mine", "-", "-"],
    ]);
    // With items from the creator, the server is not asked at all.
    expect(calls).toEqual([]);
  });
});

describe("the icon picker", () => {
  test("one picture button per record, in store order; a tap gives the record; later records get none", () => {
    const store = create(Store, {
      data: [
        { Text: "Taxi", imageurl: "taxi.png" },
        { Text: "Meal", imageurl: "meal.png" },
      ],
    });
    const picker = create(IconPicker, { store, renderTo: document.body });
    store.add({ Text: "Hotel", imageurl: "hotel.png" });
    // At 375 px the picker's row has five cells, so the three empty ones are filtered out here.
    const buttons = picker.getCells().filter((c) => c.isXType("button")) as Button[];
    expect(buttons.map((b) => [b.getText(), b.getIcon(), b.getIconAlign()])).toEqual([
      ["Taxi", "taxi.png", "top"],
      ["Meal", "meal.png", "top"],
    ]);
    expect(picker.hasCls("vx-container-iconpicker") && buttons[0]!.hasCls("vx-button-iconpicker")).toBe(true);
    const changes = vi.fn();
    picker.on("change", changes);
    tap(buttons[1]!.element);
    expect(changes.mock.calls).toEqual([[picker, store.getAt(1)]]);
  });
});
