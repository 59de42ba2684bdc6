/**
 * Barcode notes inside the app (fake scanner): the scanner opens with the screen, the code read is
 * looked up in the master data and shown with its product, Save keeps it with the comment (which
 * stays for the next note), a scan left without a code offers to scan again, a failed lookup and
 * a refused save say so; the history lists the notes and deletes one by a swipe.
 */
import { mkdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { beforeAll, beforeEach, expect, test } from "vitest";
import { maskShown, pageErrors, type RecordedRequest, signedInAppPage, useHarness } from "./harness";

/**
 * The tests count exact rows and requests, such as four history rows, so each starts from
 * h.reset() and clears the request log just before the steps it wants to count.
 */
const h = useHarness();
const SHOTS = "/tmp/shots-notes";
const SETTLE_MS = 500;
/** A save's minimum delay and its success mask. */
const SAVED = { timeout: 4000 };

// The recursive option lets the call succeed when the folder is already there, which matters
// because the other notes tests write their pictures to the same place.
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
beforeEach(async () => {
  await h.reset();
});

type ScanAnswer = { text: string; format: string; cancelled: boolean };
/**
 * Describes just the page globals that the evaluate callbacks touch. The casts go through unknown
 * because Window declares none of them, so a wrong shape shows up at run time and not in the type
 * check.
 */
type NotesWindow = {
  Touch: { create(name: string, config: object): object };
  mainWin: { push(item: object): void; pop(): void };
  __files: { scan: ScanAnswer };
  __bridgeCalls: { name: string; args: unknown[] }[];
};

/** What the fake scanner reads next. */
async function nextScan(page: Page, scan: ScanAnswer): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the answer
  // travels as the argument s.
  await page.evaluate((s) => {
    (window as unknown as NotesWindow).__files.scan = s;
  }, scan);
}

/** Pushes the scan screen as the apps launcher does. */
async function openScan(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as NotesWindow;
    w.mainWin.push(w.Touch.create("Velmor.apps.barcode.Scan", { back: () => w.mainWin.pop() }));
  });
  await page.waitForTimeout(SETTLE_MS);
}

const screen = (page: Page) => page.locator(".vx-panel-scan");
const mainButton = (page: Page) => screen(page).locator(".btn-save");
/**
 * Reads code, product and button label as one triple, so a poll waits until the three agree.
 * textContent drops tags that were rendered as elements, so a code that comes back with its <b>
 * written out was shown as text.
 */
const shown = async (page: Page) => [
  (await screen(page).locator(".barcode").textContent()) ?? "",
  (await screen(page).locator(".productname").textContent()) ?? "",
  ((await mainButton(page).textContent()) ?? "").trim(),
];
const alertBox = (page: Page) => page.locator(".x-msgbox:not(.x-hidden)");
const scans = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as NotesWindow).__bridgeCalls
      .filter((c) => c.name === "barcodeScanner.scan")
      .map((c) => c.args[0] as Record<string, unknown>),
  );
/**
 * Here r.method is the service method named in the request, such as "Save", not the HTTP verb. The
 * path patterns end in $ because the logged path carries no query; the page.route patterns below
 * match the whole URL and therefore include the question mark.
 */
const calls = async (path: RegExp, method: string): Promise<RecordedRequest[]> =>
  (await h.requests()).filter((r) => path.test(r.path) && r.method === method);
const lookups = () => calls(/MDM\/MasterData\.ashx$/i, "GetBarcodeInfo");
const saves = () => calls(/Apps\/Barcode\.ashx$/i, "Save");

/**
 * Drags left at mid-height from 20 px inside the right edge, in eight moves of 25 px. For a row at
 * x 0 that is 390 px wide, the pointer goes from 370 to 170. The last wait lets the row come to
 * rest before its buttons are used.
 */
async function swipeOpen(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, y);
  await page.mouse.up();
  await page.waitForTimeout(300);
}

test("the scanner opens with the screen; the code is looked up and saved with the comment, which stays for the next note", async () => {
  const page = await signedInAppPage(h);
  await h.clearRequests();
  await openScan(page);
  const asked = await scans(page);
  // There is no tap before this, so the one scan comes from opening the screen.
  expect(asked).toHaveLength(1);
  expect(asked[0]).toMatchObject({ successEnterRight: true, formats: "all", orientation: "portrait" });
  // Polled because the product arrives with the answer to the lookup, after the code itself is
  // known.
  await expect.poll(() => shown(page)).toEqual(["6901234567892", "Jasmine green tea 500 ml", "Save"]);
  expect((await lookups()).map((r) => [r.params.barcode, r.params.format])).toEqual([
    ["6901234567892", "EAN_13"],
  ]);
  await screen(page).locator(".comments textarea").fill("Pantry, shelf 3");
  await page.screenshot({ path: `${SHOTS}/barcode-scan.png` });

  await mainButton(page).tap();
  await maskShown(page, "success", "Saved", SAVED);
  await expect
    .poll(() => shown(page), SAVED)
    .toEqual(["6901234567892", "Jasmine green tea 500 ml", "Scan Again"]);
  // Compares the raw body, so the order of the keys counts as well as their values.
  expect((await saves()).map((r) => r.body)).toEqual([
    JSON.stringify({
      Comments: "Pantry, shelf 3",
      BarcodeValue: "6901234567892",
      Format: "EAN_13",
      ProductName: "Jasmine green tea 500 ml",
    }),
  ]);

  // A code the master data does not know, holding markup: shown as text, saved with an empty product.
  await nextScan(page, { text: "<b>A-42</b> & co", format: "QR_CODE", cancelled: false });
  // The same button both saves and scans: after a save it reads Scan Again, so this tap fetches
  // the answer set just above.
  await mainButton(page).tap();
  await expect.poll(() => shown(page)).toEqual(["<b>A-42</b> & co", "", "Save"]);
  expect(await screen(page).locator(".barcode b").count()).toBe(0);
  // The log has not been cleared since the screen opened, so two means the first code's lookup
  // plus this one.
  await expect.poll(async () => (await lookups()).length).toBe(2);
  // A logged request does not mean its answer has been handled, so the page gets a moment to take
  // in the unknown code before it is saved.
  await page.waitForTimeout(200);
  await mainButton(page).tap();
  await expect.poll(async () => (await saves()).length, SAVED).toBe(2);
  // The lookup succeeded without finding a product, so ProductName is sent as an empty string.
  // After a failed lookup the key is missing altogether, as the third test shows.
  expect(JSON.parse((await saves())[1]!.body)).toEqual({
    Comments: "Pantry, shelf 3",
    BarcodeValue: "<b>A-42</b> & co",
    Format: "QR_CODE",
    ProductName: "",
  });
  await expect.poll(() => shown(page), SAVED).toEqual(["<b>A-42</b> & co", "", "Scan Again"]);

  // Left without a code: the screen stays as it was and offers to scan again.
  await nextScan(page, { text: "", format: "", cancelled: true });
  await mainButton(page).tap();
  // Three scans so far: the one on opening, the marked-up code and this cancelled one.
  await expect.poll(async () => (await scans(page)).length).toBe(3);
  // The expected texts are already on screen before the cancelled scan ends, so without this pause
  // the check could pass before a wrong change had time to appear.
  await page.waitForTimeout(200);
  expect(await shown(page)).toEqual(["<b>A-42</b> & co", "", "Scan Again"]);
  expect(pageErrors(page)).toEqual([]);
});

test("cancelling the very first scan leaves the screen empty with Scan Again, which opens the scanner again", async () => {
  const page = await signedInAppPage(h);
  // The answer has to be in place before the screen is pushed, because opening it starts the scan.
  await nextScan(page, { text: "", format: "", cancelled: true });
  await openScan(page);
  await expect.poll(() => shown(page)).toEqual(["", "", "Scan Again"]);
  await page.screenshot({ path: `${SHOTS}/barcode-scan-cancelled.png` });
  await nextScan(page, { text: "6921168509256", format: "EAN_13", cancelled: false });
  await mainButton(page).tap();
  await expect.poll(() => shown(page)).toEqual(["6921168509256", "Mineral water 550 ml", "Save"]);
  expect((await scans(page)).length).toBe(2);
});

test("a failed lookup says so and the note goes without a product; a refused save keeps Save for another try", async () => {
  const page = await signedInAppPage(h);
  // The reply has the default status 200 with success false, so this exercises a refusal by the
  // service and not a broken connection.
  await page.route(/MDM\/MasterData\.ashx\?.*GetBarcodeInfo/, (route) =>
    route.fulfill({
      contentType: "application/json",
      body: '{"success":false,"errorMessage":"Master data is offline."}',
    }),
  );
  await openScan(page);
  await expect.poll(() => alertBox(page).count()).toBe(1);
  expect([
    await alertBox(page).locator(".x-msgbox-title").textContent(),
    await alertBox(page).locator(".x-msgbox-text").textContent(),
  ]).toEqual(["Product Lookup Failed", "Master data is offline."]);
  await alertBox(page).locator(".x-button").tap();
  await expect.poll(() => alertBox(page).count()).toBe(0);
  // The code survives the failed lookup and can still be saved, with the product left empty.
  expect(await shown(page)).toEqual(["6901234567892", "", "Save"]);

  await page.route(/Apps\/Barcode\.ashx\?.*Save/, (route) =>
    route.fulfill({
      contentType: "application/json",
      body: '{"success":false,"errorMessage":"The notes are full."}',
    }),
  );
  await mainButton(page).tap();
  await expect.poll(() => alertBox(page).count(), SAVED).toBe(1);
  expect([
    await alertBox(page).locator(".x-msgbox-title").textContent(),
    await alertBox(page).locator(".x-msgbox-text").textContent(),
  ]).toEqual(["Save Failed", "The notes are full."]);
  await alertBox(page).locator(".x-button").tap();
  await expect.poll(() => alertBox(page).count()).toBe(0);
  // The button still reads Save, so the next tap sends the same note again and does not start a
  // scan.
  expect(await shown(page)).toEqual(["6901234567892", "", "Save"]);

  // Saves reach the test server again from here; the lookup route stays, but the retry asks for no
  // lookup.
  await page.unroute(/Apps\/Barcode\.ashx\?.*Save/);
  await h.clearRequests();
  await mainButton(page).tap();
  await expect.poll(() => shown(page), SAVED).toEqual(["6901234567892", "", "Scan Again"]);
  // JSON cannot carry undefined, so this match means that ProductName is absent from the body.
  expect((await saves()).map((r) => JSON.parse(r.body))).toEqual([
    { Comments: "", BarcodeValue: "6901234567892", Format: "EAN_13" },
  ]);
  expect(pageErrors(page)).toEqual([]);
});

test("the history lists the notes newest first with their titles; a swipe deletes one", async () => {
  const page = await signedInAppPage(h);
  await openScan(page);
  await expect.poll(() => shown(page)).toEqual(["6901234567892", "Jasmine green tea 500 ml", "Save"]);
  await screen(page).locator(".comments textarea").fill("Desk drawer");
  await mainButton(page).tap();
  // Waiting for Scan Again makes sure the save is complete before the history asks for its list;
  // otherwise the new note might be missing from it.
  await expect
    .poll(() => shown(page), SAVED)
    .toEqual(["6901234567892", "Jasmine green tea 500 ml", "Scan Again"]);

  await h.clearRequests();
  await screen(page).locator(".vx-button-history").tap();
  const history = page.locator(".vx-notes-panel");
  const rows = history.locator(".vx-list-item-notesbarcode");
  // The note just saved plus the three that are there after a reset.
  await expect.poll(() => rows.count()).toBe(4);
  await page.waitForTimeout(SETTLE_MS);
  expect(await history.locator(".vx-titlebar .x-title").textContent()).toBe("Scan History");
  // Reads the rows in one pass inside the browser, so the list cannot change between two reads; a
  // missing element counts as an empty text.
  const lines = await rows.evaluateAll((els) =>
    els.map((el) => [".title", ".comments", ".barcode"].map((q) => el.querySelector(q)?.textContent ?? "")),
  );
  // The product names the note; else its comment; else its format.
  expect(lines).toEqual([
    ["Jasmine green tea 500 ml", "Desk drawer", "6901234567892"],
    ["Mineral water 550 ml", "Meeting room stock", "6921168509256"],
    ["Book for the team library", "Book for the team library", "9787115428028"],
    ["QR_CODE", "", "https://www.example.com/asset/A-0042"],
  ]);
  const listed = await calls(/Apps\/Barcode\.ashx$/i, "GetMyList");
  expect(listed.map((r) => [r.params.page, r.params.start, r.params.limit])).toEqual([["1", "0", "10"]]);
  await page.screenshot({ path: `${SHOTS}/barcode-history.png` });

  // A tap on a row opens nothing.
  await rows.nth(1).tap();
  // Leaves time for a screen to slide in, so the count of one below really shows that the tap
  // opened nothing.
  await page.waitForTimeout(SETTLE_MS);
  expect(await page.locator(".vx-notes-panel").count()).toBe(1);

  await swipeOpen(page, rows.nth(1));
  await page.screenshot({ path: `${SHOTS}/barcode-history-delete.png` });
  // More than one Delete button can match while a row is open, and the copy lying on top, the last
  // one, is the one that takes the tap.
  await page.locator(".vx-button-option-delete:visible").last().tap();
  await expect.poll(() => rows.count()).toBe(3);
  // 301 is the id of the second row, the mineral water, so the swiped note was deleted and not the
  // newest one.
  expect((await calls(/Apps\/Barcode\.ashx$/i, "Delete")).map((r) => r.params.itemid)).toEqual(["301"]);

  await history.locator(".vx-button-back").tap();
  await expect.poll(() => page.locator(".vx-notes-panel").count()).toBe(0);
  // The scan screen stayed beneath the history and is uncovered by going back.
  expect(await screen(page).isVisible()).toBe(true);
  expect(pageErrors(page)).toEqual([]);
});
