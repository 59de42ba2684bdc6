/*
 * Drives the slider plugin through a real tab panel while the sizes it measures are faked, so
 * positions can be checked as exact numbers. One helper builds the panel and returns it with its
 * bar, tabs and plugin instance. The first two tests then mount the panel and call
 * `notifyPainted()` by hand, because the slider is placed only once the bar is painted. The last
 * test skips both steps and checks only the switching of cards.
 */
import { Anim, create, type Tab, TabPanel } from "touch";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MOVING_CLS, SLIDE_MS, type SwipeTabsPlugin, UNDERLINE_CLS } from "./SwipeTabs";

beforeEach(() => {
  document.body.innerHTML = "";
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Tabs of 80, 120 and 100 px side by side. */
const WIDTHS = [80, 120, 100];

function tabPanel() {
  const panel = create(TabPanel, {
    tabBarPosition: "top",
    plugins: ["swipetabs"],
    items: WIDTHS.map((_, i) => ({ xtype: "container", title: `Tab ${i + 1}` })),
  });
  const bar = panel.getTabBar()!;
  const tabs = bar.getTabs();
  const rect = (left: number, width: number) => ({ left, width, top: 0, height: 44 }) as DOMRect;
  vi.spyOn(bar.element, "getBoundingClientRect").mockReturnValue(rect(10, 300));
  // Page coordinates: the tabs start at 10, 90 and 210. The bar starts at 10 too, so measured from
  // the bar they stand at 0, 80 and 200, the figures expected in `translateX`.
  let left = 10;
  tabs.forEach((tab, i) => {
    const r = rect(left, WIDTHS[i]!);
    vi.spyOn(tab.element, "getBoundingClientRect").mockReturnValue(r);
    left += WIDTHS[i]!;
  });
  const slider = panel.getPluginInstances()[0] as SwipeTabsPlugin;
  return { panel, bar, tabs, slider };
}

describe("swipe tabs", () => {
  test("underline the bar and place the hidden slider under the active tab when the bar is first painted", () => {
    const { panel, bar, slider } = tabPanel();
    document.body.appendChild(panel.element);
    panel.notifyPainted();
    expect([bar.hasCls(UNDERLINE_CLS), bar.element.contains(slider.element), slider.isHidden()]).toEqual([
      true,
      true,
      true,
    ]);
    expect([slider.element.style.transform, slider.element.style.width]).toEqual(["translateX(0px)", "80px"]);
  });

  test("a new tab: the slider shows and slides to it in 250 ms, then hides; the tab's underline waits for it", async () => {
    const { panel, bar, tabs, slider } = tabPanel();
    document.body.appendChild(panel.element);
    panel.notifyPainted();
    // Holds the slide open: the promise stays pending until `arrive()` is called, so the state
    // halfway can be examined.
    let arrive = () => {};
    const run = vi.spyOn(Anim, "run").mockReturnValue(new Promise<void>((r) => (arrive = r)));
    bar.setActiveTab(tabs[2]!);
    expect([tabs[2]!.hasCls(MOVING_CLS), slider.isHidden(), slider.element.style.transform]).toEqual([
      true,
      false,
      "translateX(200px)",
    ]);
    expect(run).toHaveBeenCalledWith(
      slider.element,
      [{ transform: "translateX(0px)" }, { transform: "translateX(200px)" }],
      { duration: SLIDE_MS, easing: "ease-in-out" },
    );
    // Chosen again while the slider is on its way: no second move.
    slider.onActiveTabChange(bar, tabs[2]!, tabs[2]!);
    expect(run).toHaveBeenCalledTimes(1);
    arrive();
    // The slider hides in a promise callback, not within `arrive()` itself, so microtasks need a
    // turn before the result is read.
    await Promise.resolve();
    await Promise.resolve();
    expect([tabs[2]!.hasCls(MOVING_CLS), slider.isHidden()]).toEqual([false, true]);
    // Unequal widths: the slider keeps the width of the first active tab.
    expect(slider.element.style.width).toBe("80px");
  });

  test("the panel still switches its card with each tab", () => {
    const { panel, bar, tabs } = tabPanel();
    bar.setActiveTab(tabs[1] as Tab);
    expect(panel.getActiveItem()).toBe(panel.getInnerItems()[1]);
  });
});
