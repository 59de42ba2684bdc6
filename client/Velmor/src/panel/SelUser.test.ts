/*
 * Drives the user picker with taps and typed keys, and checks what it asks the loader, what it
 * shows and what it hands to its callbacks. `userPanel` builds a painted panel on a held loader,
 * so a test decides when each read is answered and in what order. Rows, strip and ticks are read
 * afresh through small helpers, because a new reply replaces the rows. The strip and the ticks are
 * compared separately, as a chosen user may be missing from the rows on show.
 */
import { Anim, create, type Row } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { installStoreLoadDelay } from "../../core/adjustments/StoreLoadDelay";
import { HeldLoader, installCoreGlobals, people } from "./SelTestSupport";
import SelUser, { MULTI_MODE_CLS, type SelUserPanel } from "./SelUser";

beforeAll(() => {
  // This runs after the imports above have been evaluated, so the modules loaded here can't count
  // on these globals while loading, only from the tests on.
  installCoreGlobals();
  installStoreLoadDelay();
});
beforeEach(() => {
  Anim.enabled = false;
  document.body.innerHTML = "";
  // The strip's greatest width depends on the screen width, so it is fixed for each test.
  // `restoreAllMocks` removes the mock afterwards, which is why it is set again every time.
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(360);
});
afterEach(() => {
  vi.restoreAllMocks();
  Anim.enabled = true;
});

function userPanel(config: Record<string, unknown> = {}) {
  const fn = vi.fn();
  const back = vi.fn();
  const panel = create(SelUser, { title: "People", fn, back, ...config }) as SelUserPanel;
  const loader = create(HeldLoader, {});
  const store = panel.list.getStore()!;
  // The loader has to be in place before `notifyPainted`, since the first page is asked for on the
  // first paint.
  store.setProxy(loader);
  document.body.appendChild(panel.element);
  panel.notifyPainted();
  const picks = () => fn.mock.calls.map(([users]) => (users as Row[]).map((u) => u.Account));
  // Finds the row by account on every call, so it still works after a reload has replaced the
  // records. The account must be among the loaded rows.
  const row = (account: string) =>
    panel.list.getElement(store.getData().find((r) => r.get("Account") === account) ?? null)!;
  const strip = () => panel.strip.getUsers().map((u) => u.get("Account"));
  const ticked = () => panel.list.getSelection().map((r) => r.get("Account"));
  // Takes the search field as an argument because single and multi mode each have their own:
  // `searchField` and `expandedSearch`.
  const type = (search: typeof panel.searchField, text: string) => {
    const input = search.getInput()!.inputElement;
    input.value = text;
    input.dispatchEvent(new Event("input"));
    input.dispatchEvent(new KeyboardEvent("keyup"));
  };
  return { panel, loader, store, fn, back, picks, row, strip, ticked, type };
}

/**
 * Out of account order, so that the sorting shows.
 */
const ALL = people("eric.ma", "alice.chen", "ben.wu", "chen.jing");

describe("the user picker", () => {
  test("loads the first page of 10 when first painted, no keyword sent, rows sorted by account", () => {
    const { panel, loader, store } = userPanel();
    expect(
      loader.reads.map((r) => [r.operation.page, r.operation.start, r.operation.limit, r.operation.params]),
    ).toEqual([[1, 0, 10, {}]]);
    expect(store.getProxy()?.getExtraParams()).toEqual({});
    // Four rows with a total of 36 stand for a first page with more to come.
    loader.answerLast(ALL, 36);
    expect(store.getData().map((r) => r.get("Account"))).toEqual([
      "alice.chen",
      "ben.wu",
      "chen.jing",
      "eric.ma",
    ]);
    expect(panel.list.element.textContent).toContain("Alice");
  });

  test("single mode: a tap returns a list holding that user's data and the panel; the back button calls back", () => {
    const { panel, loader, fn, back, row } = userPanel();
    loader.answerLast(ALL);
    tap(row("ben.wu"));
    expect(fn).toHaveBeenCalledTimes(1);
    const [users, from] = fn.mock.calls[0]!;
    expect([(users as Row[]).map((u) => u.Account), from]).toEqual([["ben.wu"], panel]);
    // The reply holds only `Account` and `ShortName`, so the picture address must have been added
    // on the client.
    expect((users as Row[])[0]!.headsort).toContain("GetHeadshot");
    tap(panel.backButton.element);
    expect(back).toHaveBeenCalledWith(panel);
    expect(panel.list.getSelectionCount()).toBe(0);
  });

  test("with singleSelection the Multi-select button never shows", () => {
    const { panel } = userPanel({ singleSelection: true });
    expect(panel.multiButton.isHidden()).toBe(true);
    panel.setSingleSelection(false);
    expect(panel.multiButton.isHidden()).toBe(false);
  });

  test("each key loads again at once with the keyword; only the reply of the last keyword is shown", () => {
    const { panel, loader, store, type } = userPanel();
    loader.answerLast(ALL);
    type(panel.searchField, "ch");
    type(panel.searchField, "chen");
    // The first read, from the paint, is skipped. Both keywords have been sent without any wait,
    // so there is no typing delay here.
    expect(loader.reads.slice(1).map((r) => r.operation.params)).toEqual([
      { keyword: "ch" },
      { keyword: "chen" },
    ]);
    // The newer reply comes first; the older one, late, must not replace it.
    loader.reads[2]!.answer(people("alice.chen", "chen.jing"));
    // This late reply has three users, so zhao.lei would appear if it were applied. The store must
    // also not be left in its loading state.
    loader.reads[1]!.answer(people("alice.chen", "chen.jing", "zhao.lei"));
    expect(store.getData().map((r) => r.get("Account"))).toEqual(["alice.chen", "chen.jing"]);
    expect(store.isLoading()).toBe(false);
  });

  test("multi mode: the strip fills in the order chosen, ticks survive a new keyword and never stand twice", () => {
    const { panel, loader, row, strip, ticked, type, fn } = userPanel();
    loader.answerLast(ALL);
    tap(panel.multiButton.element);
    expect([
      panel.list.hasCls(MULTI_MODE_CLS),
      panel.expandedBar.isHidden(),
      panel.searchField.isHidden(),
      panel.okButton.isHidden(),
      panel.backButton.isHidden(),
    ]).toEqual([true, false, true, false, true]);
    tap(row("eric.ma"));
    tap(row("alice.chen"));
    expect(strip()).toEqual(["eric.ma", "alice.chen"]);
    type(panel.expandedSearch, "chen");
    loader.answerLast(people("alice.chen", "chen.jing"));
    // The reply replaces the rows, and eric.ma isn't among them, so only alice.chen is ticked
    // while the strip still holds both.
    expect(ticked()).toEqual(["alice.chen"]);
    // Deselecting a row lets its user go; selecting again brings it back once.
    tap(row("alice.chen"));
    tap(row("alice.chen"));
    tap(row("chen.jing"));
    // Unticking takes alice.chen out and ticking puts her back at the end, which is her old place
    // because she was last.
    expect(strip()).toEqual(["eric.ma", "alice.chen", "chen.jing"]);
    tap(panel.okButton.element);
    // eric.ma is returned although his row is no longer in the list, so the result follows the
    // strip and not the list's selection.
    expect(fn.mock.calls[0]![0].map((u: Row) => u.Account)).toEqual(["eric.ma", "alice.chen", "chen.jing"]);
  });

  test("a tap on a strip picture unticks that user's row", () => {
    const { panel, loader, row, strip, ticked } = userPanel();
    loader.answerLast(ALL);
    tap(panel.multiButton.element);
    tap(row("ben.wu"));
    tap(row("eric.ma"));
    // The strip keeps the order of choosing, so its first picture is ben.wu, and removing it must
    // leave eric.ma both in the strip and ticked.
    tap(panel.strip.getElement(panel.strip.getUsers()[0]!)!);
    expect([strip(), ticked()]).toEqual([["eric.ma"], ["eric.ma"]]);
  });

  test("Cancel empties the strip, unticks every row and reloads without the keyword; OK with an empty strip does nothing", () => {
    const { panel, loader, row, strip, type, fn } = userPanel();
    loader.answerLast(ALL);
    tap(panel.multiButton.element);
    tap(row("ben.wu"));
    type(panel.expandedSearch, "be");
    loader.answerLast(people("ben.wu"));
    tap(panel.cancelButton.element);
    // The keyword is sent as an empty string here, whereas the very first load sends no keyword at
    // all.
    expect(loader.reads.at(-1)!.operation.params).toEqual({ keyword: "" });
    // ben.wu is in this reply again and must come back unticked, as the strip has been emptied.
    loader.answerLast(ALL);
    expect([
      strip(),
      panel.list.getSelectionCount(),
      panel.isSingleSelectMode(),
      panel.expandedSearch.getValue(),
    ]).toEqual([[], 0, true, ""]);
    expect([panel.multiButton.isHidden(), panel.backButton.isHidden(), panel.strip.getWidth()]).toEqual([
      false,
      false,
      0,
    ]);
    tap(panel.multiButton.element);
    tap(panel.okButton.element);
    expect(fn).not.toHaveBeenCalled();
  });

  // A box takes 42 px: four make 168 and five make 210, where a 360 px screen reaches its limit,
  // so a sixth adds nothing. At 1080 px the limit is eight boxes, 336 px.
  test.each([
    [360, [1, 4, 5, 6], [42, 168, 210, 210]],
    [1080, [8, 9], [336, 336]],
  ])("on a screen %i px wide the strip is as wide as its boxes, up to a line", (width, counts, widths) => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
    const { panel } = userPanel();
    const seen = counts.map((n) => {
      // Emptied before each count so that the widths don't add up, and filled with distinct
      // accounts so that n joins mean n users.
      panel.strip.clear();
      for (let i = 0; i < n; i++) panel.strip.join({ Account: `u${i}` });
      return panel.strip.getWidth();
    });
    expect(seen).toEqual(widths);
  });

  test("search mode slides the page up by the title bar's height (22 px less under an overlaying status bar) and back", () => {
    const { panel } = userPanel();
    // A fixed height makes the sum known: 64 less 22 for the overlaying status bar gives the 42 px
    // of the shift.
    vi.spyOn(panel.titleBar.element, "offsetHeight", "get").mockReturnValue(64);
    const app = globalThis as { application?: { statusbarOverlays?: boolean } };
    app.application = { statusbarOverlays: true };
    tap(panel.searchField.maskElement);
    expect([panel.element.style.bottom, panel.element.style.transform, panel.isSearching()]).toEqual([
      "-42px",
      "translateY(-42px)",
      true,
    ]);
    tap(panel.searchField.cancelElement);
    // The styles are checked one microtask after the tap, not in the same turn. The promise is
    // returned so that the test waits for these checks.
    return Promise.resolve().then(() => {
      expect([panel.element.style.bottom, panel.element.style.transform, panel.isSearching()]).toEqual([
        "",
        "",
        false,
      ]);
      // The global was set by plain assignment, which `restoreAllMocks` doesn't undo.
      app.application = undefined;
    });
  });
});
