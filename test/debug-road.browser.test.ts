/*
 * Builds the app with a demo account in the environment, serves that build in test mode and opens
 * it in a phone browser with the debug flag set. The server's record of requests is the evidence:
 * a test clears it, opens the page and looks for sign-in calls. Both tests share one server,
 * browser and build folder, so each resets the record before opening its page.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { RunningServer } from "../server/app";
import { PhoneBrowser } from "./harness";

// A debug build: the account comes from the build's environment.
let dir = "";
let server: RunningServer;
let browser: PhoneBrowser;

beforeAll(async () => {
  // Set before the build script is imported, so a read at module load and a read during the build
  // both find them.
  process.env.VELMOR_DEBUG_ACCOUNT = "demo";
  process.env.VELMOR_DEBUG_PASSWORD = "demo123";
  dir = await mkdtemp(path.join(tmpdir(), "velmor-debug-"));
  const { build } = await import("../scripts/build");
  await build({ outDir: dir, quiet: true });
  const { startServer } = await import("../server/app");
  server = await startServer({
    port: 0,
    testMode: true,
    wwwRoot: path.join(dir, "www"),
    appRoot: path.join(dir, "app"),
  });
  browser = await PhoneBrowser.launch();
}, 60_000);

afterAll(async () => {
  // Setup may have failed part of the way, so browser, server and folder are each released only if
  // they exist.
  await browser?.close();
  await server?.close();
  delete process.env.VELMOR_DEBUG_ACCOUNT;
  delete process.env.VELMOR_DEBUG_PASSWORD;
  if (dir) await rm(dir, { recursive: true, force: true });
});

async function debugPage(query = "") {
  const page = await browser.newPhonePage();
  await page.route(`${server.url}/debug.html`, async (route) => {
    const index = await (await fetch(`${server.url}/index.html`)).text();
    await route.fulfill({
      contentType: "text/html",
      body: index.replace("<link", "<script>application.debug = true;</script><link"),
    });
  });
  await page.goto(`${server.url}/debug.html${query}`);
  return page;
}

const signIns = async () =>
  (
    (await (await fetch(`${server.url}/__test/requests`)).json()) as {
      path: string;
      params: Record<string, string>;
    }[]
  ).filter((r) => /Auth\.ashx$/i.test(r.path));

describe("debug road", () => {
  test("a debug page signs in with the build's debug account", async () => {
    await fetch(`${server.url}/__test/reset`, { method: "POST" });
    await debugPage();
    await expect.poll(async () => (await signIns()).length, { timeout: 15_000 }).toBe(1);
    const [login] = await signIns();
    expect(login.params).toMatchObject({
      Method: "Login",
      uid: "demo",
      pwd: "demo123",
      validationPanelShow: "false",
    });
  });

  test("the form preview wins over debug", async () => {
    await fetch(`${server.url}/__test/reset`, { method: "POST" });
    const page = await debugPage("?mode=formpreview");
    // An absence can't be polled for: the record is empty right after the reset, so the page first
    // gets 800 ms in which a sign-in could arrive.
    await page.waitForTimeout(800);
    expect(await signIns()).toEqual([]);
  });
});
