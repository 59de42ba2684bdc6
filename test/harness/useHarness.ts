import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { PhoneBrowser, type PhonePageOptions } from "./browser";
import {
  addStandInSource,
  allowMissingStrings,
  type MissingStringAllowance,
  type StandInMiss,
  watchThisTest,
} from "./missingStrings";
import { type RunningServer, startTestServer } from "./server";

/** One service request as the stand-in server logged it. */
export interface RecordedRequest {
  path: string;
  method: string;
  params: Record<string, string>;
  body: string;
  /** The files of a multipart body. */
  files: { fieldName: string; fileName: string; mimeType: string; size: number }[];
  time: number;
}

/** A push message to deliver to the clients subscribed to its channel. */
export interface TestPush {
  channel: string;
  message?: unknown;
  clientid?: string;
  result?: string;
}

export interface Harness {
  readonly server: RunningServer;
  /** The server's address, no trailing slash. */
  readonly url: string;
  readonly browser: PhoneBrowser;
  /** A phone page; a url starting with "/" is on the test server. */
  newPhonePage(options?: PhonePageOptions): Promise<Page>;
  /** The service requests the server received since the last reset. */
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** Fresh fixtures, no sessions, no push clients. */
  reset(): Promise<void>;
  publish(push: TestPush): Promise<void>;
  /** A phone page at the server root with the toolkit alone (touch.css and touch.js). */
  toolkitPage(options?: PhonePageOptions): Promise<Page>;
  /** Lets the running test cause these missing server strings, in its pages and at the server. */
  allowMissingStrings(...allowances: MissingStringAllowance[]): void;
}

/** A page of the toolkit and nothing of the app. */
export const TOOLKIT_PAGE =
  "<!doctype html><html><head><meta name=viewport content='width=device-width,initial-scale=1'>" +
  "<link rel=icon href='data:,'>" +
  "<link rel=stylesheet href='/touch.css'></head><body><script src='/touch.js'></script></body></html>";
const TOOLKIT_PATH = "/__toolkit/page.html";

/**
 * Starts the test server and a browser for the test file that calls it (beforeAll) and ends both
 * (afterAll), whatever the tests did.
 */
export function useHarness(): Harness {
  let server: RunningServer | undefined;
  let browser: PhoneBrowser | undefined;
  let stopReadingMisses: (() => void) | undefined;

  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the harness's ${what} is not running: use it inside a test`);
    return value;
  };

  const control = async (route: string, init?: RequestInit): Promise<Response> => {
    const response = await fetch(`${started(server, "server").url}/__test/${route}`, init);
    if (!response.ok) throw new Error(`/__test/${route}: HTTP ${response.status} ${await response.text()}`);
    return response;
  };

  beforeAll(async () => {
    server = await startTestServer();
    try {
      browser = await PhoneBrowser.launch();
    } catch (error) {
      await server.close();
      server = undefined;
      throw error;
    }
    stopReadingMisses = addStandInSource(async () => {
      const misses = (await (await control("string-misses")).json()) as StandInMiss[];
      await control("clear-string-misses", { method: "POST" });
      return misses;
    });
  });

  // Even a test that opens no page is checked: it may have asked the server for strings.
  beforeEach(() => watchThisTest());

  // A page of an earlier test would meet the next test's reset, sign in again and be counted there.
  afterEach(async () => {
    await browser?.closePages();
  });

  afterAll(async () => {
    stopReadingMisses?.();
    stopReadingMisses = undefined;
    try {
      await browser?.close();
    } finally {
      await server?.close();
      browser = undefined;
      server = undefined;
    }
  });

  return {
    get server() {
      return started(server, "server");
    },
    get url() {
      return started(server, "server").url;
    },
    get browser() {
      return started(browser, "browser");
    },
    newPhonePage(options = {}) {
      const url = options.url?.startsWith("/")
        ? `${started(server, "server").url}${options.url}`
        : options.url;
      return started(browser, "browser").newPhonePage({ ...options, url });
    },
    async requests() {
      return (await (await control("requests")).json()) as RecordedRequest[];
    },
    async clearRequests() {
      await control("clear-requests", { method: "POST" });
    },
    async reset() {
      await control("reset", { method: "POST" });
    },
    async publish(push) {
      await control("publish", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(push),
      });
    },
    allowMissingStrings,
    async toolkitPage(options) {
      const url = started(server, "server").url;
      const page = await started(browser, "browser").newPhonePage(options);
      await page.route(`${url}${TOOLKIT_PATH}`, (r) =>
        r.fulfill({ contentType: "text/html", body: TOOLKIT_PAGE }),
      );
      await page.goto(`${url}${TOOLKIT_PATH}`);
      return page;
    },
  };
}
