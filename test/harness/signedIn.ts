/**
 * A phone page with the main window up, by either road a user takes: the sign-in panel in a plain
 * browser, or the packaged app inside the phone's web view (fake bridge) signing in by itself with
 * its saved account. Screens and widgets are then tried on the signed-in page.
 */
import type { Page } from "playwright-core";
import { ANDROID_WEBVIEW_UA } from "./browser";
import type { FakeName } from "./fakes";
import type { Harness } from "./useHarness";

const SIGNED_IN_MS = 15_000;

export interface SignInOptions {
  uid?: string;
  pwd?: string;
  /** Fakes beside the bridge and the boot facilities (inside the app), or alone (plain browser). */
  fakes?: FakeName[];
  userAgent?: string;
  /** Plain browser: the browser's language, which the app then speaks ("zh-CN"). */
  locale?: string;
  /** Plain browser: what the test does on the new page before it opens the start page. */
  beforeStart?: (page: Page) => Promise<void>;
}

/** Waits until the launch has made the main window (`Velmor.home`). */
export async function mainWindowUp(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !!(window as unknown as { Velmor?: { home?: object } }).Velmor?.home,
    undefined,
    { timeout: SIGNED_IN_MS },
  );
}

/** The plain browser's road: the panel, account and password typed, Sign In tapped. */
export async function signedInBrowserPage(h: Harness, options: SignInOptions = {}): Promise<Page> {
  const { fakes, userAgent, locale } = options;
  const page = await h.newPhonePage({ fakes, userAgent, locale });
  await options.beforeStart?.(page);
  await page.goto(`${h.url}/index.html`);
  const panel = page.locator(".vxlg-container-login").first();
  await panel.locator(".uid input").fill(options.uid ?? "demo");
  await panel.locator(".pwd input").fill(options.pwd ?? "demo123");
  // In another language the button reads otherwise; it is the panel's one plain sign-in button.
  const signIn = locale
    ? panel.locator(".vxlg-button-login:not(.vxlg-button-sendvcode):not(.vxlg-button-trial)")
    : panel.getByText("Sign In", { exact: true });
  await signIn.click();
  await mainWindowUp(page);
  return page;
}

/** The packaged app inside the web view with the fake bridge, signing in by itself. */
export async function signedInAppPage(h: Harness, options: SignInOptions = {}): Promise<Page> {
  const page = await h.newPhonePage({
    fakes: ["bridge", "host-boot", ...(options.fakes ?? [])],
    userAgent: options.userAgent ?? ANDROID_WEBVIEW_UA,
  });
  await seedSavedAccount(h, page, options);
  await page.goto(`${h.url}/app/index.html`);
  await mainWindowUp(page);
  return page;
}

/**
 * The app's saved server, account and password, put in once per page (a reload keeps what the app
 * made of them), so that the packaged app signs in by itself.
 */
export async function seedSavedAccount(h: Harness, page: Page, options: SignInOptions = {}): Promise<void> {
  await page.addInitScript(
    (s: { url: string; uid: string; pwd: string }) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("servers", JSON.stringify([{ url: s.url }]));
      localStorage.setItem("uid", s.uid);
      const host = (window as unknown as { __hostBoot: { credentials: Record<string, string> } }).__hostBoot;
      host.credentials.pwd = s.pwd;
    },
    { url: h.url, uid: options.uid ?? "demo", pwd: options.pwd ?? "demo123" },
  );
}

/** Serves the start page as a hosting page would, with its settings put in before the app's scripts. */
export async function openHostedPage(h: Harness, page: Page, name: string, settings: string): Promise<void> {
  await page.route(`${h.url}/${name}.html*`, async (route) => {
    const index = await (await fetch(`${h.url}/index.html`)).text();
    const host = `<script>${settings}</script>`;
    await route.fulfill({
      contentType: "text/html",
      body: index.replace(
        '<link rel="stylesheet" href="touch.css" />',
        `${host}<link rel="stylesheet" href="touch.css" />`,
      ),
    });
  });
  await page.goto(`${h.url}/${name}.html${name === "wechat" ? await weChatRedirect(h) : ""}`);
}

/**
 * WeChat opens the app's page through its sign-in redirect, with a code for its user in the
 * address; the stand-in issues the code as WeChat's server would tell the workflow server of it.
 */
async function weChatRedirect(h: Harness, user = "wx-demo"): Promise<string> {
  const res = await fetch(`${h.url}/__test/messenger-code?messenger=wechat&user=${user}`, { method: "POST" });
  const { code } = (await res.json()) as { code: string };
  return `?code=${code}&state=velmor`;
}
