/*
 * Drives the app in a real browser against the harness server, covering the push channel, lost
 * sessions, and what the device does to the packaged app. Tests reach the main window by one of
 * two roads: the plain browser signs in through the panel, while the app page runs with faked
 * bridge and host, and a saved account. From there they publish messages or fire device events,
 * then read the outcome from the page and from the requests the server recorded. A probe component
 * stands on the viewport to show which messages arrive. The harness state is shared, so it is
 * reset before each test.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import {
  ANDROID_WEBVIEW_UA,
  IOS_WEBVIEW_UA,
  pageErrors,
  type RecordedRequest,
  screenshot,
  seedSavedAccount,
  useHarness,
} from "./harness";
import { mainCentreSettled } from "./tasks-support";

const h = useHarness();

// The tests count recorded requests and expect small exact numbers, so nothing may be left over
// from the test before.
beforeEach(async () => {
  await h.reset();
});

/**
 * Pause between a failed poll and the next one. It serves twice: as the expected gap after an
 * error, and as the limit a normal delivery must stay under, so that a message brought by a retry
 * does not pass for a prompt one.
 */
const RETRY_MS = 3000;
/** Failed registrations after which the start-up goes on without the channel. */
const START_AFTER_FAILURES = 3;
/**
 * Time in the background from which the lock screen shows. The limit itself counts: 29,000 ms
 * shows nothing, 30,000 ms locks.
 */
const LOCK_AFTER_MS = 30_000;
/**
 * Long enough that a main window created without waiting for the registration would have its class
 * defined by the time the held route looks.
 */
const REGISTRATION_HOLD_MS = 800;
/** Slides and pops are over by then, for a screenshot. */
const SETTLE_MS = 400;
/** Sign-in and start-up take a few round trips; leave them time on a slow machine. */
const WAIT = { timeout: 10_000 };

/**
 * Looks once and does not wait, giving false while no main window exists. Callers therefore wrap
 * it in expect.poll after a step that takes time.
 */
const mainShown = (page: Page) => page.locator(".vx-tab-main").first().isVisible();
/**
 * Reads the server's log afresh on each call and keeps its order, so the first element is the
 * earliest call. Both push endpoints are searched, because registering and polling need not use
 * the same one; the method parameter tells the calls apart.
 */
const pushCalls = async (method: string) =>
  (await h.requests()).filter(
    (r) => /PushAssist\.ashx$|Push\.ashx$/i.test(r.path) && r.params.method === method,
  );

/**
 * Taking the first match keeps Playwright from throwing when a selector fits several elements.
 */
async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().click();
}

/** The plain browser's road: the sign-in panel with account and password. */
async function signInByPanel(page: Page, uid = "demo", pwd = "demo123"): Promise<void> {
  const panel = page.locator(".vxlg-container-login").first();
  await panel.locator(".uid input").fill(uid);
  await panel.locator(".pwd input").fill(pwd);
  // The exact match keeps longer captions that contain the same words, such as "Sign In Again",
  // from being clicked.
  await panel.getByText("Sign In", { exact: true }).click();
}

/**
 * Returns only once the main window is visible, so a test can subscribe or reset the server
 * straight away.
 */
async function browserMainWindow(): Promise<Page> {
  const page = await h.newPhonePage();
  await page.goto(`${h.url}/index.html`);
  await signInByPanel(page);
  await expect.poll(() => mainShown(page), WAIT).toBe(true);
  return page;
}

/** The packaged app inside the phone's web view, signing in by itself with the saved account. */
async function inAppMainWindow(
  options: { uid?: string; pwd?: string; userAgent?: string; fakeClock?: boolean } = {},
): Promise<Page> {
  // The user agent decides which platform the app takes itself for; without one given it is the
  // Android web view.
  const page = await h.newPhonePage({
    fakes: ["bridge", "host-boot"],
    userAgent: options.userAgent ?? ANDROID_WEBVIEW_UA,
  });
  // The fake clock has to be in place before the page loads, or the app's scripts would start
  // timers on the real one and fastForward would not move them.
  if (options.fakeClock) await page.clock.install();
  // Seeded before the app page opens, since the start-up signs in with what it finds saved.
  await seedSavedAccount(h, page, options);
  await page.goto(`${h.url}/app/index.html`);
  // Returns without waiting for the main window: an account with the screen lock on meets the
  // start-up lock first, so each test waits for what it expects.
  return page;
}

/**
 * Device events come in through the faked bridge, by name, as "pause", "resume" or "backbutton".
 */
const fire = (page: Page, event: string) =>
  page.evaluate(
    (name) => (window as unknown as { bridge: { fire(n: string): void } }).bridge.fire(name),
    event,
  );
/**
 * A counter and not a flag, so a test can tell one exit from two.
 */
const exited = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hostBoot: { exited: number } }).__hostBoot.exited);

/** A stand-in for a module panel that listens to a channel and shows what arrives. */
async function subscribeProbe(page: Page, channel: string): Promise<void> {
  // The function is run inside the page and cannot see this module's variables, which is why the
  // channel is handed over as an argument.
  await page.evaluate((name) => {
    const T = (
      globalThis as unknown as {
        Touch: { create(n: string, c: object): unknown; getViewport(): { add(c: unknown): void } };
      }
    ).Touch;
    const push = (globalThis as unknown as { Velmor: { src: { ux: { Push: PushLike } } } }).Velmor.src.ux
      .Push;
    interface PushLike {
      subscribe(o: object): void;
      on(e: string, fn: (m: { message: { text: string } }) => void, scope: object): void;
    }
    const probe = T.create("component", {
      cls: "probe",
      floating: true,
      top: 0,
      left: 0,
      html: "waiting",
    }) as {
      setHtml(v: string): void;
      addCls(c: string): void;
    };
    T.getViewport().add(probe);
    // The text is put in as HTML, so "<" is escaped first. "<3 new tasks>" goes in as "&lt;3 new
    // tasks>" and textContent gives the original back; unescaped, it could be parsed as markup.
    // The listener is attached before subscribing, so a message that follows the subscription at
    // once is not missed.
    push.on(name, (m) => probe.setHtml(String(m.message.text).replace(/</g, "&lt;")), probe);
    push.subscribe({ cmp: probe, channel: name, fn: () => probe.addCls("probe-subscribed") });
  }, channel);
  // The class is added by the subscription's callback. Waiting for it lets callers publish right
  // after this returns, without racing the subscription.
  await expect.poll(() => page.locator(".probe-subscribed").count()).toBe(1);
}

describe("the push channel", () => {
  test("after sign-in the client registers before the main window is created, then polls", async () => {
    const page = await h.newPhonePage();
    // The registration is held back a while: the main window's class may be fetched meanwhile,
    // but it is evaluated and created only after the registration.
    const order: string[] = [];
    const mainClassDefined = () =>
      page.evaluate(() =>
        (globalThis as unknown as { Touch: { isDefined(n: string): boolean } }).Touch.isDefined(
          "TOVU.view.Main",
        ),
      );
    // The route is set before the page is opened, so the very first registration is caught.
    await page.route(/method=RegisterClient/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, REGISTRATION_HOLD_MS));
      // The class is looked up at the end of the hold, just before the request is let through. If
      // it were already defined, the first entry would carry the other text and the comparison
      // below would fail.
      order.push((await mainClassDefined()) ? "main window class before registration" : "registered");
      await route.continue();
    });
    await page.goto(`${h.url}/index.html`);
    await signInByPanel(page);
    await expect.poll(() => mainShown(page), WAIT).toBe(true);
    // Adds the second entry only when the class exists by now, so the expected pair proves both
    // halves: absent before the registration, present after it.
    if (await mainClassDefined()) order.push("main window class");
    expect(order).toEqual(["registered", "main window class"]);
    const phases = await page.evaluate(() => application.phases.map((p) => p.phase));
    // Only the last three phases are compared, which leaves the earlier part of the start-up free
    // to change.
    expect(phases.slice(-3)).toEqual(["benginLaunchApp", "initPush", "createMainWin"]);
    await expect.poll(async () => (await pushCalls("Receive")).length).toBeGreaterThanOrEqual(1);
    const [registered] = await pushCalls("RegisterClient");
    const [poll] = await pushCalls("Receive");
    // The poll must carry the id the client holds now, which ties the polling to the registration
    // and not just to its order in time.
    expect(poll.params.clientid).toBe(
      await page.evaluate(
        () => (Velmor as unknown as { src: { ux: { Push: { clientid: string } } } }).src.ux.Push.clientid,
      ),
    );
    // Equality is allowed because both requests may be logged in the same millisecond.
    expect(poll.time).toBeGreaterThanOrEqual(registered.time);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, "main-window-browser");
    expect(pageErrors(page)).toEqual([]);
  });

  test("registration replies that cannot be read let the start-up go on; the channel registers once the server answers", async () => {
    const page = await h.newPhonePage();
    const alerts: string[] = [];
    // Once a listener for dialogs is attached, each dialog must be answered here, or the page
    // stays blocked on it.
    page.on("dialog", (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    // A gateway's page instead of the push service, for the first three registrations.
    let unreadable = START_AFTER_FAILURES;
    // The counter is compared before it is lowered: it reads 3, 2 and 1 for the three faked
    // replies, and the fourth registration sees 0 and goes to the server. The replies have status
    // 200, so the failure lies in the body and not in the HTTP status.
    await page.route(/method=RegisterClient/, async (route) => {
      if (unreadable-- > 0)
        return route.fulfill({ status: 200, contentType: "text/html", body: "<html>Gateway</html>" });
      await route.continue();
    });
    await page.goto(`${h.url}/index.html`);
    await signInByPanel(page);
    // Three failed registrations come before the main window here, so it gets twice the usual
    // time.
    await expect.poll(() => mainShown(page), { timeout: 20_000 }).toBe(true);
    expect(alerts).toHaveLength(START_AFTER_FAILURES);
    // A poll shows that the channel has registered after all; subscribing waits for that.
    await expect.poll(async () => (await pushCalls("Receive")).length, WAIT).toBeGreaterThanOrEqual(1);
    await subscribeProbe(page, "worklistChanged");
    await h.publish({ channel: "worklistChanged", message: { text: "registered at last" } });
    await expect.poll(() => page.locator(".probe").textContent(), WAIT).toBe("registered at last");
    expect(pageErrors(page)).toEqual([]);
  });

  test("a message published on a channel reaches a subscribed component within one poll", async () => {
    const page = await browserMainWindow();
    await subscribeProbe(page, "worklistChanged");
    const [subscribe] = await pushCalls("Subscribe");
    // The channel names travel as a JSON array in the body, even when there is just one.
    expect(JSON.parse(subscribe.body)).toEqual(["worklistChanged"]);
    // Taken before publishing, as the base for counting the poll that follows the answered one.
    const pollsBefore = (await pushCalls("Receive")).length;
    const sentAt = Date.now();
    await h.publish({ channel: "worklistChanged", message: { text: "<3 new tasks>" } });
    // The limit of 2 s lies below the 3 s retry, so the message has to come through the poll that
    // was already open.
    await expect.poll(() => page.locator(".probe").textContent(), { timeout: 2000 }).toBe("<3 new tasks>");
    expect(Date.now() - sentAt).toBeLessThan(RETRY_MS);
    // The answered poll is followed by exactly one new one.
    await expect.poll(async () => (await pushCalls("Receive")).length).toBe(pollsBefore + 1);
  });

  test("after a server error the poll is opened again 3 s later, and messages arrive through it", async () => {
    const page = await browserMainWindow();
    await subscribeProbe(page, "worklistChanged");
    let failedAt = 0;
    const reopened: number[] = [];
    // The leading slash and the question mark keep PushAssist.ashx out of this route. The poll
    // already open passed before the route existed, so it is the next one that gets the 500; later
    // ones are timed and passed on.
    await page.route(/\/Push\.ashx\?/i, async (route) => {
      if (!failedAt) {
        failedAt = Date.now();
        await route.fulfill({ status: 500, contentType: "text/plain", body: "Server Error" });
      } else {
        reopened.push(Date.now());
        await route.continue();
      }
    });
    // The poll open now answers at once; the next one meets the error.
    await h.publish({ channel: "", message: { text: "to everyone" } });
    await expect.poll(() => failedAt, { timeout: 5000 }).toBeGreaterThan(0);
    await expect.poll(() => reopened.length, { timeout: 6000 }).toBe(1);
    const gap = reopened[0] - failedAt;
    // The gap may lie from 2,900 up to 4,500 ms: a little early for timer and clock differences,
    // and later for a slow machine.
    expect(gap).toBeGreaterThanOrEqual(RETRY_MS - 100);
    expect(gap).toBeLessThan(RETRY_MS + 1500);
    // The probe has shown nothing so far, so the text awaited below can only have come after the
    // poll was reopened.
    expect(await page.locator(".probe").textContent()).toBe("waiting");
    await h.publish({ channel: "worklistChanged", message: { text: "after the error" } });
    await expect.poll(() => page.locator(".probe").textContent(), WAIT).toBe("after the error");
    // Only the browser's own line about the failed poll.
    expect(pageErrors(page).filter((e) => !/status of 500 .*Push\.ashx/.test(e))).toEqual([]);
  });
});

describe("a server that no longer knows the session", () => {
  // The sign-in service spells its parameter "Method", while the push calls use "method"; the keys
  // are case-sensitive.
  const logins = async () =>
    (await h.requests()).filter((r) => /core\/Auth\.ashx$/i.test(r.path) && r.params.Method === "Login");

  test("inside the app: signs in again by itself, registers anew, and messages arrive again", async () => {
    const page = await inAppMainWindow();
    await expect.poll(() => mainShown(page), WAIT).toBe(true);
    await subscribeProbe(page, "worklistChanged");
    // As after a restart: every session and push client is gone.
    await h.reset();
    // The reset also starts the count anew, so this one login is the app's own second sign-in and
    // not the one from the start-up.
    await expect.poll(async () => (await logins()).length, WAIT).toBe(1);
    expect((await logins())[0].params).toMatchObject({ uid: "demo", pwd: "demo123" });
    // The probe subscribes only once, before the reset. A new Subscribe call therefore comes from
    // the client restoring its channels, and publishing waits for it because the restarted server
    // knew no subscriber until then.
    await expect.poll(async () => (await pushCalls("Subscribe")).length, WAIT).toBe(1);
    await h.publish({ channel: "worklistChanged", message: { text: "back again" } });
    await expect.poll(() => page.locator(".probe").textContent(), WAIT).toBe("back again");
    // The sign-in happened behind the main window: the panel never had to be left open.
    expect(await page.locator(".vxlg-container-login").count()).toBe(0);
    expect(await mainShown(page)).toBe(true);
  });

  test("in the plain browser: back to the panel with a message, and signing in opens the main window", async () => {
    const page = await browserMainWindow();
    await h.reset();
    const box = page.locator(".vxlg-messagebox");
    await expect.poll(() => box.isVisible(), WAIT).toBe(true);
    expect(await box.locator(".x-msgbox-text").textContent()).toBe(
      "Your session on the server has ended. Please sign in again.",
    );
    // The message box lies over the panel and has to be closed before the fields are used.
    await box.getByRole("button", { name: "OK" }).click();
    await signInByPanel(page);
    await expect.poll(() => mainShown(page), WAIT).toBe(true);
    await expect.poll(async () => (await pushCalls("Receive")).length, WAIT).toBeGreaterThanOrEqual(1);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the device inside the app", () => {
  test("back on the main window shows the exit box; a second back exits the app", async () => {
    const page = await inAppMainWindow();
    await expect.poll(() => mainShown(page), WAIT).toBe(true);
    await fire(page, "backbutton");
    const box = page.locator(".vx-messagebox-exit");
    await expect.poll(() => box.isVisible()).toBe(true);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, "exit-box");
    // The first back only asks. Checked before the second one, so that the count of 1 below
    // belongs to that second press.
    expect(await exited(page)).toBe(0);
    await fire(page, "backbutton");
    await expect.poll(() => exited(page)).toBe(1);
  });

  test("the exit box's button closes it and the app stays", async () => {
    const page = await inAppMainWindow();
    await expect.poll(() => mainShown(page), WAIT).toBe(true);
    await fire(page, "backbutton");
    await expect.poll(() => page.locator(".vx-messagebox-exit").isVisible()).toBe(true);
    await tap(page, ".vx-messagebox-exit .vx-button-dlg-default");
    // Counts elements instead of testing visibility: the box must be gone from the page, not
    // merely hidden.
    await expect.poll(() => page.locator(".vx-messagebox-exit").count()).toBe(0);
    expect(await exited(page)).toBe(0);
  });

  test("with the screen lock on, 29 s in the background shows no lock screen, 30 s shows it", async () => {
    // This account has the screen lock on, and its code is 1234. The fake clock lets half a minute
    // pass at once.
    const page = await inAppMainWindow({ uid: "screenlock", pwd: "lock123", fakeClock: true });
    // The start-up lock screen comes first: the code opens the main window.
    const startLock = page.locator(".vx-screenlock-unlock").first();
    await expect.poll(() => startLock.isVisible(), WAIT).toBe(true);
    for (const digit of "1234") await startLock.locator(`.vx-unlock-key >> text="${digit}"`).click();
    await expect.poll(() => mainShown(page), WAIT).toBe(true);
    // The lock that follows a pause floats over the main window; the extra class tells it from the
    // start-up lock, which shares the other one.
    const lock = page.locator(".vx-screenlock-unlock.x-floating");
    await fire(page, "pause");
    await page.clock.fastForward(LOCK_AFTER_MS - 1000);
    await fire(page, "resume");
    // That something does not appear cannot be polled for, so the page gets a fixed moment in
    // which a wrong lock screen would show.
    await page.waitForTimeout(300);
    expect(await lock.isVisible()).toBe(false);
    await fire(page, "pause");
    await page.clock.fastForward(LOCK_AFTER_MS);
    await fire(page, "resume");
    await expect.poll(() => lock.isVisible()).toBe(true);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, "lock-after-pause");
    // It hides the main window: an opaque cover over the whole screen.
    const cover = await lock.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return {
        bg: getComputedStyle(el).backgroundColor,
        box: [box.width, box.height],
        screen: [innerWidth, innerHeight],
      };
    });
    // A colour reported as rgb and not rgba has no transparency, so nothing of the main window
    // shows through.
    expect(cover.bg).toBe("rgb(29, 43, 68)");
    expect(cover.box).toEqual(cover.screen);
    // The back key is ignored while it shows.
    await fire(page, "backbutton");
    await page.waitForTimeout(300);
    expect(await page.locator(".vx-messagebox-exit").count()).toBe(0);
    // Each pause and resume gave the channel a new client with its subscriptions.
    expect((await pushCalls("UnRegisterClient")).length).toBe(2);
    // One registration at the start-up and one for each of the two resumes: 1 + 2 = 3.
    expect((await pushCalls("RegisterClient")).length).toBe(3);
  });

  test("re-login from the lock screen restores the registry, evaluates the core library again and launches a new main window", async () => {
    const page = await inAppMainWindow({ uid: "screenlock", pwd: "lock123", fakeClock: true });
    const files: string[] = [];
    // Records the core library and the main window classes whenever they are requested, to show
    // later what the re-login loaded again.
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (/bpm-touch-all\.js$|\/TOVU\/view\/Main\.js$|\/src\/tab\/Main\.js$/.test(path)) files.push(path);
    });
    const startLock = page.locator(".vx-screenlock-unlock").first();
    await expect.poll(() => startLock.isVisible(), WAIT).toBe(true);
    for (const digit of "1234") await startLock.locator(`.vx-unlock-key >> text="${digit}"`).click();
    await expect.poll(() => mainShown(page), WAIT).toBe(true);
    // The first tab's files are in before the clock jumps: a request still queued behind them
    // would otherwise meet its time-out in the jump before it is sent.
    await mainCentreSettled(page);
    await page.evaluate(() => {
      // The object is kept to be compared by identity later: a main window that was merely shown
      // again would still have the same home.
      (window as unknown as { firstHome: unknown }).firstHome = Velmor.home;
    });
    // The first start-up loaded these files too. Emptying the list leaves only what is requested
    // from the pause onwards.
    files.length = 0;
    await fire(page, "pause");
    await page.clock.fastForward(LOCK_AFTER_MS);
    await fire(page, "resume");
    const lock = page.locator(".vx-screenlock-unlock.x-floating");
    await expect.poll(() => lock.isVisible()).toBe(true);
    await lock.locator(".vx-button-unlock-forgetpwd").click();
    await tap(page, ".x-msgbox #ok, .x-msgbox .x-button:has-text('Sign In Again')");
    const panel = page.locator(".vxlg-container-login").first();
    await expect.poll(() => panel.isVisible(), WAIT).toBe(true);
    // The old main window's class is forgotten, and its channel gave its client back.
    expect(
      await page.evaluate(() =>
        (globalThis as unknown as { Touch: { isDefined(n: string): boolean } }).Touch.isDefined(
          "TOVU.view.Main",
        ),
      ),
    ).toBe(false);
    // Given back by asynchronous calls, which may still be on their way when the panel shows.
    await expect.poll(async () => (await pushCalls("UnRegisterClient")).length).toBeGreaterThanOrEqual(2);
    // Unlike in the plain browser, the panel in the app also needs the server's address.
    await panel.locator(".server input").fill(h.url);
    await signInByPanel(page, "screenlock", "lock123");
    await expect.poll(() => mainShown(page), WAIT).toBe(true);
    const fresh = await page.evaluate(
      () => !!Velmor.home && Velmor.home !== (window as unknown as { firstHome: unknown }).firstHome,
    );
    expect(fresh).toBe(true);
    expect(files.filter((f) => f.endsWith("bpm-touch-all.js"))).toHaveLength(1);
    // The whole path is compared, so a file of the same name under another folder, such as one
    // below /app, does not count.
    expect(files.filter((f) => f === "/TOVU/view/Main.js")).toHaveLength(1);
    // A single element shows that the old main window was removed and does not lie beneath the new
    // one.
    expect(await page.locator(".vx-tab-main").count()).toBe(1);
    const registrations = await pushCalls("RegisterClient");
    // The start-up, the resume and the re-login each register, which makes at least three.
    expect(registrations.length).toBeGreaterThanOrEqual(3);
  });

  // Each row gives the test's name, the user agent and the parameters expected. The undefined
  // agent falls back to the Android web view in inAppMainWindow, and the parameters are matched as
  // a subset, so others may be sent as well.
  test.each<[string, string | undefined, Partial<RecordedRequest["params"]>]>([
    [
      "Android registers its JPush id",
      undefined,
      { serviceName: "jpush", os: "android", registerId: "jpush-registration-0001" },
    ],
    [
      "iOS registers its APNs token",
      IOS_WEBVIEW_UA,
      { serviceName: "APNs", os: "ios", registerId: "apns-device-token-0001" },
    ],
  ])("device push: %s with the server", async (_name, userAgent, expected) => {
    const page = await inAppMainWindow({ userAgent });
    await expect.poll(() => mainShown(page), WAIT).toBe(true);
    const registered = async () =>
      (await h.requests()).filter(
        (r) => /PushNotification\.ashx$/i.test(r.path) && r.params.method === "Register",
      );
    await expect.poll(async () => (await registered()).length).toBe(1);
    expect((await registered())[0].params).toMatchObject(expected);
    expect(pageErrors(page)).toEqual([]);
  });
});
