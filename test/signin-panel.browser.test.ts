/*
 * Signs in through the login panel of the packaged app on a phone-sized page and checks the
 * messages, the requests and what is left on the device. appPage seeds the device record before
 * the app starts, opens the start page and waits for the panel; the small locator helpers then
 * fill and tap it. The outcome is read from three places: nextBox for messages, authCalls for the
 * server's log, and homeClass for the main window. A box has to be closed through nextBox before
 * the next tap on the panel, and the harness is reset before each test.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { ANDROID_WEBVIEW_UA, pageErrors, screenshot, useHarness } from "./harness";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

/**
 * The fields go to localStorage under the same names, servers as JSON and the others as plain
 * text. A field left out leaves its key unset, which the app can tell from an empty value.
 */
interface DeviceRecord {
  servers?: unknown[];
  uid?: string;
  haslogin?: string;
}

/** The packaged app in the phone's web view, signed out, with the device record given. */
async function appPage(record: DeviceRecord = {}, trialUrl?: string): Promise<Page> {
  const page = await h.newPhonePage({ fakes: ["bridge", "host-boot"], userAgent: ANDROID_WEBVIEW_UA });
  await page.addInitScript((r: DeviceRecord) => {
    // The init script runs again on each load of the page. The mark in sessionStorage lasts as
    // long as the tab, so a later load keeps what the app has written instead of seeding again.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    // Marks the device as signed out, so the panel comes up; an accepted sign-in turns the value
    // to "false".
    localStorage.setItem("logout", "true");
    if (r.servers) localStorage.setItem("servers", JSON.stringify(r.servers));
    if (r.uid !== undefined) localStorage.setItem("uid", r.uid);
    if (r.haslogin !== undefined) localStorage.setItem("haslogin", r.haslogin);
  }, record);
  if (trialUrl === undefined) {
    await page.goto(`${h.url}/app/index.html`);
  } else {
    // A hosting page that offers a demo server: the start page with the setting put in first.
    await page.route(`${h.url}/app/hosted.html`, async (route) => {
      // Fetched by the test process, so the request does not pass through the page's routes.
      // hosted.html lies in the same folder as index.html, so relative addresses in the markup
      // still resolve.
      const index = await (await fetch(`${h.url}/app/index.html`)).text();
      const setting = `<script>application.trialUrl = ${JSON.stringify(trialUrl)};</script>`;
      // In the replacement, $& stands for the matched link tag, so the script lands right before
      // it and the tag is kept. If the tag in index.html is written differently, replace changes
      // nothing and trialUrl stays unset.
      await route.fulfill({
        contentType: "text/html",
        body: index.replace('<link rel="stylesheet" href="touch.css" />', `${setting}$&`),
      });
    });
    await page.goto(`${h.url}/app/hosted.html`);
  }
  await expect.poll(() => page.locator(".vxlg-container-login").first().isVisible()).toBe(true);
  return page;
}

const panel = (page: Page) => page.locator(".vxlg-container-login").first();
const input = (page: Page, cls: string) => panel(page).locator(`.${cls} input`);
/**
 * The child selectors take the button that sits directly in the panel's body; a button of the same
 * class nested deeper does not match.
 */
const signInButton = (page: Page) => panel(page).locator("> .x-body > .x-inner > .vxlg-button-login");

/** The boxes the panel shows, one after another: their texts, each closed with its OK button. */
async function nextBox(page: Page): Promise<{ title: string | null; text: string }> {
  const box = page.locator(".vxlg-messagebox");
  await expect.poll(() => box.isVisible()).toBe(true);
  const title = (await box.locator(".x-msgbox-title").textContent()) ?? "";
  // An empty title becomes null, so a plain notice differs clearly from a titled failure box. The
  // text falls back to an empty string and is a string in each case.
  const result = {
    title: title === "" ? null : title,
    text: (await box.locator(".x-msgbox-text").textContent()) ?? "",
  };
  await box.getByRole("button", { name: "OK" }).tap();
  // Without this wait a second call could find the same box still closing and report its text
  // twice.
  await expect.poll(() => box.isVisible()).toBe(false);
  return result;
}

/**
 * Holds each call to the authentication service in log order: logins, trial logins and requests
 * for a code. Callers filter further by Method.
 */
async function authCalls() {
  return (await h.requests()).filter((r) => /core\/Auth\.ashx$/i.test(r.path));
}

/**
 * Gives undefined until the app has a main window, so polling it for a class name waits for the
 * sign-in to finish, and undefined after a refusal shows that nothing was opened.
 */
const homeClass = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { Velmor?: { home?: { $className?: string } } }).Velmor?.home?.$className,
  );

describe("signing in on the panel", () => {
  test("an address typed without scheme: the request goes to http://... with no trailing slash, which is saved", async () => {
    const page = await appPage();
    const sent: string[] = [];
    page.on("request", (r) => {
      // The query is cut off, so just the address the page built is compared.
      if (/Auth\.ashx/.test(r.url())) sent.push(r.url().replace(/\?.*$/, ""));
    });
    const typed = `${h.url.replace(/^http:\/\//, "")}/`;
    await input(page, "server").fill(typed);
    await input(page, "uid").fill("demo");
    await input(page, "pwd").fill("demo123");
    await signInButton(page).tap();
    await expect.poll(() => homeClass(page), { timeout: 15_000 }).toBe("TOVU.view.Main");
    // The list must hold exactly one address; a slash left on the server's address would show here
    // as a double one.
    expect(sent).toEqual([`${h.url}/Velmor.Services.REST.Mobile/core/Auth.ashx`]);
    const [login] = await authCalls();
    expect(login.params).toMatchObject({ Method: "Login", uid: "demo", pwd: "demo123", isapp: "true" });
    // The address, the account and the two marks go to localStorage, while the password is looked
    // up in the host's credentials.
    const stored = await page.evaluate(() => ({
      servers: localStorage.getItem("servers"),
      uid: localStorage.getItem("uid"),
      logout: localStorage.getItem("logout"),
      haslogin: localStorage.getItem("haslogin"),
      pwd: (window as unknown as { __hostBoot: { credentials: Record<string, string> } }).__hostBoot
        .credentials.pwd,
    }));
    expect(stored).toEqual({
      servers: JSON.stringify([{ url: h.url }]),
      uid: "demo",
      logout: "false",
      haslogin: "y",
      pwd: "demo123",
    });
    expect(pageErrors(page)).toEqual([]);
  });

  test("the checks in their order, the code block shown silently, the code's count-down and the second sign-in", async () => {
    const page = await appPage();
    // Nothing is filled in yet, so the account is missing too; the box names the server first,
    // which fixes the order of the checks.
    await signInButton(page).tap();
    expect(await nextBox(page)).toEqual({ title: null, text: "Server address can not be empty" });
    await input(page, "server").fill(h.url);
    await signInButton(page).tap();
    expect(await nextBox(page)).toEqual({ title: null, text: "Account can not be empty" });
    await input(page, "uid").fill("verify");
    await input(page, "pwd").fill("verify123");
    await signInButton(page).tap();
    const codeBlock = panel(page).locator(".vxlg-cnt-validate");
    await expect.poll(() => codeBlock.isVisible()).toBe(true);
    // A login that needs a code is no failure: the code block opens and no message box comes with
    // it.
    expect(await page.locator(".vxlg-messagebox").isVisible()).toBe(false);
    // The code is still empty, so this tap has to stop at the check and send no login.
    await signInButton(page).tap();
    expect(await nextBox(page)).toEqual({ title: null, text: "Verify code can not be empty" });

    const codeButton = panel(page).locator(".vxlg-button-sendvcode");
    await codeButton.tap();
    await expect.poll(() => codeButton.textContent()).toBe("Resend (60)");
    const sendTo = panel(page).locator(".vxlg-cmp-sendto");
    // The number's first three and last four digits are fixed; the middle may be anything without
    // blanks, masked or not.
    expect(await sendTo.textContent()).toMatch(/^Verification code sent to: 139\S*5678$/);
    // Going from 60 to 58 takes two steps of the count-down, so a single change of the label would
    // not pass.
    await expect.poll(() => codeButton.textContent(), { timeout: 3000 }).toBe("Resend (58)");
    await screenshot(page, "sign-in-panel-sms-code");

    await input(page, "vcode").fill("123456");
    await signInButton(page).tap();
    await expect.poll(() => homeClass(page), { timeout: 15_000 }).toBe("TOVU.view.Main");
    const calls = await authCalls();
    const code = calls.find((c) => c.params.Method === "SendLoginValidationCode")!;
    expect(code.params.uid).toBe("verify");
    const logins = calls.filter((c) => c.params.Method === "Login");
    // Three taps were made with account and password filled in, but two logins were sent: the
    // first with the code block hidden, the last with it open. The tap with the empty code is
    // missing here, as it should be.
    expect(logins.map((c) => c.params.validationPanelShow)).toEqual(["false", "true"]);
    // smsGuid has to be present and not blank, whatever its value is.
    expect(logins[1].params).toMatchObject({ vcode: "123456", smsGuid: expect.stringMatching(/\S/) });
    expect(pageErrors(page)).toEqual([]);
  });

  test("a refused sign-in shows the server's message in the failure box", async () => {
    const page = await appPage({ servers: [{ url: h.url }] });
    await input(page, "uid").fill("demo");
    await input(page, "pwd").fill("wrong");
    await signInButton(page).tap();
    const box = await nextBox(page);
    expect(box.title).toBe("Verification Failed");
    expect(box.text).not.toBe("");
    // A refusal leaves the password in its field; it is emptied after an accepted sign-in.
    expect(await input(page, "pwd").inputValue()).toBe("wrong");
  });

  test("after five wrong passwords the account is locked for a while, even for the right one", async () => {
    const page = await appPage({ servers: [{ url: h.url }] });
    // Filled once: the account stays in its field through all six attempts.
    await input(page, "uid").fill("demo");
    const texts: string[] = [];
    for (const pwd of ["w1", "w2", "w3", "w4", "w5", "demo123"]) {
      await input(page, "pwd").fill(pwd);
      await signInButton(page).tap();
      texts.push((await nextBox(page)).text);
    }
    const locked = "Too many failed sign-ins. Try again in 15 minutes.";
    // Attempts one to four get some other message. The fifth wrong password already brings the
    // lock message, and the sixth attempt, with the right password, gets the same one.
    expect(texts.slice(0, 4).every((t) => t !== locked)).toBe(true);
    expect(texts.slice(4)).toEqual([locked, locked]);
    expect(await homeClass(page)).toBeUndefined();
  });
});

describe("after an accepted sign-in", () => {
  // Leaves the server field alone, so the address comes from the saved servers or from what the
  // test typed before. It does not wait for an outcome.
  const signInAsDemo = async (page: Page) => {
    await input(page, "uid").fill("demo");
    await input(page, "pwd").fill("demo123");
    await signInButton(page).tap();
  };

  test("an address of blanks is refused with its message, and Get Code sends nothing either", async () => {
    const page = await appPage();
    await input(page, "server").fill("   ");
    await signInAsDemo(page);
    expect(await nextBox(page)).toEqual({ title: null, text: "Server address can not be empty" });
    // No login has gone out, so the code block would not open by itself. It is shown directly on
    // the first item of the main window, the login panel, to reach its Get Code button.
    await page.evaluate(() => {
      const panel = (
        window as unknown as { mainWin: { getInnerItems(): { cntValidate?: { show(): void } }[] } }
      ).mainWin;
      panel.getInnerItems()[0]!.cntValidate!.show();
    });
    await panel(page).locator(".vxlg-button-sendvcode").tap();
    expect(await nextBox(page)).toEqual({ title: null, text: "Server address can not be empty" });
    // Covers both taps: neither the sign-in nor the request for a code reached the server.
    expect(await authCalls()).toEqual([]);
  });

  test("a reply without a user says so, and the panel signs in again", async () => {
    const page = await appPage({ servers: [{ url: h.url }] });
    let stripped = 0;
    await page.route(/core\/Auth\.ashx/, async (route) => {
      // route.fetch passes the call on to the server, so the login is accepted and logged there;
      // the reply alone is changed on its way back.
      const response = await route.fetch();
      const reply = (await response.json()) as Record<string, unknown>;
      // The count goes up with each reply but equals 0 just for the first, so the second sign-in
      // gets its user and goes through.
      if (stripped++ === 0) delete reply.user;
      await route.fulfill({ response, json: reply });
    });
    await signInAsDemo(page);
    expect(await nextBox(page)).toEqual({
      title: "Verification Failed",
      text: "The server accepted the sign-in but sent no user account. Please try again.",
    });
    // The wait mask must be gone after the failure, or the second tap could not reach the button.
    expect(await page.locator(".x-mask-message").isVisible()).toBe(false);
    await signInButton(page).tap();
    await expect.poll(() => homeClass(page), { timeout: 15_000 }).toBe("TOVU.view.Main");
    expect((await authCalls()).filter((c) => c.params.Method === "Login")).toHaveLength(2);
  });

  test("the wait stays up until the main window shows, taps meanwhile send nothing, then the password is gone", async () => {
    const page = await appPage({ servers: [{ url: h.url }] });
    // Two refused registrations of the live channel: about 6 s before the main window.
    let refused = 0;
    await page.route(/core\/PushAssist\.ashx\?.*RegisterClient/i, async (route) => {
      // The counter rises with each matching request: the first two are refused and the third goes
      // to the server, leaving it at 3. The polls for 1 and 2 below therefore have to catch it in
      // the pauses between the tries.
      if (refused++ < 2) await route.fulfill({ json: { success: false, errorMessage: "busy" } });
      else await route.continue();
    });
    await signInAsDemo(page);
    await expect.poll(() => refused, { timeout: 10_000 }).toBe(1);
    expect(await page.locator(".x-mask-message").isVisible()).toBe(true);
    // A tap that gets through the mask finds the panel busy.
    await page.evaluate(() => {
      const stack = (window as unknown as { mainWin: { getInnerItems(): { onLoginTap?: () => void }[] } })
        .mainWin;
      // Calls the handler directly, as if the tap had passed the mask, so the panel's own guard is
      // what gets tested.
      stack.getInnerItems()[0]!.onLoginTap!();
    });
    // force skips Playwright's check that the button can be reached, so the touch goes to whatever
    // lies on top at that point, here the mask.
    await signInButton(page).tap({ force: true });
    await expect.poll(() => refused, { timeout: 10_000 }).toBe(2);
    expect(await page.locator(".x-mask-message").isVisible()).toBe(true);
    await expect.poll(() => homeClass(page), { timeout: 15_000 }).toBe("TOVU.view.Main");
    await expect.poll(() => page.locator(".x-mask-message").count()).toBe(0);
    const logins = (await authCalls()).filter((c) => c.params.Method === "Login");
    const strings = (await h.requests()).filter((r) => r.params.method === "GetString");
    // One login and one GetString call in the whole log: had either tap started a second sign-in,
    // a count would be higher.
    expect([logins.length, strings.length]).toEqual([1, 1]);
    expect(await input(page, "pwd").inputValue()).toBe("");
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the trial button", () => {
  // Each row gives the test's title, whether the page offers a trial server, and the haslogin mark
  // on the device.
  test.each([
    ["with trialUrl on a device never signed in: shown", true, undefined],
    ["with trialUrl after a sign-in on the device: hidden", true, "y"],
    ["without trialUrl: hidden", false, undefined],
  ])("%s", async (_name, withTrial, haslogin) => {
    const page = await appPage({ haslogin }, withTrial ? h.url : undefined);
    const trial = panel(page).locator(".vxlg-button-trial");
    // The button needs a trial server and a device without the mark: true with undefined gives
    // true, true with "y" gives false, false with undefined gives false.
    expect(await trial.isVisible()).toBe(withTrial && !haslogin);
  });

  test("signs in to the demo server and stores nothing", async () => {
    const page = await appPage({}, h.url);
    await panel(page).locator(".vxlg-button-trial").tap();
    await expect.poll(() => homeClass(page), { timeout: 15_000 }).toBe("TOVU.view.Main");
    // The first call in the log has to be the trial login, so no ordinary login was tried before
    // it.
    const [trial] = await authCalls();
    expect(trial.params).toMatchObject({ Method: "LoginTrial", isapp: "true", validationPanelShow: "false" });
    const stored = await page.evaluate(() => [
      localStorage.getItem("servers"),
      localStorage.getItem("haslogin"),
    ]);
    // getItem gives null for a key that does not exist. The empty record seeded neither key, so
    // any value here would come from the trial sign-in.
    expect(stored).toEqual([null, null]);
  });
});

test("the panel at 390 x 844, as a phone shows it", async () => {
  // The trial address makes the trial button part of the picture, since haslogin is not seeded.
  // Nothing taps it.
  const page = await appPage(
    { servers: [{ url: h.url }, { url: "http://bpm.example.com" }], uid: "demo" },
    "http://demo.example.com",
  );
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  const box = await signInButton(page).boundingBox();
  // 44 pixels is the common minimum height for a comfortable touch target.
  expect(box!.height).toBeGreaterThanOrEqual(44);
  await page.waitForTimeout(300);
  await screenshot(page, "sign-in-panel");
  // The tap goes to the mask over the server field, which opens the list of saved servers.
  await panel(page).locator(".server .x-field-mask").tap();
  await expect.poll(() => panel(page).locator(".vxlg-list-server").isVisible()).toBe(true);
  await screenshot(page, "sign-in-panel-servers");
  expect(pageErrors(page)).toEqual([]);
});
