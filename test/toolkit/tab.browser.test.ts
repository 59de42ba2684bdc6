/*
 * Builds a tab panel and a carousel in the page and checks how each changes its active card by
 * touch or pointer. toolkitPage adds the icon styles before a test creates any component, so the
 * tab icons have their shapes from the start. The tab panel is reached later through window, while
 * the carousel reports each change of its active index into an array there, which shows wanted
 * changes and also the absence of unwanted ones.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { pageErrors, screenshot, useHarness } from "../harness";

const h = useHarness();

type TabWindow = {
  Touch: typeof import("touch").default;
  panel?: import("touch").TabPanel;
  changes?: number[];
};

/**
 * The drawing becomes a data URL. encodeURIComponent escapes angle brackets and double quotes but
 * leaves single quotes alone, so the url() around it has to use double quotes.
 */
const icon = (path: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='black' stroke-width='2'>${path}</svg>`,
  )}")`;

/** Icon classes drawn as masks, so they take the tab's text colour. */
const ICONS = `
.t-icon { background: currentColor; -webkit-mask: var(--i) center / contain no-repeat; mask: var(--i) center / contain no-repeat; }
.t-tasks { --i: ${icon("<rect x='4' y='4' width='16' height='16' rx='2'/><path d='M8 12l3 3 5-6'/>")}; }
.t-chat { --i: ${icon("<path d='M4 5h16v11H9l-5 4z'/>")}; }
.t-me { --i: ${icon("<circle cx='12' cy='8' r='4'/><path d='M4 21c1-4 4-6 8-6s7 2 8 6'/>")}; }`;

async function toolkitPage(): Promise<Page> {
  const page = await h.toolkitPage();
  await page.addStyleTag({ content: ICONS });
  return page;
}

describe("tabs", () => {
  test("a bottom tab bar switches cards by a tap and shows a red badge", async () => {
    const page = await toolkitPage();
    await page.evaluate(() => {
      const w = window as unknown as TabWindow;
      const T = w.Touch;
      // One title serves twice: the title bar of the card shows it, and the panel takes it as the
      // text of the card's tab.
      const screen = (title: string, text: string) => ({
        title,
        layout: "vbox",
        items: [
          { xtype: "titlebar", docked: "top", title },
          { xtype: "component", html: `<p class="card-text" style="padding:16px;margin:0">${text}</p>` },
        ],
      });
      const panel = T.create(T.TabPanel, {
        items: [
          { ...screen("Tasks", "Three tasks wait for you"), iconCls: "t-icon t-tasks" },
          { ...screen("Messages", "No new messages"), iconCls: "t-icon t-chat" },
          { ...screen("Me", "Signed in as Li Lei"), iconCls: "t-icon t-me" },
        ],
      });
      T.getViewport().add(panel);
      w.panel = panel;
    });
    const tabs = page.getByRole("tab");
    expect(await tabs.allTextContents()).toEqual(["Tasks", "Messages", "Me"]);
    const bar = (await page.locator(".x-tabbar").boundingBox())!;
    expect(Math.round(bar.y + bar.height)).toBe(844);
    expect(await page.getByText("Three tasks wait for you").isVisible()).toBe(true);

    await page.evaluate(() => {
      const p = (window as unknown as TabWindow).panel!;
      // The panel hangs the tab it made on the card itself, and the cast is needed to reach it.
      // The badge is set as a number and read back below as the text "5".
      (p.getInnerItems()[1] as unknown as { tab: import("touch").Tab }).tab.setBadgeText(5);
    });
    // The index counts badge elements, not tabs, so the first tab must have such an element too,
    // although no text was set on it.
    const badge = page.locator(".x-tab .x-badge").nth(1);
    expect(await badge.textContent()).toBe("5");
    expect(await badge.isVisible()).toBe(true);
    expect(await badge.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(212, 42, 42)");

    await tabs.nth(1).tap();
    await expect.poll(() => page.getByText("No new messages").isVisible()).toBe(true);
    // Read only after the poll has seen the new card; by then the old one has to be hidden.
    expect(await page.getByText("Three tasks wait for you").isVisible()).toBe(false);
    expect(await tabs.nth(1).getAttribute("aria-selected")).toBe("true");
    expect(await tabs.nth(0).getAttribute("aria-selected")).toBe("false");
    await screenshot(page, "tab-panel");
    expect(pageErrors(page)).toEqual([]);
  });

  test("a carousel follows a swipe, springs back from a short one, and its dots show the card", async () => {
    const page = await toolkitPage();
    await page.evaluate(() => {
      const w = window as unknown as TabWindow;
      const T = w.Touch;
      // The array must exist before the carousel does, because the listener pushes into it without
      // a check.
      w.changes = [];
      const colours = ["#e8f3ff", "#e8ffea", "#fff3e8"];
      const carousel = T.create(T.Carousel, {
        flex: 1,
        items: colours.map((c, i) => ({
          style: { background: c, fontSize: "28px" },
          layout: { type: "vbox", pack: "center", align: "center" },
          html: `Page ${i + 1}`,
        })),
        listeners: {
          activeitemchange: (c: import("touch").Carousel) => {
            w.changes!.push(c.getActiveIndex());
          },
        },
      });
      T.getViewport().add({
        xtype: "container",
        layout: "vbox",
        items: [{ xtype: "titlebar", docked: "top", title: "Faces" }, carousel],
      });
    });
    // Six equal moves, each also 1 px lower, so the path is slightly slanted like a real finger's.
    // From 330 to 60 each move covers 45 px to the left.
    const swipe = async (fromX: number, toX: number, y = 400) => {
      await page.mouse.move(fromX, y);
      await page.mouse.down();
      for (let i = 1; i <= 6; i++) await page.mouse.move(fromX + ((toX - fromX) * i) / 6, y + i);
      await page.mouse.up();
    };
    const changes = () => page.evaluate(() => (window as unknown as TabWindow).changes);
    await swipe(330, 60);
    await expect.poll(changes).toEqual([1]);
    // A card without a box gives NaN, which equals no expected number, so the poll goes on instead
    // of throwing.
    const cardX = (n: number) =>
      page
        .locator(".x-carousel-item")
        .nth(n)
        .boundingBox()
        .then((b) => Math.round(b?.x ?? Number.NaN));
    await expect.poll(() => cardX(1)).toBe(0);
    // The cards are as wide as the screen, 390 px, so the previous one rests exactly one width to
    // the left.
    expect(await cardX(0)).toBe(-390);
    // Time for the first swipe to come to rest, so that the next gesture starts from a still
    // carousel.
    await page.waitForTimeout(400);
    await swipe(200, 180);
    await page.waitForTimeout(400);
    // A swipe of only 20 px must leave the card where it is and must not fire a change event for
    // the way back.
    expect(await changes()).toEqual([1]);
    const dots = page.locator(".x-carousel-dot");
    expect(await dots.count()).toBe(3);
    expect(await dots.nth(1).getAttribute("class")).toContain("x-carousel-dot-active");
    await screenshot(page, "tab-carousel");
    expect(pageErrors(page)).toEqual([]);
  });
});
