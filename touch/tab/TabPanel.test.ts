/*
 * Checks that cards, tabs and the tab bar stay in step, whichever side a change starts from: a tap
 * on a tab, a card set active, or items added and removed. The panel is tested first with the bar
 * it makes itself, then with a bar that already lives in another container, and last the bar runs
 * with no panel at all. Card and tab are linked both ways, by `tab` on the card and `card` on the
 * tab, and the tests follow these links to find the partner.
 */
import { tap } from "touch/testing";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { Anim } from "../anim/Anim";
import type { Component } from "../component/Component";
import { Container } from "../component/Container";
import { create } from "../core/ClassSystem";
import "../component/Button";
import { Tab } from "./Tab";
import { TabBar } from "./TabBar";
import { type TabCard, TabPanel } from "./TabPanel";

beforeAll(() => {
  Anim.enabled = false;
});

/**
 * The cast hides a missing tab: a card without one gives undefined here, and the test fails only
 * where the result is used.
 */
const tabOf = (item: Component | undefined) => (item as TabCard).tab as Tab;

/**
 * The three items cover different routes into a tab: icon and plain title, a badge, and a markup
 * title with extra options under `tab`. `extra` is spread last, so an `items` in it would replace
 * all three.
 */
function makePanel(extra: Record<string, unknown> = {}): TabPanel {
  return create(TabPanel, {
    items: [
      { title: "Tasks", iconCls: "icon-tasks", itemId: "tasks", html: "task list" },
      { title: "Messages", itemId: "messages", badgeText: 3 },
      { titleHtml: "<b>Me</b>", itemId: "me", tab: { cls: "vx-badge-flag" } },
    ],
    ...extra,
  });
}

describe("tab panel", () => {
  test("tabs added after construction: the first card's tab is the active one", () => {
    // Starts empty on purpose: there is no card to activate at creation, so the first tab has to
    // become active when the cards arrive.
    const panel = create(TabPanel, {});
    panel.add([
      { title: "Tasks", itemId: "tasks" },
      { title: "Me", itemId: "me" },
    ]);
    expect(panel.getTabBar()!.getActiveTab()).toBe(tabOf(panel.getComponent("tasks")));
  });

  test("its bar is docked at the bottom with a tab per item, from the item's options", () => {
    const panel = makePanel();
    const bar = panel.getTabBar()!;
    expect(bar.getDocked()).toBe("bottom");
    expect(panel.getDockedItems()).toEqual([bar]);
    // The docked place is also checked in the DOM, where the bottom bar has to come after the
    // cards.
    expect(panel.element.lastElementChild).toBe(bar.element);
    const tabs = bar.getTabs();
    expect(tabs.map((t) => t.textElement.textContent)).toEqual(["Tasks", "Messages", "Me"]);
    expect(tabs[0].iconElement.classList.contains("icon-tasks")).toBe(true);
    expect(tabs[1].badgeElement.textContent).toBe("3");
    expect(tabs[2].textElement.querySelector("b")).not.toBeNull();
    expect(tabs[2].hasCls("vx-badge-flag")).toBe(true);
    // Compares both lists in order, so a tab tied to the wrong card fails even when the counts
    // agree.
    expect(tabs.map((t) => t.card)).toEqual(panel.getInnerItems());
    expect(bar.getActiveTab()).toBe(tabs[0]);
    expect(tabs[0].hasCls("x-tab-active")).toBe(true);
  });

  test("a tab title is text; markup goes in titleHtml", () => {
    const tab = create(Tab, { title: "<i>x</i>" });
    expect(tab.textElement.textContent).toBe("<i>x</i>");
    tab.setTitleHtml("<i>x</i>");
    expect(tab.textElement.querySelector("i")).not.toBeNull();
    // Setting the title also stored it as the button's text, so null can bring it back, with its
    // angle brackets shown literally.
    tab.setTitleHtml(null);
    expect(tab.textElement.textContent).toBe("<i>x</i>");
  });

  test("tabBarPosition top puts the bar above the cards", () => {
    const panel = makePanel({ tabBarPosition: "top" });
    expect(panel.element.firstElementChild).toBe(panel.getTabBar()!.element);
    panel.setTabBarPosition("bottom");
    expect(panel.getTabBar()!.getDocked()).toBe("bottom");
    expect(panel.element.lastElementChild).toBe(panel.getTabBar()!.element);
  });

  test("a tap on a tab switches the card; switching the card marks its tab", () => {
    const panel = makePanel();
    const bar = panel.getTabBar()!;
    const change = vi.fn();
    bar.on("activetabchange", change);
    const [tasks, messages, me] = panel.getInnerItems();
    tap(tabOf(messages).element);
    expect(panel.getActiveItemCmp()).toBe(messages);
    expect(messages.element.classList.contains("x-card-inactive")).toBe(false);
    expect(tasks.element.classList.contains("x-card-inactive")).toBe(true);
    // The arguments are the bar, the new tab and the old tab, in that order.
    expect(change).toHaveBeenLastCalledWith(bar, tabOf(messages), tabOf(tasks));
    expect(tabOf(tasks).hasCls("x-tab-active")).toBe(false);

    // Now the other way round, from card to tab. The total of two events, one for the tap and one
    // for this call, shows that neither change echoes back as a second event.
    panel.setActiveItem(me);
    expect(bar.getActiveTab()).toBe(tabOf(me));
    expect(tabOf(me).element.getAttribute("aria-selected")).toBe("true");
    expect(change).toHaveBeenCalledTimes(2);
  });

  test("a card change refused by beforeactiveitemchange keeps the old tab", () => {
    const panel = makePanel();
    // Added after creation, so the first card is already in view and only the tap is refused.
    // Card, active tab and tab class must then all still show the old state.
    panel.on("beforeactiveitemchange", () => false);
    const [tasks, messages] = panel.getInnerItems();
    tap(tabOf(messages).element);
    expect(panel.getActiveItemCmp()).toBe(tasks);
    expect(panel.getTabBar()!.getActiveTab()).toBe(tabOf(tasks));
    expect(tabOf(messages).hasCls("x-tab-active")).toBe(false);
  });

  test("a badge follows item.tab.setBadgeText; empty or none shows no badge", () => {
    const panel = makePanel();
    const tab = tabOf(panel.getComponent("tasks"));
    tab.setBadgeText(12);
    expect(tab.badgeElement.textContent).toBe("12");
    expect(tab.badgeElement.classList.contains("x-hidden")).toBe(false);
    // Starts from a visible badge of 12, so the first pass proves that an empty string hides it;
    // null must leave it hidden.
    for (const none of ["", null]) {
      tab.setBadgeText(none);
      expect(tab.badgeElement.classList.contains("x-hidden")).toBe(true);
    }
  });

  test("items added and removed later get and lose their tabs, in their place", () => {
    const panel = makePanel();
    const extra = panel.insert(1, { title: "Apps" });
    // A function rather than a stored list, so that each check reads the bar's tabs afresh after
    // the insert and the removal.
    const titles = () =>
      panel
        .getTabBar()!
        .getTabs()
        .map((t) => t.textElement.textContent);
    expect(titles()).toEqual(["Tasks", "Apps", "Messages", "Me"]);
    panel.remove(extra);
    expect(titles()).toEqual(["Tasks", "Messages", "Me"]);
  });
});

describe("a ready tab bar", () => {
  test("is not docked or moved; the panel fills it with tabs and follows it ahead of other listeners", () => {
    const row = create(Container, { layout: "hbox" });
    const bar = create(TabBar, { flex: 1 });
    row.add(bar);
    row.add({ xtype: "button", text: "Send" });
    const order: string[] = [];
    let panel: TabPanel | undefined;
    // Registered before the panel exists, so the panel may still be undefined when this runs; the
    // optional chaining covers that.
    bar.on("activetabchange", () => order.push(`listener sees ${panel?.getActiveItemCmp()?.getItemId()}`));
    panel = create(TabPanel, {
      tabBar: bar,
      items: [
        { itemId: "faces", iconCls: "face" },
        { itemId: "frequent", iconCls: "frequent" },
      ],
    });
    expect(bar.parent).toBe(row);
    expect(bar.getDocked()).toBeNull();
    expect(bar.hasCls("x-tabbar-separate")).toBe(true);
    expect(panel.getDockedItems()).toEqual([]);
    expect(row.getInnerItems()[0]).toBe(bar);
    expect(bar.getTabs()).toHaveLength(2);

    // Drops whatever was recorded while the panel was being built, leaving only the entry from the
    // tap.
    order.length = 0;
    tap(bar.getTabs()[1].element);
    expect(panel.getActiveItemCmp()?.getItemId()).toBe("frequent");
    // The listener was added before the panel was created, yet it already sees the new card, so
    // the panel's switch must run ahead of listeners in the default order.
    expect(order).toEqual(["listener sees frequent"]);

    // The bar belongs to the row, so it outlives the panel and loses only the tabs the panel put
    // in it.
    panel.destroy();
    expect(bar.isDestroyed).toBe(false);
    expect(bar.getTabs()).toHaveLength(0);
  });
});

describe("tab bar alone", () => {
  test("a before listener answering false stops the change", () => {
    const bar = create(TabBar, { items: [{ title: "A" }, { title: "B" }], activeTab: 0 });
    const [a, b] = bar.getTabs();
    // Comes after creation, so it cannot stop the initial `activeTab: 0`.
    bar.on("activetabchange", () => false, undefined, { order: "before" });
    // The stopped action skips the marking step, so neither tab's class changes, and the bar then
    // writes the old tab back as its active one.
    tap(b.element);
    expect(bar.getActiveTab()).toBe(a);
    expect(a.hasCls("x-tab-active")).toBe(true);
    expect(b.hasCls("x-tab-active")).toBe(false);
  });
});
