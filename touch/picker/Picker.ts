/**
 * The slot picker: a bottom sheet with a toolbar (Cancel at the left, Done at the right) over a
 * row of rolling slots. Its value is { slotName: value }; subclasses may give it another shape
 * (the date picker's is a Date) through `V`, `applyToSlots` and `getValue`.
 *
 * Events: "pick" (picker, value, slot) when the user has rolled a slot to rest; "change" (picker,
 * value) on Done; "cancel" (picker) on Cancel; "show" and "hide" after the slide. Each showing puts
 * the last value set (by `setValue` or Done) back into the slots, so a Cancel forgets the rolling.
 */
import { Button, type ButtonConfig } from "../component/Button";
import type { Component } from "../component/Component";
import type { ContainerEvents, ItemSpec } from "../component/Container";
import { Spacer } from "../component/Spacer";
import { Toolbar } from "../component/Toolbar";
import { create, define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { InputBlocker } from "../sheet/InputBlocker";
import { Sheet, type SheetConfig } from "../sheet/Sheet";
import { Slot, type SlotConfig } from "./Slot";

export type PickerValues = Record<string, unknown>;

/** A toolbar button: true for the stock one, a text for its text, options over the stock ones, false for none. */
export type PickerButtonSpec = boolean | string | ButtonConfig | Button | null;

export interface PickerConfig extends SheetConfig {
  /** The slots, left to right; a change destroys the old ones. Default: none. */
  slots?: (SlotConfig | Slot)[] | null;
  /** The Done button at the right; a change replaces it. Default: the stock one. */
  doneButton?: PickerButtonSpec;
  /** The Cancel button at the left; a change replaces it. Default: the stock one. */
  cancelButton?: PickerButtonSpec;
  /** Shows each slot's title above it. */
  useTitles?: boolean;
  /** The value to start on. */
  value?: unknown;
}

export const PICKER_MS = 300;

/** The events of pickers, whose value is `V`. */
export interface PickerEvents<V = PickerValues, Self = Picker<V>> extends ContainerEvents<Self> {
  /** Done was tapped: the value chosen. */
  change: [picker: Self, value: V];
  /** Cancel was tapped. */
  cancel: [picker: Self];
  /** A slot came to rest under the user's hand: the value so far and the slot. */
  pick: [picker: Self, value: V, slot: Slot];
}

export class Picker<V = PickerValues> extends Sheet {
  declare $c?: PickerConfig;
  declare $e?: PickerEvents<V, this>;
  static override config: PickerConfig = {
    baseCls: "x-picker",
    layout: { type: "hbox", align: "stretch" },
    defaultType: "pickerslot",
    hideOnMaskTap: true,
    enter: "bottom",
    exit: "bottom",
    stretchX: true,
    duration: PICKER_MS,
    slots: null,
    doneButton: true,
    cancelButton: true,
    useTitles: false,
  };

  /** Stock button texts, replaceable app-wide (the app puts its own strings here at start). */
  static doneText = "Done";
  static cancelText = "Cancel";

  /** The bar of Cancel and Done, made on first use. */
  toolbar: Toolbar | null = null;
  /** The band across the slots that marks the chosen row. */
  declare bandElement: HTMLElement;
  /** The last value set, put back into the slots at each showing; undefined before any. */
  $lastValue: V | null | undefined = undefined;

  protected override render(): HTMLElement {
    const el = super.render();
    el.classList.add("x-picker");
    this.bandElement = document.createElement("div");
    this.bandElement.className = "x-picker-bar";
    this.innerElement.appendChild(this.bandElement);
    return el;
  }

  /** Also makes the toolbar and starts on the configured value. */
  override initialize(): void {
    super.initialize();
    this.getToolbar();
    const start = this.initialConfig.value;
    if (start !== undefined) this.setValue(start as V | null);
  }

  /** The bar holding Cancel and Done; built on first use. */
  getToolbar(): Toolbar {
    if (!this.toolbar) {
      this.toolbar = create(Toolbar, { docked: "top", cls: "x-picker-toolbar" });
      this.toolbar.add(create(Spacer, {}));
      this.add(this.toolbar);
    }
    return this.toolbar;
  }

  // --- toolbar buttons --------------------------------------------------------------------

  private makeButton(
    spec: PickerButtonSpec,
    stock: ButtonConfig,
    old: Button | null | undefined,
  ): Button | null {
    if (old && old !== spec) old.destroy();
    if (spec instanceof Button) return spec;
    if (spec === false || spec === null) return null;
    const own: ButtonConfig = spec === true ? {} : typeof spec === "string" ? { text: spec } : spec;
    return create(Button, { ...stock, ...own });
  }

  /** Destroys the old Done button and makes the new one over the stock options. */
  applyDoneButton(spec: PickerButtonSpec, old: Button | null | undefined): Button | null {
    return this.makeButton(spec, { text: Picker.doneText, ui: "action", cls: "x-picker-done" }, old);
  }

  /** Puts the new Done button at the right of the toolbar. */
  updateDoneButton(button: Button | null): void {
    if (!button) return;
    button.on("tap", () => this.onDoneButtonTap());
    this.getToolbar().add(button);
  }

  /** Destroys the old Cancel button and makes the new one over the stock options. */
  applyCancelButton(spec: PickerButtonSpec, old: Button | null | undefined): Button | null {
    return this.makeButton(spec, { text: Picker.cancelText, cls: "x-picker-cancel" }, old);
  }

  /** Puts the new Cancel button at the left of the toolbar. */
  updateCancelButton(button: Button | null): void {
    if (!button) return;
    button.on("tap", () => this.onCancelButtonTap());
    this.getToolbar().insert(0, button);
  }

  /** Done: the value becomes the last set one, "change" fires, the picker hides. */
  onDoneButtonTap(): void {
    const value = this.getValue();
    this.$lastValue = value;
    this.fireEvent("change", this, value);
    this.hide();
    InputBlocker.unblock();
  }

  /** Cancel: "cancel" fires and the picker hides; the value stays the last set one. */
  onCancelButtonTap(): void {
    this.fireEvent("cancel", this);
    this.hide();
    InputBlocker.unblock();
  }

  // --- slots --------------------------------------------------------------------------------

  /** Destroys the old slots and adds the new ones. */
  updateSlots(specs: (SlotConfig | Slot)[] | null): void {
    for (const slot of this.getSlots()) slot.destroy();
    if (!specs) return;
    for (const spec of specs) {
      const slot = this.add(spec as ItemSpec);
      if (!(slot instanceof Slot)) continue;
      slot.setShowTitle(this.getUseTitles());
      slot.on("slotpick", () => this.onSlotPick(slot), this);
    }
  }

  /** Shows or hides the slots' titles. */
  updateUseTitles(v: boolean): void {
    this.element.classList.toggle("x-picker-with-titles", v);
    for (const slot of this.getSlots()) slot.setShowTitle(v);
  }

  /** The slots, left to right. */
  getSlots(): Slot[] {
    return this.getInnerItems().filter((i): i is Slot => i instanceof Slot);
  }

  /** The slot of a name. */
  findSlot(name: string): Slot | undefined {
    return this.getSlots().find((s) => s.getName() === name);
  }

  /** A slot has come to rest after the user rolled it. */
  protected onSlotPick(slot: Slot): void {
    this.fireEvent("pick", this, this.getValue(), slot);
  }

  // --- value --------------------------------------------------------------------------------

  /** Sets the value; it is also what each later showing starts from. */
  setValue(value: V | null, animated = false): this {
    this.$lastValue = value;
    this.applyToSlots(value, animated);
    return this;
  }

  /** The value as the slots show it. */
  getValue(): V {
    return this.getValues() as unknown as V;
  }

  /** { slotName: value } of every slot, as shown. */
  getValues(): PickerValues {
    const out: PickerValues = {};
    for (const slot of this.getSlots()) {
      const name = slot.getName();
      if (name) out[name] = slot.getValue();
    }
    return out;
  }

  /** Moves each named slot to its value; a value no row has leaves that slot where it is. */
  protected applyToSlots(value: V | null, animated: boolean): void {
    const values = (value ?? {}) as PickerValues;
    for (const slot of this.getSlots()) {
      const name = slot.getName();
      if (name && Object.hasOwn(values, name)) slot.setValue(values[name], animated);
    }
  }

  protected override doShow(): void {
    if (this.$lastValue !== undefined) this.applyToSlots(this.$lastValue, false);
    super.doShow();
  }

  protected override doHide(): void {
    InputBlocker.unblock();
    super.doHide();
  }

  /** Whether a slot is still moving. */
  isRolling(): boolean {
    return this.getSlots().some((s) => s.isRolling());
  }

  /** Also forgets the toolbar when it is the item removed. */
  override remove(item: Component, destroy?: boolean): Component {
    if (item === this.toolbar) this.toolbar = null;
    return super.remove(item, destroy);
  }
}

// biome-ignore lint/correctness/noUnusedVariables: the class this merges with uses it
export interface Picker<V = PickerValues>
  extends Accessors<
    Omit<OwnConfig<PickerConfig, SheetConfig>, "slots" | "doneButton" | "cancelButton" | "value">
  > {
  /** Replaces the slots. */
  setSlots(slots: (SlotConfig | Slot)[] | null): this;
  /** The Done button, if there is one. */
  getDoneButton(): Button | null;
  /** Replaces the Done button (false for none). */
  setDoneButton(spec: PickerButtonSpec): this;
  /** The Cancel button, if there is one. */
  getCancelButton(): Button | null;
  /** Replaces the Cancel button (false for none). */
  setCancelButton(spec: PickerButtonSpec): this;
}

define("Touch.Picker", Picker, { xtype: "picker" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.Picker": Picker;
  }
  interface AliasMap {
    picker: Picker;
  }
}
