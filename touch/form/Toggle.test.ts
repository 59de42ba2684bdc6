/*
 * Exercises the toggle field through `setValue` and through simulated taps, drags and keys on its
 * slider's track element. A gesture changes the slider first; the slider's events then update the
 * field, fire its "change" and call `onUserChange`, which a `setValue` from code must not do. The
 * track has no laid-out width here, so the thumb travels `DEFAULT_TRAVEL_PX`, 20 pixels, and the
 * drag positions are chosen around its middle.
 */
import { dragX, pointer, tap } from "touch/testing";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { Anim } from "../anim/Anim";
import { create } from "../core/ClassSystem";
import { Toggle } from "./Toggle";
import { DEFAULT_TRAVEL_PX } from "./ToggleSlider";

beforeAll(() => {
  Anim.enabled = false;
});

function track(f: Toggle): HTMLElement {
  return f.getSlider()!.element;
}

describe("value", () => {
  // The texts "0" and "false" must give 0 although JavaScript counts them as truthy, and a number
  // other than 0, such as 2, gives 1.
  test.each([
    [true, 1],
    [false, 0],
    [1, 1],
    [0, 0],
    [2, 1],
    ["1", 1],
    ["0", 0],
    ["true", 1],
    ["false", 0],
    ["on", 1],
    ["", 0],
    [null, 0],
    [undefined, 0],
  ])("%j gives %i", (given, expected) => {
    const f = create(Toggle, {});
    f.setValue(given);
    expect(f.getValue()).toBe(expected);
    expect(track(f).classList.contains("x-toggle-on")).toBe(expected === 1);
  });

  test("setValue fires change with the slider and thumb, and no user change", () => {
    const change = vi.fn();
    const f = create(Toggle, { value: false, listeners: { change } });
    const user = vi.spyOn(f, "onUserChange");
    expect(change).not.toHaveBeenCalled();
    f.setValue(true);
    expect(change).toHaveBeenCalledExactlyOnceWith(f, f.getSlider(), f.getThumb(), 1, 0);
    // 1 reads as the same value as true, so no second change fires.
    f.setValue(1);
    expect(change).toHaveBeenCalledTimes(1);
    expect(user).not.toHaveBeenCalled();
  });
});

describe("user changes", () => {
  test("a tap flips the value and makes one user change", () => {
    const change = vi.fn();
    const f = create(Toggle, { listeners: { change } });
    const user = vi.spyOn(f, "onUserChange");
    tap(track(f), 10);
    expect(f.getValue()).toBe(1);
    expect(change).toHaveBeenCalledTimes(1);
    expect(user).toHaveBeenCalledExactlyOnceWith(1, 0);
    // A move of 2 pixels stays within the tap limit, so it flips the value like a tap; as a drag
    // to the right it would have left the toggle on.
    dragX(track(f), [10, 12]);
    expect(f.getValue()).toBe(0);
    expect(user).toHaveBeenLastCalledWith(0, 1);
  });

  test("a drag moves the thumb but keeps the value until it ends past the middle", () => {
    const f = create(Toggle, {});
    const slider = f.getSlider()!;
    const dragend = vi.fn();
    slider.on("dragend", dragend);
    const user = vi.spyOn(f, "onUserChange");
    const el = track(f);
    pointer(el, "pointerdown", 10);
    pointer(el, "pointermove", 10 + DEFAULT_TRAVEL_PX);
    expect(f.getThumb()!.element.style.transform).toBe(`translateX(${DEFAULT_TRAVEL_PX}px)`);
    expect(f.getValue()).toBe(0);
    pointer(el, "pointerup", 10 + DEFAULT_TRAVEL_PX);
    expect(f.getValue()).toBe(1);
    // The inline transform only serves the drag; once it is cleared, the classes decide the
    // position.
    expect(f.getThumb()!.element.style.transform).toBe("");
    expect(dragend).toHaveBeenCalledTimes(1);
    expect(user).toHaveBeenCalledExactlyOnceWith(1, 0);
  });

  // With a press at 10 and a travel of 20, the middle lies at 20. Ending at 19 puts the thumb at
  // 9, and 9 * 2 < 20 gives 0; ending at 21 puts it at 11 and gives 1. 300 is clamped to the full
  // travel.
  test.each([
    ["back where it started", [40, 10], 0, false],
    ["that ends short of the middle", [10 + DEFAULT_TRAVEL_PX, 10 + DEFAULT_TRAVEL_PX / 2 - 1], 0, false],
    ["past the middle", [10 + DEFAULT_TRAVEL_PX / 2 + 1], 1, true],
    ["far beyond the end", [300], 1, true],
  ])("a drag %s", (_name, path, value, changed) => {
    const f = create(Toggle, {});
    const user = vi.spyOn(f, "onUserChange");
    dragX(track(f), [10, ...path]);
    expect(f.getValue()).toBe(value);
    expect(user).toHaveBeenCalledTimes(changed ? 1 : 0);
  });

  test("a drag from on towards off", () => {
    const f = create(Toggle, { value: 1 });
    // The thumb starts at 20, reaches 0 and ends at 5, nearer to off.
    dragX(track(f), [40, 20, 25]);
    expect(f.getValue()).toBe(0);
  });

  test.each([
    ["read-only", { readOnly: true }],
    ["disabled", { disabled: true }],
  ])("a %s toggle ignores taps and drags", (_name, extra) => {
    const f = create(Toggle, extra);
    const change = vi.fn();
    f.on("change", change);
    // Accepting either gesture would leave the value at 1, so the 0 below shows that both were
    // refused.
    tap(track(f), 10);
    dragX(track(f), [10, 60]);
    expect(f.getValue()).toBe(0);
    expect(change).not.toHaveBeenCalled();
  });

  test("the slider reports each user change with its thumb", () => {
    const f = create(Toggle, {});
    const userchange = vi.fn();
    f.getSlider()!.on("userchange", userchange);
    tap(track(f), 10);
    // The slider's event carries the slider and thumb before the values, while the field's
    // `onUserChange` gets the two values alone.
    expect(userchange).toHaveBeenCalledExactlyOnceWith(f.getSlider(), f.getThumb(), 1, 0);
  });

  test("space flips a focused toggle", () => {
    const f = create(Toggle, {});
    track(f).dispatchEvent(new KeyboardEvent("keydown", { key: " ", bubbles: true }));
    expect(f.getValue()).toBe(1);
  });
});
