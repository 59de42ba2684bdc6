/**
 * A row of buttons of which one (or, with `allowMultiple`, several) stays pressed. A tap presses
 * a button; a tap on a pressed one releases it only with `allowMultiple` or `allowDepress`.
 * With `allowToggle` false the buttons stay plain buttons. "toggle" (segmented, button, isPressed)
 * fires for each button whose state changed, from a tap or from code.
 *
 * Value: `getValue` gives the `value` of each pressed button that has one, in button order: the
 * list when several may be pressed, else those values joined into one text ("" when none is
 * pressed). `setValue` takes one value, a list, or null for none, and presses exactly the buttons
 * whose `value` is among them (compared with ===). A segmented button has no read-only state.
 */
import { Button } from "../component/Button";
import type { Component } from "../component/Component";
import { Container, type ContainerConfig, type ContainerEvents } from "../component/Container";
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";

/** A button, its index among the buttons, or its item id. */
export type ButtonRef = Button | number | string;

export interface SegmentedButtonConfig extends ContainerConfig {
  /** Whether several buttons may be pressed at once. Default: false. */
  allowMultiple?: boolean;
  /** Whether a tap on the pressed button releases it. Default: false. */
  allowDepress?: boolean;
  /** Whether taps press buttons at all. Default: true. */
  allowToggle?: boolean;
  /** The buttons pressed, by button, index or item id. Default: none. */
  pressedButtons?: ButtonRef | ButtonRef[] | null;
  /** Presses the buttons whose `value` is among the given ones. Default: none. */
  value?: unknown;
}

/** The events of segmented buttons. */
export interface SegmentedButtonEvents<Self = SegmentedButton> extends ContainerEvents<Self> {
  /** A button was pressed or released, after creation. */
  toggle: [segmented: Self, button: Button, pressed: boolean];
}

export class SegmentedButton extends Container {
  declare $c?: SegmentedButtonConfig;
  declare $e?: SegmentedButtonEvents<this>;
  static override config: SegmentedButtonConfig = {
    baseCls: "x-segmentedbutton",
    layout: { type: "hbox", align: "stretch" },
    defaultType: "button",
    allowMultiple: false,
    allowDepress: false,
    allowToggle: true,
    pressedButtons: null,
    value: undefined,
  };

  protected override render(): HTMLElement {
    const el = super.render();
    // Another base class replaces "x-container", whose rules lay out the body and items.
    el.classList.add("x-container");
    return el;
  }

  protected override insertItem(at: number, item: Component): Component {
    const added = super.insertItem(at, item);
    if (item instanceof Button) {
      item.addCls("x-segmented-item");
      this.markToggle(item);
      item.on("tap", (b: Button, e: Event) => this.onButtonTap(b, e), this);
    }
    return added;
  }

  /** Items may come before `allowToggle` is applied: each side marks what the other left. */
  updateAllowToggle(): void {
    for (const b of this.getButtons()) this.markToggle(b);
  }

  private markToggle(button: Button): void {
    const el = button.element;
    if (el.getAttribute("role") !== "button") return;
    if (this.getAllowToggle()) el.setAttribute("aria-pressed", String(button.getPressed()));
    else el.removeAttribute("aria-pressed");
  }

  /** The buttons, in order. */
  getButtons(): Button[] {
    return this.getInnerItems().filter((i): i is Button => i instanceof Button);
  }

  protected toButton(ref: ButtonRef): Button | undefined {
    const buttons = this.getButtons();
    if (ref instanceof Button) return buttons.includes(ref) ? ref : undefined;
    if (typeof ref === "number") return buttons[ref];
    return buttons.find((b) => b.getItemId() === ref);
  }

  /** Presses (or releases) the tapped button as the allow- settings say. */
  onButtonTap(button: Button, _e: Event): void {
    if (button.parent !== (this as unknown) || !this.getAllowToggle()) return;
    const multiple = this.getAllowMultiple();
    if (button.getPressed()) {
      if (multiple || this.getAllowDepress()) this.setButtonPressed(button, false);
      return;
    }
    if (!multiple) for (const b of this.getPressedButtons()) this.setButtonPressed(b, false);
    this.setButtonPressed(button, true);
  }

  protected setButtonPressed(button: Button, pressed: boolean): void {
    if (button.getPressed() === pressed) return;
    button.setPressed(pressed);
    if (this.isConstructed) this.fireEvent("toggle", this, button, pressed);
  }

  /** Presses exactly the given buttons (only the first of them when one may be pressed). */
  setPressedButtons(refs: ButtonRef | ButtonRef[] | null): this {
    const list = refs === null || refs === undefined ? [] : Array.isArray(refs) ? refs : [refs];
    let targets = list.map((r) => this.toButton(r)).filter((b): b is Button => !!b);
    if (!this.getAllowMultiple()) targets = targets.slice(0, 1);
    this.pressExactly(targets);
    return this;
  }

  /** The pressed buttons, in order. */
  getPressedButtons(): Button[] {
    return this.getButtons().filter((b) => b.getPressed());
  }

  /** Whether a button is pressed. */
  isPressed(ref: ButtonRef): boolean {
    return this.toButton(ref)?.getPressed() ?? false;
  }

  protected pressExactly(targets: Button[]): void {
    for (const b of this.getButtons()) if (!targets.includes(b)) this.setButtonPressed(b, false);
    for (const b of targets) this.setButtonPressed(b, true);
  }

  /** The pressed buttons' values: a list with `allowMultiple`, else joined into one text. */
  getValue(): unknown[] | string {
    const values = this.getPressedButtons()
      .map((b) => b.getValue())
      .filter((v) => v !== undefined);
    return this.getAllowMultiple() ? values : values.map((v) => (v === null ? "" : String(v))).join("");
  }

  /** Presses exactly the buttons whose value is given (one, a list, or null for none). */
  setValue(value: unknown): this {
    const wanted = value === null || value === undefined ? [] : Array.isArray(value) ? value : [value];
    this.pressExactly(
      this.getButtons().filter((b) => b.getValue() !== undefined && wanted.includes(b.getValue())),
    );
    return this;
  }
}

export interface SegmentedButton
  extends Accessors<Omit<OwnConfig<SegmentedButtonConfig, ContainerConfig>, "pressedButtons" | "value">> {}

define("Touch.field.SegmentedButton", SegmentedButton, { xtype: "segmentedbutton" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.SegmentedButton": SegmentedButton;
  }
  interface AliasMap {
    segmentedbutton: SegmentedButton;
  }
}
