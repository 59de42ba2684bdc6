/*
 * Tests the shared browser harness itself, so that a failure in a screen test can be told from a
 * failure in its tools. Most cases open a phone page, either on a service path the server doesn't
 * know or on a small page answered by page.route, and then compare what the page reports with what
 * the harness collected. The collected errors and masks belong to a page, while the server's
 * request log is shared through the one harness. The last case turns to the real start page and
 * the packaged files.
 */
import { describe, expect, test } from "vitest";
import { maskShown, pageErrors, useHarness } from "./harness";

const h = useHarness();

/**
 * Both members are optional because a page opened without the fake has neither.
 */
interface BridgeProbe {
  bridge?: { plugins: object; fire(name: string, detail?: unknown): void };
  __bridgeCalls?: { name: string; args: unknown[] }[];
}

describe("the browser harness", () => {
  test("the server's test-control routes answer", async () => {
    await h.reset();
    expect(await h.requests()).toEqual([]);
  });

  test("a page on an unknown service shows the server's reason", async () => {
    const page = await h.newPhonePage({ url: "/__nonexistent.ashx" });
    expect(await page.locator("body").textContent()).toContain("Unknown service: /__nonexistent.ashx");
  });

  test("the page is phone-shaped", async () => {
    const page = await h.newPhonePage({ url: "/__nonexistent.ashx" });
    const shape = await page.evaluate(() => ({
      width: screen.width,
      ratio: window.devicePixelRatio,
      touch: navigator.maxTouchPoints > 0,
      android: navigator.userAgent.includes("Android"),
    }));
    expect(shape).toEqual({ width: 390, ratio: 2, touch: true, android: true });
    const ios = await h.newPhonePage({ os: "ios", url: "/__nonexistent.ashx" });
    expect(await ios.evaluate(() => navigator.userAgent)).toContain("iPhone");
  });

  test("the bridge fake is in the page only when asked for, before the page's scripts", async () => {
    const plain = await h.newPhonePage({ url: "/__nonexistent.ashx" });
    expect(await plain.evaluate(() => typeof (window as BridgeProbe).bridge)).toBe("undefined");

    const page = await h.newPhonePage({ fakes: ["bridge"] });
    await page.route(`${h.url}/probe.html`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: "<script>window.seenAtLoad = typeof window.bridge;</script>",
      }),
    );
    // The route must stand before this navigation. The page's inline script notes the type of
    // bridge as it loads, so "object" proves that the fake was there first.
    await page.goto(`${h.url}/probe.html`);
    const seen = await page.evaluate(() => {
      const w = window as BridgeProbe & { seenAtLoad?: string };
      let heard: unknown;
      document.addEventListener("resume", (e) => {
        heard = (e as CustomEvent).detail;
      });
      // The listener is added before firing, and the detail is read straight after, so the event
      // has to be delivered synchronously. The fire call itself is logged too, hence the one entry
      // expected below.
      w.bridge?.fire("resume", { at: 1 });
      return { atLoad: w.seenAtLoad, heard, calls: w.__bridgeCalls?.map((c) => [c.name, c.args]) };
    });
    expect(seen).toEqual({ atLoad: "object", heard: { at: 1 }, calls: [["fire", ["resume", { at: 1 }]]] });
  });

  test("uncaught errors and console errors of a page are collected", async () => {
    const page = await h.newPhonePage();
    await page.route(`${h.url}/errors.html`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: '<script>console.error("said an error");</script><script>throw new Error("thrown here");</script>',
      }),
    );
    await page.goto(`${h.url}/errors.html`);
    // Errors reach the test after the page has raised them, so the count is polled before the
    // texts are compared.
    await expect.poll(() => pageErrors(page).length).toBe(2);
    expect(pageErrors(page).join("\n")).toMatch(/said an error[\s\S]*thrown here/);
  });

  test("a mask that came and went is found in the page's log, once", async () => {
    const page = await h.newPhonePage();
    await page.route(`${h.url}/masks.html`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body:
          '<div class="x-mask x-loading-mask x-hidden"><div class="x-mask-message"></div></div><script>' +
          'const m = document.querySelector(".x-mask");' +
          'setTimeout(() => { m.firstChild.textContent = "Saving..."; m.classList.remove("x-hidden"); }, 50);' +
          'setTimeout(() => { m.firstChild.textContent = "Saved"; m.className = "x-mask vx-mask-success"; }, 100);' +
          'setTimeout(() => m.classList.add("x-hidden"), 150);</script>',
      }),
    );
    await page.goto(`${h.url}/masks.html`);
    // The mask's last change comes 150 ms after the page's script runs; by 300 ms it is hidden,
    // and only the log can still tell of it.
    await page.waitForTimeout(300);
    await maskShown(page, "loading", /Saving/);
    await maskShown(page, "success", "Saved");
    // Each find uses up its entry: "Saving" and "Saved" were taken above, so the log is empty and
    // the same question now fails. The short timeout keeps the expected failure quick.
    await expect(maskShown(page, "success", "Saved", { timeout: 200 })).rejects.toThrow(
      "no success mask Saved was shown; the masks shown: []",
    );
  });

  test("the built start page publishes the toolkit, and the packaged tree is served", async () => {
    const page = await h.newPhonePage({ url: "/index.html" });
    // A function can't be passed out of the page, so only its type is returned.
    expect(await page.evaluate(() => typeof (window as { Touch?: { define?: unknown } }).Touch?.define)).toBe(
      "function",
    );
    const packaged = await fetch(`${h.url}/app/touch.js`);
    expect(packaged.status).toBe(200);
  });
});
