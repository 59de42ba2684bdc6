/*
 * Signs in by typing into the login panel and then checks the state the core library is in: loaded
 * a single time, speaking the user's language, with working success masks. Both tests start from
 * the same sign-in helper, which returns the page once the home screen is painted, together with
 * the paths requested on the way.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { readLanguageStrings } from "../server/stringFixtures";
import { maskShown, useHarness } from "./harness";

const STRINGS_DIR = fileURLToPath(new URL("../server/fixtures/strings", import.meta.url));

const h = useHarness();

interface SignedInPage {
  Touch: typeof import("touch").default;
  Velmor: import("../client/Velmor/core/Namespace").VelmorNamespace;
  RS: import("../client/Velmor/core/strings/ServerStrings").ServerStrings;
}

async function signInThroughPanel(): Promise<{ page: Page; files: string[] }> {
  await h.reset();
  const page = await h.newPhonePage();
  const files: string[] = [];
  // Attached before the navigation, so the list covers the first load too. It keeps growing after
  // the helper has returned.
  page.on("request", (r) => files.push(new URL(r.url()).pathname));
  await page.goto(`${h.url}/index.html`);
  await page.locator(".vxlg-container-login .uid input").fill("demo");
  await page.locator(".vxlg-container-login .pwd input").fill("demo123");
  await page.locator(".vxlg-container-login .x-button", { hasText: "Sign In" }).first().tap();
  // The namespace and its home screen don't exist until the core library has run, hence the
  // optional chain; until then the poll reads false.
  await expect
    .poll(
      () => page.evaluate(() => (window as unknown as SignedInPage).Velmor?.home?.isPainted?.() ?? false),
      {
        timeout: 15_000,
      },
    )
    .toBe(true);
  return { page, files };
}

describe("the core library after a sign-in through the panel", () => {
  test("loads once with the form binding; dates and message-box buttons speak the user's language", async () => {
    const { page, files } = await signInThroughPanel();
    expect(files.filter((f) => f.endsWith("/Velmor/core/bpm-touch-all.js"))).toHaveLength(1);
    expect(files.filter((f) => f.endsWith("/Velmor/src/xform/FormContainer.js"))).toHaveLength(1);
    const seen = await page.evaluate(() => {
      const w = window as unknown as SignedInPage;
      return {
        lcid: String(w.Velmor.LoginUser?.LCID),
        sunday: w.Touch.DateUtil.dayNames[0],
        january: w.Touch.DateUtil.monthNames[0],
        ok: w.Touch.MessageBox.OK.text,
        cancelInPair: w.Touch.MessageBox.OKCANCEL[0].text,
      };
    });
    // The expected texts are read for the language the page reports, so the test holds whichever
    // language the user has.
    const all = readLanguageStrings(STRINGS_DIR, Number(seen.lcid)).ZAVovive.All;
    // Weekday keys count from 0 and month keys from 1, while both arrays on the page start at
    // index 0.
    expect(seen).toEqual({
      lcid: seen.lcid,
      sunday: all.All__WeekDayName0,
      january: all.All__MonthName1,
      ok: all.All__OK,
      cancelInPair: all.All__Cancel,
    });
  });

  test("a success mask closes itself after 500 ms and only then runs fn", async () => {
    const { page } = await signInThroughPanel();
    await page.evaluate(() => {
      const w = window as unknown as SignedInPage & { done?: { ms: number; masked: boolean } };
      const begin = Date.now();
      const target = w.Touch.getViewport();
      (target as unknown as { mask(o: object): void }).mask({
        cls: "vx-mask-success",
        message: "Saved",
        delay: true,
        // Records the mask state from within the callback, the one moment that shows whether the
        // mask was removed before fn ran.
        fn: () => {
          w.done = { ms: Date.now() - begin, masked: target.isMasked() };
        },
      });
    });
    // Checked first, while the mask is still up; it goes away by itself.
    await maskShown(page, "success", "Saved");
    await expect.poll(() => page.evaluate(() => (window as { done?: unknown }).done)).toBeTruthy();
    const done = (await page.evaluate(() => (window as { done?: unknown }).done)) as {
      ms: number;
      masked: boolean;
    };
    expect(done.ms).toBeGreaterThanOrEqual(500);
    expect(done.masked).toBe(false);
  });
});
