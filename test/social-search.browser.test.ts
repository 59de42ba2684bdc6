/**
 * The conversation search as a user meets it in the messages tab: a keyword searched with the
 * keyboard's search key lists the conversations and messages it finds; a single hit opens its
 * conversation at that message, several open the in-topic results, whose hits open the
 * conversation at theirs with the messages before it. Renames and exits made from chats opened
 * here reach the search lists and the conversation list alike.
 */
import { mkdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { beforeAll, beforeEach, expect, test } from "vitest";
import { pageErrors, type RecordedRequest, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();
const SHOTS = "/tmp/shots-groups";
/**
 * Fixed pause for moments with no state to poll: while a screen slides away, before a screenshot,
 * and before checks that something did not happen.
 */
const SETTLE_MS = 500;

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
// The tests rename and leave groups that other tests look up by their first names, such as Product
// Team, so none may start from what another left behind.
beforeEach(async () => {
  await h.reset();
});

/**
 * Reads the requests recorded since the last clearing. The method parameter comes spelled in
 * either case, and both spellings count; its value must match exactly, while the path pattern
 * brings its own flags.
 */
const calls = async (path: RegExp, method: string): Promise<RecordedRequest[]> =>
  (await h.requests()).filter((r) => path.test(r.path) && (r.params.method ?? r.params.Method) === method);
/**
 * Screens stack up and covered ones can stay in the page, so the last visible match is taken as
 * the one in front. The locator is resolved anew at each use: one kept in a variable follows
 * whichever panel of that class is in front at that moment.
 */
const front = (page: Page, cls: string) => page.locator(`.${cls}:visible`).last();
const search = (page: Page) => page.locator(".vx-social-search");
/**
 * Section 0 holds the conversations found and section 1 the messages.
 */
const section = (page: Page, n: number) => search(page).locator(".vx-searchsocial-section").nth(n);
/**
 * Takes the texts as they are now without waiting, and gives an empty array when there are no
 * rows. Callers poll it while results are still on their way.
 */
const titles = (where: Locator) => where.locator(".vx-list-item-notify-topic .title").allTextContents();
const chatTitle = (page: Page) =>
  front(page, "vx-panel-chat-group").locator(".x-titlebar .x-title").textContent();
const topicTitles = (page: Page) => titles(page.locator(".vx-list-notify-topics"));

/**
 * Without the pause, the panel that is leaving could still be the last visible one, and the next
 * lookup of the front screen would find it.
 */
async function back(page: Page, screenCls: string): Promise<void> {
  await front(page, screenCls).locator(".vx-button-back").first().tap();
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * The text filter matches a part of the row's whole text, so a name occurring in another row's
 * summary would match too.
 */
const messageHit = (page: Page, name: string) =>
  section(page, 1).locator(".vx-list-item-notify-topic").filter({ hasText: name });

async function openSearch(page: Page): Promise<void> {
  await page.locator(".vx-tab-main .x-tab").getByText("Messages", { exact: true }).tap();
  const list = page.locator(".vx-list-notify-topics");
  // The tab's module is made once its class files are in.
  await expect
    .poll(() => list.locator(".vx-list-item-notify-topic").count(), { timeout: 10_000 })
    .toBeGreaterThan(0);
  // The field in the conversation list is just the way in; the search screen has an input of its
  // own with the same class. That is why the other lookups of the input start from the search
  // screen.
  await list.locator(".vx-field-search").tap();
  await expect.poll(() => search(page).isVisible()).toBe(true);
}

/**
 * Needs the search screen open. The old text is replaced, so nothing has to be cleared between
 * searches. It returns before the answer is in, and callers must poll for the results.
 */
async function searchFor(page: Page, keyword: string): Promise<void> {
  const input = search(page).locator(".vx-field-search input");
  await input.fill(keyword);
  await input.press("Enter");
}

test("a keyword finds conversations and messages; several hits open the in-topic results, whose hits open the chat at their message", async () => {
  const page = await signedInBrowserPage(h);
  await openSearch(page);
  await page.waitForTimeout(SETTLE_MS);
  // Typing alone searches nothing.
  await h.clearRequests();
  // Sends real key events letter by letter; filling the field in one go would not show that the
  // keystrokes themselves start no search.
  await search(page).locator(".vx-field-search input").pressSequentially("lunch");
  await page.waitForTimeout(SETTLE_MS);
  // Polling for an empty list would succeed at once, so the pause above gives an unwanted request
  // time to show up.
  expect(await calls(/core\/Notify\.ashx$/i, "SearchSocial")).toEqual([]);
  await search(page).locator(".vx-field-search input").press("Enter");
  await expect.poll(() => titles(section(page, 0))).toEqual(["Lunch Club"]);
  expect(await titles(section(page, 1))).toEqual(["Product Team"]);
  expect(await section(page, 1).getAttribute("class")).toContain("vx-container-margintop10");
  expect(await section(page, 1).locator(".summary").textContent()).toBe(
    "Lunch today? The new noodle place opened downstairs.",
  );
  expect(await section(page, 1).locator(".time").count()).toBe(1);
  // Exactly one request for the whole exchange: both sections were filled from the same search.
  expect((await calls(/core\/Notify\.ashx$/i, "SearchSocial")).map((r) => r.params.keyword)).toEqual([
    "lunch",
  ]);
  await page.screenshot({ path: `${SHOTS}/search-both.png` });

  // Only message hits: no gap above them; several hits in one conversation say how many.
  await searchFor(page, "release");
  // This must come before the title check: Product Team was among the message hits for "lunch"
  // too, so its title alone could still be the old result. The conversation section going away
  // proves that the new answer is in.
  await expect.poll(() => section(page, 0).isVisible()).toBe(false);
  await expect.poll(() => titles(section(page, 1))).toContain("Product Team");
  expect(await section(page, 1).getAttribute("class")).not.toContain("vx-container-margintop10");
  const hit = section(page, 1).locator(".vx-list-item-notify-topic").filter({ hasText: "Product Team" });
  expect(await hit.locator(".summary").textContent()).toBe("2 matching messages");
  // A row standing for several messages has no single time to show, unlike the one-message row
  // above.
  expect(await hit.locator(".time").count()).toBe(0);
  await page.screenshot({ path: `${SHOTS}/search-messages.png` });

  // Typed but not searched: the in-topic results take the last searched keyword.
  await search(page).locator(".vx-field-search input").fill("zzz");
  // Leaves the log empty so that the first in-topic request found below is the one this tap
  // caused.
  await h.clearRequests();
  await hit.tap();
  const results = front(page, "vx-panel-topicsearchresult");
  await expect.poll(() => results.locator(".x-titlebar .x-title").textContent()).toBe("Product Team");
  await expect.poll(() => results.locator(".vx-list-item-notify-topic").count()).toBe(2);
  // Taken once the two rows are there, so the request has surely been recorded.
  const [asked] = await calls(/core\/Notify\.ashx$/i, "SearchSocialMessagesInTopic");
  expect([asked.params.resType, asked.params.resId, asked.params.keyword, asked.params.limit]).toEqual([
    "Group",
    "201",
    "release",
    "10",
  ]);
  expect(await results.locator(".vx-title-topicsearchresult").textContent()).toBe(
    '2 messages containing "release"',
  );
  // The hits come newest first, which makes row 1 the older message tapped below.
  expect(await results.locator(".summary").allTextContents()).toEqual([
    "Release 2.4 is tagged. QA found two small issues, both fixed.",
    "No worries, we'll start with the release notes.",
  ]);
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: `${SHOTS}/search-in-topic.png` });

  // The older hit: the chat opens with it as the newest message of its first page; too few to
  // fill the view, so the messages after it follow with no scroll.
  await h.clearRequests();
  await results.locator(".vx-list-item-notify-topic").nth(1).tap();
  await expect.poll(() => chatTitle(page)).toBe("Product Team(5)");
  const chat = front(page, "vx-panel-chat-group");
  const texts = () => chat.locator(".vx-list-item-message .message-inner").allTextContents();
  // The first page ends with the hit as its third message, so a fourth row means that later
  // messages have been added.
  await expect.poll(async () => (await texts()).length).toBeGreaterThan(3);
  expect((await texts()).slice(0, 3)).toEqual([
    "Morning team  Stand-up in 10 minutes.",
    "Joining from the train, might be a bit late.",
    "No worries, we'll start with the release notes.",
  ]);
  // The first request reads backwards from the hit's own id; a further one in the "next" direction
  // brings what came after it.
  const opened = await calls(/core\/Social\.ashx$/i, "GetSocialMessages");
  expect([opened[0].params.dir, opened[0].params.msgId]).toEqual(["prev", "100229"]);
  expect(opened.some((c) => c.params.dir === "next")).toBe(true);
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: `${SHOTS}/search-opened-at-hit.png` });
  // A single hit with a screenful before it: the chat opens with the hit as its newest message.
  await back(page, "vx-panel-chat-group");
  await back(page, "vx-panel-topicsearchresult");
  await searchFor(page, "code freeze");
  await expect
    .poll(() => messageHit(page, "Product Team").locator(".summary").textContent())
    .toBe("Reminder: code freeze on Friday at noon.");
  // With one matching message the row shows the message itself, and the tap goes straight to the
  // chat with no results screen between.
  await messageHit(page, "Product Team").tap();
  await expect
    .poll(async () => (await chat.locator(".vx-list-item-message .message-inner").allTextContents()).at(-1))
    .toBe("Reminder: code freeze on Friday at noon.");
  // The log still holds the first chat's requests, so the last entry is the one to look at. Its
  // being "prev" also shows that no request for later messages had followed by then.
  const asks = await calls(/core\/Social\.ashx$/i, "GetSocialMessages");
  expect([asks.at(-1)?.params.dir, asks.at(-1)?.params.msgId]).toEqual(["prev", "100250"]);
  expect(await chat.locator(".vx-list-item-message").count()).toBe(14);
  expect(pageErrors(page)).toEqual([]);
});

const settings = (page: Page) => front(page, "vx-panel-group-setting");
const alertBox = (page: Page) => page.locator(".x-msgbox:visible");
async function openSettings(page: Page): Promise<void> {
  await front(page, "vx-panel-chat-group").locator(".vx-button-chat-settings").tap();
  await expect
    .poll(() => settings(page).locator(".x-titlebar .x-title").textContent())
    .toMatch(/^Chat info\(\d+\)$/);
}
/**
 * Taps the first button of the confirmation box and returns without waiting for the exit to
 * finish; callers poll until the panels are gone.
 */
async function leaveGroup(page: Page): Promise<void> {
  await settings(page).locator(".vx-button-group-exit").tap();
  await expect.poll(() => alertBox(page).count()).toBe(1);
  await alertBox(page).locator(".x-button").first().tap();
}

test("renamed from a chat opened in the in-topic results, the group's name reaches those results, the search lists and the conversation list; leaving it there removes it from all", async () => {
  const page = await signedInBrowserPage(h);
  await openSearch(page);
  await searchFor(page, "release");
  await expect.poll(() => messageHit(page, "Product Team").count()).toBe(1);
  await messageHit(page, "Product Team").tap();
  const results = front(page, "vx-panel-topicsearchresult");
  await expect.poll(() => results.locator(".vx-list-item-notify-topic").count()).toBe(2);
  await results.locator(".vx-list-item-notify-topic").first().tap();
  await expect
    .poll(() => front(page, "vx-panel-chat-group").locator(".x-titlebar .x-title").textContent())
    .toBe("Product Team(5)");

  await openSettings(page);
  // The first row of the settings is the group's name; its description is read again below to see
  // the new one.
  await settings(page).locator(".vx-button-list").first().tap();
  const form = front(page, "vx-form-rename");
  await expect.poll(() => form.locator("input").isVisible()).toBe(true);
  await form.locator("input").fill("Product & Design");
  await form.locator(".vx-button-submit").tap();
  await expect
    .poll(() => settings(page).locator(".vx-button-label-desc").first().textContent())
    .toBe("Product & Design");
  // The checks after going back read their texts once without polling, so the rename gets time to
  // reach the covered screens first.
  await page.waitForTimeout(1500);
  await back(page, "vx-panel-group-setting");
  await back(page, "vx-panel-chat-group");
  expect(await results.locator(".x-titlebar .x-title").textContent()).toBe("Product & Design");
  // Both hits lie in the same group, so both rows carry its new name.
  expect(await titles(results)).toEqual(["Product & Design", "Product & Design"]);
  await back(page, "vx-panel-topicsearchresult");
  expect(await titles(section(page, 1))).toContain("Product & Design");
  expect(await titles(section(page, 1))).not.toContain("Product Team");
  await search(page).locator(".vx-search-cancel").tap();
  await expect.poll(() => topicTitles(page)).toContain("Product & Design");
  expect(await topicTitles(page)).not.toContain("Product Team");
  // The search is reopened without a new keyword: the "release" results are still there, and the
  // next tap relies on them.
  await page.locator(".vx-list-notify-topics .vx-field-search").tap();
  await expect.poll(() => search(page).isVisible()).toBe(true);

  // Leaving from a chat opened in the in-topic results: settings, chat and results go; the search shows.
  await messageHit(page, "Product & Design").tap();
  await expect.poll(() => results.locator(".vx-list-item-notify-topic").count()).toBe(2);
  await results.locator(".vx-list-item-notify-topic").first().tap();
  await openSettings(page);
  await leaveGroup(page);
  // Counts the elements whether visible or not, so the three panels have to be removed from the
  // page and not merely hidden.
  await expect
    .poll(
      () =>
        page.locator(".vx-panel-topicsearchresult, .vx-panel-chat-group, .vx-panel-group-setting").count(),
      {
        timeout: 5000,
      },
    )
    .toBe(0);
  expect(await search(page).isVisible()).toBe(true);
  expect(await messageHit(page, "Product & Design").count()).toBe(0);

  // Back in the conversation list: the group is gone there too, the other rows stay.
  await search(page).locator(".vx-search-cancel").tap();
  await expect.poll(() => page.locator(".vx-list-notify-topics").isVisible()).toBe(true);
  expect(await topicTitles(page)).not.toContain("Product & Design");
  // Guards the check above, which an empty list would pass as well.
  expect(await topicTitles(page)).toContain("Q3 Launch");
  expect(pageErrors(page)).toEqual([]);
});

test("a single message hit opens its group at that message; leaving from there takes the chat and settings away and the hit with them; the search keeps its text", async () => {
  const page = await signedInBrowserPage(h);
  await openSearch(page);
  await searchFor(page, "kick-off");
  await expect.poll(() => messageHit(page, "Q3 Launch").count()).toBe(1);
  expect(await messageHit(page, "Q3 Launch").locator(".summary").textContent()).toBe(
    "Kick-off for the Q3 launch is on Monday, 10 am.",
  );
  await h.clearRequests();
  await messageHit(page, "Q3 Launch").tap();
  await expect
    .poll(() => front(page, "vx-panel-chat-group").locator(".x-titlebar .x-title").textContent())
    .toBe("Q3 Launch(6)");
  // The log was cleared just before the tap, so this is the chat's first request, reading
  // backwards from the hit.
  const [first] = await calls(/core\/Social\.ashx$/i, "GetSocialMessages");
  expect([first.params.dir, first.params.msgId]).toEqual(["prev", "100218"]);
  await openSettings(page);
  await leaveGroup(page);
  await expect
    .poll(() => page.locator(".vx-panel-chat-group, .vx-panel-group-setting").count(), { timeout: 5000 })
    .toBe(0);
  // The group's message was the last hit, and with no rows left the section hides itself.
  expect(await section(page, 1).isVisible()).toBe(false);

  // Leaving the search and coming back shows the same text and results.
  await search(page).locator(".vx-search-cancel").tap();
  await expect.poll(() => page.locator(".vx-list-notify-topics").isVisible()).toBe(true);
  expect(await topicTitles(page)).not.toContain("Q3 Launch");
  await page.locator(".vx-list-notify-topics .vx-field-search").tap();
  await expect.poll(() => search(page).isVisible()).toBe(true);
  expect(await search(page).locator(".vx-field-search input").inputValue()).toBe("kick-off");
  expect(pageErrors(page)).toEqual([]);
});
