/**
 * The widget kit's buttons and head picture on a signed-in page: a menu of list buttons with
 * descriptions and go marks (a tap runs the row's handler, a description can change), the timer
 * button's clock, and head pictures from the download service.
 */
import { mkdir } from "node:fs/promises";
import type { Page } from "playwright-core";
import { beforeEach, expect, test } from "vitest";
import { pageErrors, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();
/**
 * The video player tests write to the same folder, so file names must differ between the two.
 */
const SHOTS = "/tmp/shots-media";

beforeEach(async () => {
  await h.reset();
});

/** A settings-like page: a head picture, two groups of list buttons and a timer button. */
async function menuPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      Touch: {
        create(n: string, c?: object): unknown;
        use(n: string): unknown;
        getViewport(): { add(c: unknown): void };
      };
      __taps: string[];
    };
    const T = w.Touch;
    // The classes are named before the page is built, because the items below refer to them only
    // by xtype.
    for (const name of [
      "Velmor.src.button.ListButton",
      "Velmor.src.button.TimerButton",
      "Velmor.src.component.Headshot",
    ])
      T.use(name);
    // The list is emptied before any row exists, so it holds nothing but taps on this menu, in
    // order.
    w.__taps = [];
    // The outer call runs while the menu is built and fixes the name. The function it returns is
    // the handler, so `tapped("about")` notes "about" only when the row is tapped.
    const tapped = (what: string) => () => w.__taps.push(what);
    const group = (items: object[]) => ({
      xtype: "container",
      style: "margin-top:12px;border-top:1px solid #e5e6eb;border-bottom:1px solid #e5e6eb",
      items,
    });
    const go = "vx-glyph vx-glyph-e904";
    // The container floats with all four offsets at 0, so it covers the page beneath. The rows
    // carry their own `row-` classes for the locators, and the lock row also has an item id,
    // through which its component is found later. That row starts with an empty description, the
    // others with text.
    T.getViewport().add(
      T.create("container", {
        floating: true,
        left: 0,
        top: 0,
        right: 0,
        bottom: 0,
        scrollable: "vertical",
        style: "background:#f2f3f5",
        items: [
          { xtype: "titlebar", docked: "top", title: "Settings" },
          {
            xtype: "container",
            layout: { type: "hbox", align: "center" },
            style: "background:#fff;padding:16px;gap:12px",
            items: [
              { xtype: "vxheadshot", uid: "demo", width: 56, height: 56, cls: "media-test-head" },
              { xtype: "component", margin: "0 0 0 12px", html: "<b>Demo User</b><br><small>demo</small>" },
            ],
          },
          group([
            {
              xtype: "vxlistbutton",
              text: "Security",
              iconCls: "vx-glyph vx-glyph-e914",
              iconColor: "#1677ff",
              iconGoCls: go,
              desc: "Protected",
              bborder: true,
              cls: ["vx-button-flat", "vx-button-list", "row-security"],
              handler: tapped("security"),
            },
            {
              xtype: "vxlistbutton",
              itemId: "lock",
              text: "Screen lock",
              iconCls: "vx-glyph vx-glyph-e997",
              iconColor: "#00b42a",
              iconGoCls: go,
              desc: "",
              bborder: true,
              cls: ["vx-button-flat", "vx-button-list", "row-lock"],
              handler: tapped("lock"),
            },
            {
              xtype: "vxlistbutton",
              text: "Messages",
              iconCls: "vx-glyph vx-glyph-e901",
              iconColor: "#ff7d00",
              iconGoCls: go,
              desc: "3 new",
              cls: ["vx-button-flat", "vx-button-list", "row-messages"],
              handler: tapped("messages"),
            },
          ]),
          group([
            {
              xtype: "vxlistbutton",
              text: "About",
              iconGoCls: go,
              desc: "5.70k",
              cls: ["vx-button-flat", "vx-button-list", "row-about"],
              handler: tapped("about"),
            },
          ]),
          {
            xtype: "container",
            layout: { type: "hbox", pack: "center" },
            style: "padding:28px 0",
            items: [
              {
                xtype: "vxtimerbutton",
                text: "Sign",
                width: 130,
                height: 130,
                cls: ["vx-button-flat", "vx-button-timer", "media-test-timer"],
              },
            ],
          },
        ],
      }),
    );
  });
}

const desc = (page: Page, row: string) => page.locator(`.${row} .vx-button-label-desc`);

test("list buttons show their text, description and go mark; a tap runs the row's handler", async () => {
  const page = await signedInBrowserPage(h);
  // The record is cleared before the menu is built, because the head picture sends its request on
  // its own afterwards. Clearing later could wipe out the request the test looks for.
  await h.clearRequests();
  await menuPage(page);
  await expect(desc(page, "row-security").textContent()).resolves.toBe("Protected");
  // `isVisible` answers at once and does not wait. The text check before it has already waited for
  // the row to be there.
  expect(await desc(page, "row-security").isVisible()).toBe(true);
  // The lock row's description is empty, so its label must take no place in the row.
  expect(await desc(page, "row-lock").isVisible()).toBe(false);
  expect(await page.locator(".row-about .vx-button-icon-go").isVisible()).toBe(true);
  // The bottom line is an inset shadow moved up by 1px. The pattern is not anchored, because the
  // computed value begins with the colour.
  expect(await page.locator(".row-security").evaluate((el) => getComputedStyle(el).boxShadow)).toMatch(
    /0px -1px 0px 0px inset/,
  );
  const row = await page.locator(".row-security").boundingBox();
  expect(row?.width).toBe(390);
  // The width is checked exactly, but the height only as a lower bound, so a taller font does not
  // fail the test.
  expect(row?.height).toBeGreaterThanOrEqual(44);

  await page.locator(".row-messages").click();
  // The text must match a single element, since Playwright refuses to click when a locator finds
  // several.
  await page.getByText("About").click();
  expect(await page.evaluate(() => (window as unknown as { __taps: string[] }).__taps)).toEqual([
    "messages",
    "about",
  ]);

  // The head picture asks the download service for the account's medium picture.
  await expect
    .poll(async () => (await h.requests()).some((r) => r.params.Method === "GetHeadshot"))
    .toBe(true);
  const head = (await h.requests()).find((r) => r.params.Method === "GetHeadshot");
  expect([head?.params.account, head?.params.thumbnail]).toEqual(["demo", "M"]);
  // A request alone does not prove that a picture came back, so the background is loaded once more
  // as an image and its width is measured.
  await expect
    .poll(() =>
      page.locator(".media-test-head").evaluate((el) => {
        // The computed value has the form url("…"). Cutting five characters in front and two
        // behind leaves the bare address: url("a.png") becomes a.png.
        const url = getComputedStyle(el).backgroundImage.slice(5, -2);
        return new Promise<number>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth);
          // A failed load counts as width 0 and does not reject, so the poll can try again until
          // the picture is there.
          img.onerror = () => resolve(0);
          img.src = url;
        });
      }),
    )
    .toBeGreaterThan(0);

  // With `recursive`, an existing folder is no error, so test files can share it and runs can
  // repeat.
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/list-buttons.png` });
  expect(pageErrors(page)).toEqual([]);
});

test("a row's description changes later and hides when set empty; it is read back for renaming", async () => {
  const page = await signedInBrowserPage(h);
  await menuPage(page);
  /** What the security page does when the lock changes: the row's new description, read back. */
  const setLockDesc = (text: string) =>
    page.evaluate((t) => {
      type Row = { setDesc(d: string): void; getDesc(): string };
      const w = window as unknown as { Touch: { getViewport(): { down(q: string): Row } } };
      // The row is found by its item id through the viewport, as a page's own code would find it,
      // and not by its class in the document.
      const row = w.Touch.getViewport().down("#lock");
      row.setDesc(t);
      // The text is read back in the same call, so the getter must give the new value at once,
      // whatever the display does.
      return row.getDesc();
    }, text);
  expect(await setLockDesc("On")).toBe("On");
  await expect.poll(() => desc(page, "row-lock").isVisible()).toBe(true);
  expect(await desc(page, "row-lock").textContent()).toBe("On");
  // The row was made visible just before, so hiding it now is a real change and not merely its
  // starting state.
  await setLockDesc("");
  await expect.poll(() => desc(page, "row-lock").isVisible()).toBe(false);
});

test("the timer button shows the current time under its text and keeps it current", async () => {
  const page = await signedInBrowserPage(h);
  await menuPage(page);
  const time = page.locator(".media-test-timer .vx-button-label-timer");
  // The time is taken in the page and not in the test process, so it uses the same clock and time
  // zone as the button. Both parts are padded to two digits, as in 09:05.
  const clock = () =>
    page.evaluate(() => {
      const d = new Date();
      return `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;
    });
  // The label is read between two clock readings in case the minute turns. With 09:59 before and
  // 10:00 after, either text is right.
  const before = await clock();
  const shown = await time.textContent();
  const after = await clock();
  expect([before, after]).toContain(shown);
  expect(await page.locator(".media-test-timer .x-button-label").textContent()).toBe("Sign");
});
