/*
 * Checks the layouts through real containers: most tests create a Container with a `layout`
 * config, then read style classes, inline styles and the active item, since a layout's work shows
 * up there. The look-up tests also call the registry directly. That registry is one map shared by
 * the whole module, so a class registered in one test stays in force until something sets the type
 * again. The later groups swap layouts on a live container and move items in and out, where marks
 * left by the earlier layout would show.
 */
import { afterEach, describe, expect, test } from "vitest";
import type { Component } from "../component/Component";
import { Container } from "../component/Container";
import { create } from "../core/ClassSystem";
import {
  BoxLayout,
  CardLayout,
  createLayout,
  FitLayout,
  Layout,
  type LayoutHost,
  layoutClassOf,
  registerLayout,
} from "./index";

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ xtype: "component", itemId: `i${i}` }));

describe("layout look-up", () => {
  // Puts "float" back after the test that registers its own class. Mapping it to Layout gives the
  // same result as having no entry, because the look-up falls back to Layout.
  afterEach(() => registerLayout("float", Layout));

  test("each type has its class; default and float behave as auto", () => {
    expect(layoutClassOf("auto")).toBe(Layout);
    expect(layoutClassOf("vbox")).toBe(BoxLayout);
    expect(layoutClassOf("hbox")).toBe(BoxLayout);
    expect(layoutClassOf("fit")).toBe(FitLayout);
    expect(layoutClassOf("card")).toBe(CardLayout);
    expect(layoutClassOf("default")).toBe(Layout);
    expect(layoutClassOf("float")).toBe(Layout);
  });

  test("a type from script with no class, even a name Object has, gets the auto layout", () => {
    const host = create(Container, {}) as LayoutHost;
    // The look-up uses a Map, so "toString" finds no entry and falls back to Layout; a plain
    // object would have answered with the function inherited from Object.prototype.
    const made = createLayout(host, { type: "toString" as "auto" });
    expect(made.constructor).toBe(Layout);
    expect(made.type).toBe("toString");
  });

  test("the config is kept with default read as auto", () => {
    const c = create(Container, { layout: { type: "default", pack: "center" } });
    expect(c.getLayoutType()).toBe("auto");
    // `$layout` holds the normalized config, while `getLayout` still answers with "default" as it
    // was given.
    expect(c.$layout).toEqual({ type: "auto", pack: "center" });
    expect(c.getLayout()).toEqual({ type: "default", pack: "center" });
    expect(c.innerElement.classList.contains("x-layout-auto")).toBe(true);
  });

  test("a registered class lays out the containers made after it", () => {
    const seen: string[] = [];
    class Marking extends Layout {
      override addItem(item: Component): void {
        super.addItem(item);
        seen.push(item.getItemId());
      }
    }
    // Must come before the create call, as the class is looked up when the container makes its
    // layout object.
    registerLayout("float", Marking);
    const c = create(Container, { layout: "float", items: items(2) });
    expect(c.getLayoutImpl()).toBeInstanceOf(Marking);
    expect(seen).toEqual(["i0", "i1"]);
    expect(c.innerElement.classList.contains("x-layout-float")).toBe(true);
  });
});

describe("changing the layout at run time", () => {
  test("a box's alignment goes when a card layout takes over; the cards then show one at a time", () => {
    const c = create(Container, { layout: { type: "hbox", pack: "center", align: "end" }, items: items(2) });
    const inner = c.innerElement;
    expect([inner.style.justifyContent, inner.style.alignItems]).toEqual(["center", "flex-end"]);
    c.setLayout("card");
    expect([inner.style.justifyContent, inner.style.alignItems]).toEqual(["", ""]);
    // Compares the whole string, so a leftover class or stray space fails too: attach cuts
    // "x-inner x-layout-hbox" down to "x-inner", then adds "x-layout-card".
    expect(inner.className).toBe("x-inner x-layout-card");
    const [first, second] = c.getInnerItems();
    // Nothing set an active item here; the card layout's attach did so through its refresh.
    expect(c.getActiveItem()).toBe(first);
    expect(first.element.className).toContain("x-layout-card-item");
    expect(second.element.classList.contains("x-card-inactive")).toBe(true);
  });

  test("fit takes the card class off the items and puts its own on", () => {
    const c = create(Container, { layout: "card", items: items(2) });
    c.setLayout("fit");
    for (const item of c.getInnerItems()) {
      expect(item.element.classList.contains("x-layout-card-item")).toBe(false);
      expect(item.element.classList.contains("x-layout-fit-item")).toBe(true);
    }
    expect(c.getLayoutImpl()).toBeInstanceOf(FitLayout);
  });

  test("docked items are left alone by the layout", () => {
    const c = create(Container, { layout: "fit", items: [{ xtype: "component", docked: "top" }] });
    // Layouts mark only what `getInnerItems` returns, and docked items are not among those.
    expect(c.getDockedItems()[0].element.classList.contains("x-layout-fit-item")).toBe(false);
  });
});

describe("items coming and going", () => {
  test("a removed item loses the layout's class and keeps it off in its next container", () => {
    const cards = create(Container, { layout: "card", items: items(1) });
    const item = cards.getInnerItems()[0];
    cards.remove(item, false);
    expect(item.element.classList.contains("x-layout-card-item")).toBe(false);
    const box = create(Container, { layout: "vbox" });
    box.add(item);
    // The pattern catches any layout's class, so it also shows that vbox puts none of its own on
    // items.
    expect(item.element.className).not.toMatch(/x-layout-/);
  });

  test("removing the active card makes the first one left active, without a change event", () => {
    const c = create(Container, { layout: "card", items: items(3) });
    const changes: unknown[] = [];
    c.on("activeitemchange", (_c, item) => changes.push(item));
    const [first, second, third] = c.getInnerItems();
    c.setActiveItem(second);
    c.remove(second);
    expect(c.getActiveItem()).toBe(first);
    expect(third.element.classList.contains("x-card-inactive")).toBe(true);
    // The first card was hidden when the second became active, so the removal has to take the
    // class off again.
    expect(first.element.classList.contains("x-card-inactive")).toBe(false);
    // The one entry comes from `setActiveItem`; the fallback to the first card goes through
    // `setActiveItemSilently` and adds none.
    expect(changes).toEqual([second]);
  });

  test("a card layout shows only the active card to painting", () => {
    const c = create(Container, { layout: "card", items: items(2) });
    const [first, second] = c.getInnerItems();
    const layout = c.getLayoutImpl();
    expect([layout.showsItem(first), layout.showsItem(second)]).toEqual([true, false]);
    // The base `showsItem` ignores its argument, so a card from another container will do here.
    expect(
      create(Container, { layout: "vbox", items: items(1) })
        .getLayoutImpl()
        .showsItem(first),
    ).toBe(true);
  });
});
