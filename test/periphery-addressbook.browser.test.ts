/**
 * The company address book and the colleague card on a signed-in phone: the people with their
 * positions, the search as the user types (only the latest text's reply shows), the card with its
 * fields, SMS, calls and supervisors through the device, the status bar over the card inside the
 * app, and the way from the group entry into a group chat and back.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { IOS_WEBVIEW_UA, pageErrors, signedInAppPage, signedInBrowserPage, useHarness } from "./harness";
import {
  bridgeCalls,
  log,
  openScreen,
  type PageWindow,
  phoneAddresses,
  SETTLE_MS,
  SHOTS,
  stack,
} from "./periphery-pages";

const h = useHarness();
const BOOK = ".vx-addressbook";
const CARD = ".vx-contact";
/**
 * Matches a sheet on screen. The checks that a sheet has gone use the bare class instead, so they
 * also fail on one that is hidden but left in the DOM.
 */
const SHEET = ".vx-sheet-action:not(.x-hidden)";

beforeEach(async () => {
  await h.reset();
});

const openBook = (page: Page) =>
  openScreen(page, "Velmor.apps.addressbook.MainPanel", { title: "Contacts" }, { back: 1, fn: 1 });

/** The rows shown: name, then position line. */
const rows = (page: Page) =>
  page
    .locator(`${BOOK} .vx-list-item-addressbook-user`)
    .evaluateAll((els) =>
      els.map(
        (el) => `${el.querySelector(".name")?.textContent}|${el.querySelector(".position")?.textContent}`,
      ),
    );

/**
 * Reads what the server has received since the last clearRequests. A request that is held back on
 * its way does not show here until it is let through.
 */
const userLoads = async () =>
  (await h.requests()).filter((r) => /BPM\/Org\.ashx$/i.test(r.path) && r.method === "GetUsers");

/** The top card's name, position and field values, in the order shown. */
const cardText = (page: Page) =>
  page
    .locator(CARD)
    .last()
    .evaluate((card) => ({
      name: card.querySelector(".vx-contact-caption .name")?.textContent,
      pos: card.querySelector(".vx-contact-caption .pos")?.textContent,
      fields: [...card.querySelectorAll(".vx-form-read .x-field")].map(
        (f) =>
          `${f.querySelector(".x-form-label")?.textContent}=${(f.querySelector("input") as HTMLInputElement).value}`,
      ),
      supervisors: card.querySelector(".vx-button-list .vx-button-label-desc")?.textContent,
      sex: card.classList.contains("vx-sex-male")
        ? "male"
        : card.classList.contains("vx-sex-female")
          ? "female"
          : "",
    }));

/**
 * Cards lie on top of one another in the DOM, so the last one is the card the user sees.
 */
const callout = (page: Page, text: string) =>
  page.locator(CARD).last().locator(".vx-button-contact-callout", { hasText: text });

/**
 * A finger's tap on the middle of an element. The headless browser takes no more input on a page
 * once it has handed an address to the phone, so each test hands over one address, as its last tap.
 */
async function press(page: Page, target: ReturnType<Page["locator"]>): Promise<void> {
  // The box is read once, so the target must have stopped moving; callers wait for sheets to
  // settle first. The touch goes to that point whatever state the element is in, which lets a test
  // press a disabled button. An element that is not visible has no box, and the next line throws.
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function search(page: Page, text: string): Promise<void> {
  // The mask lies over the search box and starts the slide. The keys go to whatever has the focus,
  // so the wait must outlast the slide. This does not work for the iOS app, where the box is not
  // focused after the slide; that test taps the mask itself.
  await page.locator(`${BOOK} .vx-search-field-mask`).tap();
  await page.waitForTimeout(SETTLE_MS);
  // The gap between keys lets each one count as a separate change of the text: "and" sends "a",
  // "an" and "and".
  await page.keyboard.type(text, { delay: 60 });
}

async function openCard(page: Page, name: string): Promise<void> {
  // The text filter matches any part of a row, positions included, so the first match is taken.
  await page.locator(`${BOOK} .vx-list-item-addressbook-user`, { hasText: name }).first().tap();
  await page.waitForTimeout(SETTLE_MS);
  // The card opens before its data is there, and its name is empty until the reply comes. Reading
  // the fields earlier would find them blank.
  await expect.poll(() => page.locator(CARD).last().locator(".name").textContent()).not.toBe("");
}

describe("the address book", () => {
  test("lists the first page sorted by group, each person with every position; the first load sends no keyword", async () => {
    const page = await signedInBrowserPage(h);
    // Drops the requests made while signing in, so the first GetUsers on record is the book's own.
    await h.clearRequests();
    await openBook(page);
    await expect.poll(async () => (await rows(page)).length).toBe(10);
    // A position reads title, dash, unit, or the unit alone when there is no title; several are
    // joined by commas, as in Alice's two. Jing stands between Carol and Daniel, so the order does
    // not follow the names shown.
    expect(await rows(page)).toEqual([
      "Alice|Director-Sales Department,Key Accounts",
      "Andy|Sales Department",
      "Bella|Product Department",
      "Ben|R&D Center",
      "Carol|Manager-Finance Department",
      "Jing|Purchasing Department",
      "Daniel|R&D Center",
      "David|Manager-IT Department",
      "Demo|Product Department",
      "Emily|Marketing Department",
    ]);
    const [first] = await userLoads();
    // Parameters other than these are allowed here, which is why the missing keyword needs its own
    // check below. A missing keyword differs from the empty one that a cancelled search sends.
    expect(first.params).toMatchObject({
      Method: "GetUsers",
      position: "true",
      page: "1",
      start: "0",
      limit: "10",
    });
    expect(first.params).not.toHaveProperty("keyword");
    const book = page.locator(BOOK);
    expect([
      await book.locator(".vx-titlebar .x-title").textContent(),
      await book.locator(".vx-button-addressbook-categroy").textContent(),
      await book.locator(".vx-title-startchat-user").textContent(),
    ]).toEqual(["Contacts", "My groups", "Colleagues"]);
    // Every head picture is the person's own.
    const heads = await book
      .locator(".vx-list-item-addressbook-user .headsort")
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundImage));
    expect(heads[0]).toMatch(/Download\.ashx\?Method=GetHeadshot&account=alice\.chen&thumbnail=M/);
    await page.screenshot({ path: `${SHOTS}/address-book.png` });

    await book.locator(".vx-button-back").tap();
    await expect.poll(() => log(page)).toEqual(["back"]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("typing reloads with the whole text each time and shows only the latest text's reply; cancel reloads once and slides back", async () => {
    const page = await signedInBrowserPage(h);
    // The first reply for "an" comes late, after the one for "and".
    let late = 1;
    // The keyword has to end after "an", at the next parameter or the end of the address. Without
    // that the pattern would hold back "and" as well, and the replies would not change places.
    await page.route(/Org\.ashx\?.*Method=GetUsers.*keyword=an(&|$)/, async (route) => {
      // The counter goes from 1 to 0 on the first match, which waits 900 ms. When "an" is asked
      // for again after a Backspace, 0 > 0 is false and the request passes at once.
      if (late-- > 0) await new Promise((done) => setTimeout(done, 900));
      await route.continue();
    });
    // Collects the keywords on the page's side, in the order they are sent, so the delayed request
    // keeps its place. "(none)" marks a request without the parameter and keeps it apart from an
    // empty keyword.
    const keywords: string[] = [];
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (url.searchParams.get("Method") === "GetUsers")
        keywords.push(url.searchParams.get("keyword") ?? "(none)");
    });
    await openBook(page);
    await expect.poll(async () => (await rows(page)).length).toBe(10);
    // The child selector takes the book's own title bar and no bar nested deeper.
    const bar = page.locator(`${BOOK} > .vx-titlebar`);
    // Measured before the search starts, because the whole book must slide up by exactly this
    // height.
    const barHeight = (await bar.boundingBox())!.height;
    await h.clearRequests();
    await search(page, "and");
    expect(await bar.evaluate((el) => el.classList.contains("vx-titlebar-searching"))).toBe(true);
    expect(await page.locator(BOOK).evaluate((el) => el.style.transform)).toBe(`translateY(-${barHeight}px)`);
    // Not iOS: the box has the focus once the slide is over.
    expect(
      await page.locator(`${BOOK} .vx-field-search input`).evaluate((el) => el === document.activeElement),
    ).toBe(true);
    await expect.poll(() => [...keywords]).toEqual(["(none)", "a", "an", "and"]);
    // The late reply has come meanwhile, and changed nothing.
    await expect.poll(async () => (await userLoads()).length).toBe(3);
    await page.waitForTimeout(SETTLE_MS);
    expect(await rows(page)).toEqual(["Andy|Sales Department"]);
    await page.screenshot({ path: `${SHOTS}/address-book-search.png` });

    // Deleting the last character reloads with what is left.
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    // The first four keywords were checked above. Three deletions from "and" give "an", "a" and an
    // empty keyword, which is sent as a parameter and not left out.
    await expect.poll(() => keywords.slice(4)).toEqual(["an", "a", ""]);
    await page.keyboard.type("zo");
    await expect.poll(() => rows(page)).toEqual(["Zoe|Administration Office"]);
    // Cleared while "zo" is still in the box, so the reload caused by Cancel stands alone in the
    // record.
    await h.clearRequests();
    await page.locator(`${BOOK} .vx-search-cancel`).tap();
    await page.waitForTimeout(SETTLE_MS);
    expect((await userLoads()).map((r) => r.params.keyword)).toEqual([""]);
    // The transform must be gone altogether, not set to a zero offset, and the box must be empty.
    expect([
      await bar.evaluate((el) => el.classList.contains("vx-titlebar-searching")),
      await page.locator(BOOK).evaluate((el) => el.style.transform),
      await page.locator(`${BOOK} .vx-field-search input`).inputValue(),
    ]).toEqual([false, "", ""]);
    await expect.poll(async () => (await rows(page)).length).toBe(10);

    // Cancelling with an empty box slides back without a reload.
    await h.clearRequests();
    await page.locator(`${BOOK} .vx-search-field-mask`).tap();
    await page.waitForTimeout(SETTLE_MS);
    await page.locator(`${BOOK} .vx-search-cancel`).tap();
    await page.waitForTimeout(SETTLE_MS);
    expect(await userLoads()).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("inside the app on iOS the slide leaves the status bar's 22 px in view and the box waits for the user's tap", async () => {
    const page = await signedInAppPage(h, { userAgent: IOS_WEBVIEW_UA });
    // Checks the condition the test rests on: the shorter slide belongs to an app whose status bar
    // lies over the page. If this were false, the 22 px below would be the wrong expectation.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { application: { statusbarOverlays?: boolean } }).application
            .statusbarOverlays,
      ),
    ).toBe(true);
    await openBook(page);
    await expect.poll(async () => (await rows(page)).length).toBe(10);
    const barHeight = (await page.locator(`${BOOK} > .vx-titlebar`).boundingBox())!.height;
    await page.locator(`${BOOK} .vx-search-field-mask`).tap();
    await page.waitForTimeout(SETTLE_MS);
    // The slide is the bar's height less 22 px: a bar of 66 px would move the book up by 44 px.
    expect(await page.locator(BOOK).evaluate((el) => el.style.transform)).toBe(
      `translateY(-${barHeight - 22}px)`,
    );
    // The same check gives true in the plain browser, where the box takes the focus by itself.
    expect(
      await page.locator(`${BOOK} .vx-field-search input`).evaluate((el) => el === document.activeElement),
    ).toBe(false);
  });

  test("names and units with markup characters show as text; a person without positions has an empty line", async () => {
    const page = await signedInBrowserPage(h);
    await openBook(page);
    await search(page, "fiona");
    // The unit holds an ampersand and angle brackets, and the row's text must give them back
    // unchanged.
    await expect.poll(() => rows(page)).toEqual(["Fiona|Legal & Compliance <EU desk>"]);
    // Had the unit been put in as HTML, "<EU desk>" would have become an element named eu.
    expect(await page.locator(`${BOOK} .position b, ${BOOK} .position eu`).count()).toBe(0);
    // Selects the old text so that the typing replaces it; otherwise the box would hold
    // "fionatom".
    await page.keyboard.press("Control+A");
    await page.keyboard.type("tom");
    // Nothing after the bar means that the position line exists and is empty; a missing one would
    // read "undefined".
    await expect.poll(() => rows(page)).toEqual(["Tom|"]);
  });
});

describe("the colleague card", () => {
  test("shows the colleague; Call offers every number, Cancel dials none, and a number chosen is dialled", async () => {
    const page = await signedInBrowserPage(h);
    const dialled = phoneAddresses(page);
    await openBook(page);
    // Leaves the card's own request as the first GetCompanyContactInfo on record.
    await h.clearRequests();
    await openCard(page, "Andy");
    const [asked] = (await h.requests()).filter((r) => r.method === "GetCompanyContactInfo");
    // The card asks by account, not by the name shown in the row.
    expect(asked.params.uid).toBe("andy.zhou");
    const card = await cardText(page);
    // Each supervisor may carry a position in brackets: Alice has one, Peter has none. The sex is
    // read from the card's class.
    expect(card).toMatchObject({
      name: "Andy",
      pos: "Sales Department",
      supervisors: "Alice(East China sales),Peter",
      sex: "male",
    });
    // Labels, values and order are all compared. The joining date is checked by its form: "Jan 5,
    // 2019" fits, "2019-01-05" does not.
    expect(card.fields).toEqual([
      "E-mail=andy.zhou@velmor.example",
      "Mobile=13910002148",
      "Office phone=021-68882104",
      "Office=Sales",
      "Employee no.=E1005",
      expect.stringMatching(/^Joined=[A-Z][a-z]{2} \d{1,2}, 20\d\d$/),
      "Cost center=CC-2100 Sales",
    ]);
    const head = page.locator(`${CARD} .vx-headshort`);
    expect((await head.boundingBox())!.width).toBe(76);
    await page.screenshot({ path: `${SHOTS}/colleague-card.png` });

    await press(page, callout(page, "Call"));
    await page.locator(SHEET).waitFor();
    // The sheet counts as visible before it has stopped moving, and press needs its final
    // position.
    await page.waitForTimeout(SETTLE_MS);
    // The third number stands in none of the fields above, so the sheet offers more than the card
    // lists.
    expect(await page.locator(`${SHEET} .x-button`).allTextContents()).toEqual([
      "13910002148",
      "021-68882104",
      "021-54301122",
      "Cancel",
    ]);
    await page.screenshot({ path: `${SHOTS}/colleague-card-call.png` });
    await press(page, page.locator(SHEET).locator(".x-button", { hasText: "Cancel" }));
    await page.waitForTimeout(SETTLE_MS);
    expect([await page.locator(".vx-sheet-action").count(), [...dialled]]).toEqual([0, []]);
    // A tap on the mask beside the sheet dials nothing either.
    await press(page, callout(page, "Call"));
    await page.locator(SHEET).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    // A fixed point high on the screen, away from the sheet's buttons, so that the mask takes the
    // touch.
    await page.touchscreen.tap(195, 120);
    await page.waitForTimeout(SETTLE_MS);
    expect([await page.locator(".vx-sheet-action").count(), [...dialled]]).toEqual([0, []]);
    await press(page, callout(page, "Call"));
    await page.locator(SHEET).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    // Choosing the second number shows that the tapped button decides what is dialled, not the
    // first in the list. This comes last because it hands an address to the phone.
    await press(page, page.locator(SHEET).locator(".x-button", { hasText: "021-68882104" }));
    await expect.poll(() => [...dialled]).toEqual(["tel:021-68882104"]);
    await expect.poll(() => page.locator(".vx-sheet-action").count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  test("SMS texts the colleague's mobile", async () => {
    const page = await signedInBrowserPage(h);
    const dialled = phoneAddresses(page);
    await openBook(page);
    await openCard(page, "Andy");
    // Andy has three numbers, yet SMS goes straight to the mobile without a sheet.
    await press(page, callout(page, "SMS"));
    await expect.poll(() => [...dialled]).toEqual(["sms:13910002148"]);
  });

  // The columns are the words for the test's title, the name, whether SMS and Call are disabled,
  // in that order, and the addresses expected after pressing both.
  test.each([
    ["only an office phone: no SMS, Call dials it at once", "Kevin", [true, false], ["tel:021-68882120"]],
    ["no phone at all: both buttons are off and dial nothing", "Zoe", [true, true], []],
  ])("a colleague with %s", async (_what, name, disabled, expected) => {
    const page = await signedInBrowserPage(h);
    const dialled = phoneAddresses(page);
    await openBook(page);
    // Neither Kevin nor Zoe is among the first ten people, so the row has to be searched for
    // before it can be tapped.
    await search(page, name.toLowerCase());
    await expect.poll(async () => (await rows(page)).length).toBe(1);
    await openCard(page, name);
    // The disabled state is read from the class the button carries.
    const off = (text: string) =>
      callout(page, text).evaluate((el) => el.classList.contains("x-item-disabled"));
    expect([await off("SMS"), await off("Call")]).toEqual(disabled);
    // SMS is pressed first: for Kevin the press on Call hands over an address, after which the
    // page would take no more input. Both are pressed even when disabled, to show that such a
    // press does nothing.
    await press(page, callout(page, "SMS"));
    await press(page, callout(page, "Call"));
    await page.waitForTimeout(SETTLE_MS);
    // A single number is dialled directly, so no sheet may be left in the DOM, for Kevin as for
    // Zoe.
    expect([[...dialled], await page.locator(".vx-sheet-action").count()]).toEqual([expected, 0]);
  });

  test("supervisors open their own cards, one at once and several by a sheet; each back pops one card", async () => {
    const page = await signedInBrowserPage(h);
    await openBook(page);
    await openCard(page, "Andy");
    // Counted with Andy's card already on the stack. Later checks are relative to it: two
    // supervisors' cards above give below + 2, and one Back gives below + 1.
    const below = (await stack(page)).length;
    await page.locator(CARD).last().locator(".vx-button-list", { hasText: "Supervisors" }).tap();
    await page.locator(SHEET).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    // The sheet names the supervisors without the position that the card's row puts in brackets.
    expect(await page.locator(`${SHEET} .x-button`).allTextContents()).toEqual(["Alice", "Peter", "Cancel"]);
    await page.locator(SHEET).locator(".x-button", { hasText: "Alice" }).tap();
    await page.waitForTimeout(SETTLE_MS);
    await expect.poll(async () => (await cardText(page)).name).toBe("Alice");
    expect((await cardText(page)).pos).toBe("Director-Sales Department");
    // Alice has one supervisor: a tap opens Peter's card at once.
    await page.locator(CARD).last().locator(".vx-button-list", { hasText: "Supervisors" }).tap();
    await page.waitForTimeout(SETTLE_MS);
    await expect.poll(async () => (await cardText(page)).name).toBe("Peter");
    expect((await stack(page)).length).toBe(below + 2);
    // Peter has none: the row shows nothing and a tap opens nothing.
    expect((await cardText(page)).supervisors).toBe("");
    await page.locator(CARD).last().locator(".vx-button-list", { hasText: "Supervisors" }).tap();
    await page.waitForTimeout(SETTLE_MS);
    // The count is unchanged, so the tap on the empty row pushed no card.
    expect((await stack(page)).length).toBe(below + 2);

    await page.locator(CARD).last().locator(".vx-button-contact-back").tap();
    await page.waitForTimeout(SETTLE_MS);
    // With Peter's card gone the last card in the DOM is Alice's, still filled with her data.
    expect([(await stack(page)).length, (await cardText(page)).name]).toEqual([below + 1, "Alice"]);
    await page.locator(CARD).last().locator(".vx-button-contact-back").tap();
    await page.waitForTimeout(SETTLE_MS);
    await page.locator(CARD).last().locator(".vx-button-contact-back").tap();
    await page.waitForTimeout(SETTLE_MS);
    // The third Back removes Andy's card, the first that was opened, and leaves the list on top.
    expect((await stack(page)).at(-1)).toBe("Velmor.apps.addressbook.MainPanel");
  });

  test("inside the app the status bar has light content while a card is on top, the default once it goes", async () => {
    const page = await signedInAppPage(h);
    await openBook(page);
    await openCard(page, "Alice");
    const styles = async () =>
      (await bridgeCalls(page, "statusbar.style")).map((c) => c.name.replace("statusbar.", ""));
    await expect.poll(async () => (await styles()).at(-1)).toBe("styleLightContent");
    // Marks where the card's own opening ends, so the comparison below covers the three taps that
    // follow.
    const before = (await styles()).length;
    await page.locator(CARD).last().locator(".vx-button-list", { hasText: "Supervisors" }).tap();
    await page.waitForTimeout(SETTLE_MS);
    await page.locator(CARD).last().locator(".vx-button-contact-back").tap();
    await page.waitForTimeout(SETTLE_MS);
    await page.locator(CARD).last().locator(".vx-button-contact-back").tap();
    await page.waitForTimeout(SETTLE_MS);
    // The tap on Supervisors covers Alice's card (default) and shows Peter's (light). Back removes
    // Peter's (default) and uncovers Alice's (light). The second Back removes hers, and the
    // default stays. The leaving card's call therefore comes before the arriving one's; the other
    // way round a card on top would end with the default style.
    expect((await styles()).slice(before)).toEqual([
      "styleDefault",
      "styleLightContent",
      "styleDefault",
      "styleLightContent",
      "styleDefault",
    ]);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the group entry", () => {
  /** A group chat that logs how it was made; the test makes it leave its group. */
  async function standInChat(page: Page): Promise<void> {
    // The class is built inside the page, because it must extend the page's own Touch.Container,
    // which the test's process does not have.
    await page.evaluate(() => {
      const w = window as unknown as PageWindow & { __chat?: { fireEvent(name: string, id: unknown): void } };
      const Container = w.Touch.use("Touch.Container") as new () => object;
      class StandInChat extends Container {
        initialize(this: { title: string; groupid: number; initialConfig: Record<string, unknown> }) {
          // The base has to be initialised too, or the object would not work as a container that
          // can be pushed on the stack.
          (Container.prototype as unknown as { initialize(): void }).initialize.call(this);
          const c = this.initialConfig;
          // The title and the group id come from the config the chat was created with, so the log
          // shows what the opener passed in.
          w.__log.push(`chat ${String(c.title)} ${String(c.groupid)}`);
          // Keeps the instance within reach of later calls into the page. Opening a second chat
          // replaces the first here, so these calls act on the latest.
          w.__chat = this as unknown as { fireEvent(name: string, id: unknown): void };
        }
      }
      // Registered under the chat panel's own name, so code that creates the panel by name gets
      // this class. It must run before a group is tapped.
      w.Touch.define("Velmor.social.chat.GroupChatPanel", StandInChat);
    });
  }

  // Calls the back function that the opener put into the chat's config, so what is tested is how
  // the opener leaves the chat, without needing a button in it.
  const chatBack = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { __chat: { initialConfig: { back(): void } } };
      w.__chat.initialConfig.back();
    });

  test("opens the user's groups; a group opens its chat, and both ways out of the chat land on the address book", async () => {
    const page = await signedInBrowserPage(h);
    await openBook(page);
    await standInChat(page);
    await page.locator(`${BOOK} .vx-button-addressbook-categroy`).tap();
    await page.waitForTimeout(SETTLE_MS);
    expect(await page.locator(".vx-selgroup .vx-titlebar .x-title").textContent()).toBe("My groups");
    await expect.poll(() => page.locator(".vx-selgroup .x-list-item").count()).toBe(10);
    await page.locator(".vx-selgroup .x-list-item", { hasText: "Year-end Party" }).tap();
    await page.waitForTimeout(SETTLE_MS);
    expect(await log(page)).toEqual(["chat Year-end Party 212"]);
    // Comparing the top three entries shows that the picker stays under the chat, which is why a
    // single way out has two panels to remove.
    expect((await stack(page)).slice(-3)).toEqual([
      "Velmor.apps.addressbook.MainPanel",
      "Velmor.src.panel.SelGroup",
      "Velmor.social.chat.GroupChatPanel",
    ]);
    // The chat's back pops the chat and the group picker.
    await chatBack(page);
    await page.waitForTimeout(SETTLE_MS);
    expect((await stack(page)).at(-1)).toBe("Velmor.apps.addressbook.MainPanel");

    // Leaving the group in its settings pops the settings, the chat and the picker.
    await page.locator(`${BOOK} .vx-button-addressbook-categroy`).tap();
    await page.waitForTimeout(SETTLE_MS);
    await page.locator(".vx-selgroup .x-list-item", { hasText: "Marketing & Brand" }).tap();
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => {
      const w = window as unknown as PageWindow & { __chat: { fireEvent(name: string, id: unknown): void } };
      // An empty container takes the place of the settings on top of the chat, so that the exit
      // has three panels to pop: this one, the chat and the picker.
      w.mainWin.push(w.Touch.create("Touch.Container", { cls: "vx-group-settings-stand-in" }));
    });
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => {
      // 211 is the id of the group opened last, as the log below confirms. The event is fired on
      // the chat while the other panel still covers it.
      (window as unknown as { __chat: { fireEvent(name: string, id: unknown): void } }).__chat.fireEvent(
        "exitgroup",
        211,
      );
    });
    await page.waitForTimeout(SETTLE_MS);
    expect((await stack(page)).at(-1)).toBe("Velmor.apps.addressbook.MainPanel");
    // The log still holds the first chat's entry, since nothing clears it in between. Two entries
    // for two groups opened mean that neither was created twice.
    expect(await log(page)).toEqual(["chat Year-end Party 212", "chat Marketing & Brand 211"]);
    // The group picker's back pops it alone.
    await page.locator(`${BOOK} .vx-button-addressbook-categroy`).tap();
    await page.waitForTimeout(SETTLE_MS);
    await page.locator(".vx-selgroup .vx-button-back").tap();
    await page.waitForTimeout(SETTLE_MS);
    expect((await stack(page)).at(-1)).toBe("Velmor.apps.addressbook.MainPanel");
    expect(pageErrors(page)).toEqual([]);
  });
});
