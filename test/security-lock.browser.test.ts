/*
 * Takes the screen lock through its life as a user does, and compares what the pages show with
 * what reached the server. The first test is one long road on which each part starts from the code
 * and switches the part before it left, so the parts cannot be reordered or run alone. The second
 * goes round the pages and posts straight to the service, to see that the server itself asks for
 * proof. safeCalls reads the harness's record of requests, which grows as a test goes on, so its
 * counts include earlier steps.
 */
import { mkdir } from "node:fs/promises";
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { type RecordedRequest, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();

// The tests count calls exactly and rely on known codes, so each starts from a reset harness.
beforeEach(async () => {
  await h.reset();
});

const SHOTS = "/tmp/shots-security";
const WAIT = { timeout: 15_000 };
/** Slides, shakes and masks are over by then. */
const SETTLE_MS = 700;
/**
 * Marks a code position that holds a digit; a count of 0 means the entry is empty.
 */
const FILLED = ".vx-screenlock-password-char-hasvalue";

type Logged = RecordedRequest & { httpMethod: string };
/**
 * Takes the method name under either spelling of the key, and matches the end of the path whatever
 * its case. The cast adds httpMethod without a check, so the comparisons with "POST" are what
 * prove it is there.
 */
const safeCalls = async (method: string): Promise<Logged[]> =>
  ((await h.requests()) as Logged[]).filter(
    (r) => /core\/Safe\.ashx$/i.test(r.path) && (r.params.Method ?? r.params.method) === method,
  );

async function shot(page: Page, name: string): Promise<void> {
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The locator it returns is resolved again at each use, so the first test can still read the menu
 * with it after the settings page has come and gone.
 */
async function openMenu(page: Page): Promise<Locator> {
  await page.locator(".vx-tab-main .x-tab").getByText("Me", { exact: true }).tap();
  await page.locator(".vx-personal .x-button", { hasText: "Account Security" }).tap();
  const menu = page.locator(".vx-security-panel");
  await expect.poll(() => menu.isVisible(), WAIT).toBe(true);
  return menu;
}

const lockEntry = (menu: Locator) => menu.locator(".x-button", { hasText: "Screen Lock" });
/** The lock code page on top (the first-code page stays under the settings until the road ends). */
const codePage = (page: Page) => page.locator(".vx-screenlock-setting:visible").last();
/** The step on top of the code page: the last one shown. */
const topStep = (page: Page) => codePage(page).locator(".vx-screenlock-step:visible").last();
const settings = (page: Page) => page.locator(".vx-screenlock-panel");
/**
 * The two switches are told apart by position alone: the lock first, the fingerprint second. A
 * field put before them would shift both.
 */
const lockToggle = (page: Page) => settings(page).locator(".x-field-toggle").nth(0);
const touchToggle = (page: Page) => settings(page).locator(".x-field-toggle").nth(1);
const isOn = (toggle: Locator) => toggle.evaluate((el) => el.classList.contains("x-field-toggle-on"));

/**
 * There is no confirming tap: the fourth digit completes the code and the page moves on by itself.
 * Callers therefore wait for the next caption, a cleared entry or the closed page before they type
 * again.
 */
async function typeCode(page: Page, digits: string): Promise<void> {
  const pad = codePage(page).locator(".vx-keyboard-tel");
  for (const digit of digits)
    await pad.locator(".vx-button-keyboard").getByText(digit, { exact: true }).tap();
}

/**
 * The caption may already read right while the step is still sliding in; the pause keeps the next
 * digits from being tapped on a moving page.
 */
async function waitCaption(page: Page, caption: string): Promise<void> {
  await expect
    .poll(() => topStep(page).locator(".vx-screelock-setting-caption").textContent(), WAIT)
    .toBe(caption);
  await page.waitForTimeout(SETTLE_MS);
}

describe("the screen lock", () => {
  test("a first code typed twice is set (a mismatch sends nothing), changed with the current code, reset after the sign-in password, and the lock goes off only with the code", async () => {
    const page = await signedInBrowserPage(h, { uid: "newlock", pwd: "fresh123" });
    const menu = await openMenu(page);
    // The account must start with its lock off, as this leads to the first-code page and not to
    // the settings.
    await expect.poll(() => lockEntry(menu).textContent(), WAIT).toContain("Off");
    await lockEntry(menu).tap();
    await waitCaption(page, "Enter the screen lock password");

    // A mismatch: back on the first step, empty, with the message; nothing sent.
    await typeCode(page, "1111");
    await waitCaption(page, "Enter the password again");
    await typeCode(page, "2222");
    // The mismatch drops the first entry as well, so the new code has to be typed twice from the
    // start.
    await waitCaption(page, "Enter the screen lock password");
    expect(await topStep(page).locator(FILLED).count()).toBe(0);
    expect(await topStep(page).locator(".vx-screelock-setting-errmsg").textContent()).toBe(
      "The passwords do not match. Enter a new one.",
    );
    expect(await safeCalls("InitScreenLock")).toHaveLength(0);
    // Typed in two halves so that the screenshot shows a half-filled code; 13 and 57 together make
    // the 1357 repeated below.
    await typeCode(page, "13");
    await shot(page, "lock-code-step");
    await typeCode(page, "57");
    await waitCaption(page, "Enter the password again");
    await typeCode(page, "1357");
    // The settings page follows, with both switches on as the server now has them.
    await expect.poll(() => settings(page).isVisible(), WAIT).toBe(true);
    // Takes the first call on record. The earlier check found none after the mismatch, so this one
    // belongs to the matching pair.
    const [init] = await safeCalls("InitScreenLock");
    expect([init.httpMethod, init.params.password]).toEqual(["POST", "1357"]);
    // Shows that the code travels in the body of the POST.
    expect(init.body).toContain("password=1357");
    // The page's own user object must follow the server's reply without a reload.
    expect(await page.evaluate(() => Velmor.LoginUser?.ScreenLock)).toBe(true);
    await expect.poll(() => isOn(lockToggle(page)), WAIT).toBe(true);
    expect(await isOn(touchToggle(page))).toBe(true);
    await page.waitForTimeout(SETTLE_MS);
    await shot(page, "lock-settings");

    // Change: a wrong current code shakes and clears, the right one goes on; a mismatch returns to step 2.
    await settings(page).locator(".x-button", { hasText: "Change Screen Lock Password" }).tap();
    await waitCaption(page, "Enter the current password");
    await typeCode(page, "0000");
    // Clearing follows the fourth digit with a delay, so it is polled; the caption after it shows
    // that the step has not moved on.
    await expect.poll(() => topStep(page).locator(FILLED).count(), WAIT).toBe(0);
    expect(await topStep(page).locator(".vx-screelock-setting-caption").textContent()).toBe(
      "Enter the current password",
    );
    await typeCode(page, "1357");
    await waitCaption(page, "Enter a new password");
    await typeCode(page, "2468");
    await waitCaption(page, "Enter the new password again");
    await typeCode(page, "2460");
    // Back to the new code, not to the current one: what was proved at the first step need not be
    // typed again.
    await waitCaption(page, "Enter a new password");
    await typeCode(page, "2468");
    await waitCaption(page, "Enter the new password again");
    await typeCode(page, "2468");
    // codePage looks at visible pages, so a first-code page kept hidden underneath does not
    // disturb the zero.
    await expect.poll(() => codePage(page).count(), WAIT).toBe(0);
    // The whole list is compared: one call, in spite of the wrong current code and the mismatch
    // before it. It carries the old code as proof beside the new one.
    const changes = await safeCalls("ChangeScreenLockPassword");
    expect(changes.map((r) => [r.httpMethod, r.params.oldPassword, r.params.newPassword])).toEqual([
      ["POST", "1357", "2468"],
    ]);

    // Forgot: the sign-in password first (no title on the check), then a new code twice.
    await settings(page).locator(".x-button", { hasText: "Forgot Screen Lock Password" }).tap();
    // A hidden message box may stay in the document, so the selector leaves out those with the
    // hidden class.
    const check = page.locator(".vx-msgbox-pwdvalidate:not(.x-hidden)");
    await expect.poll(() => check.isVisible(), WAIT).toBe(true);
    expect(await check.locator(".vx-title").textContent()).toBe("");
    await check.locator("input").fill("fresh123");
    await check.locator(".x-button", { hasText: "OK" }).tap();
    await waitCaption(page, "Enter a new password");
    await typeCode(page, "9753");
    await waitCaption(page, "Enter the password again");
    await typeCode(page, "9753");
    await expect.poll(() => codePage(page).count(), WAIT).toBe(0);
    // The sign-in password goes along with the new code, so the server can check it for itself and
    // need not rely on the dialog.
    const [reset] = await safeCalls("ResetScreenLockPassword");
    expect([reset.httpMethod, reset.params.userPassword, reset.params.newPassword]).toEqual([
      "POST",
      "fresh123",
      "9753",
    ]);

    // Off, then Back: the switch is on again and nothing was sent.
    await lockToggle(page).locator(".x-toggle").tap();
    await waitCaption(page, "Enter the screen lock password");
    await codePage(page).locator(".vx-titlebar .x-button", { hasText: "Back" }).tap();
    await expect.poll(() => codePage(page).count(), WAIT).toBe(0);
    // Read once without polling: when the code page has gone, the switch must already be back on.
    expect(await isOn(lockToggle(page))).toBe(true);
    expect(await safeCalls("CloseScreenLock")).toHaveLength(0);

    // Off with the old code is refused by its check; the new one goes to the server as the proof.
    await lockToggle(page).locator(".x-toggle").tap();
    await waitCaption(page, "Enter the screen lock password");
    // 1357 was the code two changes ago; 2468 and then 9753 replaced it. The entry clears and no
    // call is recorded, so the refusal happens before anything is sent to close the lock.
    await typeCode(page, "1357");
    await expect.poll(() => topStep(page).locator(FILLED).count(), WAIT).toBe(0);
    expect(await safeCalls("CloseScreenLock")).toHaveLength(0);
    await typeCode(page, "9753");
    await expect.poll(() => codePage(page).count(), WAIT).toBe(0);
    // None was on record a moment ago, so the first entry is the one made with the right code.
    const [close] = await safeCalls("CloseScreenLock");
    expect([close.httpMethod, close.params.password]).toEqual(["POST", "9753"]);
    await expect.poll(() => isOn(lockToggle(page)), WAIT).toBe(false);
    expect(await page.evaluate(() => Velmor.LoginUser?.ScreenLock)).toBe(false);

    // The fingerprint switch goes to the server at once.
    await touchToggle(page).locator(".x-toggle").tap();
    // Comparing the full list also proves that one tap sends one call.
    await expect
      .poll(async () => (await safeCalls("SetTouchUnlock")).map((r) => r.params.value), WAIT)
      .toEqual(["0"]);
    await expect.poll(() => page.evaluate(() => Velmor.LoginUser?.TouchUnlock), WAIT).toBe(false);

    // Back on the menu, which reads the server's state again.
    await settings(page).locator(".vx-titlebar .x-button", { hasText: "Back" }).tap();
    await expect.poll(() => settings(page).count(), WAIT).toBe(0);
    await expect.poll(() => lockEntry(menu).textContent(), WAIT).toContain("Off");
    // Turned on again from the menu's road, the entry shows it on.
    await lockEntry(menu).tap();
    // Although the lock is off, the entry now opens the settings directly and not the first-code
    // page, as a code has been set before.
    await expect.poll(() => settings(page).isVisible(), WAIT).toBe(true);
    await lockToggle(page).locator(".x-toggle").tap();
    // Turning it on again goes through OpenScreenLock, and the test types no code for it.
    await expect.poll(async () => (await safeCalls("OpenScreenLock")).length, WAIT).toBe(1);
    await settings(page).locator(".vx-titlebar .x-button", { hasText: "Back" }).tap();
    await expect.poll(() => lockEntry(menu).textContent(), WAIT).toContain("On");
  });

  test("the server refuses to turn the lock off or replace the code without proof", async () => {
    const page = await signedInBrowserPage(h);
    // Runs fetch inside the signed-in page, so the relative address and the session cookies are
    // the app's own. The params are handed over as an argument because the function cannot see the
    // test's variables from there.
    const post = (params: Record<string, string>) =>
      page.evaluate(async (p) => {
        const r = await fetch("Velmor.Services.REST.Mobile/core/Safe.ashx", {
          method: "POST",
          headers: {
            "Content-Type": "application/x-www-form-urlencoded",
            "X-Requested-With": "XMLHttpRequest",
          },
          body: new URLSearchParams(p).toString(),
        });
        return (await r.json()) as { success?: boolean };
      }, params);
    // The order matters. Each refused call must leave the code as it was, or the last one, which
    // closes the lock with the original code, would fail. The 12a4 case gives the right old code,
    // so what is refused there is the letter in the new one.
    const cases: [Record<string, string>, boolean][] = [
      [{ Method: "CloseScreenLock" }, false],
      [{ Method: "CloseScreenLock", password: "9999" }, false],
      [{ Method: "InitScreenLock", password: "5555" }, false],
      [{ Method: "ChangeScreenLockPassword", oldPassword: "9999", newPassword: "5555" }, false],
      [{ Method: "ResetScreenLockPassword", userPassword: "wrong", newPassword: "5555" }, false],
      [{ Method: "ChangeScreenLockPassword", oldPassword: "1234", newPassword: "12a4" }, false],
      [{ Method: "CloseScreenLock", password: "1234" }, true],
    ];
    // One after another, since the cases share the lock's state. The params stand on both sides of
    // the comparison so that a failure names its case.
    for (const [params, ok] of cases) expect([params, (await post(params)).success]).toEqual([params, ok]);
  });
});
