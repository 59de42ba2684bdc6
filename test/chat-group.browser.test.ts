/**
 * The group chat as its members meet it: titled by the group's name and member count, its voice,
 * picture and video messages played and shown by a tap; two members chatting on two phones see
 * each message once; the settings screen's changes reach the chat's opener with the group id.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, beforeEach, expect, test } from "vitest";
import { ServiceClient } from "../server/testSupport";
import { pageErrors, type RecordedRequest, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();
const SHOTS = "/tmp/shots-chat";
/**
 * The pause after a screen is pushed or popped. It also gives unwanted messages or requests time
 * to show up before a test asserts that there are none.
 */
const SETTLE_MS = 450;
/** A wheel's scroll has ended after this. */
const SCROLL_END_MS = 250;

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
beforeEach(async () => {
  await h.reset();
});

/**
 * The page globals that the evaluated callbacks touch. The two names with leading underscores are
 * filled by the tests themselves, and __settings exists only where a test sets it up.
 */
interface ChatWindow {
  Touch: {
    create(name: string, config: object): object;
    define(name: string, cls: unknown): unknown;
    Container: unknown;
  };
  mainWin: { push(item: object): void; pop(count?: number): void; getInnerItems(): object[] };
  __events: unknown[][];
  __settings?: Record<string, unknown>[];
}

/** Pushes a group chat as the conversation list does, noting the events it passes on. */
async function openGroupChat(
  page: Page,
  groupid: number,
  config: Record<string, unknown> = {},
): Promise<void> {
  // The callback runs inside the page and cannot see this module's variables, so the id and config
  // travel as a serialised argument. That is why a caller can pass plain data in the config but no
  // functions.
  await page.evaluate(
    ({ id, cfg }) => {
      const w = window as unknown as ChatWindow;
      // Starts an empty record with each opening, so events of an earlier chat do not mix with
      // those of this one.
      w.__events = [];
      const note =
        (name: string) =>
        (...args: unknown[]) =>
          w.__events.push([name, ...args]);
      // The caller's config is spread last and therefore wins over the defaults, listeners
      // included: passing editable as false simply adds that setting, but passing its own
      // listeners would replace the noting ones.
      const chat = w.Touch.create("Velmor.social.chat.GroupChatPanel", {
        title: "Group",
        groupid: id,
        back: () => w.mainWin.pop(),
        listeners: {
          grouprenamed: note("grouprenamed"),
          groupimagechanged: note("groupimagechanged"),
          exitgroup: note("exitgroup"),
        },
        ...cfg,
      });
      w.mainWin.push(chat);
    },
    { id: groupid, cfg: config },
  );
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * Takes the last matching panel in the document. The locator is resolved anew at each use, so it
 * follows a chat that was closed and opened again.
 */
const chat = (page: Page) => page.locator(".vx-panel-chat-group").last();
const rows = (page: Page) => chat(page).locator(".vx-list-item-message");
const title = (page: Page) => chat(page).locator(".x-titlebar .x-title").textContent();
/** Wheels the list up to its oldest messages, older pages coming in on the way. */
async function wheelToTop(page: Page): Promise<void> {
  const list = (await chat(page).locator(".vx-list-social").boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // Turns the wheel 25 times by 600 pixels with a short pause between, so that older pages can
  // load and extend the list. Nothing here checks that the top was reached; the caller polls the
  // row count for that.
  for (let i = 0; i < 25; i++) {
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(60);
  }
}
/** Wheels the list until the element is wholly in view. */
async function bringIntoView(page: Page, el: ReturnType<Page["locator"]>): Promise<void> {
  const list = (await chat(page).locator(".vx-list-social").boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // Moves at most 30 steps of 200 pixels, up when the element starts above the list and otherwise
  // down. If it still does not fit, the function returns without an error and the caller's next
  // tap or check has to show it. An element taller than the list can never satisfy the condition.
  for (let i = 0; i < 30; i++) {
    const box = (await el.boundingBox())!;
    // A tap while the list still counts as scrolling would be taken for the end of the scroll.
    if (box.y >= list.y && box.y + box.height <= list.y + list.height)
      return page.waitForTimeout(SCROLL_END_MS);
    await page.mouse.wheel(0, box.y < list.y ? -200 : 200);
    await page.waitForTimeout(60);
  }
}
/**
 * Reads the harness's record of requests, so the result covers both pages when two are open and
 * starts again after the record is cleared.
 */
const shortcuts = async (): Promise<RecordedRequest[]> =>
  (await h.requests()).filter(
    (r) => /core\/Group\.ashx$/i.test(r.path) && r.params.method === "GetGroupShortcut",
  );

test("a group chat is titled by its name and member count; voice, picture and video messages play and show by a tap", async () => {
  const page = await signedInBrowserPage(h);
  await openGroupChat(page, 201);
  await expect.poll(() => title(page)).toBe("Product Team(5)");
  expect((await shortcuts()).map((r) => r.params.groupid)).toEqual(["201"]);
  expect(await chat(page).locator(".vx-button-chat-settings").isVisible()).toBe(true);
  // The first page holds 20 messages. The video further down this test lies in an older page,
  // which is why the list is wheeled up there until 30 rows are present.
  await expect.poll(() => rows(page).count()).toBe(20);

  // A voice message: its length beside the mark; a tap plays it and counts down, a second stops it.
  const voice = chat(page).locator('.vx-social-msg-item-audio[fileid="310000003"]');
  const voiceRow = rows(page).filter({ has: page.locator('.vx-social-msg-item-audio[fileid="310000003"]') });
  expect(await voiceRow.locator(".duration").textContent()).toBe("3''");
  expect(await voiceRow.locator(".vx-layout-columns").getAttribute("class")).toContain(
    "vx-layout-columns-audio",
  );
  await bringIntoView(page, voice);
  await voice.tap();
  await expect.poll(() => voice.getAttribute("class")).toContain("playing");
  // Any value from 0 to 2 shows that the count has left its starting 3. Accepting the whole range
  // keeps the check independent of how fast the test reads it.
  await expect.poll(() => voiceRow.locator(".duration").textContent()).toMatch(/^[0-2]''$/);
  await voice.tap();
  expect(await voice.getAttribute("class")).not.toContain("playing");
  // Stopping puts the full length back instead of leaving the remaining seconds on display.
  await expect.poll(() => voiceRow.locator(".duration").textContent()).toBe("3''");

  // A picture opens full screen; its viewer is made once and shown again.
  const picture = chat(page).locator('img.vx-social-msg-item-img[fileid="310000001"]');
  await expect
    .poll(() => picture.evaluate((img) => [img.style.width, img.style.height]))
    .toEqual(["180px", "100px"]);
  await bringIntoView(page, picture);
  await picture.tap();
  const viewer = page.locator(".vx-imageviewer-container");
  await expect.poll(() => viewer.isVisible()).toBe(true);
  expect(await viewer.locator("img").getAttribute("src")).toMatch(
    /Method=ImageStreamFromFileID&fileid=310000001&dc=\d+$/,
  );
  await viewer.tap();
  await expect.poll(() => viewer.isVisible()).toBe(false);
  await picture.tap();
  await expect.poll(() => viewer.isVisible()).toBe(true);
  // Still one viewer after the second opening: closing hides it and leaves it in the document. The
  // video player differs, since its count drops to 0 once closed.
  expect(await viewer.count()).toBe(1);
  await viewer.tap();

  // A video: its poster with the play mark; a tap opens a player, closing it takes it away.
  const poster = chat(page).locator(
    '.vx-social-msg-item-video-wrap img.vx-social-msg-item-video[fileid="310000004"]',
  );
  await wheelToTop(page);
  await expect.poll(() => rows(page).count()).toBe(30);
  await bringIntoView(page, poster);
  await page.screenshot({ path: `${SHOTS}/chat-group.png` });
  await poster.tap();
  const player = page.locator(".vx-video");
  await expect.poll(() => player.count()).toBe(1);
  expect(await player.locator("video source").getAttribute("src")).toMatch(
    /Method=VideoStreamFromFileID&fileid=310000004&dc=\d+$/,
  );
  // A tap on the video shows its controls, the close button among them.
  await player.locator(".vx-video-video").click();
  await player.locator(".vx-video-close").click();
  await expect.poll(() => player.count()).toBe(0);
  expect(pageErrors(page)).toEqual([]);
});

test("two members on two phones: each sees the other's message once, and their own once", async () => {
  const demo = await signedInBrowserPage(h);
  const lei = await signedInBrowserPage(h, { uid: "screenlock", pwd: "lock123" });
  await openGroupChat(demo, 205);
  await openGroupChat(lei, 205);
  await expect.poll(() => title(demo)).toBe("Budget 2025(5)");
  // A conversation without messages says so.
  expect([
    await rows(demo).count(),
    await chat(demo).locator(".x-dataview-emptytext:visible").allInnerTexts(),
  ]).toEqual([0, ["No messages yet"]]);

  const send = async (page: Page, text: string) => {
    await chat(page).locator(".vx-teatarea-social-comments textarea").tap();
    await page.keyboard.type(text);
    await page.keyboard.press("Enter");
  };
  await send(lei, "Draft numbers are in [Like]");
  await expect.poll(() => rows(demo).count()).toBe(1);
  const received = rows(demo).first();
  expect(await received.locator(".vx-layout-columns").getAttribute("class")).toContain(
    "vx-layout-columns-other",
  );
  // The bracketed code is drawn as an image, so the text content ends with the space that stood
  // before it. The face itself is checked through the image's address below.
  expect(await received.locator(".message-inner").textContent()).toBe("Draft numbers are in ");
  expect(await received.locator("img.vx-social-msg-item-qqface").getAttribute("src")).toMatch(
    /\/faces\/e177\.gif$/,
  );
  expect(await received.locator(".headsort").getAttribute("style")).toContain("account=screenlock");

  await send(demo, "Thanks, I'll check them tonight");
  await expect.poll(() => rows(lei).count()).toBe(2);
  // Leaves time for a pushed copy of an own message to arrive. Without the pause, a duplicate that
  // came late would slip past the two comparisons that follow.
  await demo.waitForTimeout(800);
  const texts = (page: Page) => rows(page).locator(".message-inner").allTextContents();
  expect(await texts(demo)).toEqual(["Draft numbers are in ", "Thanks, I'll check them tonight"]);
  expect(await texts(lei)).toEqual(["Draft numbers are in ", "Thanks, I'll check them tonight"]);
  expect(await rows(lei).nth(0).locator(".vx-layout-columns").getAttribute("class")).toContain(
    "vx-layout-columns-my",
  );
  expect(pageErrors(demo)).toEqual([]);
  expect(pageErrors(lei)).toEqual([]);
});

test("the settings screen's changes reach the opener with the group id; renames and member changes refresh the title", async () => {
  const page = await signedInBrowserPage(h);
  // The replacement class has to be defined before the settings button is tapped. It is built
  // inside the page because its base class exists only there.
  await page.evaluate(() => {
    const w = window as unknown as ChatWindow;
    w.__settings = [];
    // The settings screen stands here as a plain screen that notes how it was made.
    const Base = w.Touch.Container as new () => { initialize(): void };
    class Settings extends Base {
      override initialize() {
        super.initialize();
        const self = this as unknown as Record<string, unknown>;
        // Notes the title and group id once the base class has initialised, so the test can see
        // which config the chat handed to the screen it made.
        w.__settings!.push({ title: self.title, groupid: self.groupid });
      }
    }
    w.Touch.define("Velmor.social.group.Setting", Settings);
  });
  await openGroupChat(page, 201);
  await expect.poll(() => title(page)).toBe("Product Team(5)");
  await chat(page).locator(".vx-button-chat-settings").tap();
  await page.waitForTimeout(SETTLE_MS);
  expect(await page.evaluate(() => (window as unknown as ChatWindow).__settings)).toEqual([
    { title: "Chat info", groupid: 201 },
  ]);
  // Drops the title request made on opening, so the count of 2 below covers just what the fired
  // events cause: one for the rename and one for the member change.
  await h.clearRequests();
  await page.evaluate(() => {
    const w = window as unknown as ChatWindow;
    const settings = w.mainWin.getInnerItems().at(-1) as {
      fireEvent(name: string, ...args: unknown[]): void;
    };
    settings.fireEvent("groupRenamed", "Product & Design");
    settings.fireEvent("groupImageChanged", "Group03");
    settings.fireEvent("memberChanged");
    settings.fireEvent("exitGroup");
  });
  await expect.poll(async () => (await shortcuts()).length).toBe(2);
  // The chat passes each change on in lower case with the group id put before the original
  // arguments. The member change has no listener here, so it shows only as a renewed title
  // request.
  expect(await page.evaluate(() => (window as unknown as ChatWindow).__events)).toEqual([
    ["grouprenamed", 201, "Product & Design"],
    ["groupimagechanged", 201, "Group03"],
    ["exitgroup", 201],
  ]);
  // Both screens stay until the opener pops them.
  const stack = () =>
    page.evaluate(() =>
      (window as unknown as ChatWindow).mainWin
        .getInnerItems()
        .map((item) => (item as { element: HTMLElement }).element.classList.contains("vx-panel-chat-group")),
    );
  // The chat and, above it, the settings screen are the last two items, even after the exit event.
  // Popping two then removes both.
  expect((await stack()).slice(-2)).toEqual([true, false]);

  await page.evaluate(() => (window as unknown as ChatWindow).mainWin.pop(2));
  await page.waitForTimeout(SETTLE_MS);
  expect(await stack()).not.toContain(true);
  await openGroupChat(page, 202, { editable: false });
  expect(await chat(page).locator(".vx-button-chat-settings").isVisible()).toBe(false);
  await expect.poll(() => title(page)).toBe("Q3 Launch(6)");
  expect(pageErrors(page)).toEqual([]);
});

test("a message written while the chat was joining its channel is not lost", async () => {
  const page = await signedInBrowserPage(h);
  // Li Lei writes from another phone between the first page and the subscription.
  const lei = new ServiceClient(h.url);
  await lei.post("Velmor.Services.REST.Mobile/core/Auth.ashx", {
    Method: "Login",
    uid: "screenlock",
    pwd: "lock123",
  });
  let written!: () => void;
  // Settles once the message is stored on the server, so the test does not start polling for a
  // message that has not been written yet.
  const wrote = new Promise<void>((resolve) => {
    written = resolve;
  });
  await page.route(/core\/PushAssist\.ashx\?.*method=Subscribe/, async (route) => {
    // Only the chat's own channel: the task centre of the main window subscribes to its own.
    if (!(route.request().postData() ?? "").includes('"Group/205"')) return route.continue();
    // Awaited while the chat's own subscription is held back. The message therefore exists before
    // the chat can receive pushes, and only a further request for newer messages can bring it in.
    await lei.postJson(
      "Velmor.Services.REST/core/Social.ashx",
      { method: "PostComments", resType: "Group", resId: "205" },
      { message: "Sent while you were joining" },
    );
    written();
    await route.continue();
  });
  await h.clearRequests();
  await openGroupChat(page, 205);
  await wrote;
  await expect
    .poll(() => rows(page).locator(".message-inner").allTextContents())
    .toEqual(["Sent while you were joining"]);
  const asked = (await h.requests()).filter(
    (r) => /core\/Social\.ashx$/i.test(r.path) && r.params.method === "GetSocialMessages",
  );
  // Two requests are expected, in this order: the first page, asked backwards without a message
  // id, and then a forward request after the subscription. The conversation was empty, so there is
  // no listed message to continue from and the second one carries -1.
  expect(asked.map((r) => [r.params.dir, r.params.msgId])).toEqual([
    ["prev", ""],
    ["next", "-1"],
  ]);
  expect(pageErrors(page)).toEqual([]);
});

const PICTURES = 190;

/** Li Lei ("screenlock") posts to group 205 from another client; gives the stored ids. */
async function leiPosts(texts: string[]): Promise<number[]> {
  const lei = new ServiceClient(h.url);
  await lei.post("Velmor.Services.REST.Mobile/core/Auth.ashx", {
    Method: "Login",
    uid: "screenlock",
    pwd: "lock123",
  });
  const ids: number[] = [];
  // Posts one at a time and waits for each reply, so the returned ids line up with the texts: the
  // id at index 24 belongs to the 25th text.
  for (const message of texts) {
    const answer = await lei.postJson(
      "Velmor.Services.REST/core/Social.ashx",
      { method: "PostComments", resType: "Group", resId: "205" },
      { message },
    );
    ids.push((answer.json as { id: number }).id);
  }
  return ids;
}

const texts = (page: Page) => rows(page).locator(".message-inner").allTextContents();
/**
 * Gives the message ids of the recorded read marks, from whichever phone sent them, as numbers in
 * the order of the record.
 */
const readMarks = async () =>
  (await h.requests())
    .filter((r) => /core\/Social\.ashx$/i.test(r.path) && r.params.method === "UpdateReaded")
    .map((r) => Number(r.params.msgId));

async function sendFrom(page: Page, text: string): Promise<void> {
  await chat(page).locator(".vx-teatarea-social-comments textarea").tap();
  await page.keyboard.type(text);
  await page.keyboard.press("Enter");
}

test("opened at an older message, a chat lists a pushed message only after paging forward to it, and marks read only what it shows", async () => {
  const before = Array.from({ length: 60 }, (_, i) => `Note ${i + 1}`);
  const ids = await leiPosts(before);
  const demo = await signedInBrowserPage(h);
  const lei = await signedInBrowserPage(h, { uid: "screenlock", pwd: "lock123" });
  // As from a search hit on "Note 25": the stream stands around it.
  await openGroupChat(demo, 205, { socialPanelConfig: { msgId: ids[24] } });
  await expect.poll(() => texts(demo).then((t) => t.at(-1))).toBe("Note 25");
  await openGroupChat(lei, 205);
  // Both chats are open by now, so the marks they sent while opening are dropped and the empty
  // list expected below concerns the pushed message alone.
  await h.clearRequests();
  await sendFrom(lei, "Fresh from Lei");
  await expect.poll(() => texts(lei).then((t) => t.at(-1))).toBe("Fresh from Lei");
  await demo.waitForTimeout(SETTLE_MS);
  // The 35 messages in between are not skipped: the push waits for them.
  expect((await texts(demo)).at(-1)).toBe("Note 25");
  expect(await readMarks()).toEqual([]);
  // An own message sent from there stands last, and paging forward still starts after "Note 25".
  await sendFrom(demo, "Reading back");
  await expect.poll(() => texts(lei).then((t) => t.at(-1))).toBe("Reading back");
  await demo.waitForTimeout(SETTLE_MS);
  expect((await texts(demo)).slice(-2)).toEqual(["Note 25", "Reading back"]);

  const list = (await chat(demo).locator(".vx-list-social").boundingBox())!;
  await demo.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // At the newest end already: a little up and down again, as a user tries for more.
  for (let i = 0; i < 40 && !(await texts(demo)).includes("Fresh from Lei"); i++) {
    await demo.mouse.wheel(0, -120);
    await demo.waitForTimeout(60);
    await demo.mouse.wheel(0, 800);
    await demo.waitForTimeout(200);
  }
  const shown = await texts(demo);
  // Compares everything from "Note 25" on: the 36 notes 25 to 60, then the pushed message, then
  // the own one. This catches gaps, duplicates and an own message that stayed in its early place.
  expect(shown.slice(shown.indexOf("Note 25"))).toEqual([
    ...before.slice(24),
    "Fresh from Lei",
    "Reading back",
  ]);
  // Each read mark stands at the newest message of a page just shown.
  const marks = await readMarks();
  expect(marks.length).toBeGreaterThan(0);
  // The two live messages took the ids right after "Note 60", so "Fresh from Lei" is one above it
  // and "Reading back" two above. A mark must lie beyond "Note 25", and the highest has to reach
  // the last message.
  expect(marks.every((id) => id > ids[24]! && id <= ids[59]! + 2)).toBe(true);
  expect(Math.max(...marks)).toBe(ids[59]! + 2);
  expect([pageErrors(demo), pageErrors(lei)]).toEqual([[], []]);
});

test("two phones sending at once list the messages in the server's order; an own message being sent stays last until its reply places it", async () => {
  const demo = await signedInBrowserPage(h);
  const lei = await signedInBrowserPage(h, { uid: "screenlock", pwd: "lock123" });
  await openGroupChat(demo, 205);
  await openGroupChat(lei, 205);
  // Demo's posts are held, before or after they reach the server, until released.
  let reachesServer = false;
  let release = () => {};
  // Starts out settled, so a post sent before the first hold would pass straight through.
  let gate = Promise.resolve();
  await demo.route(/core\/Social\.ashx\?.*method=PostComments/, async (route) => {
    if (reachesServer) {
      // Fetching here delivers the post to the server and keeps the reply in hand, so the other
      // phone can already receive the message while the sender still waits for its answer.
      const response = await route.fetch();
      await gate;
      await route.fulfill({ response });
    } else {
      await gate;
      await route.continue();
    }
  });
  // Has to be called before the post it should hold, since the route reads the current gate when
  // the request comes in. Each round releases its gate before the next hold replaces it; otherwise
  // the earlier request would wait for good.
  const hold = (beforeReply: boolean) => {
    reachesServer = beforeReply;
    gate = new Promise<void>((done) => {
      release = done;
    });
  };
  // Demo's post reaches the server only after Lei's; then Demo's reaches it first but answers last.
  for (const [afterServer, mine, theirs, order] of [
    [false, "Demo first", "Lei first", ["Lei first", "Demo first"]],
    [true, "Demo second", "Lei second", ["Demo second", "Lei second"]],
  ] as const) {
    // In the first round the post is stopped before the server, so the other phone's message is
    // stored first and leads the final order. In the second the post is stored first and merely
    // its reply is late, so it leads.
    hold(afterServer);
    await sendFrom(demo, mine);
    await expect.poll(() => texts(demo).then((t) => t.at(-1))).toBe(mine);
    // Seeing the message on the other phone proves that the server has it. Without this wait the
    // two posts could race and the expected order would be left to chance.
    if (afterServer) await expect.poll(() => texts(lei).then((t) => t.at(-1))).toBe(mine);
    await sendFrom(lei, theirs);
    await expect.poll(() => texts(demo).then((t) => t.includes(theirs))).toBe(true);
    // The other message has arrived by now, yet the unanswered own one still stands below it, in
    // both rounds. Only the release lets the reply settle its place.
    expect((await texts(demo)).at(-1)).toBe(mine);
    release();
    await expect.poll(() => texts(demo).then((t) => t.slice(-2))).toEqual(order);
    await expect.poll(() => texts(lei).then((t) => t.slice(-2))).toEqual(order);
  }
  const everything = await texts(lei);
  expect(await texts(demo)).toEqual(everything);
  await demo.evaluate(() => (window as unknown as ChatWindow).mainWin.pop());
  await demo.waitForTimeout(SETTLE_MS);
  await openGroupChat(demo, 205);
  // The reopened chat loads its messages afresh, so this compares the order built up live with the
  // order the server gives.
  await expect.poll(() => texts(demo)).toEqual(everything);
  expect([pageErrors(demo), pageErrors(lei)]).toEqual([[], []]);
});

test("a message sent before the chat's first page came stays listed and marked as sending until its reply, once, whichever answer comes first", async () => {
  await leiPosts(["Earlier note"]);
  const own = (page: Page) => rows(page).filter({ hasText: "Sent early" });
  const sendingMarks = (page: Page) => own(page).locator(".vx-socialmessage-send-waiting").count();
  // Runs the same steps with the two replies released in either order; the final list must be the
  // same both times.
  for (const postFirst of [false, true]) {
    const demo = await signedInBrowserPage(h);
    const gates = { page: () => {}, post: () => {} };
    // A promise runs its callback at once, so the real release function is in place when this
    // returns and the empty ones above are gone before anyone calls them.
    const held = (key: keyof typeof gates) => new Promise<void>((done) => (gates[key] = done));
    const pageHeld = held("page");
    const postHeld = held("post");
    // Both routes must be set before the chat opens, or its first page would be fetched before it
    // could be held.
    await demo.route(/core\/Social\.ashx\?.*method=GetSocialMessages/, async (route) => {
      await pageHeld;
      await route.continue();
    });
    await demo.route(/core\/Social\.ashx\?.*method=PostComments/, async (route) => {
      await postHeld;
      await route.continue();
    });
    await openGroupChat(demo, 205);
    await sendFrom(demo, "Sent early");
    expect(await sendingMarks(demo)).toBe(1);
    if (postFirst) {
      gates.post();
      // The mark goes with the post's own reply, while the first page is still held. The page
      // arriving afterwards already contains the message and must not list it a second time.
      await expect.poll(() => sendingMarks(demo)).toBe(0);
      gates.page();
    } else {
      gates.page();
      await expect.poll(() => texts(demo)).toEqual(["Earlier note", "Sent early"]);
      // The page has come but the post has not reached the server, so the page cannot contain the
      // message. It has to be kept below the loaded one and still count as being sent.
      expect(await sendingMarks(demo)).toBe(1);
      gates.post();
      await expect.poll(() => sendingMarks(demo)).toBe(0);
    }
    await expect.poll(() => texts(demo)).toEqual(["Earlier note", "Sent early"]);
    await demo.waitForTimeout(SETTLE_MS);
    expect(await texts(demo)).toEqual(["Earlier note", "Sent early"]);
    expect(await own(demo).locator(".vx-socialmessage-send-failed").count()).toBe(0);
    const posted = (await h.requests()).filter((r) => r.params.method === "PostComments");
    // The record also holds the post that prepared the conversation. Exactly one entry for the own
    // message shows that it was not sent again.
    expect(posted.map((r) => JSON.parse(r.body).message)).toEqual(["Earlier note", "Sent early"]);
    expect(pageErrors(demo)).toEqual([]);
    await demo.close();
    // Clears the conversation and the recorded requests for the next round, which expects the same
    // two messages and the same two posts. The earlier note has to be posted again after it.
    await h.reset();
    await leiPosts(["Earlier note"]);
  }
});

test("a message full of pictures draws at once in fixed boxes while their sizes are asked a few at a time, each once", async () => {
  // As many as the stand-in's longest message holds.
  const fileids = Array.from({ length: PICTURES }, (_, i) => String(300000000 + i));
  await leiPosts([fileids.map((id) => `{imageFile:${id}}`).join("")]);
  const demo = await signedInBrowserPage(h);
  let open = () => {};
  const gate = new Promise<void>((done) => {
    open = done;
  });
  const asked: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  await demo.route(/Attachment\/Assist\.ashx\?.*Method=GetImageSize/, async (route) => {
    const fileid = new URL(route.request().url()).searchParams.get("fileid")!;
    // Noted before the gate is awaited, so requests that are still held count too. Repeats are
    // kept in the list, which lets the test compare its length with the number of distinct ids.
    asked.push(fileid);
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    await gate;
    inFlight -= 1;
    // The first picture is a wide one the stand-in does not hold; the others it does not know.
    if (fileid === fileids[0]) await route.fulfill({ json: { success: true, width: 360, height: 200 } });
    else await route.continue();
  });
  await openGroupChat(demo, 205);
  // With every size still on its way, the bubble is drawn, its pictures in boxes of one size.
  await expect.poll(() => rows(demo).count()).toBe(1);
  const pictures = chat(demo).locator("img.vx-social-msg-item-img");
  expect(await pictures.count()).toBe(PICTURES);
  // Collapses the sizes to the distinct ones, so a single entry means that all 190 boxes are
  // alike.
  const boxes = await pictures.evaluateAll((imgs) => [
    ...new Set(imgs.map((i) => `${i.style.width} ${i.style.height}`)),
  ]);
  expect(boxes).toEqual(["180px 135px"]);
  await demo.screenshot({ path: `${SHOTS}/chat-pictures-waiting.png` });
  // The gate is still closed, so no size has been answered and no more than four requests may have
  // gone out. The peak is checked again at the end, when the whole queue has passed through.
  expect(mostInFlight).toBeLessThanOrEqual(4);
  expect(asked.length).toBeLessThanOrEqual(4);
  open();
  await expect.poll(() => chat(demo).locator(".vx-msg-pending").count(), { timeout: 40_000 }).toBe(0);
  expect(await pictures.first().evaluate((img) => [img.style.width, img.style.height])).toEqual([
    "180px",
    "100px",
  ]);
  // A picture whose size the server does not know loses its fixed box, style attribute and all.
  // The first one was answered with 360 by 200 and is drawn at half that, 180 by 100.
  expect(await pictures.nth(1).getAttribute("style")).toBeNull();
  expect([mostInFlight <= 4, asked.length, new Set(asked).size]).toEqual([true, PICTURES, PICTURES]);
  // Drawn again in a chat opened anew, the sizes are known: nothing is asked again.
  await demo.evaluate(() => (window as unknown as ChatWindow).mainWin.pop());
  await demo.waitForTimeout(SETTLE_MS);
  await openGroupChat(demo, 205);
  await expect.poll(() => pictures.count()).toBe(PICTURES);
  // Still 190 requests in total and nothing pending: the reopened chat took the known results,
  // including those for pictures without a size.
  expect([asked.length, await chat(demo).locator(".vx-msg-pending").count()]).toEqual([PICTURES, 0]);
  // The stand-in holds none of these pictures.
  expect(
    pageErrors(demo).filter((e) => !/status of 404 .*Download\.ashx\?Method=ImageStream/.test(e)),
  ).toEqual([]);
});

test("pictures whose size replies cannot be read leave their boxes, and the pictures after them still get their sizes", async () => {
  const fileids = Array.from({ length: 6 }, (_, i) => String(310000000 + i));
  await leiPosts([fileids.map((id) => `{imageFile:${id}}`).join("")]);
  const demo = await signedInBrowserPage(h);
  const alerts: string[] = [];
  demo.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    // Once a listener for dialogs is set, the page stays blocked until the dialog is answered, so
    // each one is dismissed after its text is noted.
    void dialog.dismiss();
  });
  // A gateway's page for as many sizes as are asked at once; then two the server gives.
  await demo.route(/Attachment\/Assist\.ashx\?.*Method=GetImageSize/, async (route) => {
    const at = fileids.indexOf(new URL(route.request().url()).searchParams.get("fileid")!);
    // Indexes 0 to 3 get an HTML page, as many as may be asked at once. If a failed reply did not
    // free its place, the last two pictures would never be asked for and would stay pending.
    if (at < 4) await route.fulfill({ status: 200, contentType: "text/html", body: "<html>Gateway</html>" });
    else await route.fulfill({ json: at === 4 ? { width: 360, height: 200 } : { width: 100, height: 50 } });
  });
  await openGroupChat(demo, 205);
  await expect.poll(() => rows(demo).count()).toBe(1);
  const pictures = chat(demo).locator("img.vx-social-msg-item-img");
  await expect.poll(() => chat(demo).locator(".vx-msg-pending").count(), { timeout: 10_000 }).toBe(0);
  // The four unreadable ones end without a style, just like pictures of unknown size. Of the
  // others, 360 by 200 is scaled down to 180 by 100, while 100 by 50 keeps its own size.
  expect(await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute("style")))).toEqual([
    null,
    null,
    null,
    null,
    "width:180px;height:100px",
    "width:100px;height:50px",
  ]);
  // One alert for each unreadable reply and none for the two that could be read.
  expect(alerts).toHaveLength(4);
  await demo.screenshot({ path: `${SHOTS}/chat-pictures-unreadable-sizes.png` });
  expect(
    pageErrors(demo).filter((e) => !/status of 404 .*Download\.ashx\?Method=ImageStream/.test(e)),
  ).toEqual([]);
});
