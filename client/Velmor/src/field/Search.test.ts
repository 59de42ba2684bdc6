/*
 * Checks the search field by rendering it into the page and driving it as a user would, with taps,
 * key releases and pastes. The searchField helper builds a field, records its activation and
 * cancel events in order, and returns handles to the input, its focus state and the end of the
 * slide. The tests then compare that record, the look classes and the focus. Time is faked, so the
 * focus delay and the deferred paste report happen when a test advances the clock or not at all.
 */
import { Anim, create, Env } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { ServerStrings } from "../../core/strings/ServerStrings";
import Search, {
  ACTIVE_CLS,
  ANIM_ACTIVE_CLS,
  ANIM_CANCEL_CLS,
  ANIM_EXPAND_CLS,
  CANCELABLE_CLS,
  EXPAND_CLS,
  FOCUS_DELAY_MS,
  type SearchFieldCmp,
} from "./Search";

beforeAll(() => {
  // Rendering reads the cancel text through RS, so this must exist before the first field is
  // created. The brackets show that the text went through the lookup: "All__Cancel" becomes
  // "[All__Cancel]".
  globalThis.RS = { $: (name: string) => `[${name}]` } as unknown as ServerStrings;
});
beforeEach(() => {
  Anim.enabled = false;
  document.body.innerHTML = "";
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The field reads the environment when its slide ends, so an iOS setting left behind would keep
  // the focus off in later tests.
  Env.setEnvForTest(null);
  Anim.enabled = true;
});

const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36";
const IOS_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile Safari/604.1";

function searchField(config: Record<string, unknown> = {}) {
  const field = create(Search, {
    placeHolder: "Search",
    renderTo: document.body,
    ...config,
  }) as SearchFieldCmp;
  const events: string[] = [];
  for (const name of [
    "beforeactivesearch",
    "activesearch",
    "afteractivesearch",
    "beforecancelsearch",
    "cancelsearch",
  ]) {
    // The braces make the listener answer undefined. Only false vetoes a cancel or the focus, so
    // recording changes nothing.
    field.on(name as "activesearch", () => {
      events.push(name);
    });
  }
  const input = field.getInput()!;
  const focused = () => document.activeElement === input.inputElement;
  // Ends the slide by hand, on the same element where the field waits for "transitionend".
  const slideEnds = () => input.element.dispatchEvent(new Event("transitionend"));
  return { field, input, events, focused, slideEnds };
}

/**
 * The result follows the order of this list, not the order in which classes were added, so
 * expected arrays must keep it too.
 */
const classes = (field: SearchFieldCmp) =>
  [ACTIVE_CLS, CANCELABLE_CLS, EXPAND_CLS, ANIM_ACTIVE_CLS, ANIM_CANCEL_CLS, ANIM_EXPAND_CLS].filter((c) =>
    field.hasCls(c),
  );

describe("the search field", () => {
  test("its parts: the label, then the wrap with the input, the cancel text and the mask", () => {
    const { field, input } = searchField();
    expect(Array.from(field.wrapElement.children)).toEqual([
      input.element,
      field.cancelElement,
      field.maskElement,
    ]);
    expect([field.cancelElement.textContent, input.getType(), input.$className]).toEqual([
      "[All__Cancel]",
      "search",
      "Velmor.src.field.SearchInput",
    ]);
    // The initial expand value of false returns early in updateExpand, so no expand animation
    // class appears at rest.
    expect(classes(field)).toEqual([CANCELABLE_CLS]);
  });

  test("the first tap activates it without reaching the input; the input is focused 10 ms after the slide", () => {
    const { field, events, focused, slideEnds } = searchField();
    Env.setEnvForTest(Env.detect(ANDROID_UA));
    tap(field.maskElement);
    expect(events).toEqual(["beforeactivesearch", "activesearch"]);
    expect(classes(field)).toEqual([ACTIVE_CLS, CANCELABLE_CLS, ANIM_ACTIVE_CLS]);
    expect(focused()).toBe(false);
    slideEnds();
    expect(events.at(-1)).toBe("afteractivesearch");
    // The delay is tested from both sides: after 9 ms there is no focus yet, and the tenth brings
    // it.
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    expect(focused()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(focused()).toBe(true);
  });

  // Each row has one reason for staying closed: the Android row would take the focus if its
  // listener did not answer false.
  test.each([
    ["on iOS", IOS_UA, undefined],
    ["when a listener of afteractivesearch answers false", ANDROID_UA, () => false],
  ])("%s the keyboard stays closed", (_n, ua, listener) => {
    const { field, focused, slideEnds } = searchField();
    Env.setEnvForTest(Env.detect(ua));
    if (listener) field.on("afteractivesearch", listener);
    tap(field.maskElement);
    slideEnds();
    vi.advanceTimersByTime(100);
    expect(focused()).toBe(false);
  });

  test("with focusOnMaskTap off it only activates; expanded it focuses at once", () => {
    const off = searchField({ focusOnMaskTap: false });
    tap(off.field.maskElement);
    off.slideEnds();
    vi.advanceTimersByTime(100);
    // With the setting off the field never waits for the slide, so "afteractivesearch" is missing
    // from the record although the transition ended.
    expect([off.events, off.focused()]).toEqual([["beforeactivesearch", "activesearch"], false]);
    const expanded = searchField({ expand: true, cancelButton: false });
    expect(classes(expanded.field)).toEqual([EXPAND_CLS, ANIM_EXPAND_CLS]);
    tap(expanded.field.maskElement);
    // No slide end and no clock advance come before this check: the expanded field focuses within
    // the tap itself.
    expect(expanded.focused()).toBe(true);
  });

  test("the cancel text blurs and leaves the active look but keeps the text; a vetoing listener keeps the look", () => {
    const { field, input, events, focused } = searchField({ active: true });
    // Being active from creation adds no animation class and fires no activation event, so the
    // record below starts with the cancel.
    expect(classes(field)).toEqual([ACTIVE_CLS, CANCELABLE_CLS]);
    input.inputElement.value = "chen";
    input.inputElement.dispatchEvent(new Event("input"));
    input.focus();
    const veto = () => false;
    field.on("beforecancelsearch", veto);
    tap(field.cancelElement);
    // The blur comes before the veto is asked and "cancelsearch" fires regardless, so a vetoed
    // cancel still loses the focus.
    expect([events, field.isActiveSearch(), focused()]).toEqual([
      ["beforecancelsearch", "cancelsearch"],
      true,
      false,
    ]);
    field.un("beforecancelsearch", veto);
    tap(field.cancelElement);
    expect(classes(field)).toEqual([CANCELABLE_CLS, ANIM_CANCEL_CLS]);
    expect(field.getValue()).toBe("chen");
  });

  test("typing and pasting report the text now in the field", () => {
    const { field, input } = searchField();
    const seen: string[] = [];
    field.on("inputchange", (_f: SearchFieldCmp, text: string) => {
      seen.push(text);
    });
    input.inputElement.value = "ch";
    input.inputElement.dispatchEvent(new Event("input"));
    input.inputElement.dispatchEvent(new KeyboardEvent("keyup", { key: "h" }));
    // Sent while the input still holds "ch", as the report waits for a zero timeout. Reading at
    // once would record "ch" twice.
    input.inputElement.dispatchEvent(new Event("paste"));
    // The pasted text lands after the paste event.
    input.inputElement.value = "chen jing";
    vi.advanceTimersByTime(0);
    expect(seen).toEqual(["ch", "chen jing"]);
  });

  test("settings after creation: cancelButton, expand on and off, active false", () => {
    const { field } = searchField({ active: true });
    field.setActive(false);
    expect(field.isActiveSearch()).toBe(true);
    field.setCancelButton(false);
    expect(field.hasCls(CANCELABLE_CLS)).toBe(false);
    field.setExpand(true);
    expect(classes(field)).toEqual([ACTIVE_CLS, EXPAND_CLS, ANIM_EXPAND_CLS]);
    field.setExpand(false);
    // Leaving the expanded look also drops the active one, while the expand animation class is
    // added in both directions.
    expect(classes(field)).toEqual([ANIM_EXPAND_CLS]);
  });
});
