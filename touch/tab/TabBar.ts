/**
 * A row of tabs, one of them active. A tap on a tab makes it active and fires "activetabchange"
 * (bar, newTab, oldTab) as an action: listeners with order "before" run ahead of the bar's own
 * marking and can stop the change by answering false.
 */
import type { Component } from "../component/Component";
import { Container, type ContainerConfig, type ContainerEvents } from "../component/Container";
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { Tab } from "./Tab";

export interface TabBarConfig extends ContainerConfig {
  /** The active tab, by tab, index or item id; a change fires "activetabchange". Default: none. */
  activeTab?: Tab | number | string | null;
}

/** The events of tab bars. */
export interface TabBarEvents<Self = TabBar> extends ContainerEvents<Self> {
  /** The active tab changes, fired as an action: a "before" listener answering false keeps the old one. */
  activetabchange: [bar: Self, tab: Tab | null, old: Tab | null];
}

export class TabBar extends Container {
  declare $c?: TabBarConfig;
  declare $e?: TabBarEvents<this>;
  static override config: TabBarConfig = {
    baseCls: "x-tabbar",
    layout: { type: "hbox", align: "stretch" },
    defaultType: "tab",
    activeTab: null,
  };

  protected override render(): HTMLElement {
    const el = super.render();
    // Another base class replaces "x-container", whose rules lay out the body and items.
    el.classList.add("x-container");
    el.setAttribute("role", "tablist");
    return el;
  }

  /** The tabs, in order. */
  getTabs(): Tab[] {
    return this.getInnerItems().filter((i): i is Tab => i instanceof Tab);
  }

  protected override insertItem(at: number, item: Component): Component {
    const known = this.$items.includes(item);
    super.insertItem(at, item);
    if (!known && item instanceof Tab) item.on("tap", () => this.setActiveTab(item), this);
    return item;
  }

  /** Also forgets the active tab when it is the one removed. */
  override remove(item: Component, destroy?: boolean): Component {
    if (item === this.$config.activeTab) this.$config.activeTab = null;
    return super.remove(item, destroy);
  }

  /** A tab, its index, or its item id; undefined (no change) when none matches. */
  applyActiveTab(v: Tab | number | string | null): Tab | null | undefined {
    if (v === null) return null;
    if (v instanceof Tab) return this.getTabs().includes(v) ? v : undefined;
    if (typeof v === "number") return this.getTabs()[v];
    return this.getTabs().find((t) => t.getItemId() === v);
  }

  /** Fires "activetabchange" and, unless a "before" listener stops it, marks the new tab. */
  updateActiveTab(tab: Tab | null, old: Tab | null): void {
    let marked = false;
    this.fireAction("activetabchange", [this, tab, old], () => {
      marked = true;
      if (old && !old.isDestroyed) old.setActive(false);
      tab?.setActive(true);
    });
    // Stopped by a "before" listener: the old tab stays active.
    if (!marked) this.$config.activeTab = old;
  }
}

export interface TabBar extends Accessors<Omit<OwnConfig<TabBarConfig, ContainerConfig>, "activeTab">> {
  /** The active tab. */
  getActiveTab(): Tab | null;
  /** Makes a tab active (by tab, index or item id). */
  setActiveTab(tab: Tab | number | string | null): this;
}

define("Touch.TabBar", TabBar, { xtype: "tabbar" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.TabBar": TabBar;
  }
  interface AliasMap {
    tabbar: TabBar;
  }
}
