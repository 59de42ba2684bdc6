/**
 * Cash notes inside the app: the list with type pictures, titles and amounts, a new note written
 * and saved, an existing one opened, changed and saved, a note deleted by a swipe, a refused save
 * kept on screen, and a note that cannot be read: its form shows the server's message and Save
 * sends nothing that could empty the note.
 */
import { mkdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { beforeAll, beforeEach, expect, test } from "vitest";
import { maskShown, pageErrors, type RecordedRequest, signedInAppPage, useHarness } from "./harness";

const h = useHarness();
const SHOTS = "/tmp/shots-notes";
/** The slide of a pushed screen and the store's load delay, with room to spare. */
const SETTLE_MS = 500;
/** A note of another user in the stand-in's fixtures. */
const OTHER_USERS_NOTE = 901;
/** A save's minimum delay, success mask and the pop's slide. */
const SAVED = { timeout: 4000 };

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
beforeEach(async () => {
  await h.reset();
});

type NotesWindow = {
  Touch: { create(name: string, config: object): object };
  mainWin: { push(item: object): void; pop(): void; getActiveItem(): object };
};

/** Pushes the cash notes as the apps launcher does: its title and a back that pops it. */
async function openCashNotes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as NotesWindow & { RS: { $(n: string): string } };
    const list = w.Touch.create("Velmor.apps.cash.ListPanel", {
      title: w.RS.$("All_Apps_CashMemo_Title"),
      back: () => w.mainWin.pop(),
    });
    w.mainWin.push(list);
  });
  await expect.poll(() => rows(page).count()).toBe(10);
  await page.waitForTimeout(SETTLE_MS);
}

/** Opens a form on a note id directly, as the list does for a row. */
async function openFormOn(page: Page, itemid: number): Promise<void> {
  await page.evaluate((id) => {
    const w = window as unknown as NotesWindow;
    const form = w.Touch.create("Velmor.apps.cash.Form", {
      itemid: id,
      back: () => w.mainWin.pop(),
      fn: () => w.mainWin.pop(),
    });
    w.mainWin.push(form);
  }, itemid);
  await page.waitForTimeout(SETTLE_MS);
}

const list = (page: Page) => page.locator(".vx-notes-panel").last();
const rows = (page: Page) => list(page).locator(".vx-list-item-notescash");
const row = (page: Page, title: string) => rows(page).filter({ hasText: title }).first();
const form = (page: Page) => page.locator(".vx-form-cash").last();
const alertBox = (page: Page) => page.locator(".x-msgbox:not(.x-hidden)");
/** What the server logged of a request; the log also keeps the HTTP method. */
type Logged = RecordedRequest & { httpMethod: string };
const cashCalls = async (method: string): Promise<Logged[]> =>
  ((await h.requests()) as Logged[]).filter((r) => /Apps\/Cash\.ashx$/i.test(r.path) && r.method === method);

/** The row's title, time and amount as shown. */
async function rowTexts(r: Locator): Promise<string[]> {
  return [
    (await r.locator(".title").textContent()) ?? "",
    (await r.locator(".amount").textContent()) ?? "",
    (await r.locator(".type").evaluate((el) => getComputedStyle(el).backgroundImage)) ?? "",
  ];
}

/** A leftward swipe on a row, far enough that its options stay open. */
async function swipeOpen(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, y);
  await page.mouse.up();
  await page.waitForTimeout(300);
}

test("the list shows each note's picture, title and amount, newest first; a new note is written, saved and listed", async () => {
  const page = await signedInAppPage(h);
  await h.clearRequests();
  await openCashNotes(page);
  expect(await list(page).locator(".vx-titlebar .x-title").textContent()).toBe("Cash Notes");
  expect((await list(page).locator(".vx-titlebar .vx-button-back").textContent())?.trim()).toBe("Back");
  const firstPage = await cashCalls("GetMyList");
  expect(firstPage.map((r) => [r.httpMethod, r.params.page, r.params.start, r.params.limit])).toEqual([
    ["GET", "1", "0", "10"],
  ]);
  // Comments first, then the type's name, then the default text; the picture by type.
  expect(await rowTexts(row(page, "Taxi to the airport"))).toEqual([
    "Taxi to the airport",
    "¥46.00",
    expect.stringContaining("images/expense/traffic.png"),
  ]);
  expect(await rowTexts(rows(page).nth(1))).toEqual([
    "Hotel",
    "¥1,234.50",
    expect.stringContaining("images/expense/hotel.png"),
  ]);
  expect(await rowTexts(rows(page).nth(3))).toEqual([
    "Expense",
    "-¥3.00",
    expect.stringContaining("images/expense/empty.png"),
  ]);
  expect(await rowTexts(rows(page).nth(4))).toEqual([
    "Expense",
    "¥30.00",
    expect.stringContaining("images/expense/unknow.png"),
  ]);
  expect(await rows(page).first().locator(".createat").textContent()).toBe("May 6, 2024");
  await page.screenshot({ path: `${SHOTS}/cash-list.png` });

  await list(page).locator(".vx-button-new").tap();
  await page.waitForTimeout(SETTLE_MS);
  expect(await form(page).locator(".vx-titlebar .x-title").textContent()).toBe("Cash Note");
  // The amount has the focus, so the keyboard is up; the type grid is open, nothing chosen.
  await expect
    .poll(() =>
      form(page)
        .locator(".vx-field-amount input")
        .evaluate((el) => el === document.activeElement),
    )
    .toBe(true);
  expect(await form(page).locator(".vx-button-iconpicker.x-has-text").count()).toBe(7);
  const today = new Date();
  const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
  expect(await form(page).locator(".vx-field-date input").inputValue()).toBe(ymd);
  await page.screenshot({ path: `${SHOTS}/cash-form-new.png` });
  await form(page).locator(".vx-field-amount input").fill("88.5");
  await form(page).locator(".vx-button-iconpicker").filter({ hasText: "Meals" }).tap();
  await form(page).locator(".vx-field-comments textarea").fill("Lunch <b>with</b> the team & guests");
  await page.screenshot({ path: `${SHOTS}/cash-form-filled.png` });
  await h.clearRequests();
  await form(page).locator(".vx-button-action-save").tap();
  await maskShown(page, "success", "Saved", SAVED);
  const saves = await cashCalls("Save");
  expect(saves.map((r) => [r.httpMethod, r.params.itemid, JSON.parse(r.body)])).toEqual([
    [
      "POST",
      "",
      {
        Amount: 88.5,
        Date: `${ymd}T00:00:00`,
        Invoice: "",
        Type: "meal",
        Comments: "Lunch <b>with</b> the team & guests",
      },
    ],
  ]);
  // The list reloads page 1 at once, before the form goes.
  await expect.poll(async () => (await cashCalls("GetMyList")).length).toBe(1);
  await expect.poll(() => page.locator(".vx-form-cash").count(), SAVED).toBe(0);
  const top = rows(page).first();
  expect(await rowTexts(top)).toEqual([
    "Lunch <b>with</b> the team & guests",
    "¥88.50",
    expect.stringContaining("images/expense/meal.png"),
  ]);
  expect(await top.locator(".title b").count()).toBe(0);
  expect(pageErrors(page)).toEqual([]);
});

test("a note opens filled from the server, is changed and saved as an update; a refused save keeps the form", async () => {
  const page = await signedInAppPage(h);
  await openCashNotes(page);
  await h.clearRequests();
  await row(page, "Taxi to the airport").tap();
  await page.waitForTimeout(SETTLE_MS);
  const reads = await cashCalls("GetCash");
  expect(reads.map((r) => [r.httpMethod, r.params.itemid])).toEqual([["GET", "101"]]);
  await expect.poll(() => form(page).locator(".vx-field-amount input").inputValue()).toBe("46");
  expect([
    await form(page).locator(".vx-field-date input").inputValue(),
    await form(page).locator(".vx-field-comments textarea").inputValue(),
    await form(page).locator(".vx-field-expense input").inputValue(),
    await form(page).locator(".vx-dataview-item-imageattachment").count(),
    // An existing note's type grid starts closed.
    await form(page).locator(".vx-button-iconpicker:visible").count(),
  ]).toEqual(["2024-05-06", "Taxi to the airport", "Transport", 1, 0]);
  await page.screenshot({ path: `${SHOTS}/cash-form-edit.png` });

  // The server wants an amount: the refusal shows and the form keeps what was typed.
  await form(page).locator(".vx-field-amount input").fill("");
  await form(page).locator(".vx-field-comments textarea").fill("Taxi to the airport and back");
  await form(page).locator(".vx-button-action-save").tap();
  await expect.poll(() => alertBox(page).count(), SAVED).toBe(1);
  expect([
    await alertBox(page).locator(".x-msgbox-title").textContent(),
    await alertBox(page).locator(".x-msgbox-text").textContent(),
  ]).toEqual(["Save Failed", "Enter the amount."]);
  await alertBox(page).locator(".x-button").tap();
  await expect.poll(() => alertBox(page).count()).toBe(0);
  expect(await form(page).locator(".vx-field-comments textarea").inputValue()).toBe(
    "Taxi to the airport and back",
  );

  await form(page).locator(".vx-field-amount input").fill("92");
  await form(page).locator(".vx-field-expense .x-field-mask").tap();
  await form(page).locator(".vx-button-iconpicker").filter({ hasText: "Travel" }).tap();
  await form(page).locator(".vx-button-action-save").tap();
  await expect.poll(() => page.locator(".vx-form-cash").count(), SAVED).toBe(0);
  const updates = await cashCalls("Update");
  expect(updates.map((r) => [r.params.itemid, JSON.parse(r.body)])).toEqual([
    ["101", expect.objectContaining({ Amount: null, Comments: "Taxi to the airport and back" })],
    [
      "101",
      {
        Amount: 92,
        Date: "2024-05-06T00:00:00",
        Invoice: "f-photo-wide",
        Type: "travel",
        Comments: "Taxi to the airport and back",
      },
    ],
  ]);
  expect(await rowTexts(row(page, "Taxi to the airport and back"))).toEqual([
    "Taxi to the airport and back",
    "¥92.00",
    expect.stringContaining("images/expense/travel.png"),
  ]);
  expect(pageErrors(page)).toEqual([]);
});

test("a left swipe offers Delete; the row goes once the server has deleted the note", async () => {
  const page = await signedInAppPage(h);
  await openCashNotes(page);
  await h.clearRequests();
  const target = row(page, "Dinner with the Shenzhen client");
  await swipeOpen(page, target);
  const option = target.locator(".vx-button-option-delete");
  await expect.poll(() => option.isVisible()).toBe(true);
  expect(await option.textContent()).toBe("Delete");
  await page.screenshot({ path: `${SHOTS}/cash-list-delete.png` });
  // The open row's buttons lie over the viewport's mask: that copy takes the tap.
  await page.locator(".vx-button-option-delete:visible").last().tap();
  await expect.poll(() => row(page, "Dinner with the Shenzhen client").count()).toBe(0);
  const deletes = await cashCalls("Delete");
  expect(deletes.map((r) => [r.httpMethod, r.params.itemid])).toEqual([["GET", "103"]]);
  expect(await rows(page).count()).toBe(9);
  // Nothing is reloaded.
  expect(await cashCalls("GetMyList")).toEqual([]);
  expect(pageErrors(page)).toEqual([]);
});

test("a note that cannot be read shows the server's message, and Save sends nothing that would empty it", async () => {
  const page = await signedInAppPage(h);
  await openCashNotes(page);
  await h.clearRequests();
  await openFormOn(page, OTHER_USERS_NOTE);
  await expect
    .poll(() => form(page).locator(".vx-component-error").textContent())
    .toBe(`No cash note has the id ${OTHER_USERS_NOTE}.`);
  expect(await form(page).locator(".x-fieldset").count()).toBe(0);
  await page.screenshot({ path: `${SHOTS}/cash-form-load-failed.png` });
  await form(page).locator(".vx-button-action-save").tap({ force: true });
  await page.waitForTimeout(800);
  const sent = (await h.requests()).filter((r) => /Apps\/Cash\.ashx$/i.test(r.path));
  expect(sent.map((r) => r.method)).toEqual(["GetCash"]);
  // The note of the other user is untouched: its owner still reads it whole.
  expect(pageErrors(page)).toEqual([]);

  // A read that fails on the way (no answer) leaves the note alone the same way.
  await page.locator(".vx-form-cash .vx-button-back").tap();
  await page.waitForTimeout(SETTLE_MS);
  await page.route(/Apps\/Cash\.ashx\?.*GetCash/, (route) =>
    route.fulfill({ status: 500, body: "Server busy" }),
  );
  await h.clearRequests();
  await openFormOn(page, 101);
  await expect.poll(() => form(page).locator(".vx-component-error").textContent()).toBe("Server busy");
  await form(page).locator(".vx-button-action-save").tap({ force: true });
  await page.waitForTimeout(800);
  expect(await cashCalls("Update")).toEqual([]);
  await page.unroute(/Apps\/Cash\.ashx\?.*GetCash/);

  // While the note is still being read, Save sends nothing either; once read, it saves the note whole.
  await page.locator(".vx-form-cash .vx-button-back").tap();
  await page.waitForTimeout(SETTLE_MS);
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(/Apps\/Cash\.ashx\?.*GetCash/, async (route) => {
    await held;
    await route.continue();
  });
  await openFormOn(page, 101);
  await form(page).locator(".vx-button-action-save").tap({ force: true });
  await page.waitForTimeout(800);
  expect(await cashCalls("Update")).toEqual([]);
  release();
  await expect.poll(() => form(page).locator(".vx-field-amount input").inputValue()).toBe("46");
  await form(page).locator(".vx-button-action-save").tap();
  await expect.poll(async () => (await cashCalls("Update")).length, SAVED).toBe(1);
  expect(JSON.parse((await cashCalls("Update"))[0]!.body)).toMatchObject({
    Amount: 46,
    Invoice: "f-photo-wide",
    Type: "traffic",
    Comments: "Taxi to the airport",
  });
});
