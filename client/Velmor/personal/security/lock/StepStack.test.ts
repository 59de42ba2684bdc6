/*
 * Drives a StepStack with taps on a real keypad and checks which step's field receives each digit
 * while slides still run. The page is built in the viewport under fake timers, which stand still
 * unless a test advances them, so consecutive taps fall inside one slide. A second test pins the
 * slide's settings and the absent bar.
 */
import { Anim, create, getViewport } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import SoftKeyboardTel from "../../../src/panel/SoftKeyboardTel";
import PasswordContainer, { type PasswordContainer as Step } from "./PasswordContainer";
import StepStack, { STEP_SLIDE_MS } from "./StepStack";

beforeEach(() => {
  // The slides play, so a key typed during one shows which step counts as on top.
  Anim.enabled = true;
  vi.useFakeTimers();
});

afterEach(() => {
  getViewport().removeAll(true, true);
  vi.useRealTimers();
  Anim.enabled = false;
});

function page() {
  const stack = create(StepStack, { flex: 1 });
  const pad = create(SoftKeyboardTel, {});
  getViewport().add(create("container", { layout: "vbox", items: [stack, pad] }));
  stack.listenTo(pad);
  const key = (text: string) => {
    const el = [...pad.element.querySelectorAll<HTMLElement>(".vx-button-keyboard")].find(
      (b) => b.textContent === text,
    );
    if (!el) throw new Error(`no key ${text}`);
    tap(el);
  };
  return { stack, key };
}

test("each key goes to the step on top from the moment it is put on, and back to the one below after a take-off", async () => {
  const { stack, key } = page();
  const first = stack.pushStep(create(PasswordContainer, { caption: "New" }));
  let second: Step | null = null;
  // Pushing inside the event that the fourth digit fires puts the second step on top before that
  // tap returns, so the 5 lands there with no timer advanced.
  first.edtPassword.on("fullinputed", () => {
    second = stack.pushStep(create(PasswordContainer, { caption: "Again" }));
  });
  for (const digit of "1234") key(digit);
  // The slide to the second step has only begun: the next key is the second step's.
  key("5");
  expect(stack.getTopStep()).toBe(second);
  expect(first.edtPassword.getValue()).toBe("1234");
  expect(second!.edtPassword.getValue()).toBe("5");
  stack.popStep();
  // This key reaches the first step, whose four cells are already full, so its value stays 1234.
  key("9");
  expect(stack.getTopStep()).toBe(first);
  expect(first.edtPassword.getValue()).toBe("1234");
  // The popped step is destroyed only after its slide, so the clock must pass 300 ms.
  await vi.advanceTimersByTimeAsync(STEP_SLIDE_MS + 200);
  expect(second!.isDestroyed).toBe(true);
  expect(stack.getInnerItems()).toEqual([first]);
});

test("the slide between steps is the stack's: to the left, 300 ms, ease-out, and no bar", () => {
  const { stack } = page();
  expect(stack.$layout.animation).toEqual({
    type: "slide",
    direction: "left",
    duration: 300,
    easing: "ease-out",
  });
  expect(stack.bar).toBeNull();
});
