/** A button: text (shown as text), icon, badge, pressed state, and "tap" before its handler. */
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { onTap } from "../dom/Tap";
import { cssUrl } from "../util/Text";
import { Component, type ComponentConfig } from "./Component";

export type ButtonHandler = (button: Button, event: Event) => void;

export interface ButtonConfig extends ComponentConfig {
  text?: string | null;
  icon?: string | null;
  iconCls?: string | null;
  iconAlign?: "left" | "right" | "top" | "bottom";
  badgeText?: string | number | null;
  pressedCls?: string;
  handler?: ButtonHandler | string | null;
  scope?: object | null;
  /** Segmented buttons: whether this button is pressed, and the value it stands for. */
  pressed?: boolean;
  value?: unknown;
}

export class Button extends Component {
  declare $c?: ButtonConfig;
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
  };

  declare iconElement: HTMLElement;
  declare textElement: HTMLElement;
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

  override getContentElement(): HTMLElement {
    return this.textElement;
  }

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

  updateText(v: string | null): void {
    this.textElement.textContent = v ?? "";
    this.element.classList.toggle("x-has-text", !!v);
  }

  updateIcon(v: string | null): void {
    this.iconElement.style.backgroundImage = v ? cssUrl(v) : "";
    this.refreshIcon();
  }

  updateIconCls(v: string | null, old: string | null): void {
    if (old) for (const c of old.split(/\s+/)) if (c) this.iconElement.classList.remove(c);
    if (v) for (const c of v.split(/\s+/)) if (c) this.iconElement.classList.add(c);
    this.refreshIcon();
  }

  updateIconAlign(v: string, old: string | undefined): void {
    if (old) this.element.classList.remove(`x-icon-align-${old}`);
    this.element.classList.add(`x-icon-align-${v}`);
  }

  private refreshIcon(): void {
    const has = !!(this.getIcon() || this.getIconCls());
    this.iconElement.classList.toggle("x-hidden", !has);
    this.element.classList.toggle("x-has-icon", has);
  }

  updateBadgeText(v: string | number | null): void {
    const text = v === null || v === undefined || v === "" ? "" : String(v);
    this.badgeElement.textContent = text;
    this.badgeElement.classList.toggle("x-hidden", !text);
    this.element.classList.toggle("x-has-badge", !!text);
  }

  updatePressed(v: boolean): void {
    this.element.classList.toggle("x-button-pressed", v);
    this.element.setAttribute("aria-pressed", String(v));
  }
}

export interface Button extends Accessors<OwnConfig<ButtonConfig, ComponentConfig>> {}

define("Touch.Button", Button, { xtype: "button" });
