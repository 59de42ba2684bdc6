/**
 * The sending mark on the phone network, session after session: each session signs in (panel or
 * the app by itself), opens a chat (from the messages tab, a task, or a conversation a colleague's
 * push just raised) and sends two messages at once, the server's answers held a while; the first
 * page or the catch-up read after subscribing may reach the server after the posts. Every frame
 * from a bubble's first until its post's answer shows that bubble once, on the own side, marked as
 * sending; afterwards each message is listed once.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, beforeEach, expect, test } from "vitest";
import { PHONE_NETWORK } from "../scripts/bench/config";
import { emulateNetwork } from "../scripts/bench/network";
import { ServiceClient } from "../server/testSupport";
import { ANDROID_WEBVIEW_UA, mainWindowUp, pageErrors, seedSavedAccount, useHarness } from "./harness";

const h = useHarness();
/** How long the answer to each post is held once the server has it. */
const HOLD_MS = 400;
const WAIT = { timeout: 15_000 };
const SHOTS = "/tmp/shots-chat";

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
beforeEach(async () => {
  await h.reset();
});

type SignIn = "panel" | "app";
type Opener = "messages tab" | "task" | "push";

/** What the page saw of the bubbles of one text, frame by frame. */
interface Frame {
  t: number;
  kind: string;
  /** Bubbles of the text in the list. */
  count: number;
  /** Of those, the ones on the own side, marked as sending, and painted. */
  own: number;
  marked: number;
  shown: number;
}
interface MarkWindow {
  __watch(text: string): void;
  __frames: Record<string, Frame[]>;
}

/** The session's page on the phone network from its first request, signed in by `road`. */
async function signedIn(road: SignIn): Promise<Page> {
  const inApp = road === "app";
  const page = await h.newPhonePage(
    inApp ? { fakes: ["bridge", "host-boot"], userAgent: ANDROID_WEBVIEW_UA } : {},
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await emulateNetwork(cdp, PHONE_NETWORK);
  await page.addInitScript(watchScript);
  if (inApp) {
    await seedSavedAccount(h, page);
    await page.goto(`${h.url}/app/index.html`);
  } else {
    await page.goto(`${h.url}/index.html`);
    const panel = page.locator(".vxlg-container-login").first();
    await panel.locator(".uid input").fill("demo");
    await panel.locator(".pwd input").fill("demo123");
    await panel.getByText("Sign In", { exact: true }).click();
  }
  await mainWindowUp(page);
  return page;
}

/**
 * In the page: per text, every animation frame and every change of the list from the first
 * bubble holding it. Reading each frame as it comes, not polling from the test, misses none.
 */
function watchScript(): void {
  const w = window as unknown as MarkWindow;
  w.__frames = {};
  w.__watch = (text: string) => {
    const frames: Frame[] = [];
    w.__frames[text] = frames;
    const note = (kind: string) => {
      const bubbles = Array.from(
        document.querySelectorAll<HTMLElement>(".vx-list-social .vx-list-item-message"),
      ).filter((row) => row.querySelector(".message-inner")?.textContent === text);
      if (bubbles.length === 0 && frames.length === 0) return;
      const mark = (row: HTMLElement) => row.querySelector<HTMLElement>(".vx-socialmessage-status");
      frames.push({
        t: performance.now(),
        kind,
        count: bubbles.length,
        own: bubbles.filter((row) => row.querySelector(".vx-layout-columns-my")).length,
        marked: bubbles.filter((row) => mark(row)?.classList.contains("vx-socialmessage-send-waiting"))
          .length,
        shown: bubbles.filter((row) => {
          const status = mark(row);
          return (
            !!status &&
            row.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true }) &&
            status.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true })
          );
        }).length,
      });
    };
    let changed = false;
    new MutationObserver(() => {
      changed = true;
      note("mutation");
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
    // Read as the frame was drawn: a message posted from its callbacks runs after the drawing, and
    // is read only when nothing changed in between.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (!changed) note("frame");
    };
    const frame = () => {
      changed = false;
      channel.port2.postMessage(null);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
}

const topic = (page: Page, name: string) =>
  page.locator(".vx-list-item-notify-topic").filter({ hasText: name });
const chat = (page: Page) => page.locator(".vx-panel-chat").last();
const bubbles = (page: Page) => chat(page).locator(".vx-list-item-message");

async function openMessagesTab(page: Page): Promise<void> {
  await page.locator(".x-tab", { hasText: "Messages" }).click();
  await expect.poll(() => page.locator(".vx-list-item-notify-topic").count(), WAIT).toBeGreaterThan(0);
}

/** Li Lei ("screenlock") posts to group 205, "Budget 2025", from another client. */
async function leiPosts(message: string): Promise<void> {
  const lei = new ServiceClient(h.url);
  await lei.post("Velmor.Services.REST.Mobile/core/Auth.ashx", {
    Method: "Login",
    uid: "screenlock",
    pwd: "lock123",
  });
  const answer = await lei.postJson(
    "Velmor.Services.REST/core/Social.ashx",
    { method: "PostComments", resType: "Group", resId: "205" },
    { message },
  );
  expect(answer.json).toMatchObject({ success: true });
}

/** Opens a chat the way `road` goes, and waits for its first page. */
async function openChat(page: Page, road: Opener, session: number): Promise<void> {
  await openMessagesTab(page);
  if (road === "messages tab") {
    await topic(page, "Purchase Request").click();
  } else if (road === "task") {
    await page.evaluate(() => {
      const w = window as unknown as {
        Touch: { create(n: string, c: object): object };
        mainWin: { push(c: object): void; pop(): void };
      };
      w.mainWin.push(
        w.Touch.create("Velmor.form.Read", {
          tid: 5001,
          title: "Purchase Request",
          back: () => w.mainWin.pop(),
        }),
      );
    });
    await page.locator(".vx-form-host-read .vx-button-taskchat").click(WAIT);
  } else {
    // The tab hears of a post once it follows "social", which it asks for after its first list.
    await expect
      .poll(async () => {
        const news = `Lei's news ${session}.${Date.now()}`;
        await leiPosts(news);
        await page.waitForTimeout(1000);
        return (await topic(page, "Budget 2025").count()) > 0;
      }, WAIT)
      .toBe(true);
    await topic(page, "Budget 2025").click();
  }
  await chat(page).waitFor(WAIT);
}

type Timing = "plain" | "catch-up" | "first page";

/**
 * The server's answer to each post is held `HOLD_MS` once the server has it. "catch-up": the read
 * of what came while the chat subscribed reaches the server only after both posts; "first page": the
 * chat's first page does, and comes before the posts' answers.
 */
async function holdReplies(page: Page, timing: Timing): Promise<void> {
  let stored = 0;
  let bothStored = () => {};
  const both = new Promise<void>((done) => (bothStored = done));
  let firstPageIn = () => {};
  const firstPage = new Promise<void>((done) => (firstPageIn = done));
  if (timing !== "first page") firstPageIn();
  await page.route(/core\/Social\.ashx\?.*method=PostComments/, async (route) => {
    const response = await route.fetch();
    if (++stored === 2) bothStored();
    await firstPage;
    await new Promise((done) => setTimeout(done, HOLD_MS));
    await route.fulfill({ response });
  });
  if (timing === "plain") return;
  const held = timing === "catch-up" ? /method=GetSocialMessages.*dir=next/ : /method=GetSocialMessages/;
  let once = false;
  await page.route(held, async (route) => {
    if (once) return route.continue();
    once = true;
    await both;
    const response = await route.fetch();
    await route.fulfill({ response });
    firstPageIn();
  });
}

const answeredAt = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((e): e is PerformanceResourceTiming => /method=PostComments/.test(e.name))
      .map((e) => e.responseEnd),
  );

async function type(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => (window as unknown as MarkWindow).__watch(t), text);
  await chat(page).locator(".vx-teatarea-social-comments textarea").tap();
  await page.keyboard.type(text);
}

/** Each road in each timing, a fresh session each. */
const SESSIONS: [SignIn, Opener, Timing][] = [
  ["panel", "messages tab", "plain"],
  ["app", "messages tab", "plain"],
  ["panel", "task", "plain"],
  ["app", "task", "plain"],
  ["panel", "push", "plain"],
  ["app", "push", "plain"],
  ["panel", "messages tab", "catch-up"],
  ["app", "messages tab", "catch-up"],
  ["panel", "task", "catch-up"],
  ["app", "task", "catch-up"],
  ["panel", "push", "catch-up"],
  ["app", "push", "catch-up"],
  ["panel", "messages tab", "first page"],
  ["app", "messages tab", "first page"],
  ["panel", "task", "first page"],
  ["app", "task", "first page"],
  ["panel", "push", "first page"],
  ["app", "push", "first page"],
];

test("in every session on the phone network an own message is marked as sending from its first frame until its post's answer", {
  timeout: 600_000,
}, async () => {
  const faults: string[] = [];
  for (const [session, [signIn, opener, timing]] of SESSIONS.entries()) {
    const page = await signedIn(signIn);
    await holdReplies(page, timing);
    await openChat(page, opener, session);
    const texts = [`First ${session}`, `Second ${session}`];
    // As a user who typed while the chat came: sent as soon as its messages show (or at once), the
    // next one right after.
    await type(page, texts[0]!);
    if (timing !== "first page")
      await expect.poll(() => bubbles(page).count(), { ...WAIT, interval: 10 }).toBeGreaterThan(0);
    await page.keyboard.press("Enter");
    await type(page, texts[1]!);
    await page.keyboard.press("Enter");
    if (session === 0) await page.screenshot({ path: `${SHOTS}/sending-mark.png` });
    await expect.poll(async () => (await answeredAt(page)).length, WAIT).toBe(2);
    await expect.poll(() => chat(page).locator(".vx-socialmessage-send-waiting").count(), WAIT).toBe(0);
    await page.waitForTimeout(300);
    const shown = await bubbles(page).locator(".message-inner").allTextContents();
    if (shown.filter((t) => texts.includes(t)).join() !== texts.join())
      faults.push(
        `session ${session} (${signIn}, ${opener}, ${timing}) lists ${JSON.stringify(shown.slice(-4))}`,
      );
    const answers = await answeredAt(page);
    const frames = await page.evaluate(() => (window as unknown as MarkWindow).__frames);
    texts.forEach((text, i) => {
      const before = frames[text]!.filter((f) => f.t < answers[i]!);
      // What a drawn frame shows is read after it; a change in between is drawn as it stands.
      const wrong = before.filter(
        (f) => f.count !== 1 || f.own !== 1 || f.marked !== 1 || (f.kind === "frame" && f.shown !== 1),
      );
      if (!before.some((f) => f.kind === "frame") || wrong.length > 0)
        faults.push(
          `session ${session} (${signIn}, ${opener}, ${timing}) "${text}": ${wrong.length} of ${before.length} frames before the answer: ${JSON.stringify(wrong.slice(0, 2))}`,
        );
    });
    const posted = (await h.requests()).filter((r) => r.params.method === "PostComments");
    expect(posted.map((r) => JSON.parse(r.body).message).filter((m) => texts.includes(m))).toEqual(texts);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
    await h.reset();
  }
  expect(faults).toEqual([]);
});
