/*
 * Drives real message boxes by taps and checks what reaches `fn` and when. A tapped button's `fn`
 * runs from the box's "hide" event, so each test creates its `hidden` promise before the closing
 * tap and awaits it before looking at the calls.
 */
import { Anim, type Button, create, getViewport, MessageBox } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import type { ServerStrings } from "../strings/ServerStrings";
import { ALERT_BUTTON_CLS, adjustMessageBox } from "./MessageBox";

beforeAll(() => {
  Anim.enabled = false;
  // Answers each name in brackets, so an expected "[All__YesISee]" shows that the text was looked
  // up through `RS.$`.
  globalThis.RS = { $: (name: string) => `[${name}]` } as unknown as ServerStrings;
  adjustMessageBox();
  adjustMessageBox();
});
afterEach(() => {
  getViewport().removeAll(true, true);
});

const buttons = (box: MessageBox) => box.buttonBar.getInnerItems() as Button[];
const hidden = (box: MessageBox) => new Promise<void>((resolve) => box.once("hide", () => resolve()));

describe("alert", () => {
  test("one full-width button with the server's text; a tap beside the box closes it without fn", async () => {
    const box = create(MessageBox, {});
    const fn = vi.fn();
    box.alert("Title", "line one\nline two", fn);
    const [ok] = buttons(box);
    expect([buttons(box).length, ok.getText(), ok.getItemId(), ok.getFlex()]).toEqual([
      1,
      "[All__YesISee]",
      "ok",
      1,
    ]);
    expect(ALERT_BUTTON_CLS.split(" ").every((c) => ok.hasCls(c))).toBe(true);
    expect(box.messageElement.innerHTML).toBe("line one<br>line two");
    const gone = hidden(box);
    // `fn` is hooked to "hide" only inside `onButton`, so hiding by the mask leaves it out.
    tap(box.modalMask!);
    await gone;
    expect(fn).not.toHaveBeenCalled();
  });

  test("a second tap before the box has hidden does nothing: fn runs once, then the button is enabled again", async () => {
    const box = create(MessageBox, {});
    const scope = {};
    const fn = vi.fn();
    box.alert("T", "M", fn, scope);
    const [ok] = buttons(box);
    const gone = hidden(box);
    tap(ok.element);
    // The button has to be disabled already here, while the box is still closing: a second pass
    // through `onButton` would add another "hide" listener and run `fn` twice.
    expect(ok.getDisabled()).toBe(true);
    tap(ok.element);
    await gone;
    expect(fn).toHaveBeenCalledOnce();
    expect(fn.mock.calls[0].slice(0, 2)).toEqual(["ok", null]);
    expect(fn.mock.contexts[0]).toBe(scope);
    expect(ok.getDisabled()).toBe(false);
  });
});

test("show: a button without an item id answers with its text; a prompt gives its value; the input field loses focus", async () => {
  const box = create(MessageBox, {});
  const fn = vi.fn();
  const input = { blur: vi.fn() };
  // Without an item id `buttonId` falls back to the text "Take", and `prompt` makes the value that
  // of the input element. The cast lets the app's own `input` option through.
  box.show({ message: "Name?", prompt: { value: "Ann" }, buttons: [{ text: "Take" }], fn, input } as never);
  const gone = hidden(box);
  tap(buttons(box)[0].element);
  expect(input.blur).toHaveBeenCalledOnce();
  await gone;
  expect(fn.mock.calls[0].slice(0, 2)).toEqual(["Take", "Ann"]);
});
