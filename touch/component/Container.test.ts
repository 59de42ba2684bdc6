/*
 * Checks containers, navigation views and the message box against real DOM elements, by reading
 * both component state and the elements it produces. Components are built from config objects
 * whose `xtype` names a class, so the classes used that way have to be loaded before a case runs.
 * Cases about painting or screen changes add their component to the viewport and make it active
 * there, then destroy it at the end so that it does not stay behind for the next case. The message
 * box cases drive it through simulated taps and let pending promise work run before they look at
 * the result.
 */
import { tap } from "touch/testing";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { Anim } from "../anim/Anim";
import { create } from "../core/ClassSystem";
import { Button } from "./Button";
import { Component } from "./Component";
import { Container } from "./Container";
import "./LoadMask";
import { getMsg, MessageBox } from "./MessageBox";
import { NavigationView } from "./NavigationView";
import "./Panel";
import "./Spacer";
import { TitleBar } from "./TitleBar";
import { getViewport } from "./Viewport";

beforeAll(() => {
  // With animations off, a card switch can be checked right after the call that starts it.
  Anim.enabled = false;
});

describe("container items", () => {
  test("items by type with defaults, docked and floating apart from inner items, queries", () => {
    const c = create(Container, {
      defaults: { cls: "row" },
      items: [
        { xtype: "titlebar", title: "Top", itemId: "bar" },
        { xtype: "button", text: "A", itemId: "a" },
        { xtype: "container", items: [{ xtype: "button", text: "B", itemId: "b", cls: "deep" }] },
        { xtype: "panel", floating: true, itemId: "float", hidden: true },
      ],
    });
    expect(c.getItems()).toHaveLength(4);
    // Four items less the docked bar and the floating panel leave two. The nested container has no
    // `itemId`, so its generated id is expected in that place.
    expect(c.getInnerItems().map((i) => i.getItemId())).toEqual(["a", c.getInnerItems()[1].id]);
    expect(c.getComponent("bar")).toBeInstanceOf(TitleBar);
    // An item docked at the top is inserted before the body element, outside the element the
    // layout works on.
    expect(c.element.firstElementChild).toBe(c.getComponent("bar")!.element);
    // Defaults are merged into direct items only; "b" is created by the nested container, which
    // has none of its own.
    expect(c.getComponent("a")!.hasCls("row")).toBe(true);
    expect(c.down("button#b")).toBeInstanceOf(Button);
    expect(c.down(".deep")?.getItemId()).toBe("b");
    expect(c.query("button")).toHaveLength(2);
    // `child` looks at direct items only, while `down` and `query` also descend into nested
    // containers, where "b" sits.
    expect(c.child("#b")).toBeNull();
    expect(c.down("button[text=B]")?.getItemId()).toBe("b");
  });

  test("remove destroys by default, keeps when asked; destroy takes listeners scoped to it", () => {
    const c = create(Container, {
      items: [
        { xtype: "button", itemId: "x" },
        { xtype: "button", itemId: "y" },
      ],
    });
    const x = c.getComponent("x")!;
    const y = c.getComponent("y")!;
    // No second argument is given, so `autoDestroy`, on by default, decides.
    c.remove(x);
    expect(x.isDestroyed).toBe(true);
    // An explicit false overrides `autoDestroy`: the item is detached but stays usable, and
    // destroying it is left to the caller.
    c.remove(y, false);
    expect(y.isDestroyed).toBe(false);
    expect(y.parent).toBeNull();
    const source = create(Component, {});
    let heard = 0;
    // The third argument makes `y` the scope, so the listener must go when `y` is destroyed even
    // though `source` lives on.
    source.on("painted", () => heard++, y);
    y.destroy();
    source.fireEvent("painted", source);
    expect(heard).toBe(0);
  });

  test("painted fires once the element is in the page, for items too; card layouts paint the active item", () => {
    const order: string[] = [];
    const c = create(Container, {
      layout: "card",
      items: [
        { xtype: "component", itemId: "one", listeners: { painted: () => order.push("one") } },
        { xtype: "component", itemId: "two", listeners: { painted: () => order.push("two") } },
      ],
      listeners: { painted: () => order.push("container") },
    });
    expect(order).toEqual([]);
    getViewport().add(c);
    getViewport().setActiveItem(c);
    // The container reports before its items, and "two" stays silent because the card layout does
    // not show it yet.
    expect(order).toEqual(["container", "one"]);
    c.setActiveItem(1);
    expect(order).toEqual(["container", "one", "two"]);
    expect(c.getComponent("one")!.element.classList.contains("x-card-inactive")).toBe(true);
    c.destroy();
  });

  test("a card change refused by a before-listener keeps the active item; subclasses keep the container look", () => {
    const c = create(Container, { layout: "card", items: [{ xtype: "component" }, { xtype: "component" }] });
    const [first, second] = c.getInnerItems();
    // By the time this listener runs, the config already holds the second item; a false answer
    // makes the container put the first one back.
    c.on("beforeactiveitemchange", () => false);
    c.setActiveItem(second);
    expect(c.getActiveItem()).toBe(first);
    expect(create(TitleBar, {}).hasCls("x-container")).toBe(true);
  });

  test("masks: a load mask with a message, replaced and removed", () => {
    const c = create(Container, {});
    c.setMasked({ xtype: "loadmask", message: "Saving" });
    expect(c.isMasked()).toBe(true);
    expect(c.element.querySelector(".x-mask-message")?.textContent).toBe("Saving");
    // A plain string becomes the message of a load mask. The earlier mask is destroyed before the
    // new one is made, so one element remains.
    c.setMasked("Again");
    expect(c.element.querySelectorAll(".x-mask")).toHaveLength(1);
    c.unmask();
    expect(c.isMasked()).toBe(false);
    expect(c.element.querySelector(".x-mask")).toBeNull();
  });

  test("template output encodes data; html is markup", () => {
    const c = create(Component, { tpl: "<b>{name}</b>", data: { name: "<i>x</i>&" } });
    expect(c.element.innerHTML).toBe("<b>&lt;i&gt;x&lt;/i&gt;&amp;</b>");
    c.setHtml("<em>ok</em>");
    expect(c.element.querySelector("em")).not.toBeNull();
  });
});

describe("navigation view", () => {
  test("push shows the new screen; pop returns and destroys it; the stack order is kept", () => {
    const nav = create(NavigationView, { navigationBar: false });
    getViewport().add(nav);
    getViewport().setActiveItem(nav);
    const first = nav.push({ xtype: "container", itemId: "first" });
    const second = nav.push({ xtype: "container", itemId: "second" });
    expect(nav.getInnerItems()).toEqual([first, second]);
    expect(nav.getActiveItem()).toBe(second);
    expect(nav.getPreviousItem()).toBe(first);
    const popped = nav.pop();
    // The popped screen is still returned, although it is already destroyed.
    expect(popped).toBe(second);
    expect(second.isDestroyed).toBe(true);
    expect(nav.getActiveItem()).toBe(first);
    // The last remaining screen is not popped.
    expect(nav.pop()).toBeUndefined();
    nav.destroy();
  });

  test("a push without animation shows the screen with no slide; the next push slides again", () => {
    const nav = create(NavigationView, { navigationBar: false });
    getViewport().add(nav);
    getViewport().setActiveItem(nav);
    nav.push({ xtype: "container" });
    // Spying starts after the first push, so only the next two calls are recorded.
    const shown = vi.spyOn(nav, "animateActiveItem");
    nav.push({ xtype: "container" }, false);
    nav.push({ xtype: "container" });
    // The second argument of each call is the animation; passing false to `push` affects that push
    // alone.
    expect(
      shown.mock.calls.map(([, animation]) => (animation as { type?: string } | null)?.type ?? null),
    ).toEqual([null, "slide"]);
    nav.destroy();
  });
});

describe("message box", () => {
  test("a button hides the box, then fn gets the button's item id; a mask tap only hides", async () => {
    const answers: string[] = [];
    const box = getMsg();
    box.show({
      title: "Title",
      message: "Line<br/>two",
      buttons: MessageBox.OKCANCEL,
      fn: (id) => answers.push(id),
      hideOnMaskTap: true,
    });
    expect(box.isHidden()).toBe(false);
    expect(box.titleElement.textContent).toBe("Title");
    const ok = box.buttonBar.down("#ok")!;
    tap(ok.element);
    // Gives the hide and the callback that follows it two microtask turns to run.
    await Promise.resolve();
    await Promise.resolve();
    expect(box.isHidden()).toBe(true);
    expect(answers).toEqual(["ok"]);

    // This alert does not ask for `hideOnMaskTap`, so the tap on its mask leaves it open.
    box.alert("T", "M", (id) => answers.push(`alert ${id}`));
    tap(box.modalMask!);
    await Promise.resolve();
    await Promise.resolve();
    expect(box.isHidden()).toBe(false);
    box.show({ message: "x", hideOnMaskTap: true, fn: (id) => answers.push(id) });
    tap(box.modalMask!);
    await Promise.resolve();
    await Promise.resolve();
    expect(box.isHidden()).toBe(true);
    // Neither mask tap added an answer; the single entry comes from the button.
    expect(answers).toEqual(["ok"]);
  });

  test("stock button texts are replaceable", () => {
    // The button definition is shared, so its text is saved here and put back after the check.
    const old = MessageBox.OK.text;
    MessageBox.OK.text = "Fine";
    const box = getMsg().alert("a", "b");
    expect(box.buttonBar.down("#ok")!.element.textContent).toContain("Fine");
    MessageBox.OK.text = old;
    box.hide();
  });
});
