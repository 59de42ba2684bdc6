/*
 * Opens the selection sheets for users, groups, steps, process names and countries, and checks
 * what each shows, asks the server for and hands back. openSheet creates a sheet in the page with
 * back and fn callbacks that write to arrays on the window; the tests then tap and read these
 * arrays through results. Hiding a sheet destroys it, so each opening builds a new one, while the
 * arrays last as long as the page. Request checks use the harness's log, cleared beforehand where
 * exact counts matter.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { pageErrors, type RecordedRequest, screenshot, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

type Row = Record<string, unknown>;
interface SheetPage {
  Touch: typeof import("touch").default;
  /** What the sheet handed back, in order: "back", or the choice as the test reads it. */
  results: unknown[];
  /**
   * The sheet opened last. The reference stays after the sheet is destroyed, which lets sheetGone
   * read isDestroyed from it.
   */
  sheet?: import("touch").Component;
  made: number;
  /** The slides seen: the duration and the first and last transform of each. */
  slides: [number, string, string][];
}

/** Opens a selection sheet as every caller does: back hides it, fn records and hides, hidden destroys it. */
async function openSheet(page: Page, name: string, options: Record<string, unknown> = {}): Promise<void> {
  // Only plain data can cross into the page, so the callbacks are made inside it and just the name
  // and the options are passed.
  await page.evaluate(
    ({ name, options }) => {
      const w = window as unknown as SheetPage;
      const T = w.Touch;
      // Made on the first opening and kept on later ones, so the results and slides of several
      // sheets in one page form a single sequence.
      w.results ??= [];
      w.made = (w.made ?? 0) + 1;
      w.slides ??= [];
      // Must be called straight after show or hide, while the animation exists; without a running
      // animation it records nothing.
      const slide = (el: HTMLElement) => {
        const effect = el.getAnimations()[0]?.effect as KeyframeEffect | undefined;
        if (!effect) return;
        const frames = effect.getKeyframes();
        w.slides.push([
          Number(effect.getTiming().duration),
          String(frames[0]?.transform),
          String(frames.at(-1)?.transform),
        ]);
      };
      // Turns a choice into plain values that can be sent back to the test. A list is read item by
      // item, a component with getText becomes its value and text, with null for a missing value,
      // and a record gives the first of the four keys it has. Two steps thus come out as [9002,
      // 9003].
      const read = (choice: unknown): unknown => {
        if (Array.isArray(choice)) return choice.map(read);
        const c = choice as Row & { getValue?: () => unknown; getText?: () => unknown };
        if (typeof c.getText === "function") return [c.getValue?.() ?? null, c.getText()];
        return c.Account ?? c.GroupID ?? c.StepID ?? c.IDDCode;
      };
      // The options are spread first, so a test cannot replace back or fn by accident and lose the
      // recording.
      const config: Row = {
        ...options,
        // Looks the sheet up on the window when tapped, since the sheet does not exist yet while
        // its config is built. The slide is read after hide, which is what starts the closing
        // animation.
        back: () => {
          w.results.push("back");
          w.sheet?.hide();
          if (w.sheet) slide(w.sheet.element);
        },
        fn: (choice: unknown) => {
          w.results.push(read(choice));
          w.sheet?.hide();
        },
      };
      if (name === "SelCountry") {
        // The country sheet gets a store of its own, filled from the shared store's records,
        // grouped by Group and sorted by Order. The sheet then does not work on the shared store
        // itself.
        const shared = T.use("Velmor.src.ux.GlobalStore") as { getCountryStore(): import("touch").Store };
        config.store = T.create(T.Store, {
          model: "Velmor.src.model.Country",
          grouper: { property: "Group" },
          sorters: [{ property: "Order" }],
          data: shared
            .getCountryStore()
            .getData()
            .map((r) => r.getData()),
        });
      }
      const sheet = T.create(`Velmor.src.sheet.${name}`, config) as import("touch").Component;
      // The order "after" lets the other hide listeners run first, so they still meet a sheet that
      // is not destroyed.
      sheet.on("hide", () => sheet.destroy(), undefined, { order: "after" });
      // Set before the sheet is shown, because back and fn find the sheet through this property.
      w.sheet = sheet;
      T.getViewport().add(sheet);
      sheet.show();
      slide(sheet.element);
    },
    { name, options },
  );
  // The sheet has slid in.
  await page.waitForFunction(() => {
    const sheet = (window as unknown as SheetPage).sheet;
    return !!sheet && sheet.element.getAnimations().length === 0;
  });
}

const results = (page: Page) => page.evaluate(() => (window as unknown as SheetPage).results);
/**
 * If no sheet was ever opened the value is undefined, not true, so the poll fails and does not
 * pass by mistake.
 */
const sheetGone = (page: Page) =>
  expect.poll(() => page.evaluate(() => (window as unknown as SheetPage).sheet?.isDestroyed)).toBe(true);
const calls = async (path: RegExp) => (await h.requests()).filter((r: RecordedRequest) => path.test(r.path));
const rows = (page: Page) => page.locator(".vx-selpanel .x-list-item");

/** A real touch drag from (x, y) by dy px in steps 16 ms apart, held `holdMs` before the release. */
async function touchDrag(page: Page, x: number, y: number, dy: number, holdMs = 0): Promise<void> {
  // From y 200 with dy 300 the finger passes 230, 260 and so on to 500, and is then lifted in
  // every case.
  const cdp = await page.context().newCDPSession(page);
  const at = (yy: number) => [{ x, y: yy, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(y) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y + (dy * i) / 10) });
    await new Promise((r) => setTimeout(r, 16));
  }
  if (holdMs) await new Promise((r) => setTimeout(r, holdMs));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("the user sheet", () => {
  test("slides up from the bottom, searches by keyword and a tap returns that one user", async () => {
    const page = await signedInBrowserPage(h);
    await h.clearRequests();
    await openSheet(page, "SelUser", { title: "Hand on to" });
    const panel = page.locator(".vx-seluser");
    // One entry means a single animation: 350 ms, from a full height below the screen up to the
    // resting place.
    expect(await page.evaluate(() => (window as unknown as SheetPage).slides)).toEqual([
      [350, "translateY(100%)", "none"],
    ]);
    await expect.poll(() => rows(page).count()).toBe(10);
    const box = (await panel.boundingBox())!;
    // The sheet covers the whole 390 by 844 screen.
    expect([box.x, Math.round(box.width), Math.round(box.height)]).toEqual([0, 390, 844]);

    await page.locator(".vx-list-seluser .vx-search-field-mask").tap();
    await page.keyboard.type("chen");
    // Neither name shown contains the keyword; the accounts alice.chen and chen.jing do.
    await expect.poll(() => rows(page).allTextContents()).toEqual(["Alice", "Jing"]);
    const searches = await calls(/BPM\/Org\.ashx$/i);
    // The first read comes from opening the sheet and has no keyword. The last is the one compared
    // for the keyword, as typing may cause reads in between.
    expect(searches[0]!.params).toMatchObject({ Method: "GetUsers", page: "1", start: "0", limit: "10" });
    expect(searches[0]!.params.keyword).toBeUndefined();
    expect(searches.at(-1)!.params.keyword).toBe("chen");
    await rows(page).filter({ hasText: "Jing" }).tap();
    // The outer list holds one entry per callback; the inner one shows that a single user also
    // comes back as a list.
    expect(await results(page)).toEqual([["chen.jing"]]);
    await sheetGone(page);
    expect(pageErrors(page)).toEqual([]);
  });

  test("multi-select: the strip shows the chosen people in order, ticks survive a new keyword, OK returns them", async () => {
    const page = await signedInBrowserPage(h);
    await openSheet(page, "SelUser", { title: "Invite" });
    await expect.poll(() => rows(page).count()).toBe(10);
    await page.getByText("Select", { exact: true }).tap();
    // Ticked in an order that is not the list's, so that the strip and the final result can show
    // which order they keep.
    await rows(page).filter({ hasText: "Ben" }).tap();
    await rows(page).filter({ hasText: "Andy" }).tap();
    await rows(page).filter({ hasText: "Carol" }).tap();
    const strip = page.locator(".vx-selection-strip-item");
    await expect.poll(() => strip.count()).toBe(3);
    expect((await page.locator(".vx-selection-strip").boundingBox())!.width).toBe(3 * 42);

    await page.locator(".vx-seluser-expandbar .vx-search-field-mask").tap();
    await page.keyboard.type("a");
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    // The ticked rows come in list order. Ben has no ticked row under this keyword but stays
    // chosen, as the result at the end shows.
    await expect
      .poll(() => page.locator(".vx-selpanel .x-list-item.vx-item-selected").allTextContents())
      .toEqual(["Andy", "Carol"]);
    await screenshot(page, "lists-seluser-strip");
    // A tap on a picture lets that person go and unticks the row.
    await strip.nth(1).tap();
    // Index 1 in the strip is Andy, the second person ticked.
    await expect
      .poll(() => page.locator(".vx-selpanel .x-list-item.vx-item-selected").allTextContents())
      .toEqual(["Carol"]);
    // Beyond a line of six boxes (two thirds of 390 px) the strip keeps its width and scrolls to the newest.
    await page.locator(".vx-seluser-expandbar .x-input-el").tap();
    // Removes the one-letter keyword, which brings the ten rows back for further ticks.
    await page.keyboard.press("Backspace");
    await expect.poll(() => rows(page).count()).toBe(10);
    // Five more on top of Ben and Carol make seven, one more than the strip has room for.
    for (const name of ["Alice", "Bella", "Jing", "Daniel", "David"])
      await rows(page).filter({ hasText: name }).tap();
    await expect.poll(() => strip.count()).toBe(7);
    // Seven boxes would need 294 px. Two thirds of 390 is 260, and six boxes of 42 px, 252 in all,
    // are the most that fit.
    expect((await page.locator(".vx-selection-strip").boundingBox())!.width).toBe(6 * 42);
    const stripBox = (await page.locator(".vx-selection-strip").boundingBox())!;
    const stripRight = stripBox.x + stripBox.width;
    // Scrolled to the newest: it stands whole at the right end, the first picture has left the view.
    const newestRight = async () => {
      const box = (await strip.last().boundingBox())!;
      return box.x + box.width;
    };
    // Polled because the strip may still be scrolling; the half pixel allows for rounding.
    await expect.poll(newestRight).toBeLessThanOrEqual(stripRight + 0.5);
    // Less than one box from the edge, so the strip has not scrolled on past the newest picture.
    expect(await newestRight()).toBeGreaterThan(stripRight - 42);
    expect((await strip.first().boundingBox())!.x).toBeLessThan(stripBox.x);
    await page.getByText("OK", { exact: true }).tap();
    expect(await results(page)).toEqual([
      ["ben.wu", "carol.liu", "alice.chen", "bella.sun", "chen.jing", "daniel.xu", "david.he"],
    ]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("closed with its back button it is destroyed; opened again it is built anew and loads again", async () => {
    const page = await signedInBrowserPage(h);
    await openSheet(page, "SelUser");
    await expect.poll(() => rows(page).count()).toBe(10);
    await page.locator(".vx-selpanel .vx-button-back").tap();
    // The closing slide is the opening one reversed, with the same duration.
    expect((await page.evaluate(() => (window as unknown as SheetPage).slides)).at(-1)).toEqual([
      350,
      "none",
      "translateY(100%)",
    ]);
    await sheetGone(page);
    expect(await page.locator(".vx-selpanel").count()).toBe(0);
    // Cleared between the two openings, so the single read counted below belongs to the second
    // sheet.
    await h.clearRequests();
    await openSheet(page, "SelUser", { singleSelection: true });
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await page.getByText("Select", { exact: true }).isVisible()).toBe(false);
    expect((await calls(/BPM\/Org\.ashx$/i)).length).toBe(1);
    // The first sheet's entry is still there, and the second sheet has handed back nothing so far.
    expect(await results(page)).toEqual(["back"]);
  });
});

describe("the other sheets", () => {
  test("groups: the user's first ten groups with member counts; a pull fetches them again; a tap returns one", async () => {
    const page = await signedInBrowserPage(h);
    await h.clearRequests();
    await openSheet(page, "SelGroup", { title: "Groups" });
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await rows(page).first().textContent()).toBe("Year-end Party (36)");
    const asked = await calls(/core\/Group\.ashx$/i);
    expect(
      asked.filter((c) => c.params.method === "GetUserGroupsAndMemberCount").map((c) => c.params.limit),
    ).toEqual(["10"]);
    // Drops the opening read, so the pull has to account for the one request expected next.
    await h.clearRequests();
    await touchDrag(page, 200, 200, 300, 200);
    await expect
      .poll(async () =>
        (await calls(/core\/Group\.ashx$/i)).map((c) => [c.params.method, c.params.page, c.params.limit]),
      )
      .toEqual([["GetUserGroupsAndMemberCount", "1", "10"]]);
    await expect
      .poll(() =>
        page.locator(".vx-selpanel .vx-pullrefresh .x-list-pullrefresh-inner").getAttribute("class"),
      )
      .toContain("x-list-pullrefresh-pull");
    expect(await rows(page).count()).toBe(10);
    await rows(page).filter({ hasText: "Lunch Club" }).tap();
    expect(await results(page)).toEqual([204]);
  });

  test("steps: unfinished first; OK waits for a tick and returns the steps in the order ticked", async () => {
    const page = await signedInBrowserPage(h);
    await h.clearRequests();
    await openSheet(page, "SelStep", {
      title: "Return to",
      singleSelection: false,
      params: { method: "GetRecedeBackSteps", stepid: 9005 },
    });
    await expect.poll(() => rows(page).count()).toBe(5);
    const texts = await rows(page).allTextContents();
    expect(texts.slice(0, 2)).toEqual(["CFO Approval[Grace Huang for Henry Luo]", "Purchasing[Share pool]"]);
    // Anchored at the start only, so the row may carry more text after the bracket.
    expect(texts[2]).toMatch(/^Finance Review\[Vivian Pan for Carol Liu\]/);
    const ok = page.locator(".vx-selpanel .x-titlebar-right .x-button");
    expect(await ok.evaluate((el) => el.classList.contains("vx-button-disable-gray"))).toBe(true);
    // The fourth row is ticked before the third. The result [9002, 9003] therefore follows the
    // ticks and not the rows.
    await rows(page).nth(3).tap();
    await rows(page).nth(2).tap();
    await expect.poll(() => ok.evaluate((el) => el.classList.contains("x-item-disabled"))).toBe(false);
    await ok.tap();
    expect(await results(page)).toEqual([[9002, 9003]]);
    const [call] = await calls(/BPM\/Task\.ashx$/i);
    // The step id was given as a number but is recorded as text, since request parameters travel
    // as strings.
    expect(call!.params).toMatchObject({ method: "GetRecedeBackSteps", stepid: "9005", limit: "25" });
  });

  test("process names: All and every name in a grid that scrolls under a fixed title bar; a tap returns it", async () => {
    const page = await signedInBrowserPage(h);
    await openSheet(page, "SelProcessName", { title: "Process" });
    const buttons = page.locator(".vx-selprocessname .x-button.vx-button-check");
    await expect.poll(() => buttons.count()).toBeGreaterThan(55);
    const last = buttons.filter({ hasText: "Data Export Approval" });
    // The button starts below the 844 px screen, which makes its later place on screen proof that
    // the grid scrolled.
    expect((await last.boundingBox())!.y).toBeGreaterThan(844);
    const grid = page.locator(".vx-selprocessname .vx-layout-columnbuttons");
    const box = (await grid.boundingBox())!;
    // The wheel acts on what lies under the mouse, so the pointer is put over the grid before each
    // turn. The pauses let the scroll take effect between turns.
    for (let i = 0; i < 6; i++) {
      await page.mouse.move(box.x + 100, box.y + 300);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(150);
    }
    await expect.poll(async () => (await last.boundingBox())!.y).toBeLessThan(844);
    expect((await page.locator(".vx-selprocessname > .vx-titlebar").boundingBox())!.y).toBe(0);
    await screenshot(page, "lists-selprocessname");
    await last.tap();
    expect(await results(page)).toEqual([["Data Export Approval", "Data Export Approval"]]);
  });

  test("countries: a keyword finds countries by name or pinyin without headers; a tap returns the dialling code", async () => {
    const page = await signedInBrowserPage(h);
    await openSheet(page, "SelCountry", { title: "Country" });
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await page.locator(".vx-selcountry .x-list-header").first().isVisible()).toBe(true);
    await page.locator(".vx-selcountry .vx-search-field-mask").tap();
    // Opening the search moves the title bar up out of view: its lower edge ends at or above the
    // top of the screen.
    await expect
      .poll(() =>
        page.locator(".vx-selcountry > .vx-titlebar").evaluate((el) => el.getBoundingClientRect().bottom),
      )
      .toBeLessThanOrEqual(0);
    // Capitals and part of a word are enough: "RIB" finds 日本, whose pinyin is riben. The row's
    // text is the name followed directly by the dialling code 81.
    await page.keyboard.type("RIB");
    await expect.poll(() => rows(page).allTextContents()).toEqual(["日本81"]);
    expect(await page.locator(".vx-selcountry .x-indexbar").isVisible()).toBe(false);
    await screenshot(page, "lists-selcountry-search");
    await rows(page).first().tap();
    expect(await results(page)).toEqual(["81"]);
    expect(pageErrors(page)).toEqual([]);
  });
});
