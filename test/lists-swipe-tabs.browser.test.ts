/*
 * Checks that choosing a tab shows a slider gliding to it, and that an underline on the tab takes
 * over when the slider hides. The test builds a demo tab panel in the page, installs an observer,
 * taps the third tab and then compares what the observer saw with the final layout. The observer
 * has to be in place before the tap, or the glide could be missed.
 */
import { expect, test } from "vitest";
import { pageErrors, screenshot, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();

type TabsWindow = { Touch: typeof import("touch").default; moves: string[] };

test("a chosen tab is underlined once the slider has glided to it; the slider hides again", async () => {
  const page = await signedInBrowserPage(h);
  await page.evaluate(() => {
    const w = window as unknown as TabsWindow;
    const T = w.Touch;
    // Loads the plugin class first, because the panel below refers to it just by its short name.
    T.use("Velmor.src.plugin.SwipeTabs");
    const card = (title: string, text: string) => ({
      xtype: "container",
      title,
      html: `<p style="padding:16px;margin:0;color:#4e5969">${text}</p>`,
    });
    const tabs = T.create(T.TabPanel, {
      cls: ["vx-task-tabs", "demo-tabs"],
      tabBarPosition: "top",
      plugins: ["swipetabs"],
      items: [
        card("To do", "3 steps wait for you."),
        card("Shared", "2 shared steps can be picked up."),
        card("Requests", "Your requests in progress."),
      ],
    });
    T.getViewport().add(tabs);
    T.getViewport().setActiveItem(tabs);
  });
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // The main window's task centre has tabs of its own; these are the demo panel's.
  const demo = page.locator(".demo-tabs");
  const slider = demo.locator(".vx-tab-slider");
  const tabs = demo.locator(".vx-tab-underline .x-tab");
  expect(await demo.locator(".vx-tab-underline").count()).toBe(1);
  expect(await slider.isVisible()).toBe(false);
  const first = (await tabs.nth(0).boundingBox())!;
  // Even while hidden, the slider already has the first tab's width.
  expect(await slider.evaluate((el) => el.style.width)).toBe(`${first.width}px`);

  // Watched in the page: on a loaded machine the glide can be over before the test looks.
  await tabs.nth(2).evaluate((tab) => {
    const seen: boolean[] = [];
    (window as unknown as { __glide: boolean[] }).__glide = seen;
    const slider = tab.closest(".demo-tabs")!.querySelector<HTMLElement>(".vx-tab-slider")!;
    // Notes at each class change during the move whether the slider is displayed; offsetParent is
    // null for an element under display: none.
    new MutationObserver(() => {
      if (tab.classList.contains("vx-tab-moving")) seen.push(slider.offsetParent !== null);
    }).observe(tab, { attributes: true, attributeFilter: ["class"] });
  });
  await tabs.nth(2).tap();
  // While it moves, the slider shows.
  const glide = () => page.evaluate(() => (window as unknown as { __glide: boolean[] }).__glide);
  await expect.poll(async () => (await glide()).length).toBeGreaterThan(0);
  // This passes on an empty list as well, so the poll before it first makes sure that something
  // was recorded.
  expect(await glide()).not.toContain(false);
  const target = (await tabs.nth(2).boundingBox())!;
  await expect.poll(() => slider.isVisible()).toBe(false);
  expect(await tabs.nth(2).evaluate((el) => el.classList.contains("vx-tab-moving"))).toBe(false);
  // The slider stays where the glide ended, at the third tab's left edge.
  expect(await slider.evaluate((el) => el.style.transform)).toBe(`translateX(${target.x}px)`);
  // The underline is a pseudo-element, which no locator can reach, so its height is read from the
  // computed style.
  const underline = await tabs.nth(2).evaluate((el) => getComputedStyle(el, "::after").height);
  expect(underline).toBe("3px");
  expect(await demo.getByText("Your requests in progress.").isVisible()).toBe(true);
  await screenshot(page, "lists-swipe-tabs");
  expect(pageErrors(page)).toEqual([]);
});
