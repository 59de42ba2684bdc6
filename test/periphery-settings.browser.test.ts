/**
 * The settings menu and its pages on a signed-in phone: the four entries, the version page, the
 * language choice with its restart into the new language, the notification switches with what the
 * server receives for each change, and the out-of-office page with its checks and its save.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { maskShown, pageErrors, signedInAppPage, signedInBrowserPage, useHarness } from "./harness";
import { log, openScreen, SETTLE_MS, SHOTS, stack, takeAlert, titleOf } from "./periphery-pages";

const h = useHarness();
const MENU = ".vx-setting-main";
const OOO = ".vx-setting-outofoffice";
const MESSAGE = ".vx-setting-message";
const PICKER = ".x-picker:not(.x-hidden)";
/**
 * Height in pixels of one row in the date picker; turnSlot works out its tap points from it.
 */
const ROW = 44;

beforeEach(async () => {
  await h.reset();
});

const openMenu = (page: Page) =>
  openScreen(page, "Velmor.personal.setting.SettingMainPanel", { title: "Settings" });

const entries = (page: Page) => page.locator(`${MENU} .vx-button-list .x-button-label`).allTextContents();

/**
 * The requests the server has recorded since the last clear or reset, in order of arrival,
 * narrowed to one method of the user service. The path is matched without regard to case.
 */
const userCalls = async (method: string) =>
  (await h.requests()).filter((r) => /core\/User\.ashx$/i.test(r.path) && r.method === method);

describe("the settings menu", () => {
  test("offers its four pages; the version page shows the logo with the app's name and 5.0; back pops each", async () => {
    const page = await signedInBrowserPage(h);
    // The depth before the menu opens, so that the end of the test can tell that both pages were
    // popped and nothing beneath them.
    const below = (await stack(page)).length;
    await openMenu(page);
    expect(await titleOf(page, MENU)).toBe("Settings");
    expect(await entries(page)).toEqual(["Message Notifications", "Language", "Out of Office", "Version"]);
    await page.screenshot({ path: `${SHOTS}/settings.png` });

    await page.locator(MENU).getByText("Version", { exact: true }).tap();
    await page.waitForTimeout(SETTLE_MS);
    const version = page.locator(".vx-container-version");
    expect([
      await titleOf(page, ".vx-container-version"),
      await version.locator(".vx-comments").textContent(),
    ]).toEqual(["Version", "Velmor 5.0"]);
    const logo = version.locator(".vx-version-logo");
    const box = (await logo.boundingBox())!;
    // The third number is the logo's horizontal centre: a box of 68 px starting at 161 gives 161 +
    // 34 = 195, the middle of a screen 390 px wide.
    expect([box.width, box.height, Math.round(box.x + box.width / 2)]).toEqual([68, 68, 195]);
    expect(await logo.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain("logo.png");
    await page.screenshot({ path: `${SHOTS}/settings-version.png` });
    await version.locator(".vx-button-back").tap();
    await page.waitForTimeout(SETTLE_MS);
    expect((await stack(page)).at(-1)).toBe("Velmor.personal.setting.SettingMainPanel");

    await page.locator(`${MENU} .vx-button-back`).tap();
    await page.waitForTimeout(SETTLE_MS);
    expect([await log(page), (await stack(page)).length]).toEqual([["back"], below]);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the language page", () => {
  test("inside the app a saved language restarts the client, which signs in again in that language", async () => {
    const page = await signedInAppPage(h);
    // The phone's protected storage keeps the password over the restart (the fake keeps it in memory).
    await page.addInitScript(() => {
      (
        window as unknown as { __hostBoot: { credentials: Record<string, string> } }
      ).__hostBoot.credentials.pwd = "demo123";
    });
    await openMenu(page);
    await page.locator(MENU).getByText("Language", { exact: true }).tap();
    await page.waitForTimeout(SETTLE_MS);
    const radios = page.locator(".vx-fieldset-lang .x-field-radio");
    expect(await radios.locator(".x-form-label").allTextContents()).toEqual([
      "简体中文",
      "繁體中文",
      "English",
    ]);
    expect(
      await radios.locator("input").evaluateAll((els) => els.map((e) => (e as HTMLInputElement).checked)),
    ).toEqual([false, false, true]);
    await page.screenshot({ path: `${SHOTS}/settings-language.png` });
    await radios.nth(0).tap();
    // Cleared right before Save, so that the Login found below is the one after the restart and
    // not the first sign-in.
    await h.clearRequests();
    // The wait for the load starts before the tap; started afterwards, it could miss a quick
    // reload and hang until its timeout.
    await Promise.all([
      page.waitForEvent("load"),
      page.locator(".vx-titlebar .x-button", { hasText: "Save" }).tap(),
    ]);
    // The load event comes before the client has finished starting. The requests are read once the
    // home object exists, so that the sign-in is among them.
    await page.waitForFunction(() => !!(window as unknown as { Velmor?: { home?: object } }).Velmor?.home);
    const sent = await h.requests();
    // The push client went away, and the sign-in after the restart asked for Simplified Chinese.
    expect(sent.some((r) => r.method === "UnRegisterClient")).toBe(true);
    const login = sent.find((r) => r.method === "Login");
    expect(login?.params.lang).toBe("zh-chs");
    // The language has two forms: the server is sent "zh-chs", while the browser keeps the numeric
    // locale id, 2052 for Simplified Chinese.
    expect(await page.evaluate(() => localStorage.getItem("vx-lcid"))).toBe("2052");
    // The restart reloaded the page and its screens with it, so the menu is opened afresh. Its
    // title is passed in by the test, which is why the entries are compared and not the title.
    await openMenu(page);
    expect(await entries(page)).toEqual(["消息通知", "多语言", "外出设置", "版本信息"]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("back leaves the language as it was and restarts nothing", async () => {
    const page = await signedInBrowserPage(h);
    await openMenu(page);
    await page.locator(MENU).getByText("Language", { exact: true }).tap();
    await page.waitForTimeout(SETTLE_MS);
    // Picks Traditional Chinese but does not save it.
    await page.locator(".vx-fieldset-lang .x-field-radio").nth(1).tap();
    // The menu underneath has a Back button too; the page on top comes last in the document.
    await page.locator(".vx-titlebar .x-button", { hasText: "Back" }).last().tap();
    await page.waitForTimeout(SETTLE_MS);
    // Nothing has stored a language in this page, so "as it was" means that the key is still
    // absent.
    expect(await page.evaluate(() => localStorage.getItem("vx-lcid"))).toBeNull();
    expect((await stack(page)).at(-1)).toBe("Velmor.personal.setting.SettingMainPanel");
  });
});

describe("the notification page", () => {
  // Reads each row as "label on" or "label off", in page order, so one comparison covers names,
  // order and states.
  const switches = (page: Page) =>
    page
      .locator(`${MESSAGE} .x-field-toggle`)
      .evaluateAll((els) =>
        els.map(
          (el) =>
            `${el.querySelector(".x-form-label")?.textContent} ${el.querySelector(".x-toggle-on") ? "on" : "off"}`,
        ),
      );
  const toggle = (page: Page, label: string) =>
    page.locator(`${MESSAGE} .x-field-toggle`, { hasText: label }).locator(".x-toggle").tap();

  test("one switch per provider as the server has them; each switch the user turns sends the whole switched-off list", async () => {
    const page = await signedInBrowserPage(h);
    await openScreen(page, "Velmor.personal.setting.Message", { title: "Message Notifications" });
    expect(await page.locator(`${MESSAGE} .vx-comments`).textContent()).toBe("Tell me of a new task by");
    // RTX has no display name of its own on the server: it shows its provider name.
    expect(await switches(page)).toEqual([
      "App notification on",
      "E-mail on",
      "SMS off",
      "WeChat on",
      "RTX off",
    ]);
    // Setting the switches to the loaded values must not count as a change by the user, or merely
    // opening the page would send a save.
    expect(await userCalls("SaveNotificationSetting")).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/settings-notifications.png` });

    await toggle(page, "E-mail");
    // Waits for the first save before turning the next switch, so that the order of the recorded
    // lists is settled.
    await expect.poll(async () => (await userCalls("SaveNotificationSetting")).length).toBe(1);
    await toggle(page, "SMS");
    await toggle(page, "RTX");
    await expect.poll(async () => (await userCalls("SaveNotificationSetting")).length).toBe(3);
    // SMS and RTX start switched off. Turning E-mail off gives "Mail;SMS;RTX", turning SMS on
    // leaves "Mail;RTX", and turning RTX on leaves "Mail". The list holds provider names, not the
    // labels on the page.
    expect((await userCalls("SaveNotificationSetting")).map((r) => r.params.rejectedNotifys)).toEqual([
      "Mail;SMS;RTX",
      "Mail;RTX",
      "Mail",
    ]);
    // With the last provider switched on again the list is empty, and it still has to be sent;
    // otherwise the server would go on rejecting Mail.
    await toggle(page, "E-mail");
    await expect
      .poll(async () => (await userCalls("SaveNotificationSetting")).at(-1)?.params.rejectedNotifys)
      .toBe("");

    // The server keeps them: a new page shows them as last saved.
    await page.locator(`${MESSAGE} .vx-button-back`).tap();
    await openScreen(page, "Velmor.personal.setting.Message", { title: "Message Notifications" });
    expect(await switches(page)).toEqual([
      "App notification on",
      "E-mail on",
      "SMS on",
      "WeChat on",
      "RTX on",
    ]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("a reply without providers leaves the comment line alone", async () => {
    const page = await signedInBrowserPage(h);
    // Set up before the screen opens, because the settings are asked for on opening. The same
    // holds for the other replaced replies below.
    await page.route(/User\.ashx\?.*GetCurrentNotificationSetting/, (route) =>
      route.fulfill({ contentType: "application/json", body: JSON.stringify({ providers: [] }) }),
    );
    await openScreen(page, "Velmor.personal.setting.Message", { title: "Message Notifications" });
    expect([await page.locator(`${MESSAGE} .vx-comments`).count(), await switches(page)]).toEqual([1, []]);
  });

  test("a refused save shows the server's message and the switch stays where the user put it", async () => {
    const page = await signedInBrowserPage(h);
    await page.route(/User\.ashx\?.*SaveNotificationSetting/, (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({
          success: false,
          errorMessage: "Notification settings are locked by your admin.",
        }),
      }),
    );
    await openScreen(page, "Velmor.personal.setting.Message", { title: "Message Notifications" });
    await toggle(page, "WeChat");
    expect(await takeAlert(page)).toEqual([
      "Operation failed",
      "Notification settings are locked by your admin.",
    ]);
    // Index 3 is WeChat, which started on. The refusal does not turn it back.
    expect((await switches(page))[3]).toBe("WeChat off");
  });
});

describe("the out-of-office page", () => {
  // Gives the label of each choice, with " *" after a checked one, so that "nothing chosen" can be
  // told apart as well.
  const stateRadios = (page: Page) =>
    page
      .locator(`${OOO} .x-field-radio`)
      .evaluateAll((els) =>
        els.map(
          (el) =>
            `${el.querySelector(".x-form-label")?.textContent}${(el.querySelector("input") as HTMLInputElement).checked ? " *" : ""}`,
        ),
      );
  const dates = (page: Page) =>
    page
      .locator(`${OOO} .vx-field-date input`)
      .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
  const periodDisabled = (page: Page) =>
    page
      .locator(`${OOO} .vx-fieldset-outofoffice-period`)
      .evaluate((el) => el.classList.contains("x-item-disabled"));
  const save = (page: Page) => page.locator(`${OOO} .vx-titlebar .x-button`, { hasText: "Save" }).tap();
  // The page reports a finished save through "fn". It is logged as "fn [object]" because it gets
  // an object, and it pops the page just as "back" does.
  const openOoo = (page: Page) =>
    openScreen(page, "Velmor.personal.setting.OutOfOffice", { title: "Out of Office" }, { back: 1, fn: 1 });

  // Moves one slot of a date field's picker by some rows and confirms it. Field 0 is the start and
  // 1 the end; slot 0 is the year and slot 2 the day. Negative rows go to earlier values.
  async function turnSlot(page: Page, field: number, slot: number, rows: number): Promise<void> {
    await page.locator(`${OOO} .vx-field-date`).nth(field).locator(".x-field-mask").tap();
    await page.locator(PICKER).waitFor();
    // The picker slides in, and a box measured during the slide would put the tap in the wrong
    // place.
    await page.waitForTimeout(SETTLE_MS);
    const view = (await page.locator(`${PICKER} .x-picker-slot-view`).nth(slot).boundingBox())!;
    // The selected value sits in the row with index 2, counted from the top of the view, and the
    // tap goes to the middle of a row. For rows = -1 that is 1 * 44 + 22 = 66 px down, for rows =
    // 1 it is 3 * 44 + 22 = 154 px.
    await page.touchscreen.tap(view.x + view.width / 2, view.y + (2 + rows) * ROW + ROW / 2);
    await page.waitForTimeout(SETTLE_MS);
    await page.locator(`${PICKER} .vx-button-done`).tap();
    // The next call looks for a visible picker, so this one has to be gone before returning.
    await page.locator(PICKER).waitFor({ state: "hidden" });
  }

  test("shows the saved state with the period off; Out is saved with the older period it holds, unchecked", async () => {
    const page = await signedInBrowserPage(h);
    await openOoo(page);
    expect(await stateRadios(page)).toEqual(["In the office", "Out of office *", "Out for a period"]);
    expect(await dates(page)).toEqual(["2025-12-22 09:00", "2026-01-02 18:00"]);
    expect(await periodDisabled(page)).toBe(true);
    await h.clearRequests();
    await save(page);
    await maskShown(page, "success", "Saved");
    await expect.poll(() => log(page)).toEqual(["fn [object]"]);
    // The dates go out although the period is disabled, turned from "2025-12-22 09:00" into
    // "2025-12-22T09:00:00". Further parameters are tolerated.
    expect((await userCalls("SetOutOfOffice")).map((r) => r.params)).toEqual([
      expect.objectContaining({
        state: "Out",
        DateFrom: "2025-12-22T09:00:00",
        DateTo: "2026-01-02T18:00:00",
      }),
    ]);
  });

  test("a period ending before its start is refused before anything is sent; a right one is saved and the page closes", async () => {
    const page = await signedInBrowserPage(h);
    await openOoo(page);
    await page.locator(`${OOO} .x-field-radio`, { hasText: "Out for a period" }).tap();
    expect(await periodDisabled(page)).toBe(false);
    // The end a year earlier: before the start.
    await turnSlot(page, 1, 0, -1);
    expect(await dates(page)).toEqual(["2025-12-22 09:00", "2025-01-02 18:00"]);
    await page.screenshot({ path: `${SHOTS}/out-of-office.png` });
    await h.clearRequests();
    await save(page);
    expect(await takeAlert(page)).toEqual(["Information", "The end must be later than the start."]);
    // An empty list shows that the check is made in the page, ahead of the request.
    expect(await userCalls("SetOutOfOffice")).toEqual([]);

    // The end back in 2026, a day later than it was.
    await turnSlot(page, 1, 0, 1);
    await turnSlot(page, 1, 2, 1);
    expect(await dates(page)).toEqual(["2025-12-22 09:00", "2026-01-03 18:00"]);
    await save(page);
    // The two masks follow one another, so they have to be awaited in this order.
    await maskShown(page, "loading", /Saving\.\.\./);
    await maskShown(page, "success", "Saved");
    await expect.poll(() => log(page)).toEqual(["fn [object]"]);
    // Lets the pop slide end before the page is expected to be gone.
    await page.waitForTimeout(SETTLE_MS);
    expect(await page.locator(OOO).count()).toBe(0);
    expect((await userCalls("SetOutOfOffice")).map((r) => r.params)).toEqual([
      expect.objectContaining({
        state: "Period",
        DateFrom: "2025-12-22T09:00:00",
        DateTo: "2026-01-03T18:00:00",
      }),
    ]);
    // The server keeps it.
    await openOoo(page);
    expect([await stateRadios(page), await dates(page)]).toEqual([
      ["In the office", "Out of office", "Out for a period *"],
      ["2025-12-22 09:00", "2026-01-03 18:00"],
    ]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("a refused save keeps the page open with what was entered and says why", async () => {
    const page = await signedInBrowserPage(h);
    await page.route(/User\.ashx\?.*SetOutOfOffice/, (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ success: false, errorMessage: "The directory is read-only today." }),
      }),
    );
    await openOoo(page);
    await page.locator(`${OOO} .x-field-radio`, { hasText: "In the office" }).tap();
    await save(page);
    expect(await takeAlert(page)).toEqual([
      "Failed",
      "The out-of-office setting was not saved: The directory is read-only today.",
    ]);
    // An empty log means that neither callback ran, so the page was not popped, and the new choice
    // is still marked.
    expect([await stateRadios(page), await log(page)]).toEqual([
      ["In the office *", "Out of office", "Out for a period"],
      [],
    ]);
  });

  test("without a saved state (a failed load) Save sends no state and checks no dates", async () => {
    const page = await signedInBrowserPage(h);
    await page.route(/User\.ashx\?.*GetOutOfOffice/, (route) => route.fulfill({ status: 500, body: "down" }));
    await openOoo(page);
    // With no state loaded nothing is checked, and the period stays enabled, unlike after loading
    // "Out".
    expect([await stateRadios(page), await dates(page), await periodDisabled(page)]).toEqual([
      ["In the office", "Out of office", "Out for a period"],
      ["", ""],
      false,
    ]);
    await h.clearRequests();
    await save(page);
    // The text after the colon stands where the server's errorMessage stood in the refused save
    // above; the page itself let the request go.
    expect(await takeAlert(page)).toEqual([
      "Failed",
      "The out-of-office setting was not saved: Choose whether you are in the office, out, or out for a period.",
    ]);
    const [sent] = await userCalls("SetOutOfOffice");
    // An undefined state means that the parameter was left out of the request, while the two dates
    // were sent as empty strings.
    expect([sent.params.state, sent.params.DateFrom, sent.params.DateTo]).toEqual([undefined, "", ""]);
  });
});
