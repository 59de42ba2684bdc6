/**
 * The messages tab as a user meets it: one row per conversation with its picture, name, summary,
 * time and unread badge ("100", "···"), the tab's dot while anything is unread, cleared by tapping
 * the rows; a message from somebody else on "social" reloads the list and raises the count; an
 * older reload's late reply never replaces a newer list; a notice card opens its task read-only.
 */
import { mkdirSync } from "node:fs";
import type { Page, Route } from "playwright-core";
import { beforeAll, beforeEach, expect, test } from "vitest";
import { pageErrors, signedInAppPage, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();
const SHOTS = "/tmp/shots-messages";
/** The slide of a pushed screen, and a little more. */
const SETTLE_MS = 450;
/**
 * Matches on the method as well as the service, in any letter case, so other calls to the same
 * service pass by untouched.
 */
const TOPICS = /core\/Notify\.ashx.*method=GetNotifyTopics/i;

// Once for the whole file is enough, as the directory is never removed between tests; `recursive`
// lets an existing one pass.
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
beforeEach(async () => {
  await h.reset();
});

/**
 * Only the fields of a reply's row that the tests read or change. The rest of the row stays in the
 * object and goes back to the page as the server sent it.
 */
interface Topic {
  resType: string;
  resId: string;
  resName: string;
  newmessage: number;
  ext: Record<string, unknown>;
  message?: string;
}
interface StackWindow {
  mainWin: { pop(): void; getInnerItems(): object[] };
}

const topics = (page: Page) => page.locator(".vx-list-item-notify-topic");
const topic = (page: Page, name: string) => topics(page).filter({ hasText: name });
/**
 * Gives [name, badge] for each row from top to bottom, with "" for a row without a badge. It does
 * not wait for rows and returns an empty list when there are none, so tests that expect a change
 * poll it.
 */
const badges = async (page: Page) =>
  topics(page).evaluateAll((rows) =>
    rows.map((r) => [
      r.querySelector(".title")?.textContent,
      r.querySelector(".vx-badge-count")?.textContent ?? "",
    ]),
  );
const messagesTab = (page: Page) => page.locator(".x-tab", { hasText: "Messages" });
const dotShows = (page: Page) => messagesTab(page).evaluate((t) => t.classList.contains("vx-badge-flag"));
/**
 * Counts loads of the list among the recorded requests, the first load included. A count therefore
 * reads as one for opening the tab plus one for each reload since.
 */
const topicLoads = async () =>
  (await h.requests()).filter(
    (r) => /core\/Notify\.ashx$/i.test(r.path) && r.params.method === "GetNotifyTopics",
  );

async function openMessagesTab(page: Page): Promise<void> {
  await messagesTab(page).click();
  // The tap alone does not mean that the list has come. Waiting for a first row lets callers read
  // the rows straight away.
  await expect.poll(() => topics(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
}

/** The server's reply with its rows changed by `edit`. */
async function editedReply(route: Route, edit: (rows: Topic[]) => void): Promise<void> {
  // The request really goes to the server, so the reply keeps its true form and a test changes
  // only what it needs.
  const response = await route.fetch();
  const body = (await response.json()) as { children: Topic[] };
  // `edit` changes the array in place; what it returns is not used.
  edit(body.children);
  // Status and headers are taken from the real response, and only the body is replaced.
  await route.fulfill({ response, json: body });
}

/** The user "verify", whose sign-in asks for the code sent by SMS. */
async function signedInByCode(harness: typeof h): Promise<Page> {
  const page = await harness.newPhonePage();
  await page.goto(`${harness.url}/index.html`);
  const panel = page.locator(".vxlg-container-login").first();
  await panel.locator(".uid input").fill("verify");
  await panel.locator(".pwd input").fill("verify123");
  const signIn = panel.getByText("Sign In", { exact: true });
  await signIn.click();
  await panel.locator(".vxlg-cnt-validate").waitFor();
  await panel.locator(".vxlg-button-sendvcode").click();
  await page.waitForTimeout(SETTLE_MS);
  await panel.locator(".vcode input").fill("123456");
  await signIn.click();
  // The sign-in is complete when the page has its `home` object. Requests made through the page
  // before that could go out without a session.
  await page.waitForFunction(() => !!(window as unknown as { Velmor?: { home?: object } }).Velmor?.home);
  return page;
}

/**
 * Takes the top screen off through the window's own stack instead of tapping a Back button, then
 * waits for the slide, so the rows below can be read or tapped at once.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as StackWindow).mainWin.pop());
  await page.waitForTimeout(SETTLE_MS);
}

test("rows show their pictures and badges up to 100 and ··· beyond; tapping clears a badge and, the last one, the tab's dot", async () => {
  const page = await signedInBrowserPage(h);
  const errors = pageErrors(page);
  // Set before the tab is opened, because the first load is the one to be edited.
  await page.route(TOPICS, (route) =>
    editedReply(route, (rows) => {
      rows.forEach((r, i) => {
        // The first row gets 100, the second 101 and the others 0. This covers the largest number
        // shown, the first value that turns into dots, and no badge at all.
        r.newmessage = [100, 101][i] ?? 0;
        // A colour with more in it than a colour is not taken.
        if (r.resType === "Task") r.ext = { ...r.ext, Color: "red;background-image:url(/x)" };
      });
      // A row without a name and with markup for its short name. The first checks that the row
      // keeps its height, the second that the letters in the circle are not parsed.
      rows.push({ resType: "Task", resId: "9", resName: "", newmessage: 0, ext: { ShortName: "<b>" } });
    }),
  );
  await openMessagesTab(page);
  expect(await badges(page)).toEqual([
    ["Product Team", "100"],
    ["Purchase Request", "···"],
    ["Approved requests", ""],
    ["Leave Request", ""],
    ["Returned requests", ""],
    ["Q3 Launch", ""],
    ["\u00a0", ""],
  ]);
  expect(await dotShows(page)).toBe(true);
  // Pictures by kind; server text is shown as text; an unsafe colour gives way to the fixed red.
  const circles = await topics(page).evaluateAll((rows) =>
    rows.map((r) => {
      const pic = r.querySelector<HTMLElement>(".vx-topic-picture > div")!;
      // One entry per row: the kind of picture, its letters, its colour, and whether it has an
      // image. The last is what would give away a colour value that carried a second style with
      // it.
      return [pic.className, pic.textContent, pic.style.backgroundColor, pic.style.backgroundImage !== ""];
    }),
  );
  // This row was sent the bad colour. It shows the fixed red and no image, so the value was
  // dropped as a whole and not cut down to its valid first word.
  expect(circles[1]).toEqual(["taskimg", "PR", "rgb(232, 66, 63)", false]);
  expect(circles[0]![0]).toBe("groupimg");
  expect(circles[0]![3]).toBe(true);
  expect(circles[2]!.slice(0, 2)).toEqual(["taskapprovedimg", ""]);
  expect(circles[4]!.slice(0, 2)).toEqual(["taskrejectedimg", ""]);
  // Parsed as markup, "<b>" would leave an empty text; reading it back unchanged shows that it was
  // written as text.
  expect(circles[6]!.slice(0, 2)).toEqual(["taskimg", "<b>"]);
  const heights = await topics(page).evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().height));
  // The nameless row is as high as a named one, since its title holds a non-breaking space and so
  // still takes up a line.
  expect(heights[6]).toBe(heights[3]);
  await page.screenshot({ path: `${SHOTS}/badges.png` });

  await topic(page, "Product Team").click();
  await page.waitForTimeout(SETTLE_MS);
  expect(await page.locator(".vx-panel-chat-group .x-title").last().textContent()).toMatch(/^Product Team/);
  await back(page);
  expect((await badges(page)).slice(0, 2)).toEqual([
    ["Product Team", ""],
    ["Purchase Request", "···"],
  ]);
  // One conversation is still unread, so the dot stays although the first badge is gone.
  expect(await dotShows(page)).toBe(true);
  await topic(page, "Purchase Request").click();
  // Read with no pause after the tap: the dot goes out on the tap itself and does not wait for the
  // chat to slide in.
  expect(await dotShows(page)).toBe(false);
  await page.waitForTimeout(SETTLE_MS);
  expect(await page.locator(".vx-panel-chat-task .x-title").last().textContent()).toBe("Purchase Request");
  await back(page);
  expect(await topics(page).locator(".vx-badge-count").count()).toBe(0);
  // Coming back from a chat reloads nothing.
  expect(await topicLoads()).toHaveLength(1);
  expect(errors).toEqual([]);
});

test("a message from somebody else on 'social' reloads the list and raises the count; a notice push reloads it to show the notice", async () => {
  const page = await signedInBrowserPage(h);
  await openMessagesTab(page);
  expect((await badges(page)).find(([name]) => name === "Leave Request")).toEqual(["Leave Request", ""]);
  // Another user writes in the discussion of task 5002.
  const other = await signedInByCode(h);
  // Sent from the other user's own page, with that user's session and a client id of its own, so
  // the first page sees it as somebody else's message and not as an echo.
  const posted = await other.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        const V = (
          window as unknown as { Velmor: { Ajax: { request(o: object): void }; $url(p: string): string } }
        ).Velmor;
        V.Ajax.request({
          url: V.$url("Velmor.Services.REST/core/Social.ashx"),
          method: "POST",
          params: { method: "PostComments", resType: "Task", resId: "5002", clientid: "client-of-verify" },
          jsonData: { message: "Approved on my side" },
          success: ({ result }: { result: unknown }) => resolve(result),
          // A failure resolves with null instead of leaving the promise open, so the check below
          // fails at once and the test does not hang.
          failure: () => resolve(null),
        });
      }),
  );
  expect(posted).toMatchObject({ success: true });
  await expect.poll(() => badges(page)).toContainEqual(["Leave Request", "1"]);
  // The conversation also moves to the top, as it now has the newest message.
  expect((await badges(page))[0]).toEqual(["Leave Request", "1"]);
  expect(await topic(page, "Leave Request").locator(".summary").textContent()).toBe("Approved on my side");
  // One load for opening the tab and one for the message; the push must not cause more.
  expect(await topicLoads()).toHaveLength(2);

  // A notice: the reloaded list has it as its conversation's last message, one more unread.
  const notices = [
    ["taskApproved", "Approved requests", "{taskApproved:6039}", "Your request Business Trip was approved"],
    ["taskRejected", "Returned requests", "{taskRejected:8066}", "Your request Expense Claim was rejected"],
  ] as const;
  for (const [i, [channel, name, message, summary]] of notices.entries()) {
    // Read before the push so that the expected badge can be worked out from it. An empty badge
    // counts as 0, so the edited reply says 1 and the row must show "1".
    const unread = Number((await badges(page)).find(([n]) => n === name)![1] || 0);
    await page.route(TOPICS, (route) =>
      editedReply(route, (rows) => {
        const row = rows.find((r) => r.resName === name)!;
        // The summary arrives as a token with a task number. The page has to turn it into the
        // sentence that is expected further down.
        row.message = message;
        row.newmessage = unread + 1;
      }),
    );
    // The push carries no message of its own. Whatever the row shows afterwards must come from the
    // reloaded list.
    await h.publish({ channel, message: null });
    // Two loads came before the loop, so the first notice makes it 3 and the second 4.
    await expect.poll(async () => (await topicLoads()).length).toBe(3 + i);
    await expect.poll(() => topic(page, name).locator(".summary").textContent()).toBe(summary);
    expect((await badges(page)).find(([n]) => n === name)).toEqual([name, String(unread + 1)]);
    // Each round brings its own edit for its own row, so the old one is taken off before the next
    // is set.
    await page.unroute(TOPICS);
  }
  await page.screenshot({ path: `${SHOTS}/topics-after-notices.png` });
});

test("a reload whose reply comes late never replaces the list of a later reload", async () => {
  const page = await signedInBrowserPage(h);
  await openMessagesTab(page);
  let reloads = 0;
  // Set after the tab has loaded, so the counter covers reloads only and the first of them is the
  // slow one.
  await page.route(TOPICS, async (route) => {
    reloads += 1;
    // Decided when the request arrives and kept in a constant, since the counter moves on to 2
    // while this reply is still being held.
    const late = reloads === 1;
    if (late) await new Promise((r) => setTimeout(r, 1200));
    await editedReply(route, (rows) => {
      rows[0]!.resName = late ? "Older list" : "Newer list";
    });
  });
  await h.publish({ channel: "social", clientid: "client-of-eric", message: null });
  // The second push waits until the first reload has reached the route. This fixes which of the
  // two is the older one.
  await expect.poll(() => reloads).toBe(1);
  await h.publish({ channel: "social", clientid: "client-of-eric", message: null });
  await expect.poll(async () => (await badges(page))[0]![0]).toBe("Newer list");
  // Longer than the 1200 ms for which the first reply is held, so the late list has come in before
  // the second check. Without this wait the test would pass too early.
  await page.waitForTimeout(1500);
  expect((await badges(page))[0]![0]).toBe("Newer list");
});

test("a notice conversation shows its cards; a card opens its task read-only and Back returns to the notices", async () => {
  const page = await signedInBrowserPage(h);
  const errors = pageErrors(page);
  await openMessagesTab(page);
  await topic(page, "Approved requests").click();
  const cards = page.locator(".vx-list-notify .taskapprove-wrap");
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(3);
  await page.waitForTimeout(SETTLE_MS);
  expect(await page.locator(".vx-panel-notify .x-title").textContent()).toBe("Approved requests");
  await page.screenshot({ path: `${SHOTS}/notices.png` });
  const stacked = () =>
    page.evaluate(() => (window as unknown as StackWindow).mainWin.getInnerItems().length);
  const before = await stacked();
  // The open conversation has already made requests. Clearing them means that a form request found
  // below was caused by the tap.
  await h.clearRequests();
  await cards.last().click();
  // The whole request is searched for the task number, so it does not matter whether the number
  // travels in the address, the parameters or the body.
  await expect
    .poll(
      async () =>
        (await h.requests()).some((r) => /Form\.ashx$/i.test(r.path) && JSON.stringify(r).includes("6008")),
      {
        timeout: 10_000,
      },
    )
    .toBe(true);
  await page.waitForTimeout(SETTLE_MS * 2);
  await page.screenshot({ path: `${SHOTS}/notice-read.png` });
  // Exactly one screen was added, so one step back is enough to return to the notices.
  expect(await stacked()).toBe(before + 1);
  expect(await page.locator(".x-title", { hasText: "Expense Claim" }).last().isVisible()).toBe(true);
  await back(page);
  expect(await page.locator(".vx-panel-notify").isVisible()).toBe(true);
  expect(errors).toEqual([]);
});

/**
 * The fake device bridge inside the app page. Firing a name on it stands for the device's own
 * event, such as "resume" or "backbutton".
 */
interface BridgeWindow {
  bridge: { fire(name: string): void };
}

test("the echo of an own post only marks the list, which reloads once on coming back; the device's resume reloads it", async () => {
  const page = await signedInAppPage(h);
  const errors = pageErrors(page);
  await openMessagesTab(page);
  expect(await topicLoads()).toHaveLength(1);
  await topic(page, "Leave Request").click();
  await page.waitForTimeout(SETTLE_MS);
  await page.locator(".vx-teatarea-social-comments textarea").fill("On my way");
  await page.keyboard.press("Enter");
  await expect
    .poll(async () => (await h.requests()).filter((r) => r.params.method === "PostComments").length)
    .toBe(1);
  // The echo came on "social" and reloaded nothing.
  await page.waitForTimeout(SETTLE_MS * 2);
  // Still the single load from opening the tab: the wait above gave the echo time to arrive and
  // cause a reload if it were going to.
  expect(await topicLoads()).toHaveLength(1);
  await back(page);
  // The mark left by the echo is acted on here, when the list comes back into view.
  await expect.poll(async () => (await topicLoads()).length).toBe(2);
  await expect.poll(() => topic(page, "Leave Request").locator(".summary").textContent()).toBe("On my way");
  await page.waitForTimeout(SETTLE_MS);
  // The pause before this shows that coming back reloads once and does not go on to a second load.
  expect(await topicLoads()).toHaveLength(2);

  await page.evaluate(() => (window as unknown as BridgeWindow).bridge.fire("resume"));
  await expect.poll(async () => (await topicLoads()).length).toBe(3);
  // Reloads go without the store-load delay and without a mask.
  expect(await page.locator(".vx-social-topics .x-mask:not(.x-hidden)").count()).toBe(0);
  expect(errors).toEqual([]);
});

test("the search bar slides the list up into the search card; the back key brings the list back in its place", async () => {
  const page = await signedInAppPage(h);
  const errors = pageErrors(page);
  await openMessagesTab(page);
  const list = page.locator(".vx-social-topics");
  const titleBar = list.locator(".vx-titlebar").first();
  await list.locator(".vx-searchbar .vx-field-search").click();
  await expect.poll(() => list.isVisible()).toBe(false);
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: `${SHOTS}/search-card.png` });
  await page.evaluate(() => (window as unknown as BridgeWindow).bridge.fire("backbutton"));
  await expect.poll(() => list.isVisible()).toBe(true);
  // The class goes when the title bar is back in its normal state, so the position checks below
  // wait for it.
  await expect.poll(() => titleBar.getAttribute("class")).not.toContain("vx-titlebar-searching");
  // An empty inline transform means that the list has really been put back, and not left shifted
  // by the slide or held at an offset of zero.
  expect(await list.evaluate((el) => el.style.transform)).toBe("");
  expect(await titleBar.boundingBox()).toMatchObject({ y: 0 });
  // The main window stays: the back key was the search's.
  expect(await page.locator(".x-msgbox:not(.x-hidden)").count()).toBe(0);
  expect(errors).toEqual([]);
});

test("a group renamed or given another picture in a chat opened from the list changes its row without a reload", async () => {
  const page = await signedInBrowserPage(h);
  await openMessagesTab(page);
  await topic(page, "Product Team").click();
  await page.waitForTimeout(SETTLE_MS);
  // The group chat hands on what its settings screen changed, with the group id in front.
  await page.evaluate(() => {
    const w = window as unknown as {
      mainWin: { getActiveItem(): { fireEvent(name: string, ...args: unknown[]): void } };
    };
    // The open chat is the active item. The events are fired on it directly, so the settings
    // screen that would normally cause them need not be opened.
    const chat = w.mainWin.getActiveItem();
    chat.fireEvent("grouprenamed", 201, "Launch <crew>");
    chat.fireEvent("groupimagechanged", 201, "Group02");
  });
  await back(page);
  // The name has angle brackets in it, so the row is found by this text only if the new name was
  // written as text.
  const row = topic(page, "Launch <crew>");
  expect(await row.count()).toBe(1);
  expect(
    await row.locator(".groupimg").evaluate((el) => (el as HTMLElement).style.backgroundImage),
  ).toContain("Group02");
  // The row was changed in place: the only load is still the one from opening the tab.
  expect(await topicLoads()).toHaveLength(1);
});

test("the add button opens a menu with one entry, which closes it and starts a chat", async () => {
  const page = await signedInBrowserPage(h);
  const errors = pageErrors(page);
  await openMessagesTab(page);
  await page.locator(".vx-button-social-add").click();
  const menu = page.locator(".vx-panel-overlay.vx-panel-social-add");
  await expect.poll(() => menu.isVisible()).toBe(true);
  // All button texts are compared as one list, so a second entry in the menu would fail here.
  expect(await menu.locator(".x-button").allTextContents()).toEqual(["Start a chat"]);
  await page.screenshot({ path: `${SHOTS}/add-menu.png` });
  await menu.getByText("Start a chat").click();
  // Counts elements instead of asking for visibility: the menu has to leave the page, not just be
  // hidden.
  await expect.poll(() => menu.count()).toBe(0);
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: `${SHOTS}/start-chat.png` });
  expect(errors).toEqual([]);
});

test("a conversation whose id is not a number opens with that id as the server gave it", async () => {
  const page = await signedInBrowserPage(h);
  await page.route(TOPICS, (route) =>
    editedReply(route, (rows) => {
      // Put in front of the server's rows. Neither id survives being turned into a number, so any
      // such conversion on the way to the chat would show up in the requests.
      rows.unshift(
        {
          resType: "Task",
          resId: "T-5001a",
          resName: "Lettered task",
          newmessage: 0,
          ext: { ShortName: "LT" },
        },
        { resType: "Group", resId: "G-team", resName: "Lettered group", newmessage: 0, ext: {} },
      );
    }),
  );
  await openMessagesTab(page);
  // Pairs each call with the id it carried. The two services name it differently, so `groupid` is
  // used where there is no `resId`.
  const asked = async () =>
    (await h.requests())
      .filter((r) => /core\/(Social|Group)\.ashx$/i.test(r.path))
      .map((r) => [r.params.method, r.params.resId ?? r.params.groupid]);
  for (const [name, kind, id] of [
    ["Lettered task", "task", "T-5001a"],
    ["Lettered group", "group", "G-team"],
  ] as const) {
    // Starts each round with an empty record, otherwise the first conversation's id would count as
    // a wrong one in the second round.
    await h.clearRequests();
    await topic(page, name).click();
    await page.waitForTimeout(SETTLE_MS);
    expect(await page.locator(`.vx-panel-chat-${kind} .x-title`).last().textContent()).toBe(name);
    await expect.poll(asked).toContainEqual(["GetSocialMessages", id]);
    // Goes beyond the one call awaited above: every recorded call to the two services must carry
    // this id, and one that carries none fails as well.
    expect((await asked()).filter(([, sent]) => sent !== id)).toEqual([]);
    await back(page);
  }
});

test("a summary full of notices lists at once; its notices are asked a few at a time and fill it in", async () => {
  const page = await signedInBrowserPage(h);
  // One known task and 59 numbers from 7000 to 7058, 60 notices in all. The text expected at the
  // end for a request that no longer exists comes from numbers the server does not know.
  const taskids = [6008, ...Array.from({ length: 59 }, (_, i) => 7000 + i)];
  await page.route(TOPICS, (route) =>
    editedReply(route, (rows) => {
      rows[0]!.message = taskids.map((id) => `{taskApproved:${id}}`).join(" ");
    }),
  );
  let open = () => {};
  const gate = new Promise<void>((done) => {
    // A promise runs its function at once, so `open` is already the real opener before the route
    // below can be used. The empty function above only gives it a first value.
    open = done;
  });
  let inFlight = 0;
  let mostInFlight = 0;
  let asked = 0;
  // Each request for a notice is counted and then held at the gate. While the gate is shut none
  // gets an answer, so the number that arrive is the number the page is willing to have open
  // together.
  await page.route(/core\/Notify\.ashx\?.*Method=GetTaskApprovedInfo/, async (route) => {
    asked += 1;
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    await gate;
    inFlight -= 1;
    await route.continue();
  });
  // This returns while all notice requests are still held, which shows that the list does not wait
  // for them.
  await openMessagesTab(page);
  const summary = topics(page).first().locator(".summary");
  expect((await summary.textContent())?.trim()).toBe("");
  // Compared as limits and not as exact numbers, because fewer than four may have arrived by this
  // moment.
  expect([asked <= 4, mostInFlight <= 4]).toEqual([true, true]);
  open();
  // With at most four at a time, 60 notices need at least 15 rounds, hence the long limit.
  await expect.poll(() => summary.locator(".vx-msg-pending").count(), { timeout: 40_000 }).toBe(0);
  expect(await summary.textContent()).toMatch(/^Your request Expense Claim was approved /);
  expect(await summary.textContent()).toContain("This request no longer exists");
  // The limit of four held during the whole run, and each of the 60 notices was asked for once,
  // with no repeats.
  expect([mostInFlight <= 4, asked]).toEqual([true, 60]);
  expect(pageErrors(page)).toEqual([]);
});
