/**
 * The task chat as a user meets it: it opens at the newest messages with faces, pictures and
 * documents in their bubbles, marks them read and pages back to older ones at the top; a message
 * typed with a face shows its sending mark for at least 250 ms and then stands as sent, and the
 * server gets the face as a token, also right after a typed "["; a message from another client arrives once, its markup as text;
 * a refused post stays marked as not sent; one failed page does not end paging; inside the app on
 * iOS the keyboard shrinks the view while the chat is on screen.
 */
import { mkdirSync, readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, beforeEach, expect, test } from "vitest";
import {
  IOS_WEBVIEW_UA,
  pageErrors,
  type RecordedRequest,
  signedInAppPage,
  signedInBrowserPage,
  useHarness,
} from "./harness";

/**
 * Every test in the file shares this one harness and its server, so what one test posts or
 * publishes would reach the next without the reset before each.
 */
const h = useHarness();
const SHOTS = "/tmp/shots-chat";
/** The slide of a pushed screen, and a little more. */
const SETTLE_MS = 450;

/**
 * The expected texts and ids are read from the server's own fixture folder rather than written out
 * here. The cast is unchecked: it names only the fields the tests read.
 */
const FIXTURE = JSON.parse(
  readFileSync(new URL("../server/fixtures/social/conversations.json", import.meta.url), "utf8"),
) as {
  conversations: { resType: string; resId: string; messages: { id: number; message: string }[] }[];
};
/**
 * Task 5001 must be in the fixture. If it is not, the lookup throws while the module loads and no
 * test here runs. The paging checks below rest on its 46 messages, listed oldest first.
 */
const TASK = FIXTURE.conversations.find((c) => c.resType === "Task" && c.resId === "5001")!.messages;
/**
 * Index arithmetic stands for paging: with 46 messages the newest page of 20 is IDS[26] to
 * IDS[45], the page before it IDS[6] to IDS[25], and the last six are IDS[0] to IDS[5].
 */
const IDS = TASK.map((m) => m.id);

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
beforeEach(async () => {
  await h.reset();
});

/**
 * Describes just the page globals that the callbacks below reach through a cast of window. The
 * optional fields are there only in some tests: __marks once watchSendingMarks has run, __opened
 * once the iOS test has set it.
 */
interface ChatWindow {
  Touch: {
    create(name: string, config: object): object;
    use(name: string): { clientid: string };
    define(name: string, cls: unknown): unknown;
    Container: new () => object;
  };
  mainWin: { push(item: object): void; pop(): void; getInnerItems(): object[] };
  __bridgeCalls?: { name: string; args: unknown[] }[];
  __opened?: Record<string, unknown>[];
  __marks?: { on: number[]; off: number[] };
}

/** Pushes the task chat of task 5001 as an opener does, `back` popping it. */
async function openTaskChat(page: Page, config: Record<string, unknown> = {}): Promise<void> {
  // The config crosses into the page as serialised data, so it can carry plain values but no
  // functions; that is why `back` is written inside the callback. It is spread last, so a key in
  // it replaces the title, tid or back given here.
  await page.evaluate((cfg) => {
    const w = window as unknown as ChatWindow;
    const chat = w.Touch.create("Velmor.social.chat.TaskChatPanel", {
      title: "Purchase Request",
      tid: 5001,
      back: () => w.mainWin.pop(),
      ...cfg,
    });
    w.mainWin.push(chat);
  }, config);
  // The helpers measure boxes and wheel at fixed points, so the screen must have stopped sliding
  // before a test goes on.
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * A locator is looked up anew at each use. One kept from rows(page).last() therefore means
 * whatever row is last at that moment, not the row that was last when it was made.
 */
const rows = (page: Page) => page.locator(".vx-list-social .vx-list-item-message");
/**
 * Gives text alone: faces and pictures are img elements and add nothing, so a message of words and
 * a face reads as its words with the blank before the face still there.
 */
const texts = (page: Page) => page.locator(".vx-list-social .message-inner").allTextContents();
const box = (page: Page) => page.locator(".vx-teatarea-social-comments textarea");
/**
 * Holds what the server recorded since the last clearRequests, so a test that counts or takes the
 * first entry has to clear at the right moment. Answers made up by a page route never reach this
 * list.
 */
const social = async (): Promise<RecordedRequest[]> =>
  (await h.requests()).filter((r) => /core\/Social\.ashx$/i.test(r.path));
/**
 * Covers both directions of paging; tests tell them apart by `dir` and `msgId`.
 */
const pages = async () => (await social()).filter((r) => r.params.method === "GetSocialMessages");
const readMarks = async () =>
  (await social()).filter((r) => r.params.method === "UpdateReaded").map((r) => Number(r.params.msgId));

/** Wheels the list up until its first message shows (or more messages came in above it). */
async function wheelUp(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the mouse, so it is moved to the middle of the list
  // first. It stays there afterwards, and nudgeAtTop depends on that.
  const list = (await page.locator(".vx-list-social").boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // The count taken before the first turn is what tells that an older page came in. Such a page
  // pushes the old first row down and puts a new one above the view, so without this check the
  // loop would wheel on and fetch a second page in one call.
  const before = await rows(page).count();
  for (let i = 0; i < 20; i++) {
    const top = (await rows(page).first().boundingBox())!.y;
    // One pixel of slack allows for fractional positions. The loop gives up after 20 turns of 600
    // pixels without failing, so callers check the row count themselves.
    if (top >= list.y - 1 || (await rows(page).count()) !== before) break;
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(200);
}

/** At the top already: a little down and up again, as a user tries for more. */
async function nudgeAtTop(page: Page): Promise<void> {
  // Moves no mouse of its own, so it must follow wheelUp or another move over the list. The short
  // way down is needed because a list already at its top has nowhere to go when wheeled up.
  await page.mouse.wheel(0, 120);
  await page.waitForTimeout(60);
  await page.mouse.wheel(0, -600);
  await page.waitForTimeout(200);
}

/** Notes when a sending mark comes and goes, in the page's clock. */
async function watchSendingMarks(page: Page): Promise<void> {
  // Call it once per page and before the input that sends: a second call would leave the first
  // observer running, and both would write into the new arrays.
  await page.evaluate(() => {
    const w = window as unknown as ChatWindow;
    w.__marks = { on: [], off: [] };
    // A mark is dated from the input that sent it: the observer itself sees it only once the
    // sending task ends, late by as much as that task took.
    let inputAt = 0;
    // Listening on window in the capture phase notes the time before handlers on the elements
    // below run, so inputAt is set before the send they start.
    for (const type of ["touchend", "pointerup", "keydown"]) {
      window.addEventListener(type, () => (inputAt = performance.now()), { capture: true });
    }
    let shown = false;
    // Watches added rows as well as class changes on rows already there, since a mark can come
    // either way. Only the change between no mark and some mark is noted: two messages waiting at
    // once count as one entry in `on` and one in `off`.
    new MutationObserver(() => {
      const now = document.querySelector(".vx-socialmessage-send-waiting") !== null;
      // Coming is dated by the last input, going by the observer's own time. Entries at the same
      // index in `on` and `off` belong together, which is how the tests subtract them.
      if (now !== shown) (now ? w.__marks!.on : w.__marks!.off).push(now ? inputAt : performance.now());
      shown = now;
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["class"],
    });
  });
}
/**
 * Each call returns a copy of the arrays as they are then, so a test has to ask again after a
 * later message. Both arrays keep growing: the second message sent is at index 1.
 */
const marks = (page: Page) => page.evaluate(() => (window as unknown as ChatWindow).__marks!);

/** When the page had the last post's answer, on the marks' clock. */
const lastPostAnswered = (page: Page) =>
  page.evaluate(
    () =>
      performance
        .getEntriesByType("resource")
        .filter((e): e is PerformanceResourceTiming => /method=PostComments/.test(e.name))
        .at(-1)!.responseEnd,
  );

/** Holds the server's answers to posts for `ms` before they reach the page. */
async function delayPosts(page: Page, ms: number): Promise<void> {
  // The post goes to the server at once and is stored there; only the answer is held back. The
  // pattern wants the method in the query string, so other calls to the same path are not delayed.
  await page.route(/core\/Social\.ashx\?.*method=PostComments/, async (route) => {
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.fulfill({ response });
  });
}

test("a task chat opens at its newest page, marks it read and pages back to older messages at the top", async () => {
  const page = await signedInBrowserPage(h);
  // Drops what signing in asked for, so that the first page request found below is the one the
  // chat made.
  await h.clearRequests();
  await openTaskChat(page);
  await expect.poll(() => rows(page).count()).toBe(20);
  const [first] = await pages();
  expect(first!.params).toMatchObject({
    method: "GetSocialMessages",
    resType: "Task",
    resId: "5001",
    dir: "prev",
    msgId: "",
    rows: "20",
    page: "1",
    start: "0",
    limit: "10",
  });
  // One mark for the newest id covers the whole conversation; the list would be longer if each
  // message were marked by itself.
  await expect.poll(readMarks).toEqual([IDS.at(-1)]);

  // The newest message is at the bottom and in view, the user's own on the right.
  const last = rows(page).last();
  expect(await last.locator(".message-inner").textContent()).toBe(TASK.at(-1)!.message);
  expect(await last.locator(".vx-layout-columns").getAttribute("class")).toContain("vx-layout-columns-my");
  const listBox = (await page.locator(".vx-list-social").boundingBox())!;
  const lastBox = (await last.boundingBox())!;
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(listBox.y + listBox.height + 1);
  // Together with the check above, this places the newest message in the lower half of the list
  // and not cut off at its bottom edge.
  expect(lastBox.y).toBeGreaterThan(listBox.y + listBox.height / 2);

  // Faces are pictures of the packaged set; a stored picture is fitted into 180 x 200.
  const thanks = rows(page).filter({ hasText: "Thank you all!" });
  // Splitting at the folder name leaves the file name, so the check holds whatever host and path
  // the pictures are served from.
  expect(
    await thanks
      .locator("img.vx-social-msg-item-qqface")
      .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split("/faces/")[1])),
  ).toEqual(["e183.gif", "e176.gif"]);
  const receipt = page.locator('img.vx-social-msg-item-img[fileid="310000002"]');
  // naturalWidth is 0 until a picture has loaded, and stays 0 if it fails, so a broken link cannot
  // pass.
  await expect
    .poll(() => receipt.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  // These are the sizes the chat set itself. The picture is narrow, 45 to 200, so it meets the
  // height limit of 200 long before its width could reach 180, and the ratio is kept.
  expect(await receipt.evaluate((img) => [img.style.width, img.style.height])).toEqual(["45px", "200px"]);
  expect(
    await rows(page).filter({ has: receipt }).locator(".vx-layout-columns").getAttribute("class"),
  ).toContain("vx-layout-columns-image");
  // The natural width is that of the file, not of its box on screen, so 48 also shows that the
  // face picture really loaded.
  expect(
    await thanks
      .locator("img.vx-social-msg-item-qqface")
      .first()
      .evaluate((img) => (img as HTMLImageElement).naturalWidth),
  ).toBe(48);
  await page.screenshot({ path: `${SHOTS}/chat-task.png` });

  // Each wheelUp brings in one page: 20 rows become 40, and the second call adds the six oldest
  // for 46.
  await wheelUp(page);
  await expect.poll(() => rows(page).count()).toBe(40);
  await wheelUp(page);
  await expect.poll(() => rows(page).count()).toBe(46);
  expect(await texts(page).then((t) => t[0])).toBe(TASK[0]!.message);
  expect(await page.locator("a.vx-social-msg-item-doc").textContent()).toBe("Supplier quotes Q3.pdf");
  // An empty page ends paging upwards: scrolling up again asks for nothing.
  await wheelUp(page);
  await nudgeAtTop(page);
  await nudgeAtTop(page);
  const older = (await pages()).filter((r) => r.params.dir === "prev" && r.params.msgId !== "");
  // Each older page is asked for by the id of the oldest row listed: 46 - 20 = 26, then 26 - 20 =
  // 6, then 0. The request at IDS[0] returns nothing, and the two nudges after it add no fourth
  // entry.
  expect(older.map((r) => Number(r.params.msgId))).toEqual([IDS[26], IDS[6], IDS[0]]);
  // Only the opening request carries page and start. Older pages are placed by message id alone,
  // so messages arriving meanwhile cannot shift them.
  expect(older.every((r) => r.params.page === undefined && r.params.start === undefined)).toBe(true);
  // The conversation was read when it opened; older pages are no news.
  expect(await readMarks()).toEqual([IDS.at(-1)]);
  expect(pageErrors(page)).toEqual([]);
});

test("a message typed with a face shows its sending mark for at least 250 ms, then stands as sent; the server gets the face as a token", async () => {
  const page = await signedInBrowserPage(h);
  await openTaskChat(page);
  await expect.poll(() => rows(page).count()).toBe(20);
  await box(page).tap();
  await page.keyboard.type("On my way ");
  await page.locator(".vx-button-social .vx-socialglyph-face").tap();
  const panel = page.locator(".vx-container-social-assist");
  await expect.poll(() => panel.isVisible()).toBe(true);
  expect(await page.locator(".vx-toolbar-social").getAttribute("class")).toContain("vx-toolbar-social-face");
  await panel.locator(".x-carousel .vx-icon-qqface-e100").tap();
  // A face has three forms: the label [Smile] in the box, the token {qqface:e100} sent to the
  // server, and a picture in the bubble. The checks below follow the same face through all three.
  expect(await box(page).inputValue()).toBe("On my way [Smile]");
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: `${SHOTS}/chat-face-panel.png` });

  await h.clearRequests();
  // Has to be in place before the tap on the send button, or the mark's coming would be missed and
  // its going would have no partner.
  await watchSendingMarks(page);
  // An answer after about 40 ms is far quicker than the least time of 250 ms, so here it is the
  // least time that decides when the mark goes.
  await delayPosts(page, 40);
  await panel.locator(".vx-button-social-sendcomments").tap();
  // Read once and without polling: the box is emptied by the tap itself, not by the server's
  // answer.
  expect(await box(page).inputValue()).toBe("");
  const mine = rows(page).last();
  expect(await mine.locator(".message-inner").textContent()).toBe("On my way ");
  expect(await mine.locator("img.vx-social-msg-item-qqface").getAttribute("src")).toMatch(
    /\/faces\/e100\.gif$/,
  );
  await expect.poll(async () => (await marks(page)).off.length, { timeout: 3000 }).toBe(1);
  const { on, off } = await marks(page);
  // The bound is 249, so a mark that is a fraction of a millisecond short of 250 still passes.
  expect(off[0]! - on[0]!).toBeGreaterThanOrEqual(249);
  // Once its 250 ms are over, it goes with the reply, not held on after it.
  expect(off[0]! - Math.max(on[0]! + 250, await lastPostAnswered(page))).toBeLessThan(150);
  expect(await mine.locator(".vx-socialmessage-status").getAttribute("class")).not.toContain("send-failed");

  const [post] = (await social()).filter((r) => r.params.method === "PostComments");
  // The post names the client it came from. The push channel carries the same id back, which lets
  // this client tell its own echo from news.
  const clientid = await page.evaluate(
    () => (window as unknown as ChatWindow).Touch.use("Velmor.src.ux.Push").clientid,
  );
  expect(post!.params).toMatchObject({ resType: "Task", resId: "5001", clientid });
  expect(clientid).not.toBe("");
  expect(JSON.parse(post!.body)).toEqual({ message: "On my way {qqface:e100}" });
  // The server keeps it and sends it to everyone else; this client drops its own echo.
  await page.waitForTimeout(800);
  // The wait above gives an echo time to arrive. Two rows here would mean it was listed beside the
  // message already shown.
  expect(await rows(page).filter({ hasText: "On my way" }).count()).toBe(1);
  // Sent messages are not marked read by the sender.
  expect((await social()).filter((r) => r.params.method === "UpdateReaded")).toEqual([]);

  // A slow reply: the mark goes as soon as the reply is in. Enter sends and types no line break.
  await page.unroute(/core\/Social\.ashx\?.*method=PostComments/);
  // Now the answer takes longer than the least time, so the 250 ms play no part and the answer
  // alone decides.
  await delayPosts(page, 900);
  await box(page).tap();
  await page.keyboard.type("Second line?");
  await page.keyboard.press("Enter");
  expect(await box(page).inputValue()).toBe("");
  await expect.poll(async () => (await marks(page)).off.length, { timeout: 4000 }).toBe(2);
  const slow = await marks(page);
  // The mark lasts at least as long as the answer is held, 900 ms; 20 ms are left for timers
  // running in two processes.
  expect(slow.off[1]! - slow.on[1]!).toBeGreaterThanOrEqual(880);
  expect(slow.off[1]! - (await lastPostAnswered(page))).toBeLessThan(150);
  expect(await rows(page).last().locator(".message-inner").textContent()).toBe("Second line?");

  // An empty box sends nothing; a box of blanks sends the blanks.
  await page.unroute(/core\/Social\.ashx\?.*method=PostComments/);
  await h.clearRequests();
  // This Enter comes first on purpose of order: had it posted something, that post would be the
  // first one recorded and its body would differ from the three blanks expected below.
  await page.keyboard.press("Enter");
  await page.keyboard.type("   ");
  await page.keyboard.press("Enter");
  await expect
    .poll(async () => (await social()).filter((r) => r.params.method === "PostComments").length)
    .toBe(1);
  const [blanks] = (await social()).filter((r) => r.params.method === "PostComments");
  expect(JSON.parse(blanks!.body)).toEqual({ message: "   " });
  // Listed once, after the message before it, and sent.
  await expect.poll(() => rows(page).last().locator(".vx-socialmessage-send-waiting").count()).toBe(0);
  // Blanks are kept as typed, neither trimmed nor dropped, both in the body sent and in the
  // bubble.
  expect((await texts(page)).slice(-2)).toEqual(["Second line?", "   "]);
  expect(await rows(page).last().locator(".vx-socialmessage-status").getAttribute("class")).not.toContain(
    "send-failed",
  );
  expect(pageErrors(page)).toEqual([]);
});

test('a face picked right after a typed "[" goes as a face, the bracket before it as text', async () => {
  const page = await signedInBrowserPage(h);
  await openTaskChat(page);
  await expect.poll(() => rows(page).count()).toBe(20);
  await box(page).tap();
  await page.keyboard.type("a[");
  await page.locator(".vx-button-social .vx-socialglyph-face").tap();
  const panel = page.locator(".vx-container-social-assist");
  await expect.poll(() => panel.isVisible()).toBe(true);
  await panel.locator(".x-carousel .vx-icon-qqface-e100").tap();
  // Two brackets now stand together. Replacing labels has to take "[Smile]" and leave the bracket
  // before it; reading from the first "[" would find the label "[Smile", which is no face.
  expect(await box(page).inputValue()).toBe("a[[Smile]");
  await h.clearRequests();
  await panel.locator(".vx-button-social-sendcomments").tap();
  await expect
    .poll(async () => (await social()).filter((r) => r.params.method === "PostComments").length)
    .toBe(1);
  const [post] = (await social()).filter((r) => r.params.method === "PostComments");
  expect(JSON.parse(post!.body)).toEqual({ message: "a[{qqface:e100}" });
  const mine = rows(page).last();
  expect(await mine.locator(".message-inner").textContent()).toBe("a[");
  expect(await mine.locator("img.vx-social-msg-item-qqface").getAttribute("src")).toMatch(
    /\/faces\/e100\.gif$/,
  );
  // Opened anew, the stored message shows the same.
  await page.evaluate(() => (window as unknown as ChatWindow).mainWin.pop());
  await page.waitForTimeout(SETTLE_MS);
  await openTaskChat(page);
  await expect.poll(() => rows(page).last().locator(".message-inner").textContent()).toBe("a[");
  expect(await rows(page).last().locator("img.vx-social-msg-item-qqface").count()).toBe(1);
  await page.screenshot({ path: `${SHOTS}/chat-face-after-bracket.png` });
  expect(pageErrors(page)).toEqual([]);
});

test("a message from another client arrives once at the bottom, its markup shown as text; echoes and other channels are left out", async () => {
  const page = await signedInBrowserPage(h);
  await openTaskChat(page);
  await expect.poll(() => rows(page).count()).toBe(20);
  // Leaves the newest messages out of view with 40 rows listed, so that the later check on the
  // last row's place shows the list really scrolled down.
  await wheelUp(page);
  await expect.poll(() => rows(page).count()).toBe(40);
  await h.clearRequests();
  const pushed = {
    id: 100990,
    uid: "eric.ma",
    date: "2026-01-05T09:30:00",
    replyto: 0,
    message: '<b>Docks</b> & "stands" arrived <img src=x onerror=alert(1)> {qqface:e177}',
    duration: 0,
  };
  // If the onerror in the message ran, its alert would land here. A dialog left open would hold up
  // the page, so each one is dismissed as it comes.
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await h.publish({ channel: "Task/5001", clientid: "client-of-eric", message: pushed });
  await expect.poll(() => rows(page).count()).toBe(41);
  const last = rows(page).last();
  // The text ends with a blank because the face that follows it is an image.
  expect(await last.locator(".message-inner").textContent()).toBe(
    '<b>Docks</b> & "stands" arrived <img src=x onerror=alert(1)> ',
  );
  expect(await last.locator("b").count()).toBe(0);
  // The face is the only image in the row, so the img tag in the message made no element.
  expect(await last.locator("img").evaluateAll((els) => els.map((e) => e.className))).toEqual([
    "vx-social-msg-item-qqface",
  ]);
  await expect.poll(readMarks).toEqual([100990]);
  // Scrolled back to the bottom to show it.
  const listBox = (await page.locator(".vx-list-social").boundingBox())!;
  const lastBox = (await last.boundingBox())!;
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(listBox.y + listBox.height + 1);

  const clientid = await page.evaluate(
    () => (window as unknown as ChatWindow).Touch.use("Velmor.src.ux.Push").clientid,
  );
  // Carries the id of the message already listed. The row is updated instead of a second one being
  // added: its text becomes "Docks arrived" and the count does not grow.
  await h.publish({
    channel: "Task/5001",
    clientid: "client-of-eric",
    message: { ...pushed, message: "Docks arrived" },
  });
  await h.publish({
    channel: "Task/5001",
    clientid,
    message: { ...pushed, id: 100991, message: "my own echo" },
  });
  await h.publish({
    channel: "Group/5001",
    clientid: "client-of-eric",
    message: { ...pushed, id: 100992, message: "another conversation" },
  });
  // Published last, so waiting for its text gives the three before it their turn. A check right
  // after them could pass merely because nothing had arrived yet.
  await h.publish({
    channel: "Task/5001",
    clientid: "client-of-eric",
    message: { ...pushed, id: 100993, message: "after the others" },
  });
  await expect.poll(() => texts(page).then((t) => t.at(-1))).toBe("after the others");
  expect((await texts(page)).slice(-2)).toEqual(["Docks arrived", "after the others"]);
  // 41 rows and one new message make 42: the repeated id, the own echo and the other channel add
  // none.
  expect(await rows(page).count()).toBe(42);
  expect(dialogs).toEqual([]);
  expect(pageErrors(page)).toEqual([]);
});

test("a refused post stays listed, marked as not sent, without an alert; a page that failed is asked for again later", async () => {
  const page = await signedInBrowserPage(h);
  await openTaskChat(page);
  await expect.poll(() => rows(page).count()).toBe(20);
  // Answers in the page without asking the server. The status is 200, so the refusal is told by
  // `success` in the body alone.
  await page.route(/core\/Social\.ashx\?.*method=PostComments/, (route) =>
    route.fulfill({
      contentType: "application/json",
      body: '{"success":false,"errorMessage":"The task is closed."}',
    }),
  );
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await watchSendingMarks(page);
  await box(page).tap();
  await page.keyboard.type("Can we still change the order?");
  await page.keyboard.press("Enter");
  await expect.poll(async () => (await marks(page)).off.length).toBe(1);
  const { on, off } = await marks(page);
  // A refusal keeps the least time too: the answer here comes at once, yet the mark stays its 250
  // ms before it turns into the failed one.
  expect(off[0]! - on[0]!).toBeGreaterThanOrEqual(249);
  const status = rows(page).last().locator(".vx-socialmessage-status");
  expect(await status.getAttribute("class")).toContain("vx-socialmessage-send-failed");
  expect(await status.getAttribute("title")).toBe("Not sent");
  expect(await rows(page).last().locator(".message-inner").textContent()).toBe(
    "Can we still change the order?",
  );
  await page.waitForTimeout(300);
  // Looks for both kinds of alert, the browser's own dialog and the toolkit's message box. The
  // pause before it gives either one time to show.
  expect([dialogs, await page.locator(".x-msgbox:not(.x-hidden)").count()]).toEqual([[], 0]);
  await page.screenshot({ path: `${SHOTS}/chat-send-failed.png` });

  // The first older page fails; scrolling at once asks nothing, a few seconds later it is asked again.
  const asked: string[] = [];
  // The digit after msgId keeps the opening request out of this route, and the pattern needs dir
  // to come before msgId in the address.
  await page.route(/core\/Social\.ashx\?.*method=GetSocialMessages.*dir=prev.*msgId=\d/, (route) => {
    asked.push(new URL(route.request().url()).searchParams.get("msgId")!);
    if (asked.length === 1) return route.fulfill({ status: 500, body: "Server busy" });
    return route.continue();
  });
  await h.clearRequests();
  await wheelUp(page);
  await nudgeAtTop(page);
  // 21 rows are the first page of 20 and the refused message, which stays listed. The nudge right
  // after the failure asked nothing more.
  expect([asked.length, await rows(page).count()]).toEqual([1, 21]);
  await page.waitForTimeout(3000);
  await nudgeAtTop(page);
  await expect.poll(() => rows(page).count()).toBe(41);
  // Both requests name IDS[26]: the failure did not move the place from which older messages are
  // asked for, so no page is skipped. The 20 that then arrive make 41.
  expect(asked.map(Number)).toEqual([IDS[26], IDS[26]]);
  // The browser reports the failed request as an error of its own; that one is expected here, and
  // others still fail the test.
  expect(pageErrors(page).filter((e) => !/500/.test(e))).toEqual([]);
});

test("inside the app on iOS the keyboard shrinks the view while the chat is on screen; the form opens without a chat of its own", async () => {
  const page = await signedInAppPage(h, { userAgent: IOS_WEBVIEW_UA });
  // Must run before the form button is tapped, since the chat makes its form by this class name.
  // The class is written inside the callback because its base exists only in the page.
  await page.evaluate(() => {
    const w = window as unknown as ChatWindow;
    w.__opened = [];
    // The read host stands here as a plain screen that notes how it was made.
    const T = w.Touch;
    const Base = T.Container as unknown as new () => { initialize(): void };
    class ReadHost extends Base {
      override initialize() {
        super.initialize();
        const self = this as unknown as Record<string, unknown>;
        // Read after the base has initialised, so the values noted are those the screen ended up
        // with.
        w.__opened!.push({ tid: self.tid, title: self.title, disablesocial: self.disablesocial });
      }
    }
    T.define("Velmor.form.Read", ReadHost);
  });
  // Returns the whole history as short text, for example shrinkView(true). Nothing clears it, so
  // each expectation below repeats the earlier calls and adds the newest three, in order.
  const keyboard = () =>
    page.evaluate(() =>
      (window as unknown as ChatWindow)
        .__bridgeCalls!.filter((c) => c.name.startsWith("keyboard."))
        .map((c) => `${c.name.slice("keyboard.".length)}(${c.args.join()})`),
    );
  await openTaskChat(page);
  const shrink = ["shrinkView(true)", "disableScrollingInShrinkView(true)", "hideFormAccessoryBar(true)"];
  const plain = ["shrinkView(false)", "disableScrollingInShrinkView(false)", "hideFormAccessoryBar(false)"];
  await expect.poll(keyboard).toEqual(shrink);

  await page.locator(".vx-button-chat-form").tap();
  await page.waitForTimeout(SETTLE_MS);
  const opened = await page.evaluate(() => (window as unknown as ChatWindow).__opened);
  expect(opened).toEqual([{ tid: 5001, title: "", disablesocial: true }]);
  // Covering the chat with another screen is enough to put the keyboard style back; the chat need
  // not be closed for it.
  await expect.poll(keyboard).toEqual([...shrink, ...plain]);
  // The form's back pops it; the chat comes back with its keyboard style, and leaves with it.
  await page.evaluate(() => {
    const w = window as unknown as ChatWindow;
    // The last inner item is the screen on top, here the form. Its class above declares no back,
    // so calling it exercises what the chat handed over.
    const top = w.mainWin.getInnerItems().at(-1) as { back(): void };
    top.back();
  });
  await page.waitForTimeout(SETTLE_MS);
  await expect.poll(keyboard).toEqual([...shrink, ...plain, ...shrink]);
  await page.locator(".vx-panel-chat .vx-button-back").tap();
  await page.waitForTimeout(SETTLE_MS);
  await expect.poll(keyboard).toEqual([...shrink, ...plain, ...shrink, ...plain]);

  // Opened from a task form, the chat offers no form button.
  await openTaskChat(page, { disableform: true });
  expect(await page.locator(".vx-button-chat-form").last().isVisible()).toBe(false);
  expect(await page.locator(".vx-panel-chat .vx-button-back").last().textContent()).toBe("Back");
  expect(pageErrors(page)).toEqual([]);
});

test("the bar's toggles: faces, then media without closing the area, back to typing with the keyboard; voice mode ends at a tap on the list", async () => {
  const page = await signedInBrowserPage(h);
  await openTaskChat(page);
  await expect.poll(() => rows(page).count()).toBe(20);
  const bar = page.locator(".vx-toolbar-social");
  const area = page.locator(".vx-container-social-assist");
  // The bar carries its mode as a class, and this takes the last part of it:
  // vx-toolbar-social-face gives "face". With none of the four present it gives undefined.
  const mode = async () =>
    (await bar.getAttribute("class"))!.match(/vx-toolbar-social-(comments|speak|face|media)/)?.[1];
  const focused = () => box(page).evaluate((el) => el === document.activeElement);

  await page.locator(".vx-socialglyph-face").tap();
  expect([
    await mode(),
    await area.isVisible(),
    await area.locator(".vx-container-social-face").isVisible(),
  ]).toEqual(["face", true, true]);
  // Started while the area is open, this notes a hide that later checks would miss because the
  // area is shown again by then. The class is read when the observer runs, so a hide undone within
  // the same task is not noted.
  await page.evaluate(() => {
    const el = document.querySelector(".vx-container-social-assist")!;
    new MutationObserver(() => {
      if (el.classList.contains("x-hidden")) (window as unknown as { __areaHid: boolean }).__areaHid = true;
    }).observe(el, { attributes: true });
  });
  await page.locator(".vx-socialglyph-media").tap();
  const media = area.locator(".vx-container-social-media");
  await expect.poll(() => media.isVisible()).toBe(true);
  expect(await mode()).toBe("media");
  expect(await media.locator(".vx-button-media").allTextContents()).toEqual(["Photos", "Camera", "Video"]);
  expect(await page.evaluate(() => (window as unknown as { __areaHid?: boolean }).__areaHid)).toBeUndefined();
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: `${SHOTS}/chat-media-panel.png` });
  // The same toggle again: typing, with the keyboard up.
  await page.locator(".vx-socialglyph-media").tap();
  await expect.poll(() => area.isVisible()).toBe(false);
  expect(await mode()).toBe("comments");
  // Leaving a panel by its own toggle puts the focus in the box, which is what brings the keyboard
  // up.
  await expect.poll(focused).toBe(true);

  await page.locator(".vx-socialglyph-speak").tap();
  const record = page.locator(".vx-button-presstorecord");
  expect([
    await mode(),
    await record.isVisible(),
    await record.textContent(),
    await box(page).isVisible(),
  ]).toEqual(["speak", true, "Hold to talk", false]);
  await rows(page).last().locator(".time").tap();
  expect([await mode(), await record.isVisible(), await box(page).isVisible()]).toEqual([
    "comments",
    false,
    true,
  ]);
  // The tap on the list goes back to the comments mode but leaves the box without focus, unlike
  // the toggle above, so no keyboard covers the messages.
  expect(await focused()).toBe(false);
  expect(pageErrors(page)).toEqual([]);
});

test("opened at a message from a search, the chat shows the page up to it, marks nothing read, and pages newer messages at the bottom", async () => {
  const page = await signedInBrowserPage(h);
  await h.clearRequests();
  await openTaskChat(page, { socialPanelConfig: { msgId: IDS[20] } });
  await expect.poll(() => rows(page).count()).toBe(20);
  expect(await texts(page).then((t) => t.at(-1))).toBe(TASK[20]!.message);
  const [first] = await pages();
  // Paging back leaves out the message it is given, so the chat asks from one id higher to have
  // the found message itself in the page. The 20 rows are then IDS[1] to IDS[20].
  expect([first!.params.dir, Number(first!.params.msgId)]).toEqual(["prev", IDS[20]! + 1]);
  // That nothing is marked cannot be polled for, so a wrong mark gets 300 ms to show up.
  await page.waitForTimeout(300);
  expect(await readMarks()).toEqual([]);

  // At the bottom already: a little up and down again, as a user tries for more.
  const list = (await page.locator(".vx-list-social").boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page.mouse.wheel(0, -200);
  await page.waitForTimeout(60);
  await page.mouse.wheel(0, 400);
  await expect.poll(() => rows(page).count()).toBe(40);
  const newer = (await pages()).filter((r) => r.params.dir === "next");
  expect(newer.map((r) => Number(r.params.msgId))).toEqual([IDS[20]]);
  // The next page runs from IDS[21] to IDS[40], which makes 40 rows, and its newest id is marked
  // read. Five newer messages are still to come.
  await expect.poll(readMarks).toEqual([IDS[40]]);
  expect(pageErrors(page)).toEqual([]);
});
