/**
 * The footmark team view as a manager uses it: the day's signed members with their sign-ins, the
 * members who did not sign in as a grid, both counted in the tab texts; another day by the date
 * field; a member's month, or the manager's own, by a tap.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import {
  browserPage,
  footmarkCalls,
  openFootmark,
  pickInSlot,
  requestDate,
  SETTLE_MS,
  SHOTS,
  settled,
  startOfToday,
  WAIT,
} from "./footmark-support";
import { pageErrors, useHarness } from "./harness";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

/**
 * These helpers are functions of the page because every test opens its own. A locator looks the
 * page up anew on each use, so it stays valid when a load replaces the rows or the view is closed
 * and opened again.
 */
const team = (page: Page) => page.locator(".vx-footmark-team");
const rows = (page: Page) => team(page).locator(".vx-list-item-teamusersign");
const tabs = (page: Page) => team(page).locator(".vx-tab-text .x-tab");
/**
 * The count and its label may be laid out on separate lines, so runs of white space become one
 * blank, which makes "10\nSigned In" read as "10 Signed In". The texts are read at once without
 * waiting, so a caller that expects a change has to poll.
 */
const tabTexts = async (page: Page) =>
  (await tabs(page).allInnerTexts()).map((t) => t.replace(/\s+/g, " ").trim());
/**
 * The last row of the grid is filled up with buttons that carry no text. The x-has-text class
 * leaves those out, so a count of cells is a count of members.
 */
const cells = (page: Page) => team(page).locator(".vx-footmark-team-unsigned .vx-button-user.x-has-text");
const personal = (page: Page) => page.locator(".vx-footmark-personal");
/**
 * A selector and not a locator, since pickInSlot takes a string and looks it up on the page
 * itself.
 */
const DATE_FIELD = ".vx-footmark-team .vx-field-date";

/** The app open on its team tab, the first page loaded. */
async function teamTab(page: Page): Promise<void> {
  await openFootmark(page);
  // The child combinator keeps to the app's own tab bar. The team view has x-tab elements of its
  // own for the signed and unsigned lists, which a looser selector would count as well.
  await page.locator(".vx-footmark > .x-tabbar .x-tab").nth(1).tap();
  await expect.poll(() => rows(page).count(), WAIT).toBe(10);
  await settled(page);
}

/** A real touch drag upward over the list, so it scrolls to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes them one finger on its way rather than ten separate touches.
  const at = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(760) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(760 - 45 * i) });
    // A pause of about one frame at 60 Hz, so the moves reach the page as a drag over time and not
    // as a single jump.
    await new Promise((r) => setTimeout(r, 16));
  }
  // A touch end carries no points, because no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("a day of the team", () => {
  test("lists the signed members by page with their sign-ins, and the unsigned ones in a grid", async () => {
    const page = await browserPage(h);
    // Cleared before the app opens, so the empty list expected below covers everything the opening
    // itself asks for.
    await h.clearRequests();
    await openFootmark(page);
    // Nothing is asked before the tab shows.
    expect(await footmarkCalls(h, "GetTeamList")).toEqual([]);
    await page.locator(".vx-footmark > .x-tabbar .x-tab").nth(1).tap();
    await expect.poll(() => rows(page).count(), WAIT).toBe(10);
    await settled(page);
    expect(await tabTexts(page)).toEqual(["10 Signed In", "5 Not Signed In"]);
    // The ten rows have been awaited above, so the first request is certain to be in the record by
    // now.
    const [first] = await footmarkCalls(h, "GetTeamList");
    // Only the named parameters are compared, and as strings, the way they travel in the query.
    // The date is today at local midnight.
    expect(first.params).toMatchObject({
      date: requestDate(startOfToday()),
      page: "1",
      start: "0",
      limit: "10",
    });
    expect(first.path).toMatch(/\/Apps\/Footmark\.ashx$/);

    // A member with several sign-ins that day: one block each, in order; no comment line where none.
    const andy = rows(page).filter({ hasText: "Andy Zhou" });
    expect(await andy.locator(".positionitem").count()).toBe(3);
    // All blocks are read in one pass in the page. A missing comment element gives null, which
    // keeps it apart from one that is there but empty.
    const items = await andy.locator(".positionitem").evaluateAll((els) =>
      els.map((el) => ({
        time: el.querySelector(".createat")?.textContent ?? "",
        place: el.querySelector(".position")?.textContent ?? "",
        comments: el.querySelector(".comments")?.textContent ?? null,
      })),
    );
    // Only the form of the time is checked, two digits, a colon and two digits.
    for (const item of items) expect(item.time).toMatch(/^\d{2}:\d{2}$/);
    expect(items.map((i) => [i.place, i.comments])).toEqual([
      ["Huayi Electronics Co., ShanghaiXuhui District399 Caobao Road", "Delivered the samples."],
      ["Xujiahui Mall, ShanghaiXuhui District1 Hongqiao Road", null],
      [
        "Lucky & <Co> Café, ShanghaiHuangpu District88 Fuzhou Road",
        "Lunch <b>with</b> the buyer & his team.",
      ],
    ]);
    // The texts contain "&", "<Co>" and "<b>with</b>". No element may exist inside them, which
    // shows that the markup was written out as text and not parsed.
    expect(await andy.locator(".position *, .comments *").count()).toBe(0);
    expect(await andy.locator(".headsort").getAttribute("style")).toContain(
      "Download.ashx?Method=GetHeadshot&account=andy.zhou&thumbnail=M",
    );
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: `${SHOTS}/team-view.png` });

    // The end of the list brings the last page; the count follows the rows loaded.
    // Scrolled again while waiting: on a busy machine one scroll may end before the list listens.
    await expect
      .poll(async () => {
        // The drag is part of the polled function, so it is repeated on each try. Further drags do
        // no harm once twelve rows are in, and the page list below proves that they ask for
        // nothing more.
        await scrollToEnd(page);
        return rows(page).count();
      }, WAIT)
      .toBe(12);
    await expect.poll(() => tabTexts(page), WAIT).toEqual(["12 Signed In", "5 Not Signed In"]);
    // The start is the number of rows before the page: with a limit of 10, page 2 starts at 10.
    // Exactly two requests are allowed, however often the list was dragged.
    const pages = (await footmarkCalls(h, "GetTeamList")).map((r) => [r.params.page, r.params.start]);
    expect(pages).toEqual([
      ["1", "0"],
      ["2", "10"],
    ]);

    await tabs(page).nth(1).tap();
    await expect.poll(() => cells(page).count(), WAIT).toBe(5);
    expect(await cells(page).allInnerTexts()).toEqual([
      "Grace Huang",
      "Henry Luo",
      "Iris Zheng",
      "Jack Song",
      "intern.li",
    ]);
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: `${SHOTS}/team-unsigned.png` });
    expect(pageErrors(page)).toEqual([]);
  });

  test("another day replaces the rows, the counts and the grid", async () => {
    const page = await browserPage(h);
    await teamTab(page);
    await h.clearRequests();
    // The day next to today in the slot picker: the one before, unless today is the 1st.
    const step = startOfToday().getDate() > 1 ? -1 : 1;
    const picked = new Date(startOfToday().getTime());
    picked.setDate(picked.getDate() + step);
    // Slot 2 is the third one, counted from 0, and the step serves as the row offset. With rows of
    // 44 px, -1 taps 66 px below the top of the slot and 1 taps 154 px below it, either side of
    // the band's middle at 110 px.
    await pickInSlot(page, DATE_FIELD, 2, step);
    await expect.poll(async () => (await footmarkCalls(h, "GetTeamList")).length, WAIT).toBe(1);
    const [call] = await footmarkCalls(h, "GetTeamList");
    expect(call.params).toMatchObject({ date: requestDate(picked), page: "1", start: "0" });
    // Nobody of the team signed in on the days around today but today.
    await expect.poll(() => tabTexts(page), WAIT).toEqual(["0 Signed In", "17 Not Signed In"]);
    expect(await rows(page).count()).toBe(0);
    await tabs(page).nth(1).tap();
    await expect.poll(() => cells(page).count(), WAIT).toBe(17);
  });
});

describe("a member's month", () => {
  test("from a signed row, an unsigned cell and Mine, each with its name and month", async () => {
    const page = await browserPage(h);
    await teamTab(page);
    await h.clearRequests();

    // The row is found by its text and not by its place, so the order of the list does not matter
    // here.
    await rows(page).filter({ hasText: "Andy Zhou" }).tap();
    await expect.poll(() => personal(page).isVisible(), WAIT).toBe(true);
    await settled(page);
    expect(await personal(page).locator(".vx-titlebar .x-title").innerText()).toBe("Andy Zhou");
    await personal(page).locator(".vx-button-back").tap();
    // Waiting for the count and not for mere hiding matters: the view must be out of the page
    // before the next one opens, or the personal locator could match two elements and isVisible
    // would throw.
    await expect.poll(() => personal(page).count(), WAIT).toBe(0);
    // The view kept its rows meanwhile.
    expect(await rows(page).count()).toBe(10);

    await tabs(page).nth(1).tap();
    await cells(page).filter({ hasText: "intern.li" }).tap();
    await expect.poll(() => personal(page).isVisible(), WAIT).toBe(true);
    await settled(page);
    expect(await personal(page).locator(".vx-titlebar .x-title").innerText()).toBe("intern.li");
    await personal(page).locator(".vx-button-back").tap();
    await expect.poll(() => personal(page).count(), WAIT).toBe(0);

    await team(page).locator(".vx-button-showmy").tap();
    await expect.poll(() => personal(page).isVisible(), WAIT).toBe(true);
    expect(await personal(page).locator(".vx-titlebar .x-title").innerText()).toBe("Demo User");

    // The month is sent as its first day at local midnight, so any day in March gives
    // 03-01T00:00:00 after the year.
    const month = requestDate(new Date(startOfToday().getFullYear(), startOfToday().getMonth(), 1));
    // The last view can be on screen before its request is recorded, hence the poll for all three.
    await expect.poll(async () => (await footmarkCalls(h, "GetUserList")).length, WAIT).toBe(3);
    const asked = (await footmarkCalls(h, "GetUserList")).map((r) => [r.params.account, r.params.month]);
    // The order is that of the taps. The button for the manager's own month sends the signed-in
    // account like any other.
    expect(asked).toEqual([
      ["andy.zhou", month],
      ["intern.li", month],
      ["demo", month],
    ]);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("pulling the signed list down", () => {
  test("brings a member who signed in since to the top; the tab texts and the grid stay", async () => {
    const page = await browserPage(h);
    let pulls = 0;
    // Set up before the tab opens, so the first load passes through the handler too and is counted
    // as the one to leave alone.
    await page.route(/Apps\/Footmark\.ashx\?.*method=GetTeamList/, async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { children: unknown[]; unsignedusers: { Account: string }[] };
      const first = new URL(route.request().url()).searchParams.get("page") === "1";
      // The counter moves only for requests of page 1, since && stops before it otherwise. The
      // first load sees 0 and passes unchanged; the pull sees 1 and gets the extra member. A
      // request for page 2 would neither count nor change.
      if (first && pulls++ > 0) {
        // Grace Huang has signed in meanwhile.
        reply.children.unshift({
          Account: "grace.huang",
          Name: "Grace Huang",
          Count: "1",
          Items: [
            {
              Time: `/Date(${Date.now()})/`,
              Position: { Name: "Xujiahui Mall", Address: "1 Hongqiao Road" },
              Comments: "",
            },
          ],
        });
        // The reply takes her off the unsigned list as well. Without this, the later check that
        // the grid still shows her would prove nothing, as the server would still be naming her.
        reply.unsignedusers = reply.unsignedusers.filter((u) => u.Account !== "grace.huang");
      }
      // The status and headers of the real response are kept, and only the body is replaced.
      await route.fulfill({ response, json: reply });
    });
    await teamTab(page);
    const before = await tabTexts(page);
    const cdp = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 200, y, id: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(420) });
    // The finger goes down 160 px, from y 420 to y 580.
    for (let i = 1; i <= 10; i++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(420 + 16 * i) });
      await new Promise((r) => setTimeout(r, 16));
    }
    // The finger rests before it lifts, so the list sees a held pull being released and not a
    // flick.
    await new Promise((r) => setTimeout(r, 200));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // Ten rows from the first load and the one that was added to the reply.
    await expect.poll(() => rows(page).count(), WAIT).toBe(11);
    expect(await rows(page).first().locator(".title").innerText()).toBe("Grace Huang");
    // Her comment is an empty string, for which no comment line is drawn.
    expect(await rows(page).first().locator(".comments").count()).toBe(0);
    // The texts still read as they did before the pull, although the list now holds one row more
    // than they count.
    expect(await tabTexts(page)).toEqual(before);
    await tabs(page).nth(1).tap();
    expect(await cells(page).allInnerTexts()).toContain("Grace Huang");
  });
});

test("the back button of either tab leaves the app", async () => {
  const page = await browserPage(h);
  // Both rounds use the same page, so the second also shows that the app can be opened again after
  // it was left.
  for (const tab of [0, 1]) {
    await openFootmark(page);
    await page.locator(".vx-footmark > .x-tabbar .x-tab").nth(tab).tap();
    await settled(page);
    const screen = tab === 0 ? ".vx-footmark-sign" : ".vx-footmark-team";
    await page.locator(`${screen} > .vx-titlebar .vx-button-back`).tap();
    // The app has to be gone from the page, not just hidden, because the next round waits for an
    // element with this same class.
    await expect.poll(() => page.locator(".vx-footmark").count(), WAIT).toBe(0);
    await settled(page);
  }
});

describe("edge cases from the server's reply", () => {
  test("twelve unsigned members make rows of five, the last filled with empty cells; none leave the grid empty", async () => {
    const page = await browserPage(h);
    // The names contain markup to show that it stays text. The fourth member has an empty display
    // name, so the account, u3, has to stand in for it.
    const unsigned = Array.from({ length: 12 }, (_, i) => ({
      Account: `u${i}`,
      DisplayName: i === 3 ? "" : `<i>P${i}</i>`,
    }));
    // The handler below reads this variable at each request, so assigning a new reply later
    // changes the next answer without another route.
    let reply = { children: [] as unknown[], total: 0, unsignedusers: unsigned };
    await page.route(/Apps\/Footmark\.ashx\?.*method=GetTeamList/, (route) =>
      route.fulfill({ contentType: "application/json", body: JSON.stringify(reply) }),
    );
    // The app is opened by hand here, as teamTab would wait for ten rows that this reply never
    // brings.
    await openFootmark(page);
    await page.locator(".vx-footmark > .x-tabbar .x-tab").nth(1).tap();
    await expect.poll(() => tabTexts(page), WAIT).toEqual(["0 Signed In", "12 Not Signed In"]);
    await tabs(page).nth(1).tap();
    const grid = team(page).locator(".vx-footmark-team-unsigned .vx-squaredcontainer-hbox");
    // Twelve members in rows of five need three rows, the last with two members and three empty
    // cells.
    await expect.poll(() => grid.count(), WAIT).toBe(3);
    // The buttons are counted without the x-has-text filter, so the empty cells are included and
    // each row comes to five.
    const perRow = await grid.evaluateAll((els) =>
      els.map((el) => el.querySelectorAll(".vx-button-user").length),
    );
    expect(perRow).toEqual([5, 5, 5]);
    expect(await cells(page).nth(0).innerText()).toBe("<i>P0</i>");
    expect(await cells(page).nth(3).innerText()).toBe("u3");
    expect(await cells(page).locator("i").count()).toBe(0);

    reply = { children: [], total: 0, unsignedusers: [] };
    // Picking another day makes the view load again, which is what fetches the empty reply.
    await pickInSlot(page, DATE_FIELD, 2, startOfToday().getDate() > 1 ? -1 : 1);
    await expect.poll(() => tabTexts(page), WAIT).toEqual(["0 Signed In", "0 Not Signed In"]);
    expect(await cells(page).count()).toBe(0);
  });

  test("a refused load changes nothing", async () => {
    const page = await browserPage(h);
    await teamTab(page);
    // Set up after the tab has loaded, so there are real rows and counts for the refusal to leave
    // in place.
    await page.route(/Apps\/Footmark\.ashx\?.*method=GetTeamList/, (route) =>
      route.fulfill({ contentType: "application/json", body: '{"success":false,"errorMessage":"Busy"}' }),
    );
    await pickInSlot(page, DATE_FIELD, 2, startOfToday().getDate() > 1 ? -1 : 1);
    // A fixed wait, because the expected state is the one already on screen and a poll for it
    // would succeed at once.
    await page.waitForTimeout(SETTLE_MS);
    expect(await rows(page).count()).toBe(10);
    expect(await tabTexts(page)).toEqual(["10 Signed In", "5 Not Signed In"]);
    expect(await page.locator(".x-msgbox").count()).toBe(0);
  });
});
