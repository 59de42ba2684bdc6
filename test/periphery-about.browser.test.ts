/**
 * The about slides, the share sheet and the service-centre contacts on a signed-in phone: the nine
 * pictures paged by swiping up, the status bar over them inside the app, the WeChat messages the
 * share sheet hands to the bridge's plugin, and the contacts with a tap that dials through the
 * device (a contact without a number dials nothing).
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { pageErrors, signedInAppPage, signedInBrowserPage, useHarness } from "./harness";
import { bridgeCalls, log, openScreen, phoneAddresses, SETTLE_MS, SHOTS } from "./periphery-pages";

const h = useHarness();
/**
 * The three selectors root the lookups below. SHARE leaves out a sheet that is hidden but still in
 * the DOM, so a count of 1 on it means that the sheet is on screen.
 */
const ABOUT = ".vx-about";
const CONTACTS = ".vx-page-servicecontacts";
const SHARE = ".vx-sheet-share:not(.x-hidden)";

beforeEach(async () => {
  await h.reset();
});

/** The index of the slide in view, by where the slides stand against the carousel. */
const slideInView = (page: Page) =>
  page.locator(ABOUT).evaluate((about) => {
    // A slide is in view when its top edge is less than 2 px from the carousel's top edge. After
    // one swipe slide 0 stands a slide's height above the frame and slide 1 at its top, so the
    // result is 1. A carousel caught between two slides gives -1, which fails the caller's check.
    const frame = about.querySelector(".x-carousel")!.getBoundingClientRect();
    const slides = [...about.querySelectorAll(".vx-about-slide")];
    return slides.findIndex((s) => Math.abs(s.getBoundingClientRect().top - frame.top) < 2);
  });

async function swipeUp(page: Page): Promise<void> {
  const box = (await page.locator(`${ABOUT} .x-carousel`).boundingBox())!;
  const x = box.x + box.width / 2;
  // The drag starts 80% down the carousel, which leaves room for an upward travel of 60% of its
  // height without leaving it.
  await page.mouse.move(x, box.y + box.height * 0.8);
  await page.mouse.down();
  // Eight small moves make a drag out of what would otherwise be one jump: i = 1 puts the pointer
  // at 72.5% of the height and i = 8 at 20%. The pauses add up to about a tenth of a second.
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(x, box.y + box.height * (0.8 - (0.6 * i) / 8));
    await page.waitForTimeout(12);
  }
  await page.mouse.up();
  // The slide has to come to rest before its position is read, or slideInView finds none at the
  // top.
  await page.waitForTimeout(SETTLE_MS);
}

describe("the about page", () => {
  test("holds nine pictures, paged by swiping up; inside the app it sets light content and leaves it so", async () => {
    const page = await signedInAppPage(h);
    await openScreen(page, "Velmor.personal.about.About", { title: "About" });
    const slides = page.locator(`${ABOUT} .vx-about-slide`);
    // The computed value is the whole CSS text, url("...") around the address. Both the name check
    // and the loading below work on that form.
    const pictures = await slides.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundImage));
    expect(pictures).toHaveLength(9);
    pictures.forEach((bg, i) => {
      expect(bg).toMatch(new RegExp(`Velmor/personal/about/slides/${i + 1}\\.svg`));
    });
    // A computed background tells nothing about whether the picture can be fetched, so each
    // address is loaded again as an image inside the page. A failed load resolves to 0 instead of
    // rejecting, so the outcome is a failed width check and not an error from Promise.all.
    const sizes = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(
            (u) =>
              new Promise<number>((done) => {
                const img = new Image();
                img.onload = () => done(img.naturalWidth);
                img.onerror = () => done(0);
                // Cuts the five characters url(" from the front and the two characters ") from the
                // end: url("a/1.svg") becomes a/1.svg.
                img.src = u.slice(5, -2);
              }),
          ),
        ),
      pictures,
    );
    expect(sizes.every((w) => w > 0)).toBe(true);
    // Each picture has its words: the first names the app and its version, as the version page does.
    const words = await slides.evaluateAll((els) =>
      els.map((el) =>
        [...el.querySelectorAll(".vx-about-words > div, .vx-about-more")].map((d) => d.textContent),
      ),
    );
    expect(words[0]).toEqual([
      "Velmor",
      "Version 5.0",
      "Your workflow, on your phone.",
      "Swipe up to see more",
    ]);
    expect(words[1]).toEqual([
      "Approve on the go",
      "Every task waiting for you, in one list, with its step and its deadline.",
    ]);
    // The first slide has four texts; the other eight must have exactly two, a heading and a
    // sentence, neither of them empty.
    expect(words.slice(1).every((w) => w.length === 2 && w.every((t) => t.length > 0))).toBe(true);
    // Nine different headings: a slide that repeated another's would make the set smaller.
    expect(new Set(words.map((w) => w[0])).size).toBe(9);
    expect(
      await page
        .locator(`${ABOUT} .vx-titlebar`)
        .evaluate((el) => el.classList.contains("vx-titlebar-light")),
    ).toBe(true);
    expect(await slideInView(page)).toBe(0);
    // The slide fills the page under the title bar.
    const slide = (await slides.first().boundingBox())!;
    const bar = (await page.locator(`${ABOUT} .vx-titlebar`).boundingBox())!;
    // The width is compared unrounded. The second value is the slide's bottom edge, its top plus
    // its height, which must meet the screen's end at 844.
    expect([slide.width, Math.round(slide.y + slide.height)]).toEqual([390, 844]);
    expect(Math.round(slide.y)).toBe(Math.round(bar.y + bar.height));
    await page.screenshot({ path: `${SHOTS}/about-1.png` });
    // Slide 0 is already checked, so eight swipes lead to index 8. Checking after each swipe
    // catches one that falls short or skips a slide at the step where it happens. The screenshots
    // count from 1, hence n + 1.
    for (let n = 1; n < 9; n++) {
      await swipeUp(page);
      expect(await slideInView(page)).toBe(n);
      await page.screenshot({ path: `${SHOTS}/about-${n + 1}.png` });
    }
    // Kept as a snapshot: after Back the list must still be equal to it, which proves that leaving
    // the page sent no further style call.
    const styles = (await bridgeCalls(page, "statusbar.style")).map((c) => c.name);
    expect(styles.at(-1)).toBe("statusbar.styleLightContent");
    await page.locator(`${ABOUT} .vx-button-back`).tap();
    await page.waitForTimeout(SETTLE_MS);
    expect(await log(page)).toEqual(["back"]);
    // It leaves the style to the screen that shows after it.
    expect((await bridgeCalls(page, "statusbar.style")).map((c) => c.name)).toEqual(styles);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the share sheet", () => {
  // Creates the sheet directly in the page, without the screen that would open it. It needs a
  // signed-in page, where the Touch global is loaded.
  async function showShare(page: Page): Promise<void> {
    await page.evaluate(() => {
      const w = window as unknown as {
        Touch: {
          create(
            name: string,
            c: object,
          ): { show(): void; on(e: string, f: () => void): void; destroy(): void };
          getViewport(): { add(c: object): void };
        };
        __log: string[];
      };
      // Starts the log afresh, so an empty log later means that this sheet has not been hidden.
      w.__log = [];
      const sheet = w.Touch.create("Velmor.personal.Share", {});
      // The listener is attached before the sheet is shown. It records the closing for the test
      // and destroys the sheet, which nothing else here owns.
      sheet.on("hide", () => {
        w.__log.push("hidden");
        sheet.destroy();
      });
      w.Touch.getViewport().add(sheet);
      sheet.show();
    });
    await page.waitForTimeout(SETTLE_MS);
  }

  test("inside the app each WeChat target sends its web-page message through the plugin and the sheet stays open", async () => {
    const page = await signedInAppPage(h);
    await showShare(page);
    await page.screenshot({ path: `${SHOTS}/share.png` });
    // The exact match keeps the tap off any longer text that merely contains the word.
    await page.locator(SHARE).getByText("WeChat", { exact: true }).tap();
    await page.locator(SHARE).getByText("Moments", { exact: true }).tap();
    await page.waitForTimeout(SETTLE_MS);
    const shares = (await bridgeCalls(page, "wechat.share")).map((c) => c.args[0]);
    const page_ = { type: 7, webpageUrl: "https://www.velmor.example/mobile/" };
    const thumb = "https://www.velmor.example/mobile/share-thumb.png";
    // Comparing the whole list checks number and order as well: two taps, two messages. The WeChat
    // tap gives scene 0 with a title and a description; the Moments tap gives scene 1, with its
    // sentence in the title and an empty description.
    expect(shares).toEqual([
      {
        message: {
          title: "Velmor: your workflow on your phone",
          description: "Approve tasks, start requests and chat about them wherever you are.",
          thumb,
          media: page_,
        },
        scene: 0,
      },
      {
        message: { title: "I approve my tasks on the go with Velmor", description: "", thumb, media: page_ },
        scene: 1,
      },
    ]);
    // The sheet is still on screen and has logged no hide, so neither target closed it. The action
    // button then does.
    expect([await page.locator(SHARE).count(), await log(page)]).toEqual([1, []]);
    await page.locator(`${SHARE} .vx-button-sheet-action`).tap();
    await expect.poll(() => log(page)).toEqual(["hidden"]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("in a plain browser, without the plugin, a tap on WeChat shares nothing and shows nothing", async () => {
    const page = await signedInBrowserPage(h);
    await showShare(page);
    await page.locator(SHARE).getByText("WeChat", { exact: true }).tap();
    // Nothing happening cannot be polled for, so the test waits a fixed time before it looks for a
    // message box.
    await page.waitForTimeout(SETTLE_MS);
    expect([
      await page.locator(SHARE).count(),
      await page.locator(".x-msgbox:not(.x-hidden)").count(),
    ]).toEqual([1, 0]);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the service-centre contacts", () => {
  // A missing element would read as "undefined" here, while an empty number leaves nothing after
  // the bar, as in "Online Ticket Desk|".
  const rows = (page: Page) =>
    page
      .locator(`${CONTACTS} .vx-list-item-servicecontacts`)
      .evaluateAll((els) =>
        els.map((el) => `${el.querySelector(".name")?.textContent}|${el.querySelector(".tel")?.textContent}`),
      );

  test("lists the first ten contacts in the server's order, once; a number is dialled, an empty one dials nothing", async () => {
    const page = await signedInBrowserPage(h);
    // Set up before any tap; the array is read again later, as addresses are handed over.
    const dialled = phoneAddresses(page);
    await h.clearRequests();
    await openScreen(page, "Velmor.personal.service.ContactsPanel", { title: "Service Center" });
    await expect.poll(async () => (await rows(page)).length).toBe(10);
    expect(await rows(page)).toEqual([
      "Shanghai Service Center|400-820-1188",
      "Beijing Service Center|010-84567210",
      "Guangzhou Service Center|020-38821456",
      "24-hour Hotline|400-820-1199",
      "R&D <Escalation> Desk|021-61208800",
      "Online Ticket Desk|",
      "Chengdu Service Center|028-85127733",
      "Wuhan Service Center|027-87651902",
      "Hong Kong Service Center|+852 2810 6620",
      "Training Center|021-61208866",
    ]);
    // One entry means that opening the screen loaded once. The values are strings, as they came in
    // the request.
    const loads = (await h.requests()).filter((r) => r.method === "GetAllContacts");
    expect(loads.map((r) => [r.params.product, r.params.page, r.params.start, r.params.limit])).toEqual([
      ["BPM", "1", "0", "10"],
    ]);
    expect(await page.locator(`${CONTACTS} .x-loading-mask:not(.x-hidden)`).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/service-contacts.png` });

    await page.locator(`${CONTACTS} .vx-list-item-servicecontacts`, { hasText: "Online Ticket Desk" }).tap();
    await page.waitForTimeout(SETTLE_MS);
    expect(dialled).toEqual([]);
    // Scrolling to the end asks for no further page.
    await page.locator(`${CONTACTS} .x-list`).evaluate((el) => {
      // Falls back to the list itself when it has no inner scroller. The browser limits scrollTop
      // to the largest possible offset, so the full scrollHeight lands at the end.
      const scroller = el.querySelector(".x-scroll-vertical") ?? el;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(SETTLE_MS);
    // The record has not been cleared since the screen opened, so the one request is the first
    // load.
    expect((await h.requests()).filter((r) => r.method === "GetAllContacts")).toHaveLength(1);
    // The headless browser takes no more taps once it has handed an address to the phone: this one is the last.
    const box = (await page
      .locator(`${CONTACTS} .vx-list-item-servicecontacts`, { hasText: "Hong Kong" })
      .boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The number goes out as the list shows it, with its plus sign and spaces.
    await expect.poll(() => [...dialled]).toEqual(["tel:+852 2810 6620"]);
    expect(pageErrors(page)).toEqual([]);
  });
});
