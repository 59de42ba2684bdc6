/**
 * One button of a tab bar: an icon, a title, a badge. `title` is shown as text; `titleHtml` is
 * markup, for titles that carry their own elements (callers encode any outside text in it). When
 * both are given, `titleHtml` is what shows.
 */
import { Button, type ButtonConfig } from "../component/Button";
import type { Component } from "../component/Component";
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";

export interface TabConfig extends ButtonConfig {
  /** The title, shown as text. Default: none. */
  title?: string | null;
  /** The title as markup, over `title`; null goes back to `title`. Default: none. */
  titleHtml?: string | null;
  /** Whether the tab is the active one (the bar sets it). Default: false. */
  active?: boolean;
  /** Style class of the active tab. Default: "x-tab-active". */
  activeCls?: string;
}

export class Tab extends Button {
  declare $c?: TabConfig;
  static override config: TabConfig = {
    baseCls: "x-tab",
    iconAlign: "top",
    pressedCls: "x-tab-pressing",
    title: null,
    titleHtml: null,
    activeCls: "x-tab-active",
    active: false,
  };

  /** The card this tab switches to, in a tab panel. */
  card: Component | null = null;

  protected override render(): HTMLElement {
    const el = super.render();
    // The button's look comes with "x-button", which the tab's own base class replaces.
    el.classList.add("x-button");
    el.setAttribute("role", "tab");
    el.setAttribute("aria-selected", "false");
    return el;
  }

  /** Shows the new title (unless `titleHtml` is set). */
  updateTitle(v: string | null): void {
    this.setText(v);
    const html = this.getTitleHtml();
    if (html !== null && html !== undefined) this.updateTitleHtml(html);
  }

  /** Shows the new markup, or the text title again for null. */
  updateTitleHtml(v: string | null): void {
    if (v === null) {
      this.updateText(this.getText());
      return;
    }
    this.textElement.innerHTML = v;
    this.element.classList.toggle("x-has-text", v !== "");
  }

  /** Marks the tab active or not. */
  updateActive(v: boolean): void {
    this.element.classList.toggle(this.getActiveCls(), v);
    this.element.setAttribute("aria-selected", String(v));
  }

  /** Swaps the active class on an active tab. */
  updateActiveCls(v: string, old: string | undefined): void {
    if (old && this.getActive()) {
      this.element.classList.remove(old);
      this.element.classList.add(v);
    }
  }
}

export interface Tab extends Accessors<OwnConfig<TabConfig, ButtonConfig>> {}

define("Touch.Tab", Tab, { xtype: "tab" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.Tab": Tab;
  }
  interface AliasMap {
    tab: Tab;
  }
}
