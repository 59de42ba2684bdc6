/**
 * One person's month of sign-ins, as the manager opens it from the team view: the days under
 * their headers, newest first, the month's count in the caption, another month by the month
 * field, and a sign-in on its map with its pictures.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import {
  appPage,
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

// The last test saves a sign-in, which would shift the rows and counts of whatever runs after it.
beforeEach(async () => {
  await h.reset();
});

const personal = (page: Page) => page.locator(".vx-footmark-personal");
const rows = (page: Page) => personal(page).locator(".vx-list-item-footmark");
/**
 * The pinned header repeats the header of a day already in the list; counting it would give one
 * header too many.
 */
const headers = (page: Page) => personal(page).locator(".x-list-header:not(.x-list-header-pinned)");
const caption = (page: Page) => personal(page).locator(".vx-cmp-footmark-caption");
const detail = (page: Page) => page.locator(".vx-footmark-detail");

interface MonthRow {
  ItemID: number;
  Time: string;
  LocName: string;
  LocAddress: string;
  Comments: string;
  Attachments: string;
  Lat: number;
  Lon: number;
}

/** The stand-in's answer for the user's month, asked as the list asks it. */
async function monthOf(
  page: Page,
  account: string,
  month: Date,
): Promise<{ children: MonthRow[]; total: number }> {
  // The function runs in the page, where requestDate does not exist, so the month is turned into
  // text before it is handed over.
  return page.evaluate(
    async ({ root, account, month }) => {
      // No _dc is sent here. The first test relies on that to tell the list's own requests from
      // this one, which lands in the same log.
      const query = new URLSearchParams({
        method: "GetUserList",
        account,
        month,
        page: "1",
        start: "0",
        limit: "-1",
      });
      const headers = { "X-Requested-With": "XMLHttpRequest" };
      return (
        await fetch(`${root}/Velmor.Services.REST.Mobile/Apps/Footmark.ashx?${query}`, { headers })
      ).json();
    },
    { root: h.url, account, month: requestDate(month) },
  );
}

/**
 * Reads the milliseconds between the parentheses: "(60000)" gives one minute past the epoch. Text
 * without such a number gives an invalid date, not an error.
 */
const dateOf = (text: string) => new Date(Number(/\((\d+)\)/.exec(text)?.[1]));
/**
 * Uses the time zone of the test process, while the rows are written by the browser, so the two
 * must agree. Five past nine gives "09:05".
 */
const hm = (d: Date) => `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;
const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
/**
 * Sunday has to come first, because getDay counts from 0 at Sunday, just as getMonth counts from 0
 * at January.
 */
const DAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
/** The header of a day, as "All__DateFmt_MonthDay" ("F j, l") writes it in English. */
const dayHeader = (d: Date) => `${MONTHS[d.getMonth()]} ${d.getDate()}, ${DAYS[d.getDay()]}`;

/** The headers and rows as the list shows them, in order. */
function shownRows(page: Page): Promise<string[]> {
  // One selector for headers and rows keeps them in document order, so a row under the wrong day
  // shows up in the comparison. A row without a comments element reads "-", the same mark
  // expectedRows gives an empty comment.
  return personal(page)
    .locator(".x-list-header:not(.x-list-header-pinned), .vx-list-item-footmark")
    .evaluateAll((els) =>
      els.map((el) =>
        el.classList.contains("x-list-header")
          ? `# ${el.textContent}`
          : `${el.querySelector(".time")?.textContent} ${el.querySelector(".address")?.textContent} | ${
              el.querySelector(".comments")?.textContent ?? "-"
            }`,
      ),
    );
}

/** The same from the server's rows: by id, highest first, a header where the day changes; texts as sent. */
function expectedRows(children: MonthRow[]): string[] {
  // For ids 7, 5 and 4, with 7 and 5 on a Tuesday and 4 on the Monday before, the result is the
  // Tuesday header, rows 7 and 5, the Monday header, row 4.
  const want: string[] = [];
  let lastDay = "";
  // Sorts a copy, because sort works in place and callers go on using the children they passed in.
  for (const row of [...children].sort((a, b) => b.ItemID - a.ItemID)) {
    const time = dateOf(row.Time);
    // The empty start value differs from every header, so the first row always gets one. Only the
    // previous row's day is compared: a day that came back after another would get a second
    // header.
    if (dayHeader(time) !== lastDay) want.push(`# ${dayHeader(time)}`);
    lastDay = dayHeader(time);
    want.push(`${hm(time)} ${row.LocName}, ${row.LocAddress} | ${row.Comments || "-"}`);
  }
  return want;
}

/** The app's team view, then the user's own month by "Mine". */
async function myMonth(page: Page): Promise<void> {
  await openFootmark(page);
  // The second tab holds the team view, whose button for the user's own month is tapped next. Each
  // screen has to come to rest before the following tap can land on it.
  await page.locator(".vx-footmark > .x-tabbar .x-tab").nth(1).tap();
  await settled(page);
  await page.locator(".vx-footmark-team .vx-button-showmy").tap();
  await expect.poll(() => personal(page).isVisible(), WAIT).toBe(true);
  await settled(page);
}

describe("the month list", () => {
  test("shows the month's sign-ins by day, newest first, with the count of the month", async () => {
    const page = await browserPage(h);
    // Emptied before the app opens, so that the first GetUserList call in the log is the one the
    // list makes on opening.
    await h.clearRequests();
    await myMonth(page);
    const month = startOfToday();
    // This request is logged as GetUserList as well, after the list's own, which is why the check
    // below takes the first call.
    const expected = await monthOf(page, "demo", month);
    await expect.poll(() => rows(page).count(), WAIT).toBe(expected.children.length);
    expect(expected.children.length).toBeGreaterThan(0);
    const [call] = await footmarkCalls(h, "GetUserList");
    // The list sends the first day of the month, whereas monthOf above was given today; the rows
    // are then expected to be the same for both.
    expect(call.params).toMatchObject({
      account: "demo",
      month: requestDate(new Date(month.getFullYear(), month.getMonth(), 1)),
      page: "1",
      start: "0",
      limit: "-1",
    });
    expect(await caption(page).locator(".title").innerText()).toBe("Demo User");
    expect(await caption(page).locator(".count").innerText()).toBe(String(expected.total));
    expect(await caption(page).locator(".subtitle").innerText()).toBe(
      `${expected.total} sign-ins this month`,
    );
    // getMonth is zero-based, so March is 2 and reads "03" here.
    expect(await personal(page).locator(".vx-field-box-month input").inputValue()).toBe(
      `${month.getFullYear()}/${String(month.getMonth() + 1).padStart(2, "0")}`,
    );

    // Rows newest first, each under the header of its day; days in the order of their newest row.
    const shown = await shownRows(page);
    const want = expectedRows(expected.children);
    expect(shown).toEqual(want);
    // Counts distinct days. Together with the comparison above it shows that no day appears under
    // two headers.
    expect(await headers(page).count()).toBe(
      new Set(expected.children.map((r) => dayHeader(dateOf(r.Time)))).size,
    );
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: `${SHOTS}/month-list.png` });
    // The whole month came at once: the paging asked for nothing more.
    const fromList = (await footmarkCalls(h, "GetUserList")).filter((r) => r.params._dc);
    // The call made by monthOf carries no _dc and has been filtered out, so only requests of the
    // list itself are counted.
    expect(fromList).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });

  test("another month replaces the rows and the count; markup in places and comments shows as text", async () => {
    const page = await browserPage(h);
    await myMonth(page);
    // The first month must have been answered before the log is cleared and the month changed; "-"
    // stands there until the count arrives.
    await expect.poll(() => caption(page).locator(".count").innerText(), WAIT).not.toBe("-");
    await h.clearRequests();
    // One month back in the month slot.
    await pickInSlot(page, ".vx-footmark-personal .vx-field-box-month", 1, -1);
    // Day 1 exists in every month, so stepping back cannot spill over as the 31st would. In
    // January the month becomes -1, which Date turns into December of the year before.
    const before = new Date(startOfToday().getFullYear(), startOfToday().getMonth() - 1, 1);
    // Has to be checked before monthOf runs, since that adds a GetUserList call of its own.
    await expect.poll(async () => (await footmarkCalls(h, "GetUserList")).length, WAIT).toBe(1);
    const [call] = await footmarkCalls(h, "GetUserList");
    expect(call.params.month).toBe(requestDate(before));
    const expected = await monthOf(page, "demo", before);
    // The old month's rows stay countable until the new ones replace them, so both the count and
    // the number of rows are polled before the texts are compared.
    await expect.poll(() => caption(page).locator(".count").innerText(), WAIT).toBe(String(expected.total));
    await expect.poll(() => rows(page).count(), WAIT).toBe(expected.children.length);
    expect(await shownRows(page)).toEqual(expectedRows(expected.children));
    // Between the two months the place and the comment with markup have shown, as typed.
    const both = [...(await monthOf(page, "demo", startOfToday())).children, ...expected.children];
    // Makes sure the data has a row with tags in both its place and its comment; plain texts alone
    // would say nothing about how markup is shown.
    expect(both.some((r) => r.Comments.includes("<quick>") && r.LocName.includes("<Co>"))).toBe(true);
    // Any element inside these two cells would mean that a text had been parsed as HTML.
    expect(
      await personal(page)
        .locator(".vx-list-item-footmark .address *, .vx-list-item-footmark .comments *")
        .count(),
    ).toBe(0);
  });

  test("a month without sign-ins: no rows, a text that says so, the count reads 0", async () => {
    const page = await browserPage(h);
    // The route must be in place before the month is opened, because the list loads at once. The
    // pattern is case-sensitive and depends on this spelling of the path and of "method".
    await page.route(/Apps\/Footmark\.ashx\?.*method=GetUserList/, (route) =>
      route.fulfill({ contentType: "application/json", body: '{"children":[],"total":0}' }),
    );
    await myMonth(page);
    await expect.poll(() => caption(page).locator(".count").innerText(), WAIT).toBe("0");
    expect(await rows(page).count()).toBe(0);
    expect(await personal(page).locator(".x-dataview-emptytext:visible").allInnerTexts()).toEqual([
      "No visits signed yet",
    ]);
    // A day's header comes only with a row, so an empty month has none either.
    expect(await headers(page).count()).toBe(0);
  });

  test("a refused load leaves the count at - and reports nothing", async () => {
    const page = await browserPage(h);
    // The reply is an ordinary 200; the refusal is only in its body.
    await page.route(/Apps\/Footmark\.ashx\?.*method=GetUserList/, (route) =>
      route.fulfill({ contentType: "application/json", body: '{"success":false,"errorMessage":"No"}' }),
    );
    await myMonth(page);
    // The expected state is also the initial one, so there is no change to poll for. The fixed
    // wait gives a late count or message box time to appear.
    await page.waitForTimeout(SETTLE_MS);
    expect(await caption(page).locator(".count").innerText()).toBe("-");
    expect(await page.locator(".x-msgbox").count()).toBe(0);
  });
});

describe("the detail", () => {
  test("opens on a map at the place with a mark, the row under its day, and the pictures", async () => {
    const page = await appPage(h);
    await myMonth(page);
    const expected = await monthOf(page, "demo", startOfToday());
    await expect.poll(() => rows(page).count(), WAIT).toBe(expected.children.length);
    // Same order as the list, so this is the newest sign-in with pictures. An empty Attachments
    // string is falsy and is passed over.
    const withPictures = [...expected.children]
      .sort((a, b) => b.ItemID - a.ItemID)
      .find((r) => r.Attachments);
    expect(withPictures).toBeDefined();
    const row = withPictures!;
    // The call log is emptied in place, so the recorder keeps writing to the same array and only
    // maps made from here on are counted.
    await page.evaluate(() => {
      (window as unknown as { __amapCalls: unknown[] }).__amapCalls.length = 0;
    });
    // The row is found by its texts, and the topmost match is tapped. The chosen row therefore has
    // to be the newest one with this address and comment.
    await rows(page).filter({ hasText: row.LocAddress }).filter({ hasText: row.Comments }).first().tap();
    await expect.poll(() => detail(page).isVisible(), WAIT).toBe(true);
    await settled(page);
    expect(await detail(page).locator(".vx-titlebar .x-title").innerText()).toBe(row.LocName);
    await expect.poll(() => detail(page).locator(".vx-map-wrap .amap-marker").count(), WAIT).toBe(1);
    const maps = await page.evaluate(() =>
      (window as unknown as { __amapCalls: { name: string; args: unknown[] }[] }).__amapCalls.filter(
        (c) => c.name === "Map",
      ),
    );
    // Exactly one: the detail must not build its map twice.
    expect(maps).toHaveLength(1);
    expect(maps[0].args[0]).toMatchObject({ zoom: 17, features: ["bg", "road", "point", "building"] });
    // The map can be moved and zoomed: nothing of it is switched off.
    const options = maps[0].args[0] as Record<string, unknown>;
    // An option that is left out passes as well, since undefined is not false; only an explicit
    // false fails.
    for (const key of ["dragEnable", "zoomEnable", "touchZoom", "doubleClickZoom", "scrollWheel"])
      expect(options[key]).not.toBe(false);
    expect(await detail(page).locator(".x-list-header").count()).toBe(1);
    expect(await detail(page).locator(".x-list-header").innerText()).toBe(dayHeader(dateOf(row.Time)));
    expect(await detail(page).locator(".vx-list-item-footmark .address").innerText()).toBe(
      `${row.LocName}, ${row.LocAddress}`,
    );
    const thumbs = detail(page).locator(".vx-dataview-item-imageattachment");
    // Attachments is a comma-separated list, so "a,b" calls for two thumbnails.
    expect(await thumbs.count()).toBe(row.Attachments.split(",").length);
    // Read-only: no adding.
    expect(await detail(page).locator(".vx-button-upload:visible").count()).toBe(0);
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: `${SHOTS}/detail.png` });

    await thumbs.first().locator(".vx-imageattachment-picture").tap();
    await expect.poll(() => page.locator(".vx-imageviewer-container").isVisible(), WAIT).toBe(true);
    // The viewer closes on a tap on itself and must be gone before the back button of the detail
    // is used.
    await page.locator(".vx-imageviewer-container").tap();
    await expect.poll(() => page.locator(".vx-imageviewer-container").isVisible(), WAIT).toBe(false);

    expect(await detail(page).locator(".vx-button-back").innerText()).toBe("Back");
    await detail(page).locator(".vx-button-back").tap();
    // The detail has to leave the document, not just be hidden, while the list beneath keeps its
    // rows.
    await expect.poll(() => detail(page).count(), WAIT).toBe(0);
    expect(await rows(page).count()).toBe(expected.children.length);
    expect(pageErrors(page)).toEqual([]);
  });

  test("a sign-in from another phone comes in at the top with a pull, the count unchanged", async () => {
    const page = await browserPage(h);
    await myMonth(page);
    // Reading earlier could store "-" as the count to compare with at the end.
    await expect.poll(() => caption(page).locator(".count").innerText(), WAIT).not.toBe("-");
    const countBefore = await caption(page).locator(".count").innerText();
    const rowsBefore = await rows(page).count();
    // The same user signs in elsewhere meanwhile.
    const saved = await page.evaluate(async (root) => {
      // The save goes straight to the service, past the app's own screens, so the list learns of
      // it only by loading again. The fields are those the submit screen sends.
      const body = {
        Comments: "Fresh one",
        Attachments: "",
        Position: {
          rawlat: 31.2304,
          rawlon: 121.4737,
          lat: 31.2304,
          lon: 121.4737,
          id: "B00155L3D6",
          name: "People's Square",
          address: "Renmin Avenue",
        },
        Contact: "",
      };
      const reply = await fetch(`${root}/Velmor.Services.REST.Mobile/Apps/footmark.ashx?Method=Save`, {
        method: "POST",
        headers: { "Content-Type": "application/json", "X-Requested-With": "XMLHttpRequest" },
        body: JSON.stringify(body),
      });
      return reply.json();
    }, h.url);
    // A refused save would otherwise look like a pull that brought nothing.
    expect(saved).toMatchObject({ success: true });
    // Pull the list down.
    const cdp = await page.context().newCDPSession(page);
    // The same id in each event makes them one finger that moves, not several touches.
    const at = (y: number) => [{ x: 200, y, id: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(250) });
    // Ten steps of 16 pixels, 16 ms apart, take the finger from 250 down to 410, so the list sees
    // a drag and not a jump.
    for (let i = 1; i <= 10; i++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(250 + 16 * i) });
      await new Promise((r) => setTimeout(r, 16));
    }
    // The finger rests before it lifts, so the gesture ends as a held pull rather than a flick.
    await new Promise((r) => setTimeout(r, 200));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(() => rows(page).count(), WAIT).toBe(rowsBefore + 1);
    // The log still holds the load from opening the month, so the pull's request is the last one.
    const pull = (await footmarkCalls(h, "GetUserList")).at(-1);
    expect(pull?.params).toMatchObject({ account: "demo", page: "1", start: "0", limit: "-1" });
    expect(await rows(page).first().locator(".comments").innerText()).toBe("Fresh one");
    // Read only after the new row is in; before the pull an unchanged count would prove nothing.
    expect(await caption(page).locator(".count").innerText()).toBe(countBefore);
  });
});
