/** A button: text (shown as text), icon, badge, pressed state, and "tap" before its handler. */
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { onTap } from "../dom/Tap";
import { cssUrl } from "../util/Text";
import { Component, type ComponentConfig, type ComponentEvents } from "./Component";

export type ButtonHandler = (button: Button, event: Event) => void;

export interface ButtonConfig extends ComponentConfig {
  /** The label (shown as text). Default: none. */
  text?: string | null;
  /** Address of the icon picture. Default: none. */
  icon?: string | null;
  /** Style classes of the icon element (an icon font or sprite). Default: none. */
  iconCls?: string | null;
  /** Side of the label the icon sits on. Default: "left". */
  iconAlign?: "left" | "right" | "top" | "bottom";
  /** Text of the badge on the corner; empty hides it. Default: none. */
  badgeText?: string | number | null;
  /** Style class while a finger is down on it. Default: "x-button-pressing". */
  pressedCls?: string;
  /** Called on a tap (after the "tap" listeners allow it); a name is looked up on `scope`. */
  handler?: ButtonHandler | string | null;
  /** `this` of the handler. Default: the button. */
  scope?: object | null;
  /** Segmented buttons: whether this button is pressed. Default: false. */
  pressed?: boolean;
  /** Segmented buttons: the value this button stands for. Default: none. */
  value?: unknown;
  /** The name a screen reader gives a button that shows no text (an icon alone). Default: none. */
  ariaLabel?: string | null;
}

/** The events of buttons. */
export interface ButtonEvents<Self = Button> extends ComponentEvents<Self> {
  /** A tap, fired as an action: a "before" listener answering false stops the handler. */
  tap: [button: Self, e: Event];
}

export class Button extends Component {
  declare $c?: ButtonConfig;
  declare $e?: ButtonEvents<this>;
  static override config: ButtonConfig = {
    baseCls: "x-button",
    text: null,
    icon: null,
    iconCls: null,
    iconAlign: "left",
    badgeText: null,
    pressedCls: "x-button-pressing",
    handler: null,
    scope: null,
    pressed: false,
    value: undefined,
    ariaLabel: null,
  };

  /** Shows the icon; hidden without one. */
  declare iconElement: HTMLElement;
  /** Shows the text. */
  declare textElement: HTMLElement;
  /** Shows the badge; hidden without one. */
  declare badgeElement: HTMLElement;

  protected override render(): HTMLElement {
    const el = document.createElement("div");
    el.classList.add("x-button");
    el.setAttribute("role", "button");
    el.tabIndex = 0;
    this.iconElement = document.createElement("span");
    this.iconElement.className = "x-button-icon x-hidden";
    this.textElement = document.createElement("span");
    this.textElement.className = "x-button-label";
    this.badgeElement = document.createElement("span");
    this.badgeElement.className = "x-badge x-hidden";
    el.append(this.iconElement, this.textElement, this.badgeElement);
    return el;
  }

  /** The label: `html` goes there, not over the icon and badge. */
  override getContentElement(): HTMLElement {
    return this.textElement;
  }

  /** Also wires the pressed look, taps, and Enter or Space from the keyboard. */
  override initialize(): void {
    super.initialize();
    const el = this.element;
    const press = () => {
      if (!this.getDisabled()) el.classList.add(this.getPressedCls());
    };
    const release = () => el.classList.remove(this.getPressedCls());
    el.addEventListener("pointerdown", press);
    el.addEventListener("pointerup", release);
    el.addEventListener("pointercancel", release);
    el.addEventListener("pointerleave", release);
    const key = (e: KeyboardEvent) => {
      if (e.key === "Enter" || e.key === " ") {
        e.preventDefault();
        this.onTap(e);
      }
    };
    el.addEventListener("keydown", key);
    this.$domUnbinders.push(
      onTap(el, (e) => this.onTap(e)),
      () => {
        el.removeEventListener("pointerdown", press);
        el.removeEventListener("pointerup", release);
        el.removeEventListener("pointercancel", release);
        el.removeEventListener("pointerleave", release);
        el.removeEventListener("keydown", key);
      },
    );
  }

  protected onTap(e: Event): void {
    if (this.getDisabled() || this.isDestroyed) return;
    this.fireAction("tap", [this, e], () => this.doTap(e));
  }

  protected doTap(e: Event): void {
    const handler = this.getHandler();
    if (!handler) return;
    const scope = this.getScope() ?? this;
    const fn = typeof handler === "string" ? (scope as Record<string, ButtonHandler>)[handler] : handler;
    if (typeof fn === "function") fn.call(scope, this, e);
  }

  /** Shows the new text. */
  updateText(v: string | null): void {
    this.textElement.textContent = v ?? "";
    this.element.classList.toggle("x-has-text", !!v);
  }

  /** Shows the new icon picture. */
  updateIcon(v: string | null): void {
    this.iconElement.style.backgroundImage = v ? cssUrl(v) : "";
    this.refreshIcon();
  }

  /** Swaps the icon's style classes. */
  updateIconCls(v: string | null, old: string | null): void {
    if (old) for (const c of old.split(/\s+/)) if (c) this.iconElement.classList.remove(c);
    if (v) for (const c of v.split(/\s+/)) if (c) this.iconElement.classList.add(c);
    this.refreshIcon();
  }

  /** Moves the icon to the new side. */
  updateIconAlign(v: string, old: string | undefined): void {
    if (old) this.element.classList.remove(`x-icon-align-${old}`);
    this.element.classList.add(`x-icon-align-${v}`);
  }

  private refreshIcon(): void {
    const has = !!(this.getIcon() || this.getIconCls());
    this.iconElement.classList.toggle("x-hidden", !has);
    this.element.classList.toggle("x-has-icon", has);
  }

  /** Shows the new badge, or hides it when empty. */
  updateBadgeText(v: string | number | null): void {
    const text = v === null || v === undefined || v === "" ? "" : String(v);
    this.badgeElement.textContent = text;
    this.badgeElement.classList.toggle("x-hidden", !text);
    this.element.classList.toggle("x-has-badge", !!text);
  }

  /** Names the button for screen readers, or leaves it to its text. */
  updateAriaLabel(v: string | null): void {
    if (v) this.element.setAttribute("aria-label", v);
    else this.element.removeAttribute("aria-label");
  }

  /**
   * Marks the button pressed or not. Only a toggle button carries aria-pressed: one that is or was
   * pressed, or that a segmented button marked as a toggle; a tab or a plain button never does.
   */
  updatePressed(v: boolean): void {
    this.element.classList.toggle("x-button-pressed", v);
    const el = this.element;
    if (el.getAttribute("role") === "button" && (v || el.hasAttribute("aria-pressed")))
      el.setAttribute("aria-pressed", String(v));
  }
}

export interface Button extends Accessors<OwnConfig<ButtonConfig, ComponentConfig>> {}

define("Touch.Button", Button, { xtype: "button" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.Button": Button;
  }
  interface AliasMap {
    button: Button;
  }
}
