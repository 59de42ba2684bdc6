/**
 * The base of every form field: a label beside (or above) an inner component, by default the
 * text input of Input.ts, a value with change events, read-only and required state.
 *
 * Values: "change" (field, newValue, oldValue) fires whenever the value changes, by the user
 * (typing: on every input event, the clear icon, a picker) or by `setValue`; it does not fire
 * while the field is being created. Every change the user made ends in one call of
 * `onUserChange(newValue, oldValue)`, after "change": the place to hook user-only behaviour.
 * The key hooks `onKeyDown` (Enter fires "action" (field, event) once, before the key's own
 * effect, so a listener can stop a line break) and `onKeyUp` ("keyup") are public, so an app can
 * replace them with `override`.
 */
import { Component, type ComponentEvents } from "../component/Component";
import { capitalize, defaultsOf } from "../core/Base";
import { createInstanceOf, define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { sameFieldValue } from "./FieldValues";
import { Input, type InputConfig } from "./Input";
import { LabeledComponent, type LabeledConfig } from "./LabeledComponent";

/** The inner component: an instance, or its config naming its class by `xtype` or `xclass`. */
export type FieldComponentSpec =
  Component | (InputConfig & { xtype?: string; xclass?: string; [key: string]: unknown });

export interface FieldConfig extends LabeledConfig {
  /**
   * The inner component. A change destroys the old one and gives the new one the field's state.
   * Default: a text input.
   */
  component?: FieldComponentSpec | null;
  /** The name a form reads the value under (and the native input's name). Default: none. */
  name?: string | null;
  /** Whether the user may not change the value. Default: false. */
  readOnly?: boolean;
  /** Carried exactly while the field is read-only. */
  readOnlyCls?: string;
  /** The value; a change shows it and fires "change" (not during creation). Default: null. */
  value?: unknown;
  /** Text shown while the input is empty. Default: none. */
  placeholder?: string | null;
  /** Another spelling of `placeholder`. */
  placeHolder?: string | null;
  /** Style classes of the native input. */
  inputCls?: string | null;
  /** Whether an icon that empties the field shows while it has text and can be edited. Default: false. */
  clearIcon?: boolean;
  /** Passed to the input: true/false or the attribute's own word. Default: the browser's. */
  autoComplete?: boolean | string | null;
  /** Passed to the input. Default: the browser's. */
  autoCapitalize?: boolean | null;
  /** Passed to the input. Default: the browser's. */
  autoCorrect?: boolean | null;
  /** Passed to the input. Default: no limit. */
  maxLength?: number | null;
  /** Passed to the input. Default: the document order. */
  tabIndex?: number | null;
}

export const REQUIRED_ERROR = "required";

/** Keys passed on to the inner input as they are. */
const INPUT_KEYS = [
  "placeholder",
  "maxLength",
  "autoComplete",
  "autoCapitalize",
  "autoCorrect",
  "tabIndex",
] as const;

const ENTER_KEY_CODE = 13;
/** The key code browsers give every key while an input method composes. */
const COMPOSING_KEY_CODE = 229;

function isEnter(e: KeyboardEvent): boolean {
  // Enter that confirms an input method's composition is not an action.
  if (e.isComposing || e.keyCode === COMPOSING_KEY_CODE) return false;
  return e.key === "Enter" || e.keyCode === ENTER_KEY_CODE;
}

/** The events of form fields. */
export interface FieldEvents<Self = Field> extends ComponentEvents<Self> {
  /**
   * The value changed, from code or the user, after creation. Subclasses may give more: a toggle
   * gives its switch and thumb ahead of the values (see `ToggleEvents`).
   */
  change: [field: Self, value: unknown, old: unknown, ...more: unknown[]];
  /** Enter was pressed. */
  action: [field: Self, e: KeyboardEvent];
  keyup: [field: Self, e: KeyboardEvent];
  focus: [field: Self, e: Event];
  blur: [field: Self, e: Event];
  paste: [field: Self, e: Event];
  /** A tap on the clear icon, fired as an action: a "before" listener answering false keeps the value. */
  clearicontap: [field: Self, e: Event];
}

export class Field extends LabeledComponent {
  declare $c?: FieldConfig;
  declare $e?: FieldEvents<this>;
  static override config: FieldConfig = {
    baseCls: "x-field",
    component: { xtype: "input", type: "text" },
    name: null,
    readOnly: false,
    readOnlyCls: "x-field-readonly",
    value: null,
    placeholder: null,
    placeHolder: undefined,
    inputCls: null,
    clearIcon: false,
    autoComplete: null,
    autoCapitalize: null,
    autoCorrect: null,
    maxLength: null,
    tabIndex: null,
  };

  /** Style classes of the field kind; each class in the chain adds its own. */
  static fieldCls = "";

  /** Form panels find their fields by this mark. */
  readonly isField = true;
  /** The value the field was created with; `reset` goes back to it. */
  declare originalValue: unknown;
  /** True while the value comes from typing: the input shows it already. */
  $typed = false;

  protected override render(): HTMLElement {
    const el = super.render();
    for (
      let c = this.constructor as typeof Field | null;
      c && c !== LabeledComponent;
      c = Object.getPrototypeOf(c)
    ) {
      const own = Object.hasOwn(c, "fieldCls") ? c.fieldCls : "";
      for (const cls of own.split(/\s+/)) if (cls) el.classList.add(cls);
    }
    return el;
  }

  /** Also takes the value as the original one. */
  override initialize(): void {
    super.initialize();
    this.originalValue = this.captureOriginalValue();
  }

  // --- inner component --------------------------------------------------------------------

  /** Destroys the old inner component and creates the new one, over the class's default config. */
  applyComponent(spec: FieldComponentSpec | null, old: Component | null): Component | null {
    if (old && old !== spec) old.destroy();
    if (!spec) return null;
    if (spec instanceof Component) return spec;
    const defaults = (defaultsOf(this.constructor).component ?? {}) as Record<string, unknown>;
    const config = { ...(defaults instanceof Component ? {} : defaults), ...spec };
    const name = (config.xclass ?? config.xtype ?? "input") as string;
    return createInstanceOf(Component, name, config);
  }

  /** Puts the new inner component in the body, wired to the field and given the field's state. */
  updateComponent(cmp: Component | null): void {
    if (!cmp) return;
    this.bodyElement.appendChild(cmp.element);
    // Only an input passes these on; another inner component (a toggle's switch) has its own.
    if (cmp instanceof Input) {
      cmp.on({
        keyup: (_i, e) => this.onKeyUp(e),
        keydown: (_i, e) => this.onKeyDown(e),
        input: (_i, e) => this.onInput(e),
        focus: (_i, e) => this.onFocus(e),
        blur: (_i, e) => this.onBlur(e),
        change: (_i, e) => this.onInputChange(e),
        paste: (_i, e) => this.onPaste(e),
        clearicontap: (_i, e) => this.onClearIconTap(e),
        masktap: (_i, e) => this.onMaskTap(e),
      });
    }
    this.syncInput();
    if (this.isPainted()) cmp.notifyPainted();
  }

  /** The inner component; `getInput` gives it when it is an input. */
  override labelTarget(): HTMLElement | null {
    return this.getInput()?.inputElement ?? null;
  }

  /** The inner component, when it is an input. */
  getInput(): Input | null {
    const cmp = this.$config.component;
    return cmp instanceof Input ? cmp : null;
  }

  /** Puts the field's state into a new inner component. */
  protected syncInput(): void {
    const cfg = this.$config as Record<string, unknown>;
    (cfg.component as Component | null | undefined)?.setDisabled(!!cfg.disabled);
    const input = this.getInput();
    if (!input) return;
    input.setName(this.nativeName((cfg.name as string | null | undefined) ?? null));
    for (const key of INPUT_KEYS) {
      const setter = (input as unknown as Record<string, (v: unknown) => void>)[`set${capitalize(key)}`];
      if (cfg[key] !== undefined) setter?.call(input, cfg[key]);
    }
    this.updateInputCls((cfg.inputCls as string | null | undefined) ?? null, null);
    this.syncInputReadOnly();
    this.refreshLabel();
    if (cfg.value !== undefined) this.showValue(cfg.value);
    this.refreshClearIcon();
  }

  /** false for fields whose input takes no typing (selects, date fields): taps open a picker. */
  acceptsTyping(): boolean {
    return true;
  }

  protected syncInputReadOnly(): void {
    this.getInput()?.setReadOnly(!!this.$config.readOnly || !this.acceptsTyping());
  }

  /** Names the input. */
  updateName(v: string | null): void {
    this.getInput()?.setName(this.nativeName(v));
  }

  /** The name the native input carries. */
  protected nativeName(name: string | null): string | null {
    return name;
  }
  /** Passes the placeholder to the input. */
  updatePlaceholder(v: string | null): void {
    this.getInput()?.setPlaceholder(v);
  }
  /** The same as `setPlaceholder`. */
  setPlaceHolder(v: string | null): this {
    this.setPlaceholder(v);
    return this;
  }
  /** The same as `getPlaceholder`. */
  getPlaceHolder(): string | null {
    return this.getPlaceholder();
  }
  /** Passes the limit to the input. */
  updateMaxLength(v: number | null): void {
    this.getInput()?.setMaxLength(v);
  }
  /** Passes the setting to the input. */
  updateAutoComplete(v: boolean | string | null): void {
    this.getInput()?.setAutoComplete(v);
  }
  /** Passes the setting to the input. */
  updateAutoCapitalize(v: boolean | null): void {
    this.getInput()?.setAutoCapitalize(v);
  }
  /** Passes the setting to the input. */
  updateAutoCorrect(v: boolean | null): void {
    this.getInput()?.setAutoCorrect(v);
  }
  /** Passes the focus order to the input. */
  updateTabIndex(v: number | null): void {
    this.getInput()?.setTabIndex(v);
  }

  /** Swaps the native input's style classes. */
  updateInputCls(v: string | null, old: string | null): void {
    const el = this.getInput()?.inputElement;
    if (!el) return;
    for (const c of (old ?? "").split(/\s+/)) if (c) el.classList.remove(c);
    for (const c of (v ?? "").split(/\s+/)) if (c) el.classList.add(c);
  }

  // --- state --------------------------------------------------------------------------------

  /** Marks the field and its input read-only or not; the clear icon follows. */
  updateReadOnly(v: boolean): void {
    const cls = this.$config.readOnlyCls as string | undefined;
    if (cls) this.element.classList.toggle(cls, v);
    this.syncInputReadOnly();
    this.refreshClearIcon();
  }

  /** Swaps the read-only style class. */
  updateReadOnlyCls(v: string, old: string | undefined): void {
    if (old) this.element.classList.remove(old);
    if (v && this.$config.readOnly) this.element.classList.add(v);
  }

  /** Also disables the inner component; the clear icon follows. */
  override updateDisabled(v: boolean): void {
    super.updateDisabled(v);
    (this.$config.component as Component | null | undefined)?.setDisabled(v);
    this.refreshClearIcon();
  }

  /** Shows or hides the clear icon as it now applies. */
  updateClearIcon(): void {
    this.refreshClearIcon();
  }

  /** The clear icon shows while the field can be edited and its input holds text. */
  protected refreshClearIcon(): void {
    const input = this.getInput();
    if (!input) return;
    const show =
      !!this.$config.clearIcon && !this.$config.readOnly && !this.$config.disabled && input.getValue() !== "";
    if (show) input.showClearIcon();
    else input.hideClearIcon();
  }

  // --- value --------------------------------------------------------------------------------

  /** Shows the new value (typed text is there already) and fires "change" after creation. */
  updateValue(value: unknown, old: unknown): void {
    // Typed text is in the input already.
    if (!this.$typed) this.showValue(value);
    this.refreshClearIcon();
    this.element.classList.toggle("x-field-empty", this.isEmptyValue(value));
    if (this.isConstructed) this.fireChange(value, old);
  }

  /** Shows a value in the inner input. */
  showValue(value: unknown): void {
    this.getInput()?.setValue(value);
  }

  /** Fires "change"; subclasses whose stored value is not what they give (a record) convert here. */
  protected fireChange(value: unknown, old: unknown): void {
    this.fireEvent("change", this, value, old);
  }

  /** What the input holds, as the value the user means; subclasses convert. */
  readInputValue(): unknown {
    return this.getInput()?.getValue() ?? null;
  }

  /** The value an emptied field takes (the clear icon). */
  getEmptyValue(): unknown {
    return "";
  }

  /** Sets a value the user gave; runs `onUserChange` once when it changed the value. */
  setUserValue(value: unknown): void {
    const old = this.getValue();
    this.setValue(value);
    const now = this.getValue();
    if (!sameFieldValue(now, old)) this.onUserChange(now, old);
  }

  /** Takes what the user typed; the input keeps showing it as typed. */
  setTypedValue(value: unknown): void {
    this.$typed = true;
    try {
      this.setUserValue(value);
    } finally {
      this.$typed = false;
    }
  }

  /** Runs once after each change the user made, after "change" fired. */
  onUserChange(_newValue: unknown, _oldValue: unknown): void {}

  protected captureOriginalValue(): unknown {
    return this.getValue();
  }

  /** Makes the current value the one `reset` goes back to. */
  resetOriginalValue(): void {
    this.originalValue = this.captureOriginalValue();
  }

  /** Goes back to the original value. */
  reset(): void {
    this.setValue(this.originalValue);
  }

  /** Whether the value differs from the original one. */
  isDirty(): boolean {
    return !sameFieldValue(this.getValue(), this.originalValue);
  }

  protected isEmptyValue(value: unknown): boolean {
    return value === null || value === undefined || value === "";
  }

  // --- validation ---------------------------------------------------------------------------

  /** The field's errors; the base knows only "required". Subclasses and apps add their own. */
  getErrors(): string[] {
    return this.getRequired() && this.isEmptyValue(this.getValue()) ? [REQUIRED_ERROR] : [];
  }

  /** Whether the field has no errors. */
  isValid(): boolean {
    return this.getErrors().length === 0;
  }

  /** Checks the field and marks it invalid ("x-field-invalid") when it has errors. */
  validate(): boolean {
    const valid = this.isValid();
    this.element.classList.toggle("x-field-invalid", !valid);
    return valid;
  }

  // --- events of the inner component --------------------------------------------------------

  /** Enter fires "action" (field, event). */
  onKeyDown(e: KeyboardEvent): void {
    if (isEnter(e)) this.fireEvent("action", this, e);
  }

  /** Refreshes the clear icon and fires "keyup" (field, event). */
  onKeyUp(e: KeyboardEvent): void {
    this.refreshClearIcon();
    this.fireEvent("keyup", this, e);
  }

  /** Takes the typed text as a user change (not while read-only). */
  onInput(_e: Event): void {
    if (this.$config.readOnly) return;
    this.setTypedValue(this.readInputValue());
  }

  /** A native change: the value may have come without input events (autofill). */
  onInputChange(_e: Event): void {
    if (this.$config.readOnly || !this.acceptsTyping()) return;
    this.setTypedValue(this.readInputValue());
  }

  /** Marks the field focused and fires "focus" (field, event). */
  onFocus(e: Event): void {
    this.element.classList.add("x-field-focused");
    this.fireEvent("focus", this, e);
  }

  /** Unmarks the field focused and fires "blur" (field, event). */
  onBlur(e: Event): void {
    this.element.classList.remove("x-field-focused");
    this.fireEvent("blur", this, e);
  }

  /** Fires "paste" (field, event). */
  onPaste(e: Event): void {
    this.fireEvent("paste", this, e);
  }

  /** Empties the field as a user change; "clearicontap" before-listeners can stop it. */
  onClearIconTap(e: Event): void {
    if (this.$config.readOnly || this.$config.disabled) return;
    this.fireAction("clearicontap", [this, e], () => {
      this.setUserValue(this.getEmptyValue());
      this.refreshClearIcon();
    });
  }

  /** A tap on the input's mask: typing fields take the focus. */
  onMaskTap(_e: Event): void {
    if (this.$config.readOnly || this.$config.disabled || !this.acceptsTyping()) return;
    this.getInput()?.hideMask();
    this.focus();
  }

  /** Focuses the input. */
  focus(): void {
    this.getInput()?.focus();
  }

  /** Takes the focus from the input. */
  blur(): void {
    this.getInput()?.blur();
  }

  protected override onPainted(): void {
    super.onPainted();
    (this.$config.component as Component | null)?.notifyPainted();
  }

  /** Also destroys the inner component. */
  override destroy(): void {
    if (this.isDestroyed) return;
    const cmp = this.$config.component as Component | null;
    super.destroy();
    cmp?.destroy();
  }
}

export interface Field
  extends Accessors<Omit<OwnConfig<FieldConfig, LabeledConfig>, "component" | "placeHolder" | "value">> {
  /** The inner component. */
  getComponent(): Component | null;
  /** Replaces the inner component. */
  setComponent(spec: FieldComponentSpec | null): this;
  /** The field's value. */
  getValue(): unknown;
  /** Sets the value; "change" fires when it changed. */
  setValue(value: unknown): this;
}

define("Touch.field.Field", Field, { xtype: "field" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.Field": Field;
  }
  interface AliasMap {
    field: Field;
  }
}
