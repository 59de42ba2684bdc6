/**
 * A component with a label beside (or above) its body: the frame of every field. The label is
 * text, or markup through `labelHtml` (for glyphs; callers encode any outside text in it).
 */
import { Component, type ComponentConfig } from "../component/Component";
import type { Accessors, OwnConfig } from "../core/types";

export type LabelAlign = "left" | "top" | "right";

export interface LabeledConfig extends ComponentConfig {
  /** Shown as text; none (and no `labelHtml`) hides the label. Default: none. */
  label?: string | null;
  /** The label as markup, over `label`; null goes back to `label`. Default: none. */
  labelHtml?: string | null;
  /** Where the label sits against the body. Default: "left". */
  labelAlign?: LabelAlign;
  /** Number = px; for left and right labels. Default: the style sheet's. */
  labelWidth?: number | string | null;
  /** Whether a long label wraps instead of being cut. Default: false. */
  labelWrap?: boolean;
  /** Marks the field with `requiredCls`; fields also report an empty value as an error. Default: false. */
  required?: boolean;
  /** Style class of required fields. Default: "x-field-required". */
  requiredCls?: string;
}

let labelSeq = 0;

export class LabeledComponent extends Component {
  declare $c?: LabeledConfig;
  static override config: LabeledConfig = {
    baseCls: "x-field",
    label: null,
    labelHtml: null,
    labelAlign: "left",
    labelWidth: null,
    labelWrap: false,
    required: false,
    requiredCls: "x-field-required",
  };

  /** The label box, hidden without a label. */
  declare labelElement: HTMLElement;
  /** The label's text, with the id the labelled input refers to. */
  declare labelTextElement: HTMLElement;
  /** Holds the field's inner component. */
  declare bodyElement: HTMLElement;

  protected override render(): HTMLElement {
    const el = document.createElement("div");
    this.labelElement = document.createElement("div");
    this.labelElement.className = "x-form-label x-hidden";
    this.labelTextElement = document.createElement("span");
    this.labelTextElement.id = `x-label-${++labelSeq}`;
    this.labelElement.appendChild(this.labelTextElement);
    this.bodyElement = document.createElement("div");
    this.bodyElement.className = "x-component-outer";
    el.append(this.labelElement, this.bodyElement);
    return el;
  }

  /** The element the label names (for assistive technology); none by default. */
  labelTarget(): HTMLElement | null {
    return null;
  }

  /** Shows the new label text (unless `labelHtml` is set). */
  updateLabel(v: string | null): void {
    if (v !== null || !this.getLabelHtml()) this.labelTextElement.textContent = v ?? "";
    this.refreshLabel();
  }

  /** Shows the new label markup, or the text label again for null. */
  updateLabelHtml(v: string | null): void {
    if (v !== null) this.labelTextElement.innerHTML = v;
    else this.labelTextElement.textContent = this.getLabel() ?? "";
    this.refreshLabel();
  }

  /** Moves the label to the new side. */
  updateLabelAlign(v: LabelAlign, old: LabelAlign | undefined): void {
    if (old) this.element.classList.remove(`x-label-align-${old}`);
    this.element.classList.add(`x-label-align-${v}`);
    this.refreshLabel();
  }

  /** Sets the label's new width. */
  updateLabelWidth(): void {
    this.refreshLabel();
  }

  /** Switches label wrapping. */
  updateLabelWrap(v: boolean): void {
    this.element.classList.toggle("x-label-wrap", v);
  }

  protected refreshLabel(): void {
    const has = !!(this.$config.label || this.$config.labelHtml);
    this.labelElement.classList.toggle("x-hidden", !has);
    this.element.classList.toggle("x-field-labeled", has);
    const width = this.$config.labelWidth as number | string | null | undefined;
    const side = this.$config.labelAlign !== "top";
    const css = typeof width === "number" ? `${width}px` : (width ?? "");
    this.labelElement.style.width = side ? css : "";
    const target = this.labelTarget();
    if (target) {
      if (has) target.setAttribute("aria-labelledby", this.labelTextElement.id);
      else target.removeAttribute("aria-labelledby");
    }
  }

  /** Marks the field required or not. */
  updateRequired(v: boolean): void {
    this.element.classList.toggle(this.getRequiredCls(), v);
  }

  /** Swaps the required style class. */
  updateRequiredCls(v: string, old: string | undefined): void {
    if (old) this.element.classList.remove(old);
    if (this.$config.required) this.element.classList.add(v);
  }
}

export interface LabeledComponent extends Accessors<OwnConfig<LabeledConfig, ComponentConfig>> {}
