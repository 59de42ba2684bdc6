/*
 * Drives the delayed focus with fake timers and a spy on the first field, to tell when the focus
 * is given and when it is withheld.
 */
import { Container, create, Env, TextField } from "touch";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FOCUS_DELAY_MS, focusSoon } from "./FocusSoon";

const IOS_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";

let screen: Container;
let first: TextField;
let second: TextField;
let outside: HTMLInputElement;

beforeEach(() => {
  vi.useFakeTimers();
  first = create(TextField, {});
  second = create(TextField, {});
  // Rendered into the body because `document.activeElement` only reports elements attached to the
  // document.
  screen = create(Container, { items: [first, second], renderTo: document.body });
  outside = document.body.appendChild(document.createElement("input"));
});
afterEach(() => {
  // The iOS test destroys the screen itself, hence the check.
  if (!screen.isDestroyed) screen.destroy();
  outside.remove();
  Env.setEnvForTest(null);
  vi.useRealTimers();
});

const inputOf = (field: TextField) => field.element.querySelector("input")!;

describe("a screen's first field takes the focus a moment later", () => {
  test.each([
    ["nothing is focused", () => undefined, true],
    ["a field of another screen is focused", () => outside.focus(), true],
    ["the user has chosen a field of the screen", () => inputOf(second).focus(), false],
  ])("when %s: focused %s", (_when, before, focused) => {
    const focus = vi.spyOn(first, "focus");
    focusSoon(screen, () => first);
    // Runs after the scheduling on purpose: where the focus sits is read when the timer fires, not
    // when `focusSoon` is called.
    before();
    // With a delay of 10 ms the clock stops at 9, then moves the last 1.
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(focused ? 1 : 0);
  });

  test("not on iOS, nor once the screen is gone", () => {
    const focus = vi.spyOn(first, "focus");
    Env.setEnvForTest(Env.detect(IOS_UA));
    focusSoon(screen, () => first);
    // iOS is checked at the call, so the first call set no timer; with the override lifted, only
    // the destroyed screen can stop the second.
    Env.setEnvForTest(null);
    focusSoon(screen, () => first);
    screen.destroy();
    vi.advanceTimersByTime(FOCUS_DELAY_MS);
    expect(focus).not.toHaveBeenCalled();
  });
});
