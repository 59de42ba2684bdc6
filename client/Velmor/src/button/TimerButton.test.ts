/*
 * Runs the button's clock on fake timers, so that the shown time and the interval's life can be
 * checked without waiting.
 */
import { create } from "touch";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import TimerButton, { TIMER_TICK_MS } from "./TimerButton";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

test("shows the local time under its text and moves on to the next minute within one tick", () => {
  // Fifty milliseconds before 09:06: one tick of 100 ms lands at 09:06:00.050, so a single rewrite
  // has to change the minute.
  vi.setSystemTime(new Date(2024, 4, 6, 9, 5, 59, 950));
  const button = create(TimerButton, { text: "Sign", disabled: true });
  expect([button.textElement.textContent, button.timeElement.textContent]).toEqual(["Sign", "09:05"]);
  expect(button.timeElement.parentElement).toBe(button.textElement.parentElement);
  vi.advanceTimersByTime(TIMER_TICK_MS);
  expect(button.timeElement.textContent).toBe("09:06");
});

test("the hours run from 00 to 23", () => {
  vi.setSystemTime(new Date(2024, 4, 6, 23, 7, 0));
  expect(create(TimerButton, {}).timeElement.textContent).toBe("23:07");
  vi.setSystemTime(new Date(2024, 4, 7, 0, 0, 0));
  expect(create(TimerButton, {}).timeElement.textContent).toBe("00:00");
});

test("destroying it stops its clock", () => {
  // Taken before the button exists, so the later counts measure only the button's own interval.
  const before = vi.getTimerCount();
  const button = create(TimerButton, {});
  expect(vi.getTimerCount()).toBe(before + 1);
  button.destroy();
  expect(vi.getTimerCount()).toBe(before);
});
