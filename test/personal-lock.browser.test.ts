/*
 * Drives the packaged app in a phone page with a fake native bridge and checks when the lock
 * screen appears, what opens it and what it sends. `inApp` puts a saved account in place before
 * the page's own scripts run; a test then waits for the lock at start-up or the one after a pause,
 * and types on its keypad. Results are read from what is on screen and from two logs: the requests
 * the harness recorded and the bridge calls kept in the page. Locking again takes a fixed order:
 * fire `pause`, move the fake clock, fire `resume`.
 */
import { mkdir } from "node:fs/promises";
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { ANDROID_WEBVIEW_UA, IOS_WEBVIEW_UA, pageErrors, type RecordedRequest, useHarness } from "./harness";

const h = useHarness();

// The tests compare absolute counts, such as exactly one lock check, so no state may carry over
// from the test before.
beforeEach(async () => {
  await h.reset();
});

const SHOTS = "/tmp/shots-personal";
/**
 * Passed to the fake clock in one jump between `pause` and `resume`, so half a minute in the
 * background costs no real waiting.
 */
const LOCK_AFTER_MS = 30_000;
/** The server refuses the check from this wrong password on. */
const WRONG_LIMIT = 5;
/**
 * For steps that load the app or sign in. Polls without it use vitest's own, shorter default.
 */
const WAIT = { timeout: 15_000 };
/** Slides, shakes and boxes are over by then. */
const SETTLE_MS = 400;
/**
 * Matches a cell that holds a digit, so the number of matches is the number of digits entered: 2
 * after typing "12", 0 once the cells are cleared.
 */
const FILLED = ".vx-screenlock-password-char-hasvalue";

/**
 * What a test leaves out is filled in by `inApp`: the `screenlock` account, an Android user agent
 * and the real clock. Without `fingerprint` no setting is handed to the page at all.
 */
interface AppSetup {
  uid?: string;
  pwd?: string;
  userAgent?: string;
  fakeClock?: boolean;
  fingerprint?: { available?: boolean; verified?: boolean };
}

/** The packaged app inside the phone's web view, signing in by itself with the saved account. */
async function inApp(setup: AppSetup = {}): Promise<Page> {
  const page = await h.newPhonePage({
    fakes: ["bridge", "host-boot"],
    userAgent: setup.userAgent ?? ANDROID_WEBVIEW_UA,
  });
  // Must come before `goto`, or the app would start on the real timers and `fastForward` would not
  // move them.
  if (setup.fakeClock) await page.clock.install();
  // An init script runs again on each load of the page, ahead of the page's own scripts, so the
  // account is already there when the app looks for it.
  await page.addInitScript(
    (s: { url: string; uid: string; pwd: string; fingerprint?: object }) => {
      const w = window as unknown as { __fingerprint?: object };
      // Set ahead of the guard below because a window property is lost on a reload, while the
      // storage entries stay.
      if (s.fingerprint) w.__fingerprint = s.fingerprint;
      // Session storage outlives a reload. Without this guard a reload would put the account back
      // over whatever the app had stored since.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("servers", JSON.stringify([{ url: s.url }]));
      localStorage.setItem("uid", s.uid);
      // The password goes into the host's credentials, not into local storage beside the user id.
      // `__hostBoot` has to exist by now, or this line throws.
      const host = (window as unknown as { __hostBoot: { credentials: Record<string, string> } }).__hostBoot;
      host.credentials.pwd = s.pwd;
    },
    {
      url: h.url,
      uid: setup.uid ?? "screenlock",
      pwd: setup.pwd ?? "lock123",
      fingerprint: setup.fingerprint,
    },
  );
  await page.goto(`${h.url}/app/index.html`);
  return page;
}

/**
 * The lock at start-up is a screen inside the main window; the one after a pause floats and is
 * found by `overlay`. Using the wrong locator would wait for a screen that never shows.
 */
const startLock = (page: Page) => page.locator(".vx-mainwin .vx-screenlock-unlock").first();
const overlay = (page: Page) => page.locator(".vx-screenlock-unlock.x-floating");
/**
 * `isVisible` answers at once without waiting. Poll it for a change that is still to come; read it
 * once to state that nothing has opened.
 */
const mainShown = (page: Page) => page.locator(".vx-tab-main").first().isVisible();
const fire = (page: Page, event: string) =>
  page.evaluate(
    (name) => (window as unknown as { bridge: { fire(n: string): void } }).bridge.fire(name),
    event,
  );
/**
 * Only plain data can leave the page, so name and arguments are copied out. The order is kept,
 * which lets a test compare positions to tell which call came first.
 */
const bridgeCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __bridgeCalls: { name: string; args: unknown[] }[] }).__bridgeCalls.map((c) => ({
      name: c.name,
      args: c.args,
    })),
  );
/**
 * One entry for each code sent to the server. The count includes the code typed at start-up, which
 * later expectations have to add in.
 */
const lockChecks = async () =>
  (await h.requests()).filter(
    (r) => /Safe\.ashx$/i.test(r.path) && r.params.Method === "ValidateScreenLockPassword",
  );
const safeCalls = async (method: string) =>
  (await h.requests()).filter((r) => /Safe\.ashx$/i.test(r.path) && r.params.Method === method);

/** Taps the digits on the keypad of the lock screen in front. */
async function typeCode(lock: ReturnType<typeof startLock>, digits: string): Promise<void> {
  // The taps run one after another because their order is the code. There is no confirm key: the
  // fourth digit submits. This returns after the last tap, not after the server's answer, so
  // callers poll for the outcome.
  for (const digit of digits) {
    await lock.locator(".vx-button-keyboard").getByText(digit, { exact: true }).tap();
  }
}

async function shot(page: Page, name: string): Promise<void> {
  // With `recursive` an existing directory is no error. The pictures are for looking at; nothing
  // compares them.
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe("the lock screen at start-up", () => {
  test("a wrong code shakes and clears, the right code opens the main window; the code goes only in a POST body", async () => {
    const page = await inApp();
    const addresses: string[] = [];
    // Attached once the page has loaded, so the list starts there; the lock checks come later and
    // are all in it.
    page.on("request", (r) => addresses.push(r.url()));
    const lock = startLock(page);
    await expect.poll(() => lock.isVisible(), WAIT).toBe(true);
    // The main window must not exist yet behind the lock, which is more than being hidden.
    expect(await page.evaluate(() => !!Velmor.home)).toBe(false);
    expect(await lock.locator(".vx-screelock-unlock-caption").textContent()).toBe(
      "Enter your screen lock password",
    );
    expect(await lock.locator(".vx-screenlock-unlock-trial").isVisible()).toBe(false);
    // Opaque, whatever the window stack gives its screens.
    expect(await lock.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(29, 43, 68)");
    // Two digits fill two cells and send nothing. The "90" typed later completes the code 1290,
    // the first one the server gets.
    await typeCode(lock, "12");
    expect(await lock.locator(FILLED).count()).toBe(2);
    await page.waitForTimeout(SETTLE_MS);
    await shot(page, "lock-screen");
    // Every animation that moves the cells, as the page sees it frame by frame.
    await lock.locator(".vx-field-screenlock-password").evaluate((el) => {
      // Keyed by the animation object: the same run is seen in many frames but is recorded once,
      // while a second run would add a second entry and fail the comparison below.
      const runs = new Map<Animation, { ms: unknown; moves: string[] }>();
      (window as unknown as { __shakes: typeof runs }).__shakes = runs;
      const look = () => {
        // Without the `subtree` option this lists only what runs on the field itself, not on the
        // cells inside it.
        for (const a of el.getAnimations()) {
          const effect = a.effect as KeyframeEffect;
          if (!runs.has(a))
            runs.set(a, {
              ms: effect.getTiming().duration,
              moves: effect.getKeyframes().map((f) => String(f.transform)),
            });
        }
        // Looks again in each frame, as the shake lasts only 180 ms and could be over before a
        // poll from the test arrived.
        requestAnimationFrame(look);
      };
      look();
    });
    // The last digit finds the cells full: a wrong code shakes them, then they empty again.
    await typeCode(lock, "90");
    // First the request, then the empty cells: the second wait is for what the page does with the
    // server's answer.
    await expect.poll(() => lockChecks()).toHaveLength(1);
    await expect.poll(() => lock.locator(FILLED).count()).toBe(0);
    // One run of six 30 ms moves, not a chain of transitions that waits between its steps.
    const shakes = await page.evaluate(() => [
      ...(window as unknown as { __shakes: Map<Animation, unknown> }).__shakes.values(),
    ]);
    // Six moves of 30 ms make 180 ms. There are seven keyframes, because the resting position
    // "none" comes before the six offsets.
    expect(shakes).toEqual([
      { ms: 180, moves: ["none", ...[6, -6, 4, -4, 2, -2].map((px) => `translateX(${px}px)`)] },
    ]);
    expect(await mainShown(page)).toBe(false);
    await typeCode(lock, "1234");
    await expect.poll(() => mainShown(page), WAIT).toBe(true);
    const checks = (await lockChecks()) as (RecordedRequest & { httpMethod: string })[];
    expect(checks.map((c) => [c.httpMethod, c.params.password])).toEqual([
      ["POST", "1290"],
      ["POST", "1234"],
    ]);
    // Digits are unchanged by form encoding, so the code can be searched for as it is in the raw
    // body.
    expect(checks.every((c) => c.body.includes(`password=${c.params.password}`))).toBe(true);
    expect(addresses.filter((a) => /Safe\.ashx/i.test(a) && /password/i.test(a))).toEqual([]);
    // Light content while it showed, the style it found once the main window covered it; no fingerprint on Android.
    const calls = (await bridgeCalls(page)).map((c) => c.name);
    const light = calls.indexOf("statusbar.styleLightContent");
    expect(light).toBeGreaterThanOrEqual(0);
    // The search starts at the light call, so a default style set before the lock appeared does
    // not count.
    expect(calls.indexOf("statusbar.styleDefault", light)).toBeGreaterThan(light);
    expect(calls.filter((c) => c.startsWith("fingerprint."))).toEqual([]);
    // No digit of the code ever reached the page's text.
    expect(await page.locator(".vx-field-screenlock-password").first().textContent()).toBe("");
    expect(pageErrors(page)).toEqual([]);
  });

  test("forgot: the sign-in panel comes over the lock screen; after signing in the app starts and the lock is off", async () => {
    const page = await inApp();
    const addresses: string[] = [];
    page.on("request", (r) => addresses.push(r.url()));
    const lock = startLock(page);
    await expect.poll(() => lock.isVisible(), WAIT).toBe(true);
    // Typed so that Cancel has something to preserve: both digits must still be there afterwards.
    await typeCode(lock, "12");
    await lock.locator(".vx-button-unlock-forgetpwd").tap();
    // Filtering on `:visible` makes a count of 0 mean closed, whether the box is removed or only
    // hidden.
    const box = page.locator(".x-msgbox:visible");
    await expect.poll(() => box.count()).toBe(1);
    expect(await box.locator(".x-msgbox-text").textContent()).toBe(
      "Sign in again and turn off the screen lock?",
    );
    await box.getByText("Cancel", { exact: true }).tap();
    await expect.poll(() => box.count()).toBe(0);
    expect(await lock.locator(FILLED).count()).toBe(2);
    await lock.locator(".vx-button-unlock-forgetpwd").tap();
    await page.locator(".x-msgbox:visible").getByText("Sign In Again", { exact: true }).tap();
    const panel = page.locator(".vxlg-container-login").first();
    await expect.poll(() => panel.isVisible(), WAIT).toBe(true);
    // The lock screen stays under the panel on the window stack.
    expect(await page.locator(".vx-mainwin .vx-screenlock-unlock").count()).toBe(1);
    await panel.locator(".server input").fill(h.url);
    await panel.locator(".uid input").fill("screenlock");
    await panel.locator(".pwd input").fill("lock123");
    await panel.getByText("Sign In", { exact: true }).tap();
    await expect.poll(() => mainShown(page), WAIT).toBe(true);
    await expect.poll(() => safeCalls("ResetScreenLock")).toHaveLength(1);
    // The request above is the server's side of switching the lock off; this is the client's copy.
    // While there is no user the value is undefined, not false, so the poll goes on.
    await expect.poll(() => page.evaluate(() => Velmor.LoginUser?.ScreenLock)).toBe(false);
    expect(await lockChecks()).toEqual([]);
    // Every file asked for names the server once.
    expect(addresses.filter((a) => (a.split("?")[0]!.match(/:\/\//g) ?? []).length > 1)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the lock screen after a pause", () => {
  test("30 s in the background locks again; wrong codes up to the limit, then the server's refusal; forgot signs in again and the lock stays off", async () => {
    const page = await inApp({ fakeClock: true });
    await expect.poll(() => startLock(page).isVisible(), WAIT).toBe(true);
    await typeCode(startLock(page), "1234");
    await expect.poll(() => mainShown(page), WAIT).toBe(true);
    await fire(page, "pause");
    await page.clock.fastForward(LOCK_AFTER_MS);
    await fire(page, "resume");
    const lock = overlay(page);
    await expect.poll(() => lock.isVisible()).toBe(true);
    // Four wrong codes, `i` from 1 to 4. The right code at start-up was the first check, so the
    // total is `i + 1`: 2 after the first wrong code, 5 after the fourth. The fifth wrong code
    // follows below and is the one refused.
    for (let i = 1; i < WRONG_LIMIT; i++) {
      await typeCode(lock, "0000");
      await expect.poll(() => lockChecks()).toHaveLength(i + 1);
      // The next code may only be typed into empty cells, so each round waits for the clearing.
      await expect.poll(() => lock.locator(FILLED).count()).toBe(0);
    }
    await typeCode(lock, "0000");
    const alert = page.locator(".x-msgbox:visible");
    await expect.poll(() => alert.count()).toBe(1);
    expect(await alert.locator(".x-msgbox-title").textContent()).toBe("Verification Failed");
    expect(await alert.locator(".x-msgbox-text").textContent()).toBe(
      "Too many wrong screen lock passwords. Sign in again to unlock.",
    );
    await page.waitForTimeout(SETTLE_MS);
    await shot(page, "lock-screen-refused");
    await alert.getByText("OK", { exact: true }).tap();
    await expect.poll(() => alert.count()).toBe(0);
    // The digits stay; even the right code is refused now.
    expect(await lock.locator(FILLED).count()).toBe(4);
    // A refusal does not clear the cells, so the four digits are deleted by hand before the right
    // code can go in.
    for (let i = 0; i < 4; i++) await lock.locator(".vx-button-keyboard-backspace").tap();
    await typeCode(lock, "1234");
    await expect.poll(() => page.locator(".x-msgbox:visible").count()).toBe(1);
    await page.locator(".x-msgbox:visible").getByText("OK", { exact: true }).tap();
    expect(await lock.isVisible()).toBe(true);
    // Signing in again is the way out.
    await lock.locator(".vx-button-unlock-forgetpwd").tap();
    await page.locator(".x-msgbox:visible").getByText("Sign In Again", { exact: true }).tap();
    const panel = page.locator(".vxlg-container-login").first();
    await expect.poll(() => panel.isVisible(), WAIT).toBe(true);
    // The old main window is gone, not just covered, so the one awaited after signing in is a new
    // one.
    expect(await page.locator(".vx-tab-main").count()).toBe(0);
    await panel.locator(".server input").fill(h.url);
    await panel.locator(".uid input").fill("screenlock");
    await panel.locator(".pwd input").fill("lock123");
    await panel.getByText("Sign In", { exact: true }).tap();
    await expect.poll(() => mainShown(page), WAIT).toBe(true);
    await expect.poll(() => page.evaluate(() => Velmor.LoginUser?.ScreenLock)).toBe(false);
    await fire(page, "pause");
    await page.clock.fastForward(LOCK_AFTER_MS);
    await fire(page, "resume");
    // A poll for "not visible" would pass before a lock had time to appear. The fixed wait gives a
    // wrongly shown one that time.
    await page.waitForTimeout(SETTLE_MS);
    expect(await overlay(page).isVisible()).toBe(false);
  });

  test("the right code hides the cover at once, and the next lock starts with empty cells", async () => {
    const page = await inApp({ fakeClock: true });
    await expect.poll(() => startLock(page).isVisible(), WAIT).toBe(true);
    await typeCode(startLock(page), "1234");
    await expect.poll(() => mainShown(page), WAIT).toBe(true);
    // The second round is the one that matters: its cells must be empty although the first round
    // ended with four digits typed.
    for (let round = 0; round < 2; round++) {
      await fire(page, "pause");
      await page.clock.fastForward(LOCK_AFTER_MS);
      await fire(page, "resume");
      await expect.poll(() => overlay(page).isVisible()).toBe(true);
      expect(await overlay(page).locator(FILLED).count()).toBe(0);
      await typeCode(overlay(page), "1234");
      await expect.poll(() => overlay(page).isVisible()).toBe(false);
    }
  });
});

describe("trial users and fingerprints", () => {
  test("a trial user passes with any code, and nothing is checked", async () => {
    // `inApp` does not fit here, because it saves an account that signs in by itself. This test
    // needs the sign-in panel with its trial button.
    const page = await h.newPhonePage({ fakes: ["bridge", "host-boot"], userAgent: ANDROID_WEBVIEW_UA });
    await page.clock.install();
    await page.addInitScript(() => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      // With this entry the app stops at the sign-in panel instead of signing in on start.
      localStorage.setItem("logout", "true");
    });
    // A demo server whose trial account has the screen lock on.
    await page.route(/Auth\.ashx/i, async (route) => {
      const response = await route.fetch();
      const reply = await response.json();
      if (reply?.user?.Trial === true) reply.user.ScreenLock = true;
      await route.fulfill({ response, json: reply });
    });
    // Serves the normal index page with one script added. `fetch` runs in the test process here,
    // so the page's routes do not apply to it. `$&` puts the matched link back after the script;
    // if the link's text in the index differs, `replace` changes nothing and no trial address is
    // set.
    await page.route(`${h.url}/app/hosted.html`, async (route) => {
      const index = await (await fetch(`${h.url}/app/index.html`)).text();
      const setting = `<script>application.trialUrl = ${JSON.stringify(h.url)};</script>`;
      await route.fulfill({
        contentType: "text/html",
        body: index.replace('<link rel="stylesheet" href="touch.css" />', `${setting}$&`),
      });
    });
    await page.goto(`${h.url}/app/hosted.html`);
    const trial = page.locator(".vxlg-container-login .vxlg-button-trial").first();
    await expect.poll(() => trial.isVisible(), WAIT).toBe(true);
    await trial.tap();
    await expect.poll(() => mainShown(page), WAIT).toBe(true);
    await fire(page, "pause");
    await page.clock.fastForward(LOCK_AFTER_MS);
    await fire(page, "resume");
    const lock = overlay(page);
    await expect.poll(() => lock.isVisible()).toBe(true);
    const notice = lock.locator(".vx-screenlock-unlock-trial");
    expect(await notice.isVisible()).toBe(true);
    expect(await notice.textContent()).toBe("Trial account: any four digits unlock the screen");
    await page.waitForTimeout(SETTLE_MS);
    await shot(page, "lock-screen-trial");
    // The lock closes on these four digits while the list of checks stays empty, so the decision
    // is made without asking the server.
    await typeCode(lock, "9517");
    await expect.poll(() => lock.isVisible()).toBe(false);
    expect(await lockChecks()).toEqual([]);
  });

  // Each row holds the case's name, what the fake fingerprint reader is told, and whether the app
  // opens without a code. An empty object leaves the fake at its own answers.
  test.each<[string, { available?: boolean; verified?: boolean }, boolean]>([
    ["a verified fingerprint opens the app without a code", {}, true],
    ["a cancelled fingerprint leaves the keypad to the user", { verified: false }, false],
    ["a phone that cannot verify asks for nothing", { available: false }, false],
  ])("on iOS: %s", async (_name, fingerprint, opens) => {
    const page = await inApp({ userAgent: IOS_WEBVIEW_UA, fingerprint });
    const lock = startLock(page);
    await expect.poll(() => lock.isVisible(), WAIT).toBe(true);
    // Waits until the fingerprint has been asked about, so that the fixed wait below starts after
    // that step and not before it.
    await expect
      .poll(async () => (await bridgeCalls(page)).some((c) => c.name === "fingerprint.isAvailable"))
      .toBe(true);
    if (opens) {
      await expect.poll(() => mainShown(page), WAIT).toBe(true);
    } else {
      await page.waitForTimeout(SETTLE_MS);
      expect(await mainShown(page)).toBe(false);
      await typeCode(lock, "1234");
      await expect.poll(() => mainShown(page), WAIT).toBe(true);
    }
    const asked = (await bridgeCalls(page)).filter((c) => c.name.startsWith("fingerprint."));
    // The exact list fixes order and number: availability is asked once, and verification follows
    // only where it is available.
    expect(asked).toEqual([
      { name: "fingerprint.isAvailable", args: [] },
      ...(fingerprint.available === false
        ? []
        : [{ name: "fingerprint.verify", args: ["Unlock with Touch ID"] }]),
    ]);
    // A fingerprint opens the app without a check by the server; the two other cases end with one
    // typed code and so one check.
    expect(await lockChecks()).toHaveLength(opens ? 0 : 1);
  });
});

describe("the keyboard on the lock screen", () => {
  /** Where the focus is: inside the lock screen, or the classes of what has it. */
  const focusPlace = (page: Page) =>
    page.evaluate(() => {
      // `closest` also tests the element itself. With nothing focused the active element is the
      // body, which comes back as its tag name and shows in a failed comparison where the focus
      // went.
      const active = document.activeElement;
      if (active?.closest(".vx-screenlock-unlock.x-floating")) return "lock";
      return active ? `${active.tagName} ${active.className}` : "none";
    });

  test("Tab and Shift+Tab never leave the lock for the window beneath, which takes the focus again once unlocked", async () => {
    const page = await inApp({ fakeClock: true });
    await expect.poll(() => startLock(page).isVisible(), WAIT).toBe(true);
    await typeCode(startLock(page), "1234");
    await expect.poll(() => mainShown(page), WAIT).toBe(true);
    // The tab bar's buttons are what the keyboard reached beneath the lock.
    const tabButton = page.locator(".vx-tab-main .x-tab").nth(1);
    // Puts the focus beneath before the lock comes, so finding it in the lock later shows that it
    // was moved.
    await tabButton.focus();
    await fire(page, "pause");
    await page.clock.fastForward(LOCK_AFTER_MS);
    await fire(page, "resume");
    const lock = overlay(page);
    await expect.poll(() => lock.isVisible()).toBe(true);
    await expect.poll(() => focusPlace(page)).toBe("lock");
    const places: string[] = [];
    for (const key of ["Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Tab", "Tab", "Tab", "Tab"]) {
      await page.keyboard.press(key);
      places.push(await focusPlace(page));
    }
    // The expected list has the same length as the recorded one, so a failure shows at which key
    // press the focus got out.
    expect(places).toEqual(places.map(() => "lock"));
    expect(await tabButton.evaluate((el) => el.closest("[inert]") !== null)).toBe(true);
    // An element within an inert part ignores `focus()`, so the focus must stay where it was.
    await tabButton.focus();
    expect(await focusPlace(page)).toBe("lock");
    await page.waitForTimeout(SETTLE_MS);
    await shot(page, "lock-screen-focus");
    await typeCode(lock, "1234");
    await expect.poll(() => lock.isVisible(), WAIT).toBe(false);
    // If `inert` stayed on after unlocking, the window beneath would take neither taps nor keys.
    expect(await tabButton.evaluate((el) => el.closest("[inert]") !== null)).toBe(false);
    await tabButton.focus();
    expect(await page.evaluate(() => document.activeElement?.classList.contains("x-tab"))).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });
});
