/**
 * The rename page inside the app, renaming the phone the user signed in from: pushed on the main
 * window, an empty name refused before anything is sent, the new name sent as typed and kept by
 * the server, the success mask and the callbacks, and a refusal shown with the server's message.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, beforeEach, expect, test } from "vitest";
import { maskShown, pageErrors, signedInAppPage, useHarness } from "./harness";

const h = useHarness();
const SHOTS = "/tmp/shots-dates";
const SETTLE_MS = 450;
/** The fake bridge's device, the one the app signed in from. */
const DEVICE_UUID = "fake-uuid-0001";

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
beforeEach(async () => {
  await h.reset();
});

/** Pushes the rename page as the device list does; `back` and `fn` pop it, every callback is logged. */
async function openRename(page: Page): Promise<void> {
  await page.evaluate((uuid) => {
    const w = window as unknown as {
      Touch: { create(name: string, config: object): object };
      mainWin: { push(item: object): void; pop(): void };
      __log: string[];
    };
    w.__log = [];
    const rename = w.Touch.create("Velmor.src.panel.Rename", {
      title: "Device name",
      value: "Pixel 8",
      url: "Velmor.Services.REST.Mobile/core/Safe.ashx",
      params: { Method: "RenameDevice", uuid },
      backText: "Devices",
      emptyMessage: "Please enter a name for this device.",
      back: () => {
        w.__log.push("back");
        w.mainWin.pop();
      },
      done: (text: string, reply: unknown) => w.__log.push(`done ${text} ${JSON.stringify(reply)}`),
      fn: (text: string) => {
        w.__log.push(`fn ${text}`);
        w.mainWin.pop();
      },
    });
    w.mainWin.push(rename);
  }, DEVICE_UUID);
  await page.waitForTimeout(SETTLE_MS);
}

const log = (page: Page) => page.evaluate(() => (window as unknown as { __log: string[] }).__log);
const renames = async () =>
  (await h.requests()).filter((r) => /Safe\.ashx$/i.test(r.path) && r.params.Method === "RenameDevice");
const editor = (page: Page) => page.locator(".vx-form-rename input.x-input-el");
const save = (page: Page) => page.locator(".vx-form-rename .vx-button-submit").tap();
const alertBox = (page: Page) => page.locator(".x-msgbox:not(.x-hidden)");

test("an empty name is refused before anything is sent; the new name goes as typed and the page closes after the success mask", async () => {
  const page = await signedInAppPage(h);
  await openRename(page);
  await h.clearRequests();
  expect([
    await page.locator(".vx-form-rename .x-title").textContent(),
    await page.locator(".vx-form-rename .vx-button-back").textContent(),
    await page.locator(".vx-form-rename .vx-button-submit").textContent(),
    await editor(page).inputValue(),
  ]).toEqual(["Device name", "Devices", "Finish", "Pixel 8"]);
  // The page below has gone: the editor has the focus, so the keyboard is up.
  await expect.poll(() => editor(page).evaluate((el) => el === document.activeElement)).toBe(true);

  await editor(page).fill("");
  await save(page);
  await expect.poll(() => alertBox(page).count()).toBe(1);
  expect([
    await alertBox(page).locator(".x-msgbox-title").textContent(),
    await alertBox(page).locator(".x-msgbox-text").textContent(),
  ]).toEqual(["Information", "Please enter a name for this device."]);
  await alertBox(page).locator(".x-button").tap();
  await expect.poll(() => alertBox(page).count()).toBe(0);
  expect(await renames()).toEqual([]);

  const name = "Zhang's <b>phone</b> & 平板";
  await editor(page).fill("Zhang's work phone");
  await page.screenshot({ path: `${SHOTS}/rename-dialog.png` });
  await editor(page).fill(name);
  await save(page);
  await maskShown(page, "loading", /Updating\.\.\./);
  await maskShown(page, "success", "Renamed");
  await expect.poll(() => log(page)).toEqual([`done ${name} {"success":true}`]);
  await expect.poll(() => log(page)).toEqual([`done ${name} {"success":true}`, `fn ${name}`]);
  await expect.poll(() => page.locator(".vx-form-rename").count()).toBe(0);
  const sent = await renames();
  // A GET: the name travels encoded in the address, not in a body.
  expect(sent.map((r) => [r.method, r.body, r.params.uuid, r.params.value])).toEqual([
    ["RenameDevice", "", DEVICE_UUID, name],
  ]);
  expect(pageErrors(page)).toEqual([]);
});

test("a name of blanks is sent as typed; the server's refusal shows under the rename-failed title and the page stays", async () => {
  const page = await signedInAppPage(h);
  await openRename(page);
  await h.clearRequests();
  await editor(page).fill("   ");
  await save(page);
  await expect.poll(() => alertBox(page).count()).toBe(1);
  expect([
    await alertBox(page).locator(".x-msgbox-title").textContent(),
    await alertBox(page).locator(".x-msgbox-text").textContent(),
  ]).toEqual(["Rename failed", "Enter a name for the device."]);
  expect((await renames()).map((r) => r.params.value)).toEqual(["   "]);
  await alertBox(page).locator(".x-button").tap();
  expect([await editor(page).inputValue(), await log(page)]).toEqual(["   ", []]);

  await page.locator(".vx-form-rename .vx-button-back").tap();
  await expect.poll(() => log(page)).toEqual(["back"]);
  await expect.poll(() => page.locator(".vx-form-rename").count()).toBe(0);
});
