import { execFileSync } from "node:child_process";
import { mkdir } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { type FakeName, fakeScript } from "./fakes";
import { logMasksShown } from "./masksShown";
import { guardContext, type MissingStringAllowance } from "./missingStrings";

export interface PhonePageOptions {
  /** Fakes put into the page before its own scripts, in this order. */
  fakes?: FakeName[];
  /** Opened once the page is ready. */
  url?: string;
  viewport?: { width: number; height: number };
  /** The phone's system; Android unless asked. */
  os?: "android" | "ios";
  /** Another user agent, e.g. the app's web view. */
  userAgent?: string;
  /** The browser's language ("zh-CN"); the browser's own unless asked. */
  locale?: string;
  /** Missing server strings this page shows on purpose; any other fails the test (missingStrings.ts). */
  allowMissingStrings?: MissingStringAllowance[];
}

/** The phone app's web view on Android, as its user agent tells it. */
export const ANDROID_WEBVIEW_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36";

/** The phone app's web view on iOS: no "Safari/" token. */
export const IOS_WEBVIEW_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";

const RESULTS_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../test-results");
const PHONE_VIEWPORT = { width: 390, height: 844 };
const PHONE_SCALE = 2;
const ACTION_TIMEOUT_MS = 15_000;
const USER_AGENTS = {
  android:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
  ios: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
} as const;
const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

const errorsOf = new WeakMap<Page, string[]>();
const SANDBOXED_INIT_SCRIPT = /^Blocked script execution in .* because the document's frame is sandboxed/;

/** Debian's chromium: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    "chromium not found: install it (scripts/ensure-chromium does, as root) or set CHROMIUM_PATH",
  );
}

/** Uncaught page errors and console errors of a page opened by newPhonePage, in order. */
export function pageErrors(page: Page): string[] {
  return [...(errorsOf.get(page) ?? [])];
}

/** Writes test-results/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.join(RESULTS_DIR, `${name.replace(/[^\w.-]+/g, "_")}.png`);
  await mkdir(RESULTS_DIR, { recursive: true });
  await page.screenshot({ path: file });
  return file;
}

/** One headless chromium with phone-shaped pages; close() ends it and all its pages. */
export class PhoneBrowser {
  private readonly contexts = new Set<BrowserContext>();

  private constructor(readonly browser: Browser) {}

  static async launch(): Promise<PhoneBrowser> {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    return new PhoneBrowser(browser);
  }

  /** A fresh context (no cookies or storage shared) shaped like a phone, and its page. */
  async newPhonePage(options: PhonePageOptions = {}): Promise<Page> {
    const scripts = await Promise.all((options.fakes ?? []).map(fakeScript));
    const context = await this.browser.newContext({
      viewport: options.viewport ?? PHONE_VIEWPORT,
      deviceScaleFactor: PHONE_SCALE,
      isMobile: true,
      hasTouch: true,
      userAgent: options.userAgent ?? USER_AGENTS[options.os ?? "android"],
      ...(options.locale ? { locale: options.locale } : {}),
    });
    // An action that cannot happen fails with what it waited for, well before the test's timeout.
    context.setDefaultTimeout(ACTION_TIMEOUT_MS);
    this.contexts.add(context);
    context.on("close", () => this.contexts.delete(context));
    await guardContext(context, options.allowMissingStrings);
    await logMasksShown(context);
    for (const content of scripts) await context.addInitScript({ content });
    const page = await context.newPage();
    const errors: string[] = [];
    errorsOf.set(page, errors);
    page.on("pageerror", (error) => errors.push(error.message));
    page.on("console", (message) => {
      if (message.type() !== "error") return;
      // The harness's own init scripts are refused in frames the page sandboxes: not the page's fault.
      if (SANDBOXED_INIT_SCRIPT.test(message.text())) return;
      const { url } = message.location();
      errors.push(url ? `${message.text()} (${url})` : message.text());
    });
    if (options.url) await page.goto(options.url);
    return page;
  }

  /** Ends every page opened so far; a page left running would go on talking to the server. */
  async closePages(): Promise<void> {
    await Promise.allSettled([...this.contexts].map((context) => context.close()));
  }

  async close(): Promise<void> {
    try {
      await Promise.allSettled([...this.contexts].map((context) => context.close()));
    } finally {
      await this.browser.close();
    }
  }
}
