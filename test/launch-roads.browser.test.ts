/*
 * Launches the app along its different roads (packaged app on a fake bridge, WeChat, DingTalk,
 * plain browser) and checks where each ends: the sign-in panel, an alert, the lock screen or the
 * main window. A test first makes a page, then installs its init scripts, routes and listeners,
 * and only then navigates, because the launch begins with the page load. The evidence comes from
 * three places: the requests the test server logged, traces recorded by the page or its fakes, and
 * the app's own list of phases. Since the server's log is shared by the tests, it is reset before
 * each one.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import {
  ANDROID_WEBVIEW_UA,
  blockingScripts,
  countBlocking,
  openHostedPage,
  pageErrors,
  screenshot,
  useHarness,
} from "./harness";

const h = useHarness();

// signIns() filters the server's whole log, so a sign-in left over from an earlier test would
// upset the exact counts below.
beforeEach(async () => {
  await h.reset();
});

/**
 * What the device remembers before the launch. A field left out is not written at all, which
 * differs from an empty string: uid "" is stored as an empty account. The object is passed into
 * the page, so it must hold plain serializable data.
 */
interface InAppSetup {
  servers?: unknown[];
  uid?: string;
  pwd?: string;
  logout?: string;
  online?: boolean;
}

/** The packaged app inside the phone's web view, with the device record already written. */
async function inAppPage(setup: InAppSetup): Promise<Page> {
  const page = await h.newPhonePage({ fakes: ["bridge", "host-boot"], userAgent: ANDROID_WEBVIEW_UA });
  await page.addInitScript((s: InAppSetup) => {
    // An init script runs again on every navigation of the page. The mark in sessionStorage
    // outlives a reload, so the saved values are written once and later changes by the app are
    // kept.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    if (s.servers) localStorage.setItem("servers", JSON.stringify(s.servers));
    // Compared with undefined rather than tested for truth, so that an empty account still gets
    // written; the "no saved account" case depends on it.
    if (s.uid !== undefined) localStorage.setItem("uid", s.uid);
    if (s.logout !== undefined) localStorage.setItem("logout", s.logout);
    const host = (
      window as unknown as { __hostBoot: { online: boolean; credentials: Record<string, string> } }
    ).__hostBoot;
    // Only an explicit false takes the host offline; with the field left out, the fake's own
    // setting stands.
    if (s.online === false) host.online = false;
    if (s.pwd !== undefined) host.credentials.pwd = s.pwd;
  }, setup);
  return page;
}

/** Style sheets and scripts the page asked for, as paths with their cache key. */
interface WatchedFile {
  path: string;
  dc: string | null;
  /** A unit of server strings: its prefix and language. */
  unit?: [string | null, string | null];
}

/**
 * Returns a live array that keeps growing in the order the requests set out, and the tests compare
 * positions in it. Call it before navigating, or the first files are missed. A file asked for
 * without a cache key gets dc null.
 */
function watchFiles(page: Page): WatchedFile[] {
  const seen: WatchedFile[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    const q = url.searchParams;
    if (/\.(css|js|json)$/.test(url.pathname)) seen.push({ path: url.pathname, dc: q.get("_dc") });
    else if (q.get("method") === "GetString")
      seen.push({ path: url.pathname, dc: q.get("_dc"), unit: [q.get("namespace"), q.get("lcid")] });
  });
  return seen;
}

/**
 * Records, in the page, each style sheet of the front end as it comes to apply (put in the
 * document, or let go after being held back with media "not all") and each evaluated script as it
 * is put in the document, with how many of the front end's sheets applied by then.
 */
async function recordFrontEnd(page: Page): Promise<void> {
  // The prototypes are patched from an init script because that runs before the page's own
  // scripts, so no insertion by them goes unrecorded.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __frontEnd: string[] }).__frontEnd = seen;
    const frontEnd = /\/(Velmor|TOVU)\/resources\/css\/app\.css|\/bpm-touch-all\.js/;
    const HELD = "not all";
    // A link has a sheet object only once its style sheet has loaded, so one still loading does
    // not count, nor does one held back by its media value.
    const applied = () =>
      [...document.querySelectorAll<HTMLLinkElement>("link[rel=stylesheet]")].filter(
        (l) => frontEnd.test(l.href) && l.sheet && l.media !== HELD,
      ).length;
    const note = (kind: string, address: string) => {
      const path = new URL(address, location.href).pathname;
      if (!frontEnd.test(path)) return;
      // Counted before the change takes place, so a sheet never counts itself: the first is noted
      // without a suffix, the second with "(after 1 applied)", and a script following both with
      // "(after 2 applied)".
      const before = applied();
      seen.push(`${kind} ${path}${before ? ` (after ${before} applied)` : ""}`);
    };
    const append = Node.prototype.appendChild;
    Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
      // A sheet inserted while held back is skipped here and noted when its media attribute is
      // removed; otherwise it would appear twice.
      if (node instanceof HTMLLinkElement && node.rel === "stylesheet" && node.media !== HELD)
        note("sheet", node.href);
      if (node instanceof HTMLScriptElement) {
        const named = /\/\/# sourceURL=(\S+)\s*$/.exec(node.text)?.[1] ?? node.src;
        if (named) note("script", named);
      }
      return append.call(this, node) as T;
    };
    const removeAttribute = Element.prototype.removeAttribute;
    Element.prototype.removeAttribute = function (this: Element, name: string): void {
      // Has to be worked out before the attribute goes, as the media value is the only sign that
      // the sheet was held. A link outside the document applies to nothing and is ignored.
      const letGo =
        this instanceof HTMLLinkElement && name === "media" && this.media === HELD && this.isConnected;
      if (letGo) note("sheet", (this as HTMLLinkElement).href);
      removeAttribute.call(this, name);
    };
  });
}

/**
 * Falls back to an empty list while the recorder's array is not there, so polling can go on
 * instead of failing.
 */
const frontEndApplied = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frontEnd?: string[] }).__frontEnd ?? []);

/**
 * The sign-in requests in the server's log, in any letter case of the handler's name. Other
 * requests are dropped, so an empty result means that no sign-in was tried.
 */
async function signIns() {
  return (await h.requests()).filter((r) => /Auth\.ashx$/i.test(r.path));
}

/** The module bundle of the main window's first tab, the task centre. */
const FIRST_TAB_MODULE = /^\/Velmor\/bundles\/Velmor\.task\.MainPanel\.[0-9a-f]+\.json$/;
const LOAD_ORDERS = "/Velmor/loadOrders.json";
/** Long enough that no request set out beside the core library comes after its first byte. */
const CORE_HELD_MS = 300;

const panelShown = (page: Page) => page.locator(".vxlg-container-login").first().isVisible();

describe("inside the app", () => {
  test("automatic sign-in: the saved server and account, parameters in order, then the front end in order with the reply's cache key", async () => {
    // The first entry has no url, so a sign-in reaching the test server shows that the launch
    // passed over it to the second.
    const page = await inAppPage({
      servers: [{ name: "no url" }, { url: h.url }],
      uid: "demo",
      pwd: "demo123",
    });
    const files = watchFiles(page);
    await recordFrontEnd(page);
    // The core library's answer is held back, so that what sets out beside it and what waits for
    // its body show apart.
    await page.route(/\/bpm-touch-all\.js/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, CORE_HELD_MS));
      await route.continue();
    });
    await page.goto(`${h.url}/app/index.html`);
    await expect.poll(async () => (await signIns()).length).toBe(1);
    const [login] = await signIns();
    // The body's parameters in the order sent; the cache key travels in the address.
    expect(Object.keys(login.params).filter((k) => k !== "_dc")).toEqual([
      "Method",
      "uid",
      "pwd",
      "lang",
      "isapp",
      "cordova",
      "model",
      "platform",
      "uuid",
      "version",
      "manufacturer",
      "isVirtual",
      "serial",
      "validationPanelShow",
    ]);
    expect(login.params).toMatchObject({
      Method: "Login",
      uid: "demo",
      pwd: "demo123",
      isapp: "true",
      cordova: "12.0.0",
    });
    // Fetched side by side, but applied and evaluated in their order, each after the one before.
    await expect
      .poll(() => frontEndApplied(page))
      .toEqual([
        "sheet /Velmor/resources/css/app.css",
        "sheet /TOVU/resources/css/app.css (after 1 applied)",
        "script /Velmor/core/bpm-touch-all.js (after 2 applied)",
      ]);
    const frontEnd = files.filter((f) => /app\.css$|bpm-touch-all\.js$/.test(f.path));
    // Comparing sets demands one shared key: a file with another key, or with none (null), would
    // add a second member.
    expect(new Set(frontEnd.map((f) => f.dc))).toEqual(new Set(["5.70k.100"]));
    const phases = await page.evaluate(() => application.phases.map((p) => p.phase));
    // Only the opening phases are compared, because the launch goes on adding to the list while
    // the test reads it.
    expect(phases.slice(0, 4)).toEqual(["index start", "app start", "autoLogin", "initjs"]);
    // The start-up's own classes came with the core library; the server-named main window by its path.
    await expect.poll(() => page.locator(".vx-tab-main").first().isVisible(), { timeout: 10_000 }).toBe(true);
    // The first tab's module sets out with the main window's class, its files in its bundle as the
    // load orders that came with the boot script name it, with no trip to ask for the orders:
    // what came up to the main window's class is the start-up.
    await expect.poll(() => files.some((f) => FIRST_TAB_MODULE.test(f.path))).toBe(true);
    // The position just after the main window's class. If Main.js is at index 6, this is 7: the
    // module must be the very next watched request, at index 7, and the slice below covers 0 to 6,
    // Main.js included. Were Main.js never asked for, -1 + 1 would give 0.
    const tabFilesAt = files.findIndex((f) => f.path.endsWith("/TOVU/view/Main.js")) + 1;
    expect(files.findIndex((f) => FIRST_TAB_MODULE.test(f.path))).toBe(tabFilesAt);
    expect(files.some((f) => f.path.endsWith(LOAD_ORDERS))).toBe(false);
    const classFiles = files
      .slice(0, tabFilesAt)
      .map((f) => f.path)
      .filter((p) => /^\/(Velmor\/src|Velmor\/personal|TOVU)\/.*\.js$/.test(p));
    // FormContainer.js is left out of the comparison, so the check holds whether or not it was
    // asked for before the main window's class.
    expect(classFiles.filter((p) => p !== "/Velmor/src/xform/FormContainer.js")).toEqual([
      "/TOVU/view/Main.js",
    ]);
    // The client's own strings, in the user's language, asked for once, beside the front end; the
    // main window's class and its first tab's module only once the core library's body is coming
    // (here, all at once), still before it had run.
    const strings = files.filter((f) => f.unit);
    expect(strings.map((f) => f.unit)).toEqual([["All", "1033"]]);
    const timing = await page.evaluate(() => {
      const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      // Takes the earliest matching request, as the entries come sorted by start time. A missing
      // one throws with its name, which tells more than a failed comparison with undefined.
      const first = (part: string) => {
        const entry = entries.find((r) => r.name.includes(part));
        if (!entry) throw new Error(`never asked for: ${part}`);
        return entry;
      };
      // The phase holds a wall-clock time, while resource timings count milliseconds from
      // timeOrigin. Subtracting the origin puts both on one scale: an origin of 10,000 and a phase
      // at 10,900 give 900. Without an initjs phase the result is far below zero and the last
      // comparison fails.
      const initjs = application.phases.find((p) => p.phase === "initjs")?.time.getTime() ?? 0;
      return {
        coreAsked: first("/bpm-touch-all.js").startTime,
        coreFlowing: first("/bpm-touch-all.js").responseStart,
        stringsAsked: first("method=GetString").startTime,
        windowAsked: first("/TOVU/view/Main.js").startTime,
        tabAsked: first("/Velmor/bundles/Velmor.task.MainPanel.").startTime,
        coreRun: initjs - performance.timeOrigin,
      };
    });
    // Proves that the hold took effect; without that gap, the comparisons after it could not tell
    // requests sent beside the core library from those that waited for it.
    expect(timing.coreFlowing - timing.coreAsked).toBeGreaterThanOrEqual(CORE_HELD_MS);
    expect(timing.stringsAsked).toBeLessThan(timing.coreFlowing);
    for (const asked of [timing.windowAsked, timing.tabAsked]) {
      expect(asked).toBeGreaterThanOrEqual(timing.coreFlowing);
      expect(asked).toBeLessThan(timing.coreRun);
    }
    // Each built-in class still has its file at its class path.
    for (const path of [
      "/Velmor/src/ux/Push.js",
      "/Velmor/src/tab/Main.js",
      "/Velmor/personal/security/lock/Unlock.js",
    ])
      expect((await fetch(`${h.url}${path}`)).status).toBe(200);
  });

  test("the automatic sign-in sets out from the start page before the toolkit has arrived, and goes once", async () => {
    const page = await inAppPage({ servers: [{ url: h.url }], uid: "demo", pwd: "demo123" });
    const order: string[] = [];
    // Both events go into one array, so the final comparison checks their order and also that each
    // happened exactly once.
    page.on("request", (r) => {
      if (/Auth\.ashx/i.test(r.url())) order.push("sign-in sent");
    });
    // A slow toolkit: what the start page does not do itself waits for it.
    await page.route("**/app/touch.js", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      order.push("toolkit served");
      await route.continue();
    });
    await page.goto(`${h.url}/app/index.html`);
    await expect.poll(() => page.locator(".vx-tab-main").first().isVisible(), { timeout: 10_000 }).toBe(true);
    expect(order).toEqual(["sign-in sent", "toolkit served"]);
    // Anything after the first sign-in lands in `more`, which must stay empty: once the toolkit
    // arrives, it must not send a second one.
    const [login, ...more] = await signIns();
    expect(more).toEqual([]);
    expect(login.params).toMatchObject({ Method: "Login", uid: "demo", pwd: "demo123", isapp: "true" });
    expect(await page.evaluate(() => application.phases.map((p) => p.phase).slice(0, 3))).toEqual([
      "index start",
      "app start",
      "autoLogin",
    ]);
  });

  test.each([
    ["the first tab's module: its class files are asked for side by side", undefined],
    [
      "the form binding coming last of the front end: the core library waits for it",
      "**/Velmor/src/xform/FormContainer.js*",
    ],
  ])("%s, none by a blocking load", async (_case, slowFile) => {
    const page = await inAppPage({ servers: [{ url: h.url }], uid: "demo", pwd: "demo123" });
    // The first case runs at normal speed. The second delays the form binding by 400 ms to make it
    // arrive late, so that code needing it too early would show up.
    if (slowFile)
      await page.route(slowFile, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 400));
        await route.continue();
      });
    // Switched on before navigation and read after the task centre shows, so the launch in between
    // is covered.
    await countBlocking(page, true);
    await page.goto(`${h.url}/app/index.html`);
    await expect
      .poll(() => page.locator(".vx-task-main").first().isVisible(), { timeout: 10_000 })
      .toBe(true);
    expect(await blockingScripts(page)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  test.each([
    ["a refusal with prompt true shows the box over the panel", "disabled", "disabled123", true],
    ["a refusal without prompt shows the panel alone", "nobody", "x", false],
  ])("%s", async (_name, uid, pwd, box) => {
    const page = await inAppPage({ servers: [{ url: h.url }], uid, pwd });
    await page.goto(`${h.url}/app/index.html`);
    await expect.poll(() => panelShown(page)).toBe(true);
    if (box) {
      await expect
        .poll(() => page.locator(".vxlg-messagebox .x-msgbox-title").textContent())
        .toBe("Verification Failed");
    } else {
      // An absence cannot be polled for, as the first look would already succeed. The fixed wait
      // gives a box time to appear.
      await page.waitForTimeout(300);
      expect(await page.locator(".x-msgbox").isVisible()).toBe(false);
    }
  });

  test.each([
    ["signed out", { logout: "true" }],
    ["offline", { online: false }],
    ["no saved account", { uid: "" }],
  ])("%s: the panel, no request", async (_name, extra) => {
    // The case's fields come last and override the working defaults, so each case differs from a
    // successful sign-in by one value.
    const page = await inAppPage({ servers: [{ url: h.url }], uid: "demo", pwd: "demo123", ...extra });
    await page.goto(`${h.url}/app/index.html`);
    await expect.poll(() => panelShown(page)).toBe(true);
    expect(await signIns()).toEqual([]);
    // The server field is shown inside the app.
    expect(await page.locator(".vxlg-container-login .server").isVisible()).toBe(true);
  });
});

describe("messenger hosts and the plain browser", () => {
  test("DingTalk asks for an auth code first, then signs in with it", async () => {
    const page = await h.newPhonePage({ fakes: ["dingtalk"] });
    await page.route(`${h.url}/dingtalk.html`, async (route) => {
      // This fetch runs in the test process, not in the page, so it passes by the page's routes
      // and gets the start page from the server as it is.
      const index = await (await fetch(`${h.url}/index.html`)).text();
      const host = `<script>application.dingtalk = true; application.startApp = { corpId: "ding-corp-velmor", agentId: "7", xclass: "TOVU.view.Main", title: "Work" };</script>`;
      await route.fulfill({
        contentType: "text/html",
        body: index.replace(
          '<link rel="stylesheet" href="touch.css" />',
          `${host}<link rel="stylesheet" href="touch.css" />`,
        ),
      });
    });
    await page.goto(`${h.url}/dingtalk.html`);
    await expect.poll(async () => (await signIns()).length).toBe(1);
    const calls = await page.evaluate(() =>
      (window as unknown as { __ddCalls: { op: string }[] }).__ddCalls.map((c) => c.op),
    );
    // The whole list is compared, so config must come before the code is asked for, and neither
    // may be repeated.
    expect(calls).toEqual(["config", "requestAuthCode"]);
    const [login] = await signIns();
    // The code DingTalk issued for its user; the app secret stays on the server.
    expect(login.params).toMatchObject({
      Method: "DingTalkLogin",
      corpId: "ding-corp-velmor",
      code: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(login.params).not.toHaveProperty("appSecret");
  });

  test.each([
    {
      host: "wechat",
      settings: `application.wechat = true; application.startApp = { corpId: "wx-corp", xclass: "TOVU.view.Main" };`,
      // The test plays WeChat's part here by calling the error handler that the app registered
      // with the fake.
      report: (page: Page) =>
        page.evaluate(() =>
          (window as unknown as { __wxError: (r: unknown) => void }).__wxError({
            errMsg: "config:invalid signature",
          }),
        ),
      says: "config:invalid signature",
    },
    {
      host: "dingtalk",
      settings: `window.__ddRefuse = true; application.dingtalk = true; application.startApp = { corpId: "ding-corp-velmor", xclass: "TOVU.view.Main" };`,
      // Nothing to trigger: the __ddRefuse flag in the settings is in place before the launch,
      // which runs into the refusal by itself.
      report: async () => {},
      says: "auth code refused",
    },
  ] as const)("an error $host reports at sign-in is alerted as its sentence", async (c) => {
    // The table is declared `as const` so that host keeps its literal type and can be passed as
    // the name of a fake.
    const page = await h.newPhonePage({ fakes: [c.host] });
    const alerts: string[] = [];
    // Once a dialog listener is attached, Playwright leaves closing the dialog to it, and the page
    // stands still until that is done. So each alert is noted and dismissed at once.
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await openHostedPage(h, page, c.host, c.settings);
    // The handler exists only after the app has registered it. Reporting earlier would call
    // undefined and fail inside the page.
    if (c.host === "wechat")
      await expect
        .poll(() => page.evaluate(() => typeof (window as unknown as { __wxError?: unknown }).__wxError))
        .toBe("function");
    await c.report(page);
    await expect.poll(() => alerts).toEqual([c.says]);
  });

  test("form preview in any letter case: no sign-in request", async () => {
    const page = await h.newPhonePage();
    await page.goto(`${h.url}/index.html?mode=FormPreView&processName=Leave&version=1.0&uid=u1`);
    await expect.poll(() => page.evaluate(() => application.phases.length)).toBeGreaterThanOrEqual(2);
    // After the second phase, half a second is left for a stray sign-in to reach the server;
    // reading the log at once could miss it.
    await page.waitForTimeout(500);
    expect(await signIns()).toEqual([]);
    // The full list is compared, so a third phase such as autoLogin would fail the test.
    expect(await page.evaluate(() => application.phases.map((p) => p.phase))).toEqual([
      "index start",
      "app start",
    ]);
  });

  test("an uncaught error shows the line alert naming the script", async () => {
    const page = await h.newPhonePage();
    const alerts: string[] = [];
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await page.goto(`${h.url}/index.html`);
    await page.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would reject
      // the evaluate call and never reach the page's error handler.
      setTimeout(() => {
        throw new Error("boom");
      }, 0);
    });
    await expect.poll(() => alerts.length).toBe(1);
    // The message must start with a line number and a comma and name the error on a later line, as
    // in "line:12,...", then "...boom". The s flag lets the dots run across line breaks.
    expect(alerts[0]).toMatch(/^line:\d+,.*\n.*boom/s);
  });

  test("a style sheet that fails to load ends in a message with a way to try again", async () => {
    const page = await h.newPhonePage();
    // The trailing star also covers the cache key in the query. The same string is needed again to
    // take the route away.
    const sheet = `${h.url}/TOVU/resources/css/app.css*`;
    await page.route(sheet, (route) => route.fulfill({ status: 503, body: "busy" }));
    await page.goto(`${h.url}/index.html`);
    const retry = page.locator(".x-msgbox").getByRole("button", { name: "Try again" });
    await expect.poll(() => retry.isVisible()).toBe(true);
    // The loading mask must be gone while the message is up; the message box's own modal mask is
    // left out of the count.
    expect(await page.locator(".x-viewport > .x-mask:not(.x-modal-mask)").count()).toBe(0);
    // Has to come before the tap, or the second try would get the 503 answer too.
    await page.unroute(sheet);
    await retry.tap();
    await expect.poll(() => panelShown(page)).toBe(true);
  });

  test("the plain browser shows the panel without the server field", async () => {
    const page = await h.newPhonePage();
    await page.goto(`${h.url}/index.html`);
    await expect.poll(() => panelShown(page)).toBe(true);
    expect(await page.locator(".vxlg-container-login .server").isVisible()).toBe(false);
    await screenshot(page, "sign-in-panel-browser");
    expect(pageErrors(page)).toEqual([]);
  });
});

const hostedPage = (page: Page, name: string, settings: string) => openHostedPage(h, page, name, settings);

/**
 * Gives undefined until the main window exists, so it serves both to wait for the window and to
 * show that it has not been made yet.
 */
const homeClass = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { Velmor?: { home?: { $className?: string } } }).Velmor?.home?.$className,
  );

describe("roads to the main window", () => {
  test("WeChat: configured from the start record; the main window's class and title come from it", async () => {
    const page = await h.newPhonePage({ fakes: ["wechat"] });
    // The page name matters: for "wechat", openHostedPage first gets a code from the test server
    // and adds it to the address, and that is the code expected in the sign-in below.
    await hostedPage(
      page,
      "wechat",
      `application.wechat = true; application.startApp = { corpId: "wx-corp", timeStamp: 1700000000, nonceStr: "n1", signature: "sig", jsApiList: ["chooseImage"], xclass: "TOVU.view.Main", config: { tabIndex: 0 }, title: "Velmor Work" };`,
    );
    await expect.poll(() => homeClass(page), { timeout: 15_000 }).toBe("TOVU.view.Main");
    const [login] = await signIns();
    expect(login.params).toMatchObject({
      Method: "WeChatLogin",
      code: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    const config = await page.evaluate(
      () => (window as unknown as { __wxCalls: { op: string; args: unknown[] }[] }).__wxCalls,
    );
    // The error handler is registered before config is called, so a failure of the configuration
    // finds it in place.
    expect(config.map((c) => c.op)).toEqual(["error", "config"]);
    // corpId arrives as appId and timeStamp as timestamp, while the other signing fields keep
    // their names. The exact comparison also keeps out the rest of the start record, such as
    // xclass and title.
    expect(config[1].args[0]).toEqual({
      debug: false,
      appId: "wx-corp",
      timestamp: 1700000000,
      nonceStr: "n1",
      signature: "sig",
      jsApiList: ["chooseImage"],
    });
    const title = await page.evaluate(() =>
      (
        window as unknown as { Velmor: { home: { getInitialConfig(k: string): unknown } } }
      ).Velmor.home.getInitialConfig("title"),
    );
    expect(title).toBe("Velmor Work");
  });

  test("automatic sign-in with the screen lock on: the lock screen first, the main window after the right code", async () => {
    const page = await inAppPage({ servers: [{ url: h.url }], uid: "screenlock", pwd: "lock123" });
    await page.goto(`${h.url}/app/index.html`);
    await expect
      .poll(() => page.locator(".vx-screenlock-unlock").first().isVisible(), { timeout: 15_000 })
      .toBe(true);
    // While the lock screen is up, the main window must not exist at all, not merely be covered.
    expect(await homeClass(page)).toBeUndefined();
    // The app's splash screen goes when the lock screen first shows.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __hostBoot: { splashHidden: number } }).__hostBoot.splashHidden,
        ),
      )
      .toBeGreaterThan(0);
    // The keys are tapped one after another, as the order of the digits is part of the code. Each
    // is found by its text, with the first match taken.
    for (const digit of ["1", "2", "3", "4"])
      await page.locator(".vx-screenlock-unlock .vx-unlock-key", { hasText: digit }).first().tap();
    await expect.poll(() => homeClass(page), { timeout: 15_000 }).toBe("TOVU.view.Main");
    const phases = await page.evaluate(() => application.phases.map((p) => p.phase));
    // Compared in full rather than by its opening entries: on this road benginLaunchApp stands
    // twice, and the main window is made once, after initPush.
    expect(phases).toEqual([
      "index start",
      "app start",
      "autoLogin",
      "initjs",
      "benginLaunchApp",
      "benginLaunchApp",
      "initPush",
      "createMainWin",
    ]);
  });
});
