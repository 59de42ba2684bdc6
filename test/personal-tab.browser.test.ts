/*
 * Opens the "Me" tab of a signed-in app and checks what it shows, which status bar style applies
 * as other screens cover it, and what signing out leaves behind. Each test gets its own page and
 * goes through `openPersonalTab` first. The evidence comes from the page, the requests the harness
 * recorded and the log of bridge calls, where the latest style call tells how the status bar looks
 * now. Signing out reloads the page, so that test keeps its record in session storage.
 */
import { mkdir } from "node:fs/promises";
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { pageErrors, signedInAppPage, useHarness } from "./harness";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

/**
 * The lock screen tests write to the same directory, so picture names must differ between the two.
 */
const SHOTS = "/tmp/shots-personal";
const WAIT = { timeout: 15_000 };
const SETTLE_MS = 400;

/** Taps the main window's "Me" tab as the user does; the server's main window makes the personal tab then. */
async function openPersonalTab(page: Page): Promise<void> {
  // Without `exact`, `getByText` would also match longer labels that contain "me", in upper or
  // lower case.
  await page.locator(".vx-tab-main .x-tab").getByText("Me", { exact: true }).tap();
  await expect.poll(() => page.locator(".vx-personal").isVisible(), WAIT).toBe(true);
}

/**
 * Counts how often the tab's data is read: once when it first opens, and still once after it is
 * shown again.
 */
const personalInfoCalls = async () =>
  (await h.requests()).filter(
    (r) => /BPM\/Org\.ashx$/i.test(r.path) && r.params.method === "GetPersonalInfo",
  );
/**
 * Holds calls of every kind. A test that takes the last entry therefore also expects that nothing
 * else was called after the style change.
 */
const bridgeCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __bridgeCalls: { name: string }[] }).__bridgeCalls.map((c) => c.name),
  );

async function shot(page: Page, name: string): Promise<void> {
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe("the personal tab", () => {
  test("shows the user's head picture, name and department and the security state", async () => {
    const page = await signedInAppPage(h);
    await openPersonalTab(page);
    const tab = page.locator(".vx-personal");
    await expect
      .poll(() => tab.locator(".vx-personal-caption .text").textContent(), WAIT)
      .toBe("Demo(Product)");
    const calls = await personalInfoCalls();
    expect(calls).toHaveLength(1);
    expect(calls[0].params).toMatchObject({ method: "GetPersonalInfo" });
    // The head picture is the user's, from the download service, and it arrives.
    const picture = tab.locator(".vx-personal-caption .vx-headshort");
    const background = await picture.evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(background).toContain("Download.ashx?Method=GetHeadshot&account=demo&thumbnail=M");
    // The computed style has the form `url("...")`, and the pattern takes what is between the
    // quotes. If nothing matches, fetching the empty address would load the page itself, and the
    // content type check below would fail.
    const address = /url\("(.*)"\)/.exec(background)?.[1] ?? "";
    // A background picture that fails to load leaves the computed style unchanged, so its address
    // is fetched separately to see that an image comes back.
    const answer = await page.evaluate(async (url) => {
      const r = await fetch(url);
      return [r.status, r.headers.get("content-type")];
    }, address);
    expect(answer[0]).toBe(200);
    expect(answer[1]).toMatch(/^image\//);
    expect(await picture.boundingBox()).toMatchObject({ width: 76, height: 76 });
    const security = tab.locator(".x-button", { hasText: "Account Security" });
    expect(await security.locator(".vx-button-label-desc").textContent()).toBe("Not protected");
    expect(await security.locator(".vx-account-protected").count()).toBe(0);
    // Compared as a whole list, so a missing, additional or moved row fails.
    const texts = await tab.locator(".x-button .x-button-label").allTextContents();
    expect(texts).toEqual([
      "Account Security",
      "Share the App",
      "Service Center",
      "About",
      "Settings",
      "Sign Out",
    ]);
    // Each row is a touch target.
    for (const box of await tab
      .locator(".x-button")
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height)))
      expect(box).toBeGreaterThanOrEqual(44);
    // Light content over the coloured header, the default again on another tab; showing it again reads nothing.
    expect((await bridgeCalls(page)).at(-1)).toBe("statusbar.styleLightContent");
    await page.waitForTimeout(SETTLE_MS);
    await shot(page, "personal-tab");
    await page.locator(".vx-tab-main .x-tab").getByText("Tasks", { exact: true }).tap();
    // The style call follows the tap with some delay, so it is polled. It must be in the log
    // before the next tap, or the light style awaited below could be the old one.
    await expect.poll(async () => (await bridgeCalls(page)).at(-1)).toBe("statusbar.styleDefault");
    await page.locator(".vx-tab-main .x-tab").getByText("Me", { exact: true }).tap();
    await expect.poll(async () => (await bridgeCalls(page)).at(-1)).toBe("statusbar.styleLightContent");
    expect(await personalInfoCalls()).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });

  // The two entries need opposite styles, so a style merely left over from the tab cannot satisfy
  // both.
  test.each([
    { entry: "About", screen: ".vx-about", style: "statusbar.styleLightContent" },
    { entry: "Settings", screen: ".vx-titlebar", style: "statusbar.styleDefault" },
  ])(
    "the screen that $entry opens over the tab decides the status bar; back on the tab it is light again",
    async (c) => {
      const page = await signedInAppPage(h);
      await openPersonalTab(page);
      await page.locator(".vx-personal .x-button", { hasText: c.entry }).tap();
      await expect.poll(() => page.locator(".vx-personal").isVisible(), WAIT).toBe(false);
      // Leaves time for a late style call, which would override the right one and must show up as
      // the last.
      await page.waitForTimeout(SETTLE_MS);
      // Filtered to style calls, as the opened screen may use the bridge for other things as well.
      expect((await bridgeCalls(page)).filter((n) => n.startsWith("statusbar.style")).at(-1)).toBe(c.style);
      await page.locator(".vx-button-back:visible").first().tap();
      await expect.poll(() => page.locator(".vx-personal").isVisible(), WAIT).toBe(true);
      expect((await bridgeCalls(page)).at(-1)).toBe("statusbar.styleLightContent");
      expect(pageErrors(page)).toEqual([]);
    },
  );

  test("sign-out returns to the sign-in panel with the account filled, and the next start does not sign in by itself", async () => {
    const page = await signedInAppPage(h);
    await openPersonalTab(page);
    // What the protected storage is told survives the reload in the session's own storage.
    await page.evaluate(() => {
      const store = (
        window as unknown as {
          bridge: { credentials: { set(k: string, v: string, ok: () => void, fail: () => void): void } };
        }
      ).bridge.credentials;
      // Bound to its object, because the wrapper calls it as a plain function and it would lose
      // its `this`.
      const set = store.set.bind(store);
      // Notes the value and then passes it on unchanged, callbacks included, so the app still gets
      // its answer. It has to be in place before the tap on Sign Out.
      store.set = (key, value, ok, fail) => {
        sessionStorage.setItem(`credential-${key}`, JSON.stringify(value));
        set(key, value, ok, fail);
      };
    });
    // Drops the requests made while signing in, so a sign-in request found at the end can only
    // come from after this point.
    await h.clearRequests();
    await page.locator(".vx-personal .x-button", { hasText: "Sign Out" }).tap();
    const panel = page.locator(".vxlg-container-login").first();
    await expect.poll(() => panel.isVisible(), WAIT).toBe(true);
    expect(await panel.locator(".uid input").inputValue()).toBe("demo");
    expect(await panel.locator(".server input").inputValue()).toBe(h.url);
    expect(await panel.locator(".pwd input").inputValue()).toBe("");
    // `getItem` gives null for a key never written, so an entry for the credential proves that the
    // app did set it. The null expected for `localPwd` means no password lies in local storage.
    const stored = await page.evaluate(() => ({
      pwd: sessionStorage.getItem("credential-pwd"),
      logout: localStorage.getItem("logout"),
      uid: localStorage.getItem("uid"),
      servers: localStorage.getItem("servers"),
      localPwd: localStorage.getItem("pwd"),
    }));
    expect(stored).toEqual({
      pwd: '""',
      logout: "true",
      uid: "demo",
      servers: JSON.stringify([{ url: h.url }]),
      localPwd: null,
    });
    // Gives an unwanted automatic sign-in time to reach the server before the requests are read.
    await page.waitForTimeout(SETTLE_MS);
    const requests = await h.requests();
    // The push client said goodbye; nothing else went to the server, and no sign-in after the reload.
    expect(
      requests.some((r) => /PushAssist\.ashx$/i.test(r.path) && r.params.method === "UnRegisterClient"),
    ).toBe(true);
    expect(requests.filter((r) => /Auth\.ashx$/i.test(r.path))).toEqual([]);
    // `typeof` comes first because naming a global that was never declared throws, and the sign-in
    // panel may stand without `Velmor`.
    expect(await page.evaluate(() => typeof Velmor === "undefined" || !Velmor.home)).toBe(true);
  });
});
