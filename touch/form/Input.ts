/**
 * The inner input of a field: the native input, a tap mask that can lie over it (selects and date
 * fields open a picker instead of the keyboard) and a clear icon. Fields create it by alias from
 * their `component` config, so an app can put its own input class in its place.
 */

import { Component, type ComponentConfig, type ComponentEvents } from "../component/Component";
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { onTap } from "../dom/Tap";

export type InputType =
  "text" | "password" | "tel" | "number" | "email" | "url" | "search" | "hidden" | "checkbox" | "radio";

export interface InputConfig extends ComponentConfig {
  /** The native input's type. Default: "text". */
  type?: InputType;
  /** The native input's name. Default: none. */
  name?: string | null;
  /** The text shown (kept by the native input, not the config). */
  value?: unknown;
  /** Text shown while the input is empty. Default: none. */
  placeholder?: string | null;
  /** Whether typing is refused. Default: false. */
  readOnly?: boolean;
  /** Most characters the input takes. Default: no limit. */
  maxLength?: number | null;
  /** true/false or the attribute's own word ("username", "new-password" ...). */
  autoComplete?: boolean | string | null;
  /** Whether the keyboard starts sentences with a capital; none leaves the browser's. */
  autoCapitalize?: boolean | null;
  /** Whether the keyboard corrects and the browser spell-checks; none leaves the browser's. */
  autoCorrect?: boolean | null;
  /** The input's place in the focus order. Default: the document order. */
  tabIndex?: number | null;
  /** Number inputs: the least value (the "min" attribute). Default: none. */
  minValue?: number | null;
  /** Number inputs: the greatest value (the "max" attribute). Default: none. */
  maxValue?: number | null;
  /** Number inputs: the step (the "step" attribute). Default: none. */
  stepValue?: number | null;
  /** Check boxes and radios: whether it is checked (kept by the native input). */
  checked?: boolean;
  /** A mask over the input that takes the taps, so the keyboard does not open. */
  useMask?: boolean;
}

/** Native events the input passes on as its own, each with (input, event). */
const RELAYED_KEY_EVENTS = ["keyup", "keydown"] as const;
const RELAYED_DOM_EVENTS = ["input", "focus", "blur", "change", "paste"] as const;

function onOff(v: boolean | null | undefined, on: string, off: string): string | null {
  return v === null || v === undefined ? null : v ? on : off;
}

/** The events of inputs: the native input's events passed on, and the taps of its icon and mask. */
export interface InputEvents<Self = Input> extends ComponentEvents<Self> {
  /** The native input's key events. */
  keyup: [input: Self, e: KeyboardEvent];
  keydown: [input: Self, e: KeyboardEvent];
  /** The native input's other events, passed on. */
  input: [input: Self, e: Event];
  focus: [input: Self, e: Event];
  blur: [input: Self, e: Event];
  change: [input: Self, e: Event];
  paste: [input: Self, e: Event];
  /** A tap on the clear icon. */
  clearicontap: [input: Self, e: Event];
}

export class Input extends Component {
  declare $c?: InputConfig;
  declare $e?: InputEvents<this>;
  static override config: InputConfig = {
    baseCls: "x-field-input",
    type: "text",
    name: null,
    value: undefined,
    placeholder: null,
    readOnly: false,
    maxLength: null,
    autoComplete: null,
    autoCapitalize: null,
    autoCorrect: null,
    tabIndex: null,
    minValue: null,
    maxValue: null,
    stepValue: null,
    checked: undefined,
    useMask: false,
  };

  /** The element the native input is made of; a subclass may use "textarea". */
  static inputTag = "input";

  /** The native input. */
  declare inputElement: HTMLInputElement | HTMLTextAreaElement;
  /** Lies over the input when `useMask` is on, taking the taps. */
  declare maskElement: HTMLElement;
  /** The clear icon, shown by the field while it has text. */
  declare clearIconElement: HTMLElement;

  protected override render(): HTMLElement {
    const el = document.createElement("div");
    const tag = (this.constructor as typeof Input).inputTag;
    this.inputElement = document.createElement(tag) as HTMLInputElement | HTMLTextAreaElement;
    this.inputElement.className = "x-input-el";
    this.maskElement = document.createElement("div");
    this.maskElement.className = "x-field-mask x-hidden";
    this.clearIconElement = document.createElement("div");
    this.clearIconElement.className = "x-clear-icon x-hidden";
    this.clearIconElement.setAttribute("role", "button");
    this.clearIconElement.setAttribute("aria-label", "Clear");
    el.append(this.inputElement, this.maskElement, this.clearIconElement);
    return el;
  }

  /** Also passes the native input's events on, and the taps of the mask and the clear icon. */
  override initialize(): void {
    super.initialize();
    for (const name of RELAYED_KEY_EVENTS) this.relay(name, (e: KeyboardEvent) => relayKey(this, name, e));
    for (const name of RELAYED_DOM_EVENTS) this.relay(name, (e: Event) => relayDom(this, name, e));
    // The clear icon acts on press, before the input loses the focus to it.
    const keepFocus = (e: Event) => e.preventDefault();
    this.clearIconElement.addEventListener("pointerdown", keepFocus);
    this.$domUnbinders.push(
      () => this.clearIconElement.removeEventListener("pointerdown", keepFocus),
      onTap(this.clearIconElement, (e) => this.fireEvent("clearicontap", this, e)),
      onTap(this.maskElement, (e) => this.fireEvent("masktap", this, e)),
    );
  }

  /** Passes a native event of the input element on while the input lives. */
  private relay<K extends keyof HTMLElementEventMap>(
    name: K,
    fire: (e: HTMLElementEventMap[K]) => void,
  ): void {
    // Widened to the element: the union of input and text area has no typed overloads of its own.
    const input: HTMLElement = this.inputElement;
    const fn = (e: HTMLElementEventMap[K]) => {
      if (!this.isDestroyed) fire(e);
    };
    input.addEventListener(name, fn);
    this.$domUnbinders.push(() => input.removeEventListener(name, fn));
  }

  /** The native input element. */
  getInputElement(): HTMLInputElement | HTMLTextAreaElement {
    return this.inputElement;
  }

  /** The text in the native input. */
  getValue(): string {
    return this.inputElement.value;
  }

  /** Puts a value in the native input as text (nothing as ""). */
  setValue(value: unknown): this {
    const text = value === null || value === undefined ? "" : String(value);
    if (this.inputElement.value !== text) this.inputElement.value = text;
    return this;
  }

  /** Whether the native check box is checked. */
  getChecked(): boolean {
    return (this.inputElement as HTMLInputElement).checked === true;
  }

  /** Checks or unchecks the native check box. */
  setChecked(checked: boolean): this {
    (this.inputElement as HTMLInputElement).checked = !!checked;
    return this;
  }

  /** Sets the native type. */
  updateType(v: InputType): void {
    if (this.inputElement instanceof HTMLInputElement) this.inputElement.type = v;
    this.element.classList.toggle("x-input-checkbox", v === "checkbox" || v === "radio");
  }

  /** Sets the native name. */
  updateName(v: string | null): void {
    this.setAttr("name", v);
  }

  /** Sets the native placeholder. */
  updatePlaceholder(v: string | null): void {
    this.setAttr("placeholder", v);
  }

  /** Sets the native read-only state. */
  updateReadOnly(v: boolean): void {
    this.inputElement.readOnly = v;
  }

  /** Also disables the native input. */
  override updateDisabled(v: boolean): void {
    super.updateDisabled(v);
    this.inputElement.disabled = v;
  }

  /** Sets the native maxlength. */
  updateMaxLength(v: number | null): void {
    this.setAttr("maxlength", v === null ? null : String(v));
  }

  /** Sets the native autocomplete. */
  updateAutoComplete(v: boolean | string | null): void {
    this.setAttr("autocomplete", typeof v === "string" ? v : onOff(v, "on", "off"));
  }

  /** Sets the native autocapitalize. */
  updateAutoCapitalize(v: boolean | null): void {
    this.setAttr("autocapitalize", onOff(v, "sentences", "none"));
  }

  /** Sets the native autocorrect and spellcheck. */
  updateAutoCorrect(v: boolean | null): void {
    this.setAttr("autocorrect", onOff(v, "on", "off"));
    this.setAttr("spellcheck", onOff(v, "true", "false"));
  }

  /** Sets the native tabindex. */
  updateTabIndex(v: number | null): void {
    this.setAttr("tabindex", v === null ? null : String(v));
  }

  /** Sets the native min. */
  updateMinValue(v: number | null): void {
    this.setAttr("min", v === null ? null : String(v));
  }

  /** Sets the native max. */
  updateMaxValue(v: number | null): void {
    this.setAttr("max", v === null ? null : String(v));
  }

  /** Sets the native step. */
  updateStepValue(v: number | null): void {
    this.setAttr("step", v === null ? null : String(v));
  }

  /** Shows or hides the mask. */
  updateUseMask(v: boolean): void {
    this.maskElement.classList.toggle("x-hidden", !v);
  }

  /** Lays the mask over the input. */
  showMask(): void {
    this.maskElement.classList.remove("x-hidden");
  }

  /** Takes the mask away, so taps reach the input. */
  hideMask(): void {
    this.maskElement.classList.add("x-hidden");
  }

  /** Shows the clear icon. */
  showClearIcon(): void {
    this.clearIconElement.classList.remove("x-hidden");
    this.element.classList.add("x-has-clear-icon");
  }

  /** Hides the clear icon. */
  hideClearIcon(): void {
    this.clearIconElement.classList.add("x-hidden");
    this.element.classList.remove("x-has-clear-icon");
  }

  /** Focuses the native input. */
  focus(): void {
    this.inputElement.focus();
  }

  /** Takes the focus from the native input. */
  blur(): void {
    this.inputElement.blur();
  }

  /** Selects the text in the input. */
  select(): void {
    this.inputElement.select();
  }

  private setAttr(name: string, value: string | null): void {
    if (value === null) this.inputElement.removeAttribute(name);
    else this.inputElement.setAttribute(name, value);
  }
}

export interface Input
  extends Accessors<Omit<OwnConfig<InputConfig, ComponentConfig>, "value" | "checked">> {}

// On the class's own type: a union of event names does not resolve on the polymorphic `this`.
function relayKey(input: Input, name: (typeof RELAYED_KEY_EVENTS)[number], e: KeyboardEvent): void {
  input.fireEvent(name, input, e);
}

function relayDom(input: Input, name: (typeof RELAYED_DOM_EVENTS)[number], e: Event): void {
  input.fireEvent(name, input, e);
}

define("Touch.field.Input", Input, { xtype: "input" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.Input": Input;
  }
  interface AliasMap {
    input: Input;
  }
}
