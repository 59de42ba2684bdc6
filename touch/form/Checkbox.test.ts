/*
 * Drives check boxes and radios along the ways their state can change: calls from code, simulated
 * taps on the field element, and a "change" event dispatched on the native input. Each test builds
 * its own field or form, then compares the field's state with the events fired, the native box or
 * the other radios of the group. The radio tests share a small form whose radios sit at different
 * depths and under two names.
 */
import { tap } from "touch/testing";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { Anim } from "../anim/Anim";
import { create } from "../core/ClassSystem";
import { Checkbox } from "./Checkbox";
import { FormPanel } from "./FormPanel";
import type { Radio } from "./Radio";

beforeAll(() => {
  Anim.enabled = false;
});

describe("check box", () => {
  test.each([
    ["a configured value while ticked", { value: "agree", checked: true }, "agree"],
    ["true while ticked without a value", { checked: true }, true],
    ["null while not ticked", { value: "agree" }, null],
  ])("submits %s", (_name, config, expected) => {
    // Being ticked is checked first, so the third row gives null although "agree" is set. In the
    // second row the value is missing, and true stands in for it.
    expect(create(Checkbox, config).getSubmitValue()).toBe(expected);
  });

  test("check, uncheck and change fire for code and taps; a tap is a user change", () => {
    const events: string[] = [];
    const f = create(Checkbox, {
      listeners: {
        check: () => events.push("check"),
        uncheck: () => events.push("uncheck"),
        change: (_f: Checkbox, now: boolean, was: boolean) => events.push(`change ${now} ${was}`),
      },
    });
    const user = vi.spyOn(f, "onUserChange");
    f.check();
    // The box is already ticked, so this second call must add nothing to the list.
    f.check();
    expect(events).toEqual(["check", "change true false"]);
    expect(user).not.toHaveBeenCalled();
    // The tap lands on the field's element, not on the native input, whose taps `onFieldTap` skips
    // because its own "change" reports them.
    tap(f.element);
    expect(f.isChecked()).toBe(false);
    expect(f.getInput()!.getChecked()).toBe(false);
    // The first two entries came from `check()`; the rest belong to the tap.
    expect(events.slice(2)).toEqual(["uncheck", "change false true"]);
    expect(user).toHaveBeenCalledExactlyOnceWith(false, true);
  });

  test("the native box's own change (keyboard) is followed", () => {
    const f = create(Checkbox, {});
    const input = f.getInput()!.inputElement as HTMLInputElement;
    input.checked = true;
    // Setting `checked` from script fires no event, so the test sends "change" itself, after the
    // state is set because `onInputChange` reads it from the input.
    input.dispatchEvent(new Event("change", { bubbles: true }));
    expect(f.getChecked()).toBe(true);
  });

  test("a read-only box keeps its state", () => {
    const f = create(Checkbox, { readOnly: true });
    tap(f.element);
    const input = f.getInput()!.inputElement as HTMLInputElement;
    // The tap was refused in `onFieldTap`; this second route goes through `onInputChange`, which
    // must also put the native box back.
    input.checked = true;
    input.dispatchEvent(new Event("change", { bubbles: true }));
    expect(f.getChecked()).toBe(false);
    expect(input.checked).toBe(false);
  });

  test("reset and isDirty follow the ticked state", () => {
    const f = create(Checkbox, { checked: true });
    f.uncheck();
    // The original state is true, taken from the configuration, so false now counts as dirty.
    expect(f.isDirty()).toBe(true);
    f.reset();
    expect(f.getChecked()).toBe(true);
  });
});

describe("radios", () => {
  // "m" sits inside a nested container, so grouping has to work by name across the form rather
  // than among siblings.
  function form(): FormPanel {
    return create(FormPanel, {
      items: [
        { xtype: "radiofield", name: "size", value: "s", label: "Small" },
        { xtype: "container", items: [{ xtype: "radiofield", name: "size", value: "m", label: "Medium" }] },
        { xtype: "radiofield", name: "size", value: "l", label: "Large" },
        { xtype: "radiofield", name: "other", value: "x" },
      ],
    });
  }

  test("ticking one unticks the others of its name only", () => {
    const f = form();
    const [s, m, l, other] = f.query("radiofield") as Radio[];
    // Ticked first, so it would lose its tick if the later ones ignored the name.
    other!.check();
    s!.check();
    tap(m!.element);
    expect([s, m, l].map((r) => r!.getChecked())).toEqual([false, true, false]);
    expect(other!.getChecked()).toBe(true);
    // Asked of an unticked radio: the answer belongs to the group, not to the radio asked.
    expect(s!.getGroupValue()).toBe("m");
  });

  test("a tap never unticks a radio", () => {
    const r = form().query("radiofield")[0] as Radio;
    r.check();
    // A plain check box would flip to false here.
    tap(r.element);
    expect(r.getChecked()).toBe(true);
  });

  test.each([
    ["m", [false, true, false], "m"],
    ["l", [false, false, true], "l"],
    [null, [false, false, false], null],
    ["zz", [false, false, false], null],
  ])("setGroupValue(%j)", (value, ticked, groupValue) => {
    const radios = form().query("radiofield[name=size]") as Radio[];
    // Starting with "s" ticked makes the null and "zz" rows meaningful: a value that matches no
    // radio must clear the existing tick.
    radios[0]!.check();
    radios[0]!.setGroupValue(value);
    expect(radios.map((r) => r.getChecked())).toEqual(ticked);
    expect(radios[2]!.getGroupValue()).toBe(groupValue);
  });

  test("native inputs carry no shared name, so page-wide native grouping cannot interfere", () => {
    const r = form().query("radiofield")[0] as Radio;
    // Browsers untick native radios that share a name within the same form or page, behind the
    // fields' backs.
    expect(r.getInput()!.inputElement.hasAttribute("name")).toBe(false);
  });
});
