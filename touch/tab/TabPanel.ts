/**
 * Cards with a tab bar: each inner item gets a tab built from its `title` (text), `titleHtml`
 * (markup), `iconCls`, `badgeText` and `tab` (more tab options), and holds it as `item.tab`, so a
 * screen sets a badge with `item.tab.setBadgeText(n)`. Choosing a tab switches the card, and
 * switching the card marks its tab.
 *
 * `tabBar` as options builds a bar docked at `tabBarPosition`. `tabBar` as a ready TabBar is not
 * docked: it stays where its owner put it (marked "x-tabbar-separate"); the panel adds its tabs to
 * it and follows its active tab, listening ahead of the bar's other listeners.
 */

import type { AnimationConfig } from "../anim/Anim";
import type { Component } from "../component/Component";
import { Container, type ContainerConfig } from "../component/Container";
import { create, define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { Tab, type TabConfig } from "./Tab";
import { TabBar, type TabBarConfig } from "./TabBar";

export type TabBarPosition = "top" | "bottom";

export interface TabPanelConfig extends ContainerConfig {
  /** Where a bar built from options is docked; a change docks it there. Default: "bottom". */
  tabBarPosition?: TabBarPosition;
  /** Options of the bar to build, or a ready bar kept where it is (see above). Default: a built bar. */
  tabBar?: TabBarConfig | TabBar | null;
}

/** A card of a tab panel, with the tab that stands for it. */
export type TabCard = Component & { tab?: Tab | TabConfig };

/** An item's own option: its config value where it has one, else the member its creator set. */
function optionOf(item: Component, key: string): unknown {
  const getter = (item as unknown as Record<string, unknown>)[
    `get${key.charAt(0).toUpperCase()}${key.slice(1)}`
  ];
  if (typeof getter === "function") {
    const v = (getter as () => unknown).call(item);
    if (v !== undefined && v !== null) return v;
  }
  return (item as unknown as Record<string, unknown>)[key];
}

export class TabPanel extends Container {
  declare $c?: TabPanelConfig;
  static override config: TabPanelConfig = {
    baseCls: "x-tabpanel",
    layout: { type: "card", animation: null },
    tabBarPosition: "bottom",
    tabBar: null,
  };

  /** Whether the bar was given ready, so it stays where its owner put it. */
  $separateBar = false;

  protected override render(): HTMLElement {
    const el = super.render();
    // Another base class replaces "x-container", whose rules lay out the body and items.
    el.classList.add("x-container");
    return el;
  }

  /** Also builds a bar when none was given. */
  override initialize(): void {
    super.initialize();
    if (!this.getTabBar()) this.setTabBar({});
  }

  // --- the bar ----------------------------------------------------------------------------

  /** Lets the old bar go (destroying a built one) and builds or takes the new one. */
  applyTabBar(v: TabBarConfig | TabBar | null, old: TabBar | null): TabBar | null {
    if (old && !old.isDestroyed) {
      old.un("activetabchange", this.onTabChange, this);
      if (!this.$separateBar) old.destroy();
    }
    if (v === null) return null;
    this.$separateBar = v instanceof TabBar;
    if (v instanceof TabBar) {
      v.addCls("x-tabbar-separate");
      return v;
    }
    const bar = create(TabBar, { ...v, docked: this.getTabBarPosition() });
    this.add(bar);
    return bar;
  }

  /** Gives the new bar a tab per card and marks the active card's. */
  updateTabBar(bar: TabBar | null): void {
    if (!bar) return;
    bar.on("activetabchange", this.onTabChange, this, { order: "before" });
    for (const item of this.getInnerItems()) this.addTabFor(item);
    this.markTabOf(this.getActiveItemCmp());
  }

  /** Docks a built bar at the new side. */
  updateTabBarPosition(position: TabBarPosition): void {
    const bar = this.getTabBar();
    if (!bar || this.$separateBar) return;
    this.remove(bar, false);
    bar.setDocked(position);
    this.add(bar);
  }

  /** The bar's choice switches the card; a card that refuses keeps the old tab. */
  protected onTabChange(_bar: TabBar, tab: Tab | null): boolean | undefined {
    const card = tab?.card;
    if (!card || card === this.getActiveItemCmp()) return undefined;
    this.setActiveItem(card);
    return this.getActiveItemCmp() === card ? undefined : false;
  }

  private markTabOf(item: Component | null): void {
    const tab = item ? (item as TabCard).tab : null;
    const bar = this.getTabBar();
    if (bar && tab instanceof Tab && bar.getActiveTab() !== tab) bar.setActiveTab(tab);
  }

  // --- tabs for the items -----------------------------------------------------------------

  private addTabFor(item: Component): void {
    const bar = this.getTabBar();
    if (!bar || item === bar || item.getDocked() || item.isFloating()) return;
    const card = item as TabCard;
    if (card.tab instanceof Tab && !card.tab.isDestroyed) return;
    const extra = card.tab && !(card.tab instanceof Tab) ? card.tab : {};
    const config: TabConfig = {
      title: (optionOf(item, "title") as string | undefined) ?? null,
      titleHtml: (optionOf(item, "titleHtml") as string | undefined) ?? null,
      iconCls: (optionOf(item, "iconCls") as string | undefined) ?? null,
      badgeText: (optionOf(item, "badgeText") as string | number | undefined) ?? null,
      ...extra,
    };
    const tab = create(Tab, config);
    tab.card = item;
    card.tab = tab;
    bar.insert(this.getInnerItems().indexOf(item), tab);
  }

  protected override insertItem(at: number, item: Component): Component {
    super.insertItem(at, item);
    this.addTabFor(item);
    // The first card becomes active by the layout alone, without a change event.
    this.markTabOf(this.getActiveItemCmp());
    return item;
  }

  /** Also destroys the card's tab. */
  override remove(item: Component, destroy?: boolean): Component {
    const tab = (item as TabCard).tab;
    super.remove(item, destroy);
    if (tab instanceof Tab && !tab.isDestroyed && item !== this.getTabBar()) {
      tab.destroy();
      (item as TabCard).tab = undefined;
    }
    return item;
  }

  protected override switchActive(
    item: Component | null,
    old: Component | null,
    animation: AnimationConfig | string | null,
  ): void {
    super.switchActive(item, old, animation);
    if (this.getActiveItemCmp() === item) this.markTabOf(item);
  }

  /** Also lets a ready bar go, destroying the tabs made for this panel's cards. */
  override destroy(): void {
    const bar = this.getTabBar();
    if (bar && this.$separateBar && !bar.isDestroyed) {
      bar.un("activetabchange", this.onTabChange, this);
      for (const tab of bar.getTabs()) if (tab.card && this.getItems().includes(tab.card)) tab.destroy();
    }
    super.destroy();
  }
}

export interface TabPanel extends Accessors<Omit<OwnConfig<TabPanelConfig, ContainerConfig>, "tabBar">> {
  /** The tab bar. */
  getTabBar(): TabBar | null;
  /** Replaces the tab bar: options to build one, or a ready bar. */
  setTabBar(bar: TabBarConfig | TabBar | null): this;
}

define("Touch.TabPanel", TabPanel, { xtype: "tabpanel" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.TabPanel": TabPanel;
  }
  interface AliasMap {
    tabpanel: TabPanel;
  }
}
