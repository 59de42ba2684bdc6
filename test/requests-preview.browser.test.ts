/*
 * Frames a form preview inside a page on a neighbouring origin, posts messages to it, and checks
 * the answers, the form drawn and the requests the server recorded. designerPage serves the outer
 * page, the foreign frame and an altered preview page through Playwright routes, while the sign-in
 * and the form calls go to the harness server. What the outer page receives piles up in
 * window.answers, which the test reads by count and position, so its steps build on one another
 * and must keep their order.
 */
import type { Frame, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { pageErrors, useHarness } from "./harness";
import { requestShot } from "./requests-support";

const h = useHarness();
const WAIT = { timeout: 10_000 };

beforeEach(async () => {
  await h.reset();
});

/** The same server under another host name: another origin. */
const otherOrigin = (url: string, host: string) => url.replace("127.0.0.1", host);
/** Another port of the same host: another origin of the same site, as a designer beside the server. */
const besideOrigin = (url: string) => {
  // A server on port 8080 gives port 8081 with scheme and host unchanged. The port must be written
  // out in the URL: a default port reads as empty, counts as 0 and would give port 1. Nothing has
  // to listen there, since a route answers the page.
  const address = new URL(url);
  address.port = String(Number(address.port) + 1);
  return address.origin;
};

/**
 * The test probes the markup in here: the title must show its tags as plain text, and the image's
 * onerror would set window.__hacked if the html value were parsed as HTML. The 2 of the first
 * field must turn up in the form's first input.
 */
const SETTING = {
  items: [
    {
      xtype: "fieldset",
      title: "Leave <b>now</b>",
      items: [
        { label: "Days", xtype: "numberfield", xdatabind: "iDemoLeaving.Days", value: 2 },
        {
          label: "Reason",
          html: "<img src=x onerror=window.__hacked=1>",
          xdatabind: "iDemoLeaving.Comments",
        },
        { label: "From", xtype: "vxtimefield", xdatabind: "iDemoLeaving.LeaveFrom" },
      ],
    },
  ],
};

interface DesignerWindow {
  answers: { origin: string; data: unknown }[];
  send(message: unknown): void;
}

/**
 * The designer's page on its own origin framing the preview (served with the designer's origin as
 * its setting), and a foreign frame beside it that messages the preview as well. The designer has
 * signed in to the server: the preview's data are for signed-in users only.
 */
async function designerPage(): Promise<{ page: Page; preview: () => Frame }> {
  const designer = besideOrigin(h.url);
  const foreign = otherOrigin(h.url, "foreign.test");
  const page = await h.newPhonePage();
  // page.request shares its cookies with the page's browser context, so the framed preview is
  // signed in too. This has to come before the page is opened. The frame counts as same-site
  // because a site ignores the port.
  await page.request.post(`${h.url}/Velmor.Services.REST.Mobile/core/Auth.ashx`, {
    form: { Method: "Login", uid: "demo", pwd: "demo123" },
    headers: { "X-Requested-With": "XMLHttpRequest" },
  });
  const previewUrl = `${h.url}/preview.html?mode=formpreview&processName=${encodeURIComponent("$请假")}&version=2.0&uid=demo`;
  await page.route(`${h.url}/preview.html*`, async (route) => {
    // The test process fetches the index itself, so this request does not run through the page's
    // routes. The stylesheet tag must stand in it exactly as written below: replace leaves the
    // text as it is when nothing matches, and the preview would get no designer origin.
    const index = await (await fetch(`${h.url}/index.html`)).text();
    await route.fulfill({
      contentType: "text/html",
      body: index.replace(
        '<link rel="stylesheet" href="touch.css" />',
        `<script>application.designerOrigin = ${JSON.stringify(designer)};</script><link rel="stylesheet" href="touch.css" />`,
      ),
    });
  });
  // The relay makes the foreign frame the sender. frames[0] is the preview because its iframe
  // comes first in the designer's markup, and the "*" target lets the message through, so ignoring
  // it is up to the preview.
  await page.route(`${foreign}/foreign.html`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<script>window.addEventListener("message", (e) => {
        if (e.data && e.data.relay) parent.frames[0].postMessage(e.data.relay, "*");
      });</script>`,
    }),
  );
  await page.route(`${designer}/designer.html`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1" /></head><body style="margin:0">
        <iframe id="preview" src="${previewUrl}" style="width:390px;height:800px;border:0"></iframe>
        <iframe id="foreign" src="${foreign}/foreign.html" style="display:none"></iframe>
        <script>
          window.answers = [];
          window.addEventListener("message", (e) => window.answers.push({ origin: e.origin, data: e.data }));
          window.send = (m) => document.getElementById("preview").contentWindow.postMessage(m, ${JSON.stringify(h.url)});
        </script></body></html>`,
    }),
  );
  await page.goto(`${designer}/designer.html`);
  // Looks the frame up afresh on each call. It may not be there yet while the page loads, which is
  // why the poll below uses ?. in spite of the exclamation mark.
  const preview = () => page.frames().find((f) => f.url().startsWith(`${h.url}/preview.html`))!;
  await expect
    .poll(() => preview()?.evaluate(() => !!document.querySelector(".vx-form-simulate")) ?? false, WAIT)
    .toBe(true);
  return { page, preview };
}

/**
 * The message is a JSON string, as the answers are. The outer params name the operation, the inner
 * ones are what it receives.
 */
const call = (callmethod: string, params: unknown = { mobileFormSetting: SETTING }) =>
  JSON.stringify({ channel: "BPM:990", params: { method: "call", callmethod, params } });
const answers = (page: Page) => page.evaluate(() => (window as unknown as DesignerWindow).answers);
const simulateAsks = async () =>
  (await h.requests()).filter((r) => /GetSimulate/.test(r.params.Method ?? ""));

describe("the form designer's preview", () => {
  test("a framed preview answers the designer, shows the described form, and ignores a foreign frame", async () => {
    const { page, preview } = await designerPage();
    // A request that must not come cannot be polled for, so a fixed wait gives it time to show up.
    await page.waitForTimeout(300);
    expect(await simulateAsks()).toEqual([]);

    // A foreign origin's frame calls the same operation: no answer, nothing asked.
    await page.evaluate((m) => {
      const foreign = document.getElementById("foreign") as HTMLIFrameElement;
      foreign.contentWindow!.postMessage({ relay: m }, "*");
    }, call("updateSimulateData"));
    await page.waitForTimeout(500);
    expect(await answers(page)).toEqual([]);
    expect(await simulateAsks()).toEqual([]);

    await page.evaluate((m) => (window as unknown as DesignerWindow).send(m), call("updateSimulateData"));
    // One call brings two answers, the handshake and then the result, so the count goes from 0 to
    // 2.
    await expect.poll(() => answers(page).then((a) => a.length), WAIT).toBe(2);
    expect(await answers(page)).toEqual([
      { origin: h.url, data: '{"channel":"BPM:2020","params":{"result":"hello-ok!"}}' },
      { origin: h.url, data: '{"channel":"BPM:2020","params":{"result":"success","data":{}}}' },
    ]);

    const frame = preview();
    const labels = frame.locator(".vx-form-process .x-form-label");
    await expect.poll(() => labels.allTextContents(), WAIT).toEqual(["Days", "Reason", "From"]);
    expect(await frame.locator(".vx-form-process .x-form-fieldset-title").textContent()).toBe(
      "Leave <b>now</b>",
    );
    expect(await frame.locator(".vx-form-process input").first().inputValue()).toBe("2");
    expect(await frame.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    const asked = await simulateAsks();
    expect(asked.map((r) => r.params.Method)).toEqual(["GetSimulateInfo", "GetSimulateForm"]);
    // The setting reaches the server as it was posted to the frame, nothing added or lost on the
    // way.
    expect(JSON.parse(asked[1]!.body)).toEqual(SETTING);
    // Nothing to post from: no action bar, no title bar.
    expect(await frame.locator(".vx-actionbar").count()).toBe(0);
    await requestShot(page, "preview");

    // Another operation: the handshake, then notImplement.
    await page.evaluate((m) => (window as unknown as DesignerWindow).send(m), call("saveForm"));
    // Two answers from the first call and two from this one make 4; slice(2) drops the earlier
    // pair.
    await expect.poll(() => answers(page).then((a) => a.length), WAIT).toBe(4);
    expect((await answers(page)).slice(2).map((a) => JSON.parse(a.data as string).params.result)).toEqual([
      "hello-ok!",
      "notImplement",
    ]);
    expect(pageErrors(page)).toEqual([]);
  });
});
