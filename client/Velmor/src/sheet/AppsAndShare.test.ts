import { Anim, type Button, create, Env, getViewport } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { AppsSheet as AppsSheetType } from "./AppsSheet";
import AppsSheet from "./AppsSheet";
import type { ShareSheet } from "./Share";
import Share from "./Share";

/**
 * The `; wv` part is what marks an Android WebView; an ordinary mobile browser's string lacks it.
 */
const WEBVIEW_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36";

/** Show and hide fire after their (here instant) slides. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  Anim.enabled = false;
});
beforeEach(() => {
  // A text comes back as its key in brackets, so an expectation such as `[All__Cancel]` shows
  // which key was asked for. Paths lose their namespace and gain `pkg/`.
  vi.stubGlobal("RS", { $: (name: string) => `[${name}]` });
  vi.stubGlobal("Velmor", { $url: (_ns: string, path: string) => `pkg/${path}` });
});
afterEach(() => {
  getViewport().removeAll(true, true);
  Env.setEnvForTest(null);
  vi.unstubAllGlobals();
});

/**
 * Puts an own property on the body that hides the built-in getter. `configurable` lets a later
 * test set another width; without it, going from 390 to 800 would throw. The clean-up does not
 * undo it, so a test that counts cells must set its own width first.
 */
function widthOfPage(px: number) {
  Object.defineProperty(document.body, "clientWidth", { configurable: true, value: px });
}

/**
 * One array per grid row: a button gives its text, any other cell a dot, so padding cells are
 * visible in the comparison.
 */
const cellTexts = (sheet: AppsSheetType) =>
  sheet.grid
    .getInnerItems()
    .map((row) =>
      Array.from(row.element.querySelectorAll(".x-inner > *")).map((cell) =>
        cell.classList.contains("x-button") ? cell.textContent : "·",
      ),
    );

describe("the apps sheet", () => {
  test("four items, one hidden, on a phone: one row of three buttons and two empty cells, then Cancel", () => {
    widthOfPage(390);
    const tapped = vi.fn();
    const sheet = create(AppsSheet, {
      title: "More",
      items: [
        { text: "Return", iconCls: "return", handler: tapped },
        { text: "Hidden", hidden: true },
        { text: "Inform", disabled: true },
        { text: "Abort" },
      ],
    });
    expect(sheet.titleBar.titleElement.textContent).toBe("More");
    // Only three 100 px cells fit in 390 px, so the minimum of five applies. The hidden item takes
    // no cell, which leaves three buttons and two fillers.
    expect(cellTexts(sheet)).toEqual([["Return", "Inform", "Abort", "·", "·"]]);
    const items = sheet.getInnerItems();
    expect(items.map((i) => i.element.classList.contains("vx-titlebar-sheet"))[0]).toBe(true);
    const cancel = items[items.length - 1] as Button;
    expect([
      cancel.getText(),
      cancel.hasCls("vx-button-sheet-action"),
      cancel.hasCls("vx-button-sheet-topborder"),
    ]).toEqual(["[All__Cancel]", true, true]);
    const first = sheet.grid.getCells()[0] as Button;
    expect([first.getIconAlign(), first.hasCls("vx-button-boxapp")]).toEqual(["top", true]);
    expect(sheet.hasCls("vx-sheet-apps")).toBe(true);
  });

  test("on a screen 800 px wide a row holds 8 cells", () => {
    widthOfPage(800);
    const sheet = create(AppsSheet, { items: [{ text: "A" }, { text: "B" }] });
    // 800 / 100 = 8, above the minimum of five, so the width decides here.
    expect(cellTexts(sheet)).toEqual([["A", "B", "·", "·", "·", "·", "·", "·"]]);
  });

  test("a tapped button runs the caller's handler and the sheet stays; Cancel hides it; a tap outside hides it and runs nothing", async () => {
    widthOfPage(390);
    const handler = vi.fn();
    const sheet = create(AppsSheet, { items: [{ text: "Return", handler }] });
    sheet.show();
    await settle();
    tap(sheet.grid.getCells()[0].element);
    await settle();
    expect([handler.mock.calls.length, sheet.isHidden()]).toEqual([1, false]);
    tap(sheet.modalMask!);
    await settle();
    expect([handler.mock.calls.length, sheet.isHidden()]).toEqual([1, true]);
    // Shown again because the tap on the mask has already hidden it; Cancel needs an open sheet to
    // prove anything.
    sheet.show();
    await settle();
    const items = sheet.getInnerItems();
    tap(items[items.length - 1].element);
    await settle();
    expect(sheet.isHidden()).toBe(true);
  });

  test("slides up from the bottom over 250 ms, ease-out in and ease-in out", () => {
    const sheet = create(AppsSheet, {});
    // AppsSheet sets no animation or mask option of its own, so these values are inherited from
    // ActionSheet and a change there would show up here.
    expect([sheet.getEnterAnimation(), sheet.getHideOnMaskTap()]).toEqual([
      { type: "slideIn", direction: "up", duration: 250, easing: "ease-out" },
      true,
    ]);
    expect(sheet.getHideEasing()).toBe("ease-in");
  });
});

describe("the share sheet", () => {
  const state = (sheet: ShareSheet) =>
    Object.fromEntries(Object.entries(sheet.targets).map(([k, b]) => [k, b.getDisabled() ? "off" : "on"]));

  test("five targets with their pictures and texts; in a browser the WeChat ones are on, the others never", () => {
    const sheet = create(Share, {});
    // Object values keep insertion order, so this also fixes the left-to-right order of the row.
    expect(Object.values(sheet.targets).map((b) => [b.getText(), b.getIcon()])).toEqual([
      ["[All__WeChat]", "pkg/Velmor$Local/resources/images/share/wechat-session.png"],
      ["[All__WeChatTimeline]", "pkg/Velmor$Local/resources/images/share/wechat-timeline.png"],
      ["QQ", "pkg/Velmor$Local/resources/images/share/qq.png"],
      ["[All__QQSpace]", "pkg/Velmor$Local/resources/images/share/qq-zone.png"],
      ["[All__WeiBo]", "pkg/Velmor$Local/resources/images/share/weibo.png"],
    ]);
    // With no plugin to ask, `enableWechat` stops after switching both WeChat targets on.
    expect(state(sheet)).toEqual({
      wechatSession: "on",
      wechatTimeline: "on",
      qq: "off",
      qqZone: "off",
      weibo: "off",
    });
    expect(
      Object.values(sheet.targets).every((b) => b.hasCls("vx-button-share") && b.hasCls("vx-button-boxapp")),
    ).toBe(true);
  });

  // Both targets are switched on before the question is put, so only a clear "no" turns them off;
  // a failure or an exception leaves them on. The fake answers synchronously, so the state is
  // final as soon as `create` returns.
  test.each([
    ["WeChat installed", (ok: (v: boolean) => void) => ok(true), "on"],
    ["WeChat not installed", (ok: (v: boolean) => void) => ok(false), "off"],
    ["the question failing", (_ok: unknown, fail: () => void) => fail(), "on"],
    [
      "the question raising",
      () => {
        throw new Error("gone");
      },
      "on",
    ],
  ])("inside the app, %s: the WeChat targets are %s once the plugin answers", (_label, answer, wechat) => {
    // The fake plugin and environment must be in place before `create`, since `initialize` asks
    // the question straight away.
    vi.stubGlobal("bridge", { wechat: { isInstalled: answer } });
    Env.setEnvForTest(Env.detect(WEBVIEW_UA, { bridge: {} }));
    const sheet = create(Share, {});
    expect(state(sheet)).toEqual({
      wechatSession: wechat,
      wechatTimeline: wechat,
      qq: "off",
      qqZone: "off",
      weibo: "off",
    });
  });

  test("a WeChat target calls the subclass's action on the sheet and leaves the sheet open", async () => {
    const seen: string[] = [];
    class Mine extends Share {
      override onWechatSessionClick(button: Button): void {
        // `sheet` is assigned further down, which works because this body runs only on a tap. The
        // comparison proves the action is called with the sheet as `this`.
        seen.push(`session ${button.getText()} ${this === sheet}`);
      }
      override onWechatTimelineClick(): void {
        seen.push("timeline");
      }
    }
    const sheet = create(Mine, {});
    sheet.show();
    await settle();
    tap(sheet.targets.wechatSession.element);
    tap(sheet.targets.wechatTimeline.element);
    // QQ is disabled and has no handler, so this tap must add nothing to `seen`.
    tap(sheet.targets.qq.element);
    await settle();
    expect([seen, sheet.isHidden()]).toEqual([["session [All__WeChat] true", "timeline"], false]);
  });
});
