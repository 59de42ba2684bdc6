/*
 * Checks `holdFocus` on a small page where a screen stands over a window and other boxes. The
 * tests look at three effects: which elements carry `inert`, where the focus is, and whether a Tab
 * key press was taken over. Releasing the hold must undo the first and the last of these.
 */
import { afterEach, describe, expect, test } from "vitest";
import { holdFocus } from "./FocusHold";

afterEach(() => {
  document.body.innerHTML = "";
});

/** A page: a window with a field, a hidden box, a box shown under the screen, and the screen. */
function page(): Record<string, HTMLElement> {
  document.body.innerHTML = `
    <div id="viewport">
      <div id="window"><input id="search"></div>
      <div id="box" class="x-floating x-hidden"><button id="ok">OK</button></div>
      <div id="under" class="x-floating" style="z-index: 5"></div>
      <div id="screen" class="x-floating" style="z-index: 10">
        <button id="first">1</button><button id="second">2</button><button id="last">3</button>
      </div>
    </div>
    <div id="outside"></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return Object.fromEntries(
    ["viewport", "window", "search", "box", "under", "screen", "first", "second", "last", "outside"].map(
      (id) => [id, byId(id)],
    ),
  );
}

/**
 * Answers in the order given, so expected arrays line up with the elements listed.
 */
const inert = (els: HTMLElement[]) => els.map((el) => el.hasAttribute("inert"));

function tab(from: HTMLElement, shiftKey = false): boolean {
  const e = new KeyboardEvent("keydown", { key: "Tab", shiftKey, bubbles: true, cancelable: true });
  from.dispatchEvent(e);
  // A dispatched key event moves no focus by itself, so a prevented default shows that the hold
  // handled the key. The event must bubble to reach the screen's listener and be cancelable for
  // this to work.
  return e.defaultPrevented;
}

describe("holding the focus in a screen", () => {
  test("what lies beneath is inert, boxes that may open over it are not, and the focus moves in", () => {
    const el = page();
    el.search!.focus();
    const hold = holdFocus(el.screen!);
    // `under` has z-index 5 against the screen's 10, so it lies beneath; `box` is hidden and may
    // open later; `viewport` contains the screen and would make it inert too.
    expect(inert([el.window!, el.under!, el.outside!, el.box!, el.screen!, el.viewport!])).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(el.screen!.contains(document.activeElement)).toBe(true);
    hold.release();
    // A second release does nothing.
    hold.release();
    expect(inert([el.window!, el.under!, el.outside!])).toEqual([false, false, false]);
  });

  test("what was inert before stays so after the release", () => {
    const el = page();
    el.outside!.setAttribute("inert", "");
    holdFocus(el.screen!).release();
    // Only elements the hold itself made inert are given back.
    expect(inert([el.outside!, el.window!])).toEqual([true, false]);
  });

  test("Tab goes round the screen's own controls, both ways, and stops going round once released", () => {
    const el = page();
    const hold = holdFocus(el.screen!);
    el.last!.focus();
    // Of three controls, forward from the last is (2 + 1) % 3 = 0; back from the first is (0 + 2)
    // % 3 = 2.
    expect(tab(el.last!)).toBe(true);
    expect(document.activeElement).toBe(el.first);
    expect(tab(el.first!, true)).toBe(true);
    expect(document.activeElement).toBe(el.last);
    hold.release();
    expect(tab(el.last!)).toBe(false);
  });
});
