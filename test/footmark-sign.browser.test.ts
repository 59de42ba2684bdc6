/**
 * Signing in at the current place, as a user does it in the footmark app: the phone is located
 * and the place named, the user says whom he visits, taps the round button, writes a comment,
 * takes a picture and submits; the day's count goes up and the server keeps what was entered.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import {
  appPage,
  browserPage,
  footmarkCalls,
  openFootmark,
  SETTLE_MS,
  SHOTS,
  settled,
  WAIT,
} from "./footmark-support";
import { maskShown, pageErrors, useHarness } from "./harness";

const h = useHarness();

// Saved sign-ins add to the day's count, and the first test expects that count to start at exactly
// 1.
beforeEach(async () => {
  await h.reset();
});

const sign = (page: Page) => page.locator(".vx-footmark-sign");
const submit = (page: Page) => page.locator(".vx-footmark-submit");
const signButton = (page: Page) => sign(page).locator(".vx-button-timer");
const count = (page: Page) => sign(page).locator(".vx-cmp-sign-indicater .count");
const placeTitle = (page: Page) =>
  sign(page).locator(".vx-field-currentposition .vx-titlebar-field .x-title");
/**
 * The disabled state may show as the framework's class or as the attribute; either one counts.
 */
const isDisabled = (page: Page) =>
  signButton(page).evaluate((el) => el.classList.contains("x-item-disabled") || el.hasAttribute("disabled"));

interface SaveBody {
  Comments: string;
  Attachments: string;
  Position: Record<string, unknown>;
  Contact: string;
}

async function saveBodies(): Promise<SaveBody[]> {
  // Parsed from the logged requests, in the order they were sent, so the tests see what the app
  // submitted and not what the server made of it.
  return (await footmarkCalls(h, "Save")).map((r) => JSON.parse(r.body) as SaveBody);
}

/** Opens the app and waits for the place to be named and the first count to arrive. */
async function locatedApp(page: Page): Promise<number> {
  await openFootmark(page);
  // The three waits cover separate results: the place name, the enabled button and the count.
  // Without the last one the number returned could be NaN, made from "-", and every "before + 1"
  // would fail.
  await expect.poll(() => placeTitle(page).textContent(), WAIT).toBe("People's Square");
  await expect.poll(() => isDisabled(page), WAIT).toBe(false);
  await expect.poll(() => count(page).textContent(), WAIT).not.toBe("-");
  return Number(await count(page).textContent());
}

describe("inside the app", () => {
  test("a sign-in with a contact, a comment and a camera picture raises the count, and the server keeps them", async () => {
    const page = await appPage(h);
    // Cleared before the app opens, so that the count call made on opening is in the log checked
    // at the end.
    await h.clearRequests();
    const before = await locatedApp(page);
    expect(before).toBe(1);
    expect(await sign(page).locator(".vx-cmp-sign-indicater").innerText()).toBe("Today's sign-ins: 1");
    // Today, read-only.
    const date = sign(page).locator("input").nth(0);
    // Checks only the form of the date, so the test does not depend on the day it runs.
    expect(await date.inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The ampersand and angle brackets are there to show that the contact reaches the server
    // unescaped, as checked in the body below.
    await sign(page).locator(".vx-field-contactpicker input").fill("Mr. Zhou & <Partners>");
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: `${SHOTS}/sign-screen.png` });

    await signButton(page).tap();
    await expect.poll(() => submit(page).isVisible(), WAIT).toBe(true);
    await settled(page);
    // The place name and its address are joined by a comma without a space.
    expect(
      await submit(page).locator(".vx-field-label-icon-location .vx-field-display-text").innerText(),
    ).toBe("People's Square,Shanghai Huangpu District Xizang Middle Road 18");
    expect(
      await submit(page).locator(".vx-field-label-icon-time .vx-field-display-text").innerText(),
    ).toMatch(/^\d{2}:\d{2}$/);
    await submit(page).locator("textarea").fill("Visited the <b>buyer</b> & his team");
    await submit(page).locator(".vx-field-imageattachment .vx-button-upload").tap();
    await page.locator(".vx-sheet-action").getByText("Take Photo", { exact: true }).tap();
    const thumbs = submit(page).locator(".vx-dataview-item-imageattachment");
    await expect.poll(() => thumbs.count(), WAIT).toBe(1);
    // The thumbnail appears while the upload still runs. Submitting has to wait until its progress
    // mask is gone, so that the picture's id can go into the body.
    await expect.poll(() => thumbs.first().locator(".vx-mask-cicprogress").count(), WAIT).toBe(0);
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: `${SHOTS}/submit-screen.png` });

    await submit(page).locator(".vx-button-bordertop").tap();
    // The mask is short-lived and has to be caught before the wait for the submit screen to go.
    await maskShown(page, "success", /Submitted/, WAIT);
    // The success mask goes, the submit screen with it; the count is the server's new one.
    await expect.poll(() => submit(page).count(), WAIT).toBe(0);
    await expect.poll(() => count(page).textContent(), WAIT).toBe(String(before + 1));

    const [body] = await saveBodies();
    const uploads = (await h.requests()).filter((r) => /Upload\.ashx$/i.test(r.path));
    // One picture means one upload, and nothing else was asked of the upload service.
    expect(uploads.map((r) => r.params.method)).toEqual(["SaveAttachment"]);
    // Comparing the key lists as arrays fixes the order of the fields too, and any extra field
    // would fail.
    expect(Object.keys(body)).toEqual(["Comments", "Attachments", "Position", "Contact"]);
    expect(body.Comments).toBe("Visited the <b>buyer</b> & his team");
    expect(body.Contact).toBe("Mr. Zhou & <Partners>");
    // Exactly one id of twenty digits; a second picture would add a comma and break the match.
    expect(body.Attachments).toMatch(/^\d{20}$/);
    expect(Object.keys(body.Position)).toEqual(["rawlat", "rawlon", "lat", "lon", "id", "name", "address"]);
    expect(body.Position).toMatchObject({ id: "B00155L3D6", name: "People's Square", rawlat: 31.2304 });
    const [saved] = await footmarkCalls(h, "Save");
    expect(saved.path).toMatch(/\/Apps\/footmark\.ashx$/);
    expect(saved.params.Method).toBe("Save");
    // The count call went to the other spelling, with neither account nor date.
    const counts = await footmarkCalls(h, "GetSignCount");
    // One call when the app opens and one after the submit, which is how the raised count reaches
    // the screen.
    expect(counts.length).toBe(2);
    expect(counts[0].path).toMatch(/\/Apps\/Footmark\.ashx$/);
    // Sorted, so the order of the parameters in the request does not matter.
    expect(Object.keys(counts[0].params).sort()).toEqual(["_dc", "method"]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("an adjusted place: the place line shows its markup as text, the body carries it beside the reading", async () => {
    const page = await appPage(h);
    await locatedApp(page);
    await sign(page).locator(".vx-field-currentposition .vx-map-current-position").tap();
    await page.locator(".vx-geo-adjust .vx-list-item-poi", { hasText: "Lucky & <Co> Café" }).tap();
    await page.locator(".vx-geo-adjust .vx-button-ok").tap();
    // The title changes only once the chosen place has been taken over; signing before that could
    // still send the located one.
    await expect.poll(() => placeTitle(page).textContent(), WAIT).toBe("Lucky & <Co> Café");
    await settled(page);
    await h.clearRequests();
    await signButton(page).tap();
    const place = submit(page).locator(".vx-field-label-icon-location .vx-field-display-text");
    await expect.poll(() => place.isVisible(), WAIT).toBe(true);
    expect(await place.innerText()).toMatch(/^Lucky & <Co> Café,/);
    // The text alone could match even if part of it had been wrapped in an element, so the line
    // must contain none.
    expect(await place.locator("*").count()).toBe(0);
    await submit(page).locator(".vx-button-bordertop").tap();
    await expect.poll(() => submit(page).count(), WAIT).toBe(0);
    const [body] = await saveBodies();
    // The raw pair stays at the phone's reading, whereas lat, checked next, has to move away from
    // it to the chosen place.
    expect(body.Position).toMatchObject({ name: "Lucky & <Co> Café", rawlat: 31.2304, rawlon: 121.4737 });
    expect(body.Position.lat).not.toBe(31.2304);
    // Fields left blank are sent as empty strings, not left out.
    expect([body.Comments, body.Attachments, body.Contact]).toEqual(["", "", ""]);
  });

  test("a refusal keeps the comment and the picture for another try; the count stays", async () => {
    const page = await appPage(h);
    const before = await locatedApp(page);
    await signButton(page).tap();
    await expect.poll(() => submit(page).isVisible(), WAIT).toBe(true);
    await settled(page);
    // Longer than the server keeps.
    const long = "x".repeat(1001);
    await submit(page).locator("textarea").fill(long);
    await submit(page).locator(".vx-field-imageattachment .vx-button-upload").tap();
    await page.locator(".vx-sheet-action").getByText("Take Photo", { exact: true }).tap();
    const thumbs = submit(page).locator(".vx-dataview-item-imageattachment");
    await expect.poll(() => thumbs.locator(".vx-mask-cicprogress").count(), WAIT).toBe(0);
    await submit(page).locator(".vx-button-bordertop").tap();
    const box = page.locator(".x-msgbox");
    await expect.poll(() => box.isVisible(), WAIT).toBe(true);
    expect(await box.innerText()).toContain("Submit Failed");
    expect(await box.innerText()).toContain("Comments may have at most 1000 characters.");
    expect(await page.locator(".vx-mask-success").count()).toBe(0);
    // The box must be dismissed before the form beneath can be used for the second try.
    await box.getByText("OK", { exact: true }).tap();
    expect(await submit(page).locator("textarea").inputValue()).toBe(long);
    expect(await thumbs.count()).toBe(1);
    // Compared with the count from before the attempt, since a refused sign-in must not raise it.
    expect(await count(page).textContent()).toBe(String(before));
    // Shortened, it goes through.
    await submit(page).locator("textarea").fill("Shorter now");
    await submit(page).locator(".vx-button-bordertop").tap();
    await expect.poll(() => submit(page).count(), WAIT).toBe(0);
    // One more than at the start, not two: of the two attempts only the second counted.
    await expect.poll(() => count(page).textContent(), WAIT).toBe(String(before + 1));
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("in a plain browser", () => {
  test("two sign-ins in a row from one sign screen send the same position and empty texts", async () => {
    const page = await browserPage(h);
    await h.clearRequests();
    const before = await locatedApp(page);
    // With a count of 1 at the start the rounds expect 2 and then 3. The sign screen is never
    // reloaded, so anything left over from the first round would show in the second.
    for (const expected of [before + 1, before + 2]) {
      await signButton(page).tap();
      await expect.poll(() => submit(page).isVisible(), WAIT).toBe(true);
      await settled(page);
      await submit(page).locator(".vx-button-bordertop").tap();
      await expect.poll(() => submit(page).count(), WAIT).toBe(0);
      await expect.poll(() => count(page).textContent(), WAIT).toBe(String(expected));
      // The sign screen has to be at rest again before the next round taps its button.
      await settled(page);
    }
    const bodies = await saveBodies();
    expect(bodies).toHaveLength(2);
    // Compares the whole bodies, so a position that was lost or changed by the first submit would
    // be noticed.
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[0]).toMatchObject({ Comments: "", Attachments: "", Contact: "" });
  });

  test("the count reads - until its reply, and a reply of 0 shows 0", async () => {
    const page = await browserPage(h);
    let release: () => void = () => {};
    // The executor runs at once, so release is the real resolver by the time it is called; the
    // empty function only gives the variable a value before that.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/Apps\/Footmark\.ashx\?.*method=GetSignCount/, async (route) => {
      // Holds the reply back until the test has seen the "-", which would otherwise depend on
      // timing.
      await held;
      // The body is a bare JSON number. Zero is falsy in JavaScript, so a count tested for truth
      // instead of presence would leave the "-" in place.
      await route.fulfill({ contentType: "application/json", body: "0" });
    });
    await openFootmark(page);
    expect(await count(page).textContent()).toBe("-");
    release();
    await expect.poll(() => count(page).textContent(), WAIT).toBe("0");
  });

  test("a failed count call changes nothing", async () => {
    const page = await browserPage(h);
    await page.route(/Apps\/Footmark\.ashx\?.*method=GetSignCount/, (route) =>
      route.fulfill({ status: 500, body: "down" }),
    );
    await openFootmark(page);
    // The count should stay as it was, so there is nothing to poll for; the wait leaves time for
    // an unwanted message box.
    await page.waitForTimeout(SETTLE_MS);
    expect(await count(page).textContent()).toBe("-");
    expect(await page.locator(".x-msgbox").count()).toBe(0);
  });
});

test("without a position the sign button stays disabled", async () => {
  const page = await browserPage(h, { located: false });
  await openFootmark(page);
  // Waits for the failed outcome first, so that the button is judged after locating has ended and
  // not while it is still going on.
  await expect.poll(() => placeTitle(page).textContent(), WAIT).toBe("Unable to get your location");
  expect(await isDisabled(page)).toBe(true);
  // Without force Playwright would wait for the button to become enabled and time out. The forced
  // tap reaches it anyway, and no submit screen may follow.
  await signButton(page).tap({ force: true });
  await page.waitForTimeout(SETTLE_MS);
  expect(await submit(page).count()).toBe(0);
});
