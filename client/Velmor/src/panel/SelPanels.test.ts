/** The group, step, process-name and country pickers. */
import { Anim, type Button, create, type Row, Store } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { installStoreLoadDelay } from "../../core/adjustments/StoreLoadDelay";
import "../model/ClassicGroupImage";
import "../model/Country";
import SelCountry, { FILTER_DELAY_MS, GROUP_HIDE_CLS, type SelCountryPanel } from "./SelCountry";
import type { SelGroupPanel } from "./SelGroup";
import SelProcessName, { type SelProcessNamePanel } from "./SelProcessName";
import SelStep, { DISABLED_CLS, type SelStepPanel } from "./SelStep";
import { HeldLoader, installCoreGlobals, type TestEnvelope } from "./SelTestSupport";

// Pull to refresh reads its texts when it is loaded: the strings must be there first.
const envelope: TestEnvelope = installCoreGlobals();
/**
 * Static imports are hoisted above the other statements, so a plain import of the group picker
 * would run before `installCoreGlobals` has set the strings. The awaited import keeps the order.
 */
const { default: SelGroup } = await import("./SelGroup");
beforeAll(() => {
  installStoreLoadDelay();
});
beforeEach(() => {
  Anim.enabled = false;
  document.body.innerHTML = "";
  // One envelope serves the whole test file. Calls left over from an earlier test would break the
  // process-name test, which compares the exact list of calls.
  envelope.calls.length = 0;
  envelope.answer = (o) =>
    o.params?.method === "GetAllProcessNames"
      ? { result: ["Leave Request", "Expense Claim"] }
      : { result: [] };
});
afterEach(() => {
  // The group and country tests switch to fake timers. Without this reset the clock would stay
  // frozen for the tests that run after them.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Anim.enabled = true;
});

/** Creates a panel, gives its list a held loader and paints it. */
function painted<T extends { element: HTMLElement; notifyPainted(): void }>(
  panel: T,
  store?: Store,
): HeldLoader {
  const loader = create(HeldLoader, {});
  if (store) {
    // `setProxy` puts the held loader in place of the store's own proxy, so the query set on that
    // proxy is copied first. Otherwise `method` and the other extra parameters would be missing
    // from the reads. The swap must also come before `notifyPainted`, because the group and step
    // lists load on their first paint, and only then.
    loader.setExtraParams(store.getProxy()?.getExtraParams() ?? {});
    store.setProxy(loader);
  }
  document.body.appendChild(panel.element);
  panel.notifyPainted();
  return loader;
}

/**
 * Runs of white space become one blank, so the expected texts don't depend on the blanks and
 * breaks of the row markup. The rows come in document order.
 */
const rowTexts = (el: HTMLElement) =>
  Array.from(el.querySelectorAll(".x-list-item")).map((r) => r.textContent?.replace(/\s+/g, " ").trim());

describe("the group picker", () => {
  test("loads the first page of 10 groups on first paint, applies it after 125 ms, and a tap returns the group", () => {
    // The clock is faked before the panel exists, so the load begins at a known moment and the 125
    // ms can be stepped through by hand.
    vi.useFakeTimers();
    const fn = vi.fn();
    const panel = create(SelGroup, { fn }) as SelGroupPanel;
    const store = panel.list.getStore()!;
    const loader = painted(panel, store);
    expect(loader.reads.map((r) => loader.buildParams(r.operation))).toEqual([
      { page: 1, start: 0, limit: 10, method: "GetUserGroupsAndMemberCount" },
    ]);
    // The name holds angle brackets on purpose of the check below: the row must show them as text,
    // not take them as a tag.
    loader.answerLast([
      { GroupID: 7, Name: "Q3 <Launch>", MemberCount: 6, GroupType: "Chat" },
      { GroupID: 8, Name: "Lunch Club", MemberCount: 4, GroupType: "Chat" },
    ]);
    // The reply is in but the clock hasn't moved since the load began, so the store must still be
    // empty. Advancing by exactly 125 ms brings both rows.
    expect(store.getCount()).toBe(0);
    vi.advanceTimersByTime(125);
    expect(rowTexts(panel.list.element)).toEqual(["Q3 <Launch> (6)", "Lunch Club (4)"]);
    expect(panel.list.element.querySelector(".membercount")!.textContent).toBe("(6)");
    expect(panel.list.getPluginInstances()[0]!.constructor.name).toBe("PullRefresh");
    tap(panel.list.getElement(store.getAt(0))!);
    expect(fn).toHaveBeenCalledWith(expect.objectContaining({ GroupID: 7, Name: "Q3 <Launch>" }), panel);
  });
});

/**
 * By default an unfinished step that Henry owns and receives, with no handler, so it shows no
 * delegation text. `over` is spread last and replaces only the fields a case is about.
 */
const step = (id: number, over: Row): Row => ({
  StepID: id,
  NodeDisplayName: `Step ${id}`,
  OwnerAccount: "henry",
  OwnerDisplayName: "Henry",
  RecipientDisplayName: "Henry",
  HandlerAccount: "",
  HandlerDisplayName: "",
  Finished: false,
  IsConsignStep: false,
  Share: false,
  ...over,
});

/**
 * The rows arrive sorted neither by id nor by state, so the expected order has to come from the
 * store's sorters. 9004 has no owner and is shared, which selects the share pool text; 9002 is
 * finished without a handler, which counts as delegated.
 */
const STEPS = [
  step(9001, {
    Finished: true,
    HandlerAccount: "henry",
    HandlerDisplayName: "Henry",
    FinishAt: "2025-05-06T09:12:00",
  }),
  step(9003, {
    Finished: true,
    HandlerAccount: "vivian",
    HandlerDisplayName: "Vivian",
    FinishAt: "2025-05-07T10:05:00",
  }),
  step(9004, { OwnerAccount: "", OwnerDisplayName: "", RecipientDisplayName: "", Share: true }),
  step(9006, { HandlerAccount: "grace", RecipientDisplayName: "Grace" }),
  step(9002, { Finished: true, HandlerAccount: "", FinishAt: "2025-05-06T14:30:00" }),
];

describe("the step picker", () => {
  // Builds the panel, paints it and answers its first load at once. This store doesn't set
  // `loadDelay`, and the tests read the rows straight away without moving a clock. `config` comes
  // last, so a test can replace the query or the selection mode.
  function stepPanel(config: Record<string, unknown> = {}) {
    const fn = vi.fn();
    const panel = create(SelStep, {
      fn,
      params: { method: "GetRecedeBackSteps", stepid: 9005 },
      ...config,
    }) as SelStepPanel;
    const store = panel.list.getStore()!;
    const loader = painted(panel, store);
    loader.answerLast(STEPS);
    return { panel, store, loader, fn };
  }

  // The query travels from the `params` config through `updateParams` to the store's proxy, and
  // from there to the held loader in `painted`. The limit is 25 because the step picker names no
  // page size.
  test("asks the task service with the caller's query and the default paging of 25", () => {
    const { loader } = stepPanel();
    expect(loader.buildParams(loader.reads[0]!.operation)).toEqual({
      page: 1,
      start: 0,
      limit: 25,
      method: "GetRecedeBackSteps",
      stepid: 9005,
    });
  });

  test("lists unfinished steps first, then by step id descending, with recipient, share pool and delegation texts", () => {
    const { panel } = stepPanel();
    expect(rowTexts(panel.list.element)).toEqual([
      "Step 9006[Grace[All__Delegation_FMT]]",
      "Step 9004[[All_BPM_SharePool]]",
      "Step 9003[Vivian[All__Delegation_FMT]]at 2025-05-07T10:05",
      "Step 9002[[All__Delegation_FMT]]at 2025-05-06T14:30",
      "Step 9001[Henry]at 2025-05-06T09:12",
    ]);
    const kinds = Array.from(panel.list.element.querySelectorAll(".vx-selstep-item")).map((el) =>
      el.classList.contains("vx-selstep-item-running") ? "running" : "finished",
    );
    expect(kinds).toEqual(["running", "running", "finished", "finished", "finished"]);
  });

  test("single selection: a tap returns a list of that step; OK stays hidden", () => {
    const { panel, store, fn } = stepPanel();
    tap(panel.list.getElement(store.getById(9004))!);
    expect(fn.mock.calls[0]![0].map((s: Row) => s.StepID)).toEqual([9004]);
    // In single mode the list's own selection is switched off, so the tap goes through `onItemTap`
    // and leaves no tick behind.
    expect([panel.okButton.isHidden(), panel.list.getSelectionCount()]).toEqual([true, 0]);
  });

  test("multi selection: OK is disabled and grey until a step is ticked, and again when the last tick goes", () => {
    const { panel, store, fn } = stepPanel({ singleSelection: false });
    const ok = panel.okButton as Button;
    const okState = () => [ok.getDisabled(), ok.element.classList.contains(DISABLED_CLS)];
    // Before any tick the state comes from the button's initial config, since `updateOk` runs only
    // on a selection change. The grey class and the disabled flag must agree at every stage.
    expect([ok.isHidden(), ...okState()]).toEqual([false, true, true]);
    tap(panel.list.getElement(store.getById(9003))!);
    tap(panel.list.getElement(store.getById(9006))!);
    expect(okState()).toEqual([false, false]);
    tap(ok.element);
    // The order is that of the ticks, 9003 before 9006, although the list shows 9006 first.
    expect(fn.mock.calls[0]![0].map((s: Row) => s.StepID)).toEqual([9003, 9006]);
    // OK doesn't clear the ticks, so tapping the same two rows again unticks them and takes the
    // count from 2 to 0.
    tap(panel.list.getElement(store.getById(9003))!);
    tap(panel.list.getElement(store.getById(9006))!);
    expect(okState()).toEqual([true, true]);
  });
});

describe("the process-name picker", () => {
  test("shows All and every process name in a scrolling grid; a tap returns the button alone; back has no arguments", () => {
    const fn = vi.fn();
    const back = vi.fn();
    const panel = create(SelProcessName, { fn, back }) as SelProcessNamePanel;
    // No store is passed, because the buttons come through the request envelope, which answers
    // within the call itself. The names are therefore there without waiting.
    painted(panel);
    const buttons = panel.grid.query("button") as Button[];
    expect(buttons.map((b) => b.getText())).toEqual(["[All__All]", "Leave Request", "Expense Claim"]);
    expect(envelope.calls.map((c) => c.params)).toEqual([{ method: "GetAllProcessNames" }]);
    tap(buttons[1]!.element);
    expect(fn).toHaveBeenCalledWith(buttons[1]);
    expect(fn.mock.calls[0]).toHaveLength(1);
    tap(panel.backButton.element);
    // One call with an empty argument list: this picker overrides `onBackTap` so that the panel
    // isn't passed.
    expect(back.mock.calls).toEqual([[]]);
  });
});

describe("the country picker", () => {
  // Sorted by `Order` these become Denmark, Germany, Japan, China, which gives the groups D, R, Z
  // and puts Japan at index 2.
  const COUNTRIES = [
    { Name: "中国", Name_en: "China", IDDCode: "86", Group: "Z", Order: "zhongguo", Pinyin: "zhongguo" },
    { Name: "日本", Name_en: "Japan", IDDCode: "81", Group: "R", Order: "riben", Pinyin: "riben" },
    { Name: "Deutschland", Name_en: "Germany", IDDCode: "49", Group: "D", Order: "deguo", Pinyin: "deguo" },
    { Name: "Dänemark", Name_en: "Denmark", IDDCode: "45", Group: "D", Order: "danmai", Pinyin: "danmai" },
  ];

  function countryPanel() {
    vi.useFakeTimers();
    const store = create(Store, {
      model: "Velmor.src.model.Country",
      grouper: { property: "Group" },
      sorters: [{ property: "Order" }],
      data: COUNTRIES,
    });
    const fn = vi.fn();
    const panel = create(SelCountry, { store, fn }) as SelCountryPanel;
    painted(panel);
    // Setting `value` from script fires no events, so the helper sends both the input event and
    // the keyup that real typing would cause.
    const type = (text: string) => {
      const input = panel.searchField.getInput()!.inputElement;
      input.value = text;
      input.dispatchEvent(new Event("input"));
      input.dispatchEvent(new KeyboardEvent("keyup"));
    };
    const codes = () => store.getData().map((r) => r.get("IDDCode"));
    const headers = () =>
      Array.from(panel.list.element.querySelectorAll(".x-list-header[data-group]")).map((h) => h.textContent);
    return { panel, store, fn, type, codes, headers };
  }

  test("shows the countries grouped under headers, with a letter bar; a tap returns the country", () => {
    const { panel, store, fn, headers } = countryPanel();
    expect(headers()).toEqual(["D", "R", "Z"]);
    expect(panel.list.getIndexBarComponent()).not.toBeNull();
    expect(rowTexts(panel.list.element)[0]).toBe("Dänemark45");
    tap(panel.list.getElement(store.getAt(2))!);
    expect(fn).toHaveBeenCalledWith(expect.objectContaining({ IDDCode: "81" }), panel);
  });

  // Each keyword leaves one country of four. Case is ignored for names and pinyin alike, and the
  // blanks around "  Deguo " are dropped before it is compared with "deguo".
  test.each([
    ["a name in capitals", "DEUTSCH", ["49"]],
    ["a name in small letters", "deutsch", ["49"]],
    ["a pinyin", "RIB", ["81"]],
    ["a name written in Chinese", "中", ["86"]],
    ["blanks around it", "  Deguo ", ["49"]],
  ])("a keyword (%s) keeps the matching countries, without headers", (_n, keyword, expected) => {
    const { panel, type, codes } = countryPanel();
    type(keyword);
    vi.advanceTimersByTime(FILTER_DELAY_MS);
    expect([codes(), panel.list.hasCls(GROUP_HIDE_CLS)]).toEqual([expected, true]);
  });

  test("the next key cancels a pending filter; clearing the keyword brings every country and the headers back", () => {
    const { panel, type, codes, headers } = countryPanel();
    type("ri");
    vi.advanceTimersByTime(FILTER_DELAY_MS - 5);
    type("zhong");
    // A filter left over from "ri" would fall due 5 ms after the second key, so it would have run
    // within this step and left only Japan. All four countries still standing proves it was
    // cancelled; 5 ms more completes the delay for "zhong".
    vi.advanceTimersByTime(FILTER_DELAY_MS - 5);
    expect(codes()).toHaveLength(4);
    vi.advanceTimersByTime(5);
    expect(codes()).toEqual(["86"]);
    type("");
    // The clock isn't advanced after clearing, so an empty keyword must take effect at once, not
    // after the delay.
    expect([codes().length, panel.list.hasCls(GROUP_HIDE_CLS), headers()]).toEqual([
      4,
      false,
      ["D", "R", "Z"],
    ]);
  });

  test("leaving search mode empties the box and drops the filter", () => {
    const { panel, type, codes } = countryPanel();
    tap(panel.searchField.maskElement);
    type("ri");
    vi.advanceTimersByTime(FILTER_DELAY_MS);
    tap(panel.searchField.cancelElement);
    // Here too nothing waits: the value and the rows are read right after the tap on Cancel.
    expect([panel.searchField.getValue(), codes().length]).toEqual(["", 4]);
  });
});
