/*
 * Runs the core library on a bare page, with neither the boot part nor a login panel, to test it
 * in isolation. The page's markup is served by a route under the server's own origin, so its
 * scripts and service calls still reach the test server. Each test opens its own copy, acts on the
 * globals inside it and compares plain values, or the server's request log, afterwards.
 */
import { describe, expect, test } from "vitest";
import { maskShown, pageErrors, screenshot, useHarness } from "./harness";

const h = useHarness();

/**
 * A page at the server root with the toolkit, minimal stand-ins of what the boot part leaves
 * behind (`application`, the boot strings, the class paths), then the core library.
 */
const CORE_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<link rel="stylesheet" href="/touch.css"></head><body>
<script src="/touch.js"></script>
<script>
  window.application = { debug: false, JSVersion: "1", phases: [], pushPhase: function (p) { this.phases.push({ phase: p, time: new Date() }); } };
  window.$rs = { AllOK: "OK", AllCancel: "Cancel", AllYes: "Yes", AllNo: "No", AllHTTPERR: "HTTP Error", Warning: "Warning" };
  Touch.Loader.setConfig({ enabled: true });
  Touch.Loader.setPath({ Velmor: "Velmor", Velmor$Local: "Velmor$Local", Velmor$Server: "Velmor$Server" });
</script>
<script src="/Velmor/core/bpm-touch-all.js"></script>
</body></html>`;

interface CorePage {
  Touch: typeof import("touch").default;
  Velmor: import("../client/Velmor/core/Namespace").VelmorNamespace;
  RS: import("../client/Velmor/core/strings/ServerStrings").ServerStrings;
}

/**
 * Opens the bare page. The route and the request listener have to be in place before the
 * navigation: the address is answered by the route, and the scripts are requested while the page
 * loads. The returned list goes on filling afterwards.
 */
async function openCorePage() {
  const page = await h.newPhonePage();
  await page.route(`${h.url}/core-page.html`, (route) =>
    route.fulfill({ contentType: "text/html", body: CORE_PAGE }),
  );
  const scripts: string[] = [];
  page.on("request", (r) => scripts.push(new URL(r.url()).pathname));
  await page.goto(`${h.url}/core-page.html`);
  return { page, scripts };
}

describe("the core library on a page", () => {
  test("evaluates after the toolkit and loads the form binding by the class path rule", async () => {
    const { page, scripts } = await openCorePage();
    // Reads the state right after loading. The empty cache shows that evaluating the library holds
    // no server strings yet, and "TOVU.view.Main" resolves to a path by turning its dots into
    // slashes.
    const state = await page.evaluate(() => {
      const w = window as unknown as CorePage;
      return {
        version: w.Velmor.clientVersion,
        binding: w.Touch.isDefined("Velmor.src.xform.FormContainer"),
        mainPath: w.Touch.Loader.getPath("TOVU.view.Main"),
        service: w.Velmor.$url("Velmor.Services.REST/core/Push.ashx"),
        cache: w.RS.Cache,
      };
    });
    expect(state).toEqual({
      version: "2.01",
      binding: true,
      mainPath: "TOVU/view/Main.js",
      service: "Velmor.Services.REST/core/Push.ashx",
      cache: {},
    });
    expect(scripts).toContain("/Velmor/src/xform/FormContainer.js");
    expect(pageErrors(page)).toEqual([]);
  });

  test("server strings come in the signed-in user's language, one request for the whole unit", async () => {
    // One key is missing on purpose further down, so it is announced to the harness first.
    h.allowMissingStrings("All__NoSuchText");
    await h.reset();
    const { page } = await openCorePage();
    const texts = await page.evaluate(() => {
      const w = window as unknown as CorePage;
      // The user must be set before the language is initialised, because the strings are requested
      // for this LCID.
      w.Velmor.LoginUser = { Account: "demo", LCID: 2052 };
      w.Velmor.Globalization.JSLangInit.serverIndicated();
      return {
        ok: w.RS.$("All__OK"),
        sunday: w.Touch.DateUtil.dayNames[0],
        button: w.Touch.MessageBox.OK.text,
        missing: w.RS.$("All__NoSuchText"),
      };
    });
    expect(texts).toEqual({
      ok: "确定",
      sunday: "星期日",
      button: "确定",
      missing: "Miss Resources : All__NoSuchText",
    });
    // Several texts, among them one that doesn't exist, lead to a single request: the whole "All"
    // unit is fetched at once, and a missing key does not trigger another try. The LCID is
    // compared as text, as it arrives in the request's parameters.
    const asked = (await h.requests()).filter((r) => r.path.includes("Globalization.ashx"));
    expect(asked.map((r) => [r.params.namespace, r.params.lcid])).toEqual([["All", "2052"]]);
  });

  test("a refused call keeps its wait mask up for the minimum delay, then reaches failure with the server's reason", async () => {
    const { page } = await openCorePage();
    await page.evaluate(() => {
      const w = window as unknown as CorePage & { outcome?: unknown };
      const begin = Date.now();
      // Leaves out the namespace parameter, which makes the server refuse with a reason of its
      // own. The refusal comes quickly, so the time measured in failure shows the delay and not
      // the network.
      w.Velmor.Ajax.request({
        url: w.Velmor.$url("Velmor.Services.REST/core/Globalization.ashx"),
        params: { method: "GetString" },
        waitMsg: "Loading…",
        delay: true,
        failure: (action) => {
          w.outcome = {
            reason: (action.result as { errorMessage?: string }).errorMessage,
            ms: Date.now() - begin,
          };
        },
      });
    });
    // Has to run while the mask is up; the minimum delay leaves time for this check.
    await maskShown(page, "loading", "Loading…");
    await screenshot(page, "core-wait-mask");
    await expect.poll(() => page.evaluate(() => (window as { outcome?: unknown }).outcome)).toBeTruthy();
    const outcome = (await page.evaluate(() => (window as { outcome?: unknown }).outcome)) as {
      reason: string;
      ms: number;
    };
    expect(outcome.reason).toBe("The parameter namespace is required.");
    expect(outcome.ms).toBeGreaterThanOrEqual(500);
    // Once failure has run, no mask may be left directly under the viewport.
    expect(await page.locator(".x-viewport > .x-container-mask").count()).toBe(0);
  });
});
