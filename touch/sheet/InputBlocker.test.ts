/*
 * Drives the blocker through its one module-level layer and timer, with dispatched presses and a
 * fake clock. That state outlives a test, so each one ends by lifting the block.
 */
import { pointer } from "touch/testing";
import { afterEach, describe, expect, test, vi } from "vitest";
import { InputBlocker, MAX_BLOCK_MS } from "./InputBlocker";

afterEach(() => {
  // Runs before the real timers return, so the timer is cleared by the same fake clock that made
  // it.
  InputBlocker.unblock();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("input blocker", () => {
  test("while blocking, presses on the page reach nothing under it", () => {
    const button = document.createElement("button");
    document.body.appendChild(button);
    const pressed = vi.fn();
    button.addEventListener("pointerdown", pressed);
    document.addEventListener("pointerdown", pressed);

    InputBlocker.block();
    expect(InputBlocker.isBlocking()).toBe(true);
    const layer = document.querySelector(".x-input-blocker")!;
    pointer(layer, "pointerdown");
    // The layer sits in the body, so without its stopPropagation the press would bubble up to the
    // document listener.
    expect(pressed).not.toHaveBeenCalled();

    InputBlocker.unblock();
    expect(InputBlocker.isBlocking()).toBe(false);
    expect(document.querySelector(".x-input-blocker")).toBeNull();
    pointer(button, "pointerdown");
    // One press counts twice: the spy listens on the button and on the document it bubbles to.
    expect(pressed).toHaveBeenCalledTimes(2);
    document.removeEventListener("pointerdown", pressed);
  });

  test.each([
    ["a time given", 400, 400],
    ["no time", undefined, MAX_BLOCK_MS],
  ])("with %s the block lifts by itself", (_label, ms, lifts) => {
    vi.useFakeTimers();
    InputBlocker.block(ms);
    vi.advanceTimersByTime(lifts - 1);
    expect(InputBlocker.isBlocking()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(InputBlocker.isBlocking()).toBe(false);
  });

  test("a new block restarts the time; one layer however often it blocks", () => {
    vi.useFakeTimers();
    InputBlocker.block(300);
    vi.advanceTimersByTime(200);
    InputBlocker.block(300);
    // 400 ms after the first block, past its end at 300; the second runs until 500.
    vi.advanceTimersByTime(200);
    expect(InputBlocker.isBlocking()).toBe(true);
    expect(document.querySelectorAll(".x-input-blocker")).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(InputBlocker.isBlocking()).toBe(false);
  });
});
