/*
 * Drives the account security menu of the mobile web app in a real browser page and checks it from
 * two sides: what the screen shows and what the server logged. The tests open the menu through
 * openMenu, pass the password check with passCheck, then compare the requests picked out by calls.
 * They share one harness that is reset before each test, and later tests sign in with demo123
 * again after an earlier one has changed that password, so they depend on the reset.
 */
import { mkdir } from "node:fs/promises";
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { type RecordedRequest, signedInAppPage, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

const SHOTS = "/tmp/shots-security";
/**
 * Passed to expect.poll, whose own default gives up after one second, and to waitForFunction as
 * its options.
 */
const WAIT = { timeout: 15_000 };
/** Slides and masks are over by then. */
const SETTLE_MS = 700;

async function shot(page: Page, name: string): Promise<void> {
  // With recursive set, mkdir accepts a directory that already exists, so each shot can be taken
  // alone and in any order.
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The Me tab, then its security entry, as the user taps them. */
async function openMenu(page: Page): Promise<Locator> {
  // Without exact, getByText matches any part of a text and ignores case, so "Me" would also match
  // a label such as "Home".
  await page.locator(".vx-tab-main .x-tab").getByText("Me", { exact: true }).tap();
  await page.locator(".vx-personal .x-button", { hasText: "Account Security" }).tap();
  const menu = page.locator(".vx-security-panel");
  await expect.poll(() => menu.isVisible(), WAIT).toBe(true);
  return menu;
}

/**
 * Matches on a part of the button's text, so a caller finds an entry by its label and reads the
 * state shown beside it from the same textContent.
 */
const entry = (menu: Locator, text: string) => menu.locator(".x-button", { hasText: text });
/**
 * Hidden boxes are left out, so a count of 0 means closed to the user even if the element is still
 * in the page.
 */
const alertBox = (page: Page) => page.locator(".x-msgbox:not(.x-hidden)");
const dialog = (page: Page) => page.locator(".vx-msgbox-pwdvalidate:not(.x-hidden)");
/** The server's log also names the HTTP method. */
type Logged = RecordedRequest & { httpMethod: string };
/**
 * Keeps the log's order, so the last item is the latest call. The method name is accepted under
 * either spelling of the parameter, with Method taken first.
 */
const calls = async (service: RegExp, method: string): Promise<Logged[]> =>
  ((await h.requests()) as Logged[]).filter(
    (r) => service.test(r.path) && (r.params.Method ?? r.params.method) === method,
  );
/**
 * It must stay without the g flag: test() would then remember its position between calls and could
 * miss matching paths when this shared expression is reused.
 */
const AUTH = /core\/Auth\.ashx$/i;

async function closeAlert(page: Page): Promise<void> {
  await alertBox(page).locator(".x-button").first().tap();
  // Waits for the box to go, or the next tap could land on it.
  await expect.poll(() => alertBox(page).count(), WAIT).toBe(0);
}

/** Opens the check, types the password and taps OK. */
async function passCheck(page: Page, password: string): Promise<void> {
  const box = dialog(page);
  await expect.poll(() => box.isVisible(), WAIT).toBe(true);
  // fill replaces the text already there, so a second attempt in the same box needs no clearing.
  // The outcome is not awaited here; callers poll for the alert or for the change form.
  await box.locator("input").fill(password);
  await box.locator(".x-button", { hasText: "OK" }).tap();
}

describe("the security menu", () => {
  test("shows the account's state as the server reports it", async () => {
    const page = await signedInBrowserPage(h);
    const menu = await openMenu(page);
    await expect
      .poll(async () => (await calls(/Org\.ashx$/i, "GetUserCommonInfo")).length, WAIT)
      .toBeGreaterThan(0);
    // A logged request does not mean its reply is drawn yet, so the first state is polled. The
    // entries after it are read once, on the assumption that they are filled together with it.
    await expect.poll(() => entry(menu, "Screen Lock").textContent(), WAIT).toContain("Off");
    expect(await entry(menu, "Login Protection").textContent()).toContain("Not protected");
    // The demo account has a bound phone.
    expect(await entry(menu, "Change Bound Phone").count()).toBe(1);
    expect(await entry(menu, "Sign-in Password").count()).toBe(1);
    await page.waitForTimeout(SETTLE_MS);
    await shot(page, "security-menu");
  });
});

describe("the sign-in password", () => {
  test("a wrong current password is refused, the right one opens the change; the new one signs in, the old one no more", async () => {
    const page = await signedInBrowserPage(h);
    const addresses: string[] = [];
    // Attached after the sign-in, so the list covers the password checks and the change but not
    // the login call.
    page.on("request", (r) => addresses.push(r.url()));
    const menu = await openMenu(page);
    await entry(menu, "Sign-in Password").tap();
    await passCheck(page, "not-it");
    await expect
      .poll(() => alertBox(page).locator(".x-msgbox-text").textContent(), WAIT)
      .toBe("The password is wrong. Please try again.");
    await closeAlert(page);
    await page.waitForTimeout(SETTLE_MS);
    await shot(page, "password-check");
    // The entry is not tapped again: after a refusal the check has to be there for another try.
    await passCheck(page, "demo123");
    const change = page.locator(".vx-password-change");
    await expect.poll(() => change.isVisible(), WAIT).toBe(true);
    expect(await dialog(page).count()).toBe(0);
    // No new password, or entries that differ, send nothing.
    const boxes = change.locator("input[type=password]");
    await change.locator(".x-button", { hasText: "Finish" }).tap();
    await expect
      .poll(() => alertBox(page).locator(".x-msgbox-text").textContent(), WAIT)
      .toBe("Enter a new password.");
    await page.waitForTimeout(SETTLE_MS);
    await shot(page, "password-change-empty");
    await closeAlert(page);
    expect(await calls(AUTH, "ChangePassword")).toHaveLength(0);
    await boxes.nth(0).fill("next456");
    // The trailing blank is the whole difference, so this fails if the form trims the entries
    // before comparing them.
    await boxes.nth(1).fill("next456 ");
    await change.locator(".x-button", { hasText: "Finish" }).tap();
    await expect
      .poll(() => alertBox(page).locator(".x-msgbox-text").textContent(), WAIT)
      .toBe("The two new passwords do not match.");
    await closeAlert(page);
    expect(await calls(AUTH, "ChangePassword")).toHaveLength(0);
    await boxes.nth(1).fill("next456");
    await change.locator(".x-button", { hasText: "Finish" }).tap();
    // A count of 0 asks for the form to be gone from the page, not just hidden, with the menu
    // showing again beneath it.
    await expect.poll(() => change.count(), WAIT).toBe(0);
    expect(await menu.isVisible()).toBe(true);
    // Two checks were sent, first with not-it and then with demo123; slice(-1) takes the second.
    const [check] = (await calls(AUTH, "ValidateCurrentUserPassword")).slice(-1);
    expect([check.httpMethod, check.params.password]).toEqual(["POST", "demo123"]);
    // The empty and the differing entries sent nothing, as the two length checks above prove, so
    // the first logged change is the accepted one.
    const [sent] = await calls(AUTH, "ChangePassword");
    expect([sent.httpMethod, sent.params.orgPassword, sent.params.newPassword]).toEqual([
      "POST",
      "demo123",
      "next456",
    ]);
    expect(sent.body).toContain("newPassword=next456");
    // No password in any address the page asked for, nor in the timing records.
    expect(addresses.filter((a) => /demo123|next456|not-it/.test(a))).toEqual([]);
    // The app keeps its own lists of loaded scripts and service calls; a missing list counts as
    // empty.
    const timings = await page.evaluate(() => {
      const app = (window as unknown as { application: { js?: unknown[]; ashx?: unknown[] } }).application;
      return JSON.stringify([app.js ?? [], app.ashx ?? []]);
    });
    // Proves that the records hold the password calls at all; with empty lists the next check
    // would pass without testing anything.
    expect(timings).toContain("Auth.ashx");
    expect(timings).not.toMatch(/demo123|next456/);
    // The server takes the new password and refuses the old one.
    const signIn = async (pwd: string) =>
      (await (
        await fetch(`${h.url}/Velmor.Services.REST.Mobile/core/Auth.ashx`, {
          method: "POST",
          headers: {
            "Content-Type": "application/x-www-form-urlencoded",
            "X-Requested-With": "XMLHttpRequest",
          },
          body: new URLSearchParams({ Method: "Login", uid: "demo", pwd }).toString(),
        })
      ).json()) as { success?: boolean };
    expect((await signIn("demo123")).success).toBe(false);
    // A fresh page signs in with the new password through the harness, which shows that the
    // refusal above concerns the old password and not the account.
    const again = await signedInBrowserPage(h, { pwd: "next456" });
    expect(await again.evaluate(() => Velmor.LoginUser?.Account)).toBe("demo");
  });

  test("inside the app the password for automatic sign-in follows the change, so the next start signs in", async () => {
    const page = await signedInAppPage(h);
    const menu = await openMenu(page);
    await entry(menu, "Sign-in Password").tap();
    await passCheck(page, "demo123");
    const change = page.locator(".vx-password-change");
    await expect.poll(() => change.isVisible(), WAIT).toBe(true);
    const boxes = change.locator("input[type=password]");
    await boxes.nth(0).fill("phone789");
    await boxes.nth(1).fill("phone789");
    await change.locator(".x-button", { hasText: "Finish" }).tap();
    await expect.poll(() => change.count(), WAIT).toBe(0);
    // Reads the password from the host object in the page, the place automatic sign-in takes it
    // from at the next start.
    const stored = () =>
      page.evaluate(
        () =>
          (window as unknown as { __hostBoot: { credentials: Record<string, string> } }).__hostBoot
            .credentials.pwd,
      );
    expect(await stored()).toBe("phone789");
    // The phone's protected storage outlives the page: the next start reads what is stored now.
    await page.addInitScript(
      (pwd: string) => {
        // Init scripts run before the page's own scripts on each load, so the value is in place
        // when the app starts. It was read before the reload and travels as the script's argument.
        (
          window as unknown as { __hostBoot: { credentials: Record<string, string> } }
        ).__hostBoot.credentials.pwd = pwd;
      },
      await stored(),
    );
    // Clears the earlier sign-in from the log, so the logins counted below come from the reload
    // alone.
    await h.clearRequests();
    await page.reload();
    await page.waitForFunction(
      () => !!(window as unknown as { Velmor?: { home?: object } }).Velmor?.home,
      undefined,
      WAIT,
    );
    const logins = await calls(AUTH, "Login");
    // Comparing the whole list also rules out a first try with the old password: that would give
    // two entries.
    expect(logins.map((r) => r.params.pwd)).toEqual(["phone789"]);
  });

  test("Cancel closes the check and pushes nothing", async () => {
    const page = await signedInBrowserPage(h);
    const menu = await openMenu(page);
    await entry(menu, "Sign-in Password").tap();
    await expect.poll(() => dialog(page).isVisible(), WAIT).toBe(true);
    await dialog(page).locator(".x-button", { hasText: "Cancel" }).tap();
    // The box may be hidden or removed, both count as 0; the menu under it has to stay open.
    await expect.poll(() => dialog(page).count(), WAIT).toBe(0);
    expect(await menu.isVisible()).toBe(true);
    expect(await calls(AUTH, "ValidateCurrentUserPassword")).toHaveLength(0);
  });
});
