/**
 * The login protection page as the security menu opens it: the switch mirrors the server, going
 * on at once and off only after the user agrees; the devices the account signed in from are
 * listed ten at a time inside the page, renamed by a tap and deleted by a left swipe.
 */
import { mkdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  maskShown,
  pageErrors,
  type RecordedRequest,
  signedInAppPage,
  signedInBrowserPage,
  useHarness,
} from "./harness";

/**
 * The tests here share this one harness, so request lists and server state carry across the steps
 * of a test until `reset` or `clearRequests` is called.
 */
const h = useHarness();
const SHOTS = "/tmp/shots-binding";
/**
 * A fixed pause that outlasts the slide of a pushed page. Tapping while the page still moves could
 * miss its target.
 */
const SLIDE_MS = 450;
/** The demo account's devices in the fixture; the phone of the app road makes one more. */
const FIXTURE_DEVICES = 12;
/**
 * The uuid and name must match the fixture. In a browser session this device is the top row; in
 * the app session it comes second, under the phone.
 */
const FIRST_DEVICE = { uuid: "6f1d2c3a-8b4e-4f01-9a21-3c5d7e9f0001", name: "iPhone 15 Pro" };
const SECOND_DEVICE = { uuid: "6f1d2c3a-8b4e-4f01-9a21-3c5d7e9f0002", name: "HUAWEI Mate 60" };

// `recursive` also makes the call succeed when the folder already exists, which matters because
// the wizard tests write to the same one.
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
// The tests switch protection, rename and delete on the server. Without a fresh state before each
// one, the row counts and names expected below would depend on the order of the tests.
beforeEach(async () => {
  await h.reset();
});

/** Pushes the protection page as the security menu does; Back pops it. */
async function openProtect(page: Page, value: boolean): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test process, so `value` has
  // to be handed over as an argument.
  await page.evaluate((value) => {
    const w = window as unknown as {
      Touch: { create(name: string, config: object): object };
      RS: { $(name: string): string };
      mainWin: { push(item: object): void; pop(count?: number): void };
      __backs: number;
    };
    // Set to zero on each opening, so the count read later belongs to this page alone.
    w.__backs = 0;
    w.mainWin.push(
      w.Touch.create("Velmor.personal.security.protect.ProtectPanel", {
        title: w.RS.$("All_Bind_Final_Title"),
        togProtectConfig: { value },
        // The opener, not the panel, removes the page. Counting before the pop lets a test tell
        // one Back call from two.
        back: () => {
          w.__backs += 1;
          w.mainWin.pop();
        },
      }),
    );
  }, value);
  await page.waitForTimeout(SLIDE_MS);
}

/**
 * Locators are looked up again at every use, so these helpers can be built before the panel exists
 * and stay valid when its rows are redrawn.
 */
const panel = (page: Page) => page.locator(".vx-protect-panel");
const toggle = (page: Page) => panel(page).locator(".x-field-toggle");
/**
 * Reads the class at one instant without waiting for a change. Where the switch moves later, wrap
 * the call in `expect.poll`.
 */
const isOn = (page: Page) => toggle(page).evaluate((el) => el.classList.contains("x-field-toggle-on"));
const rows = (page: Page) => panel(page).locator(".vx-list-item-device");
/**
 * The names come in document order, which the tests rely on to check which device is on top and
 * which is last.
 */
const rowNames = (page: Page) => panel(page).locator(".vx-list-item-device .name").allTextContents();
/**
 * `hasText` matches part of the row's text and ignores case, so the name passed must not occur in
 * another row.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * A closed box may stay in the document with `x-hidden`. Leaving it out makes a count of 0 mean
 * that no box is showing.
 */
const msgBox = (page: Page) => page.locator(".x-msgbox:not(.x-hidden)");
const successMask = (page: Page) => page.locator(".vx-mask-success:not(.x-hidden)");
/**
 * `r.method` holds the name of the service method, such as SetLoginProtect, not the HTTP verb.
 * Case is ignored in both path and name, as requests here write the query key both as `method` and
 * `Method`.
 */
const safeCalls = async (method: string): Promise<RecordedRequest[]> =>
  (await h.requests()).filter(
    (r) => /core\/Safe\.ashx$/i.test(r.path) && r.method.toLowerCase() === method.toLowerCase(),
  );

/** The server's state, read with the page's own session. */
function serverGet(page: Page, address: string): Promise<Record<string, unknown>> {
  // Fetching inside the page sends its cookies along and resolves the relative address against the
  // page's own URL. A fetch from the test process would have neither.
  return page.evaluate(
    async (address) =>
      (await (await fetch(address, { headers: { "X-Requested-With": "XMLHttpRequest" } })).json()) as Record<
        string,
        unknown
      >,
    address,
  );
}
const securityRecord = (page: Page) =>
  serverGet(page, "Velmor.Services.REST.Mobile/BPM/Org.ashx?method=GetUserCommonInfo");
/**
 * The cast only describes the reply for the type checker; a different shape would show up as a
 * failing assertion in the caller.
 */
const serverDevices = async (page: Page) =>
  (await serverGet(page, "Velmor.Services.REST.Mobile/core/Safe.ashx?method=GetMyDevices")) as {
    children: { UUID: string; Name: string }[];
    total: number;
  };

/** A real touch drag of the page by dy px (down is positive) in ten steps; `whileHeld` runs before the release. */
async function touchDrag(
  page: Page,
  dy: number,
  from: number,
  whileHeld?: () => Promise<void>,
): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the touch events go through a
  // DevTools session, which exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes the events one finger, and the constant x keeps the drag purely
  // vertical.
  const at = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
  // With `from` 750 and `dy` -500 the finger visits 700, 650 and so on down to 250. The 16 ms
  // between moves is about one frame, so the page sees a drag and not a jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(from + (dy * i) / 10) });
    await new Promise((r) => setTimeout(r, 16));
  }
  // The finger is still down here, so a callback can look at a state that ends with the release,
  // such as a pulled-down header.
  await whileHeld?.();
  // The protocol wants an empty point list for `touchEnd`: it names the fingers still touching.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A leftward drag across a row, which uncovers its options. */
async function swipeOpen(page: Page, target: Locator): Promise<void> {
  // `boundingBox` gives null for a row that is not visible, and the next line would then throw.
  // Callers wait for the rows first.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 20 px inside the right edge and goes left by 25 px ten times, 250 px in total.
  // For a row from x 0 to 390 that is from 370 to 120. The height stays the same, so it cannot
  // count as a scroll.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, y);
  await page.mouse.up();
  // Lets the row come to rest, so that the button the caller taps next no longer moves.
  await page.waitForTimeout(300);
}

describe("the protection switch", () => {
  // The request list is not cleared in this test, so the SetLoginProtect assertions are
  // cumulative: none, then "true", still "true" after two cancelled attempts, then "true" and
  // "false".
  test("shows the server's state over the opener's; on goes at once, off only after the user agrees", async () => {
    const page = await signedInBrowserPage(h);
    // Opened with the opposite of the server's state on purpose; with equal values the test could
    // not tell which of the two the switch shows.
    await openProtect(page, true);
    expect([
      await panel(page).locator(".x-title").textContent(),
      await panel(page).locator(".vx-button-back").textContent(),
      await toggle(page).locator(".x-form-label").textContent(),
      await panel(page).locator(".vx-comments").allTextContents(),
    ]).toEqual([
      "Login Protection",
      "Back",
      "Login Protection",
      [
        "With login protection on, signing in to Velmor on a new device needs an SMS verification code sent to your bound phone.",
        "My Devices",
      ],
    ]);
    // The opener said on; the server says off, and setting it so sent nothing.
    expect(await isOn(page)).toBe(false);
    // Correcting the switch from the server's reply must not look like a change by the user, or
    // opening the page would write the setting back.
    expect(await safeCalls("SetLoginProtect")).toEqual([]);

    await toggle(page).locator(".x-toggle").tap();
    await maskShown(page, "loading", /Turning on\.\.\./);
    // Parameters are recorded as text, hence "true" and not a boolean.
    expect((await safeCalls("SetLoginProtect")).map((r) => r.params.value)).toEqual(["true"]);
    await maskShown(page, "success", "Login protection is on");
    // The mask has to be gone before the next tap, which is meant for the switch under it.
    await expect.poll(() => successMask(page).count()).toBe(0);
    expect(await securityRecord(page)).toMatchObject({ AppLoginProtect: true });

    // Off asks first: "Keep On" and a tap beside the box both put the switch back, sending nothing.
    for (const answer of ["keep", "beside"]) {
      // Both passes start and end with the switch on, so the second needs no preparation of its
      // own.
      await toggle(page).locator(".x-toggle").tap();
      await expect.poll(() => msgBox(page).count()).toBe(1);
      expect([
        await msgBox(page).locator(".x-msgbox-title").textContent(),
        await msgBox(page).locator(".x-msgbox-text").textContent(),
        await msgBox(page).locator(".x-button").allTextContents(),
      ]).toEqual([
        "Turn Off Login Protection?",
        "Without login protection, anyone who knows your password can sign in on any device.",
        ["Turn Off", "Keep On"],
      ]);
      if (answer === "keep") {
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SHOTS}/protect-2-turn-off.png` });
        await msgBox(page).locator(".x-button", { hasText: "Keep On" }).tap();
      } else await page.mouse.click(195, 60);
      await expect.poll(() => msgBox(page).count()).toBe(0);
      // Polled, because the tap has already moved the switch and it returns only after the box is
      // answered.
      await expect.poll(() => isOn(page)).toBe(true);
    }
    expect((await safeCalls("SetLoginProtect")).map((r) => r.params.value)).toEqual(["true"]);

    await toggle(page).locator(".x-toggle").tap();
    await expect.poll(() => msgBox(page).count()).toBe(1);
    await msgBox(page).locator(".x-button", { hasText: "Turn Off" }).tap();
    await maskShown(page, "success", "Login protection is off");
    expect((await safeCalls("SetLoginProtect")).map((r) => r.params.value)).toEqual(["true", "false"]);
    expect([await isOn(page), await securityRecord(page)]).toEqual([
      false,
      expect.objectContaining({ AppLoginProtect: false }),
    ]);

    // A pause for the success mask to leave before Back is tapped.
    await page.waitForTimeout(900);
    await panel(page).locator(".vx-button-back").tap();
    await expect.poll(() => panel(page).count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __backs: number }).__backs)).toBe(1);
    // Checked last, so that it covers the errors of the whole test.
    expect(pageErrors(page)).toEqual([]);
  });

  test("a refusal shows the server's reason and the switch keeps the user's position", async () => {
    // This account has no bound phone number, which is the condition the server refuses on.
    const page = await signedInBrowserPage(h, { uid: "screenlock", pwd: "lock123" });
    await openProtect(page, false);
    await toggle(page).locator(".x-toggle").tap();
    await expect.poll(() => msgBox(page).count()).toBe(1);
    expect([
      await msgBox(page).locator(".x-msgbox-title").textContent(),
      await msgBox(page).locator(".x-msgbox-text").textContent(),
    ]).toEqual(["Not Turned On", "Bind a phone number before turning on login protection."]);
    await msgBox(page).locator(".x-button").tap();
    // The two values differ here by design of the test: the switch stays where the user put it
    // while the server's record remains off. Only the separate read shows that nothing was saved.
    expect([await isOn(page), await securityRecord(page)]).toEqual([
      true,
      expect.objectContaining({ AppLoginProtect: false }),
    ]);
    // An account without devices: the switch, the text and an empty list that says so.
    await expect.poll(async () => (await safeCalls("GetMyDevices")).length).toBe(1);
    // These checks do not wait, so they come after the poll for the list request. They tell a
    // finished empty list from one still loading: the text is visible, and neither paging row nor
    // loading mask is.
    const list = panel(page).locator(".vx-list-device");
    expect([
      await rows(page).count(),
      await list.locator(".x-dataview-emptytext:visible").allInnerTexts(),
      await list.locator(".x-list-paging").isVisible(),
      await list.locator(".x-loading-mask").count(),
    ]).toEqual([0, ["No devices"], false, 0]);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the device list", () => {
  test("lists ten devices, the phone in use on top, and scrolling the page to its end appends the rest", async () => {
    // Signing in through the app registers the phone itself, so this account has 12 + 1 = 13
    // devices here.
    const page = await signedInAppPage(h);
    // Drops the requests of the sign-in, so that the reads counted below come from this panel.
    await h.clearRequests();
    await openProtect(page, false);
    await expect.poll(() => rows(page).count()).toBe(10);
    expect((await rowNames(page)).slice(0, 2)).toEqual(["Pixel 8", FIRST_DEVICE.name]);
    expect(await rows(page).first().locator(".desc").textContent()).toBe("Google · Android 14");
    // Each row is a touch target.
    expect((await rows(page).first().boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await page.screenshot({ path: `${SHOTS}/protect-1-devices.png` });

    // Ten rows are loaded and three are missing. The loop stops as soon as 13 are there, and the
    // limit of six drags keeps it from running forever if paging fails.
    for (let i = 0; i < 6 && (await rows(page).count()) < FIXTURE_DEVICES + 1; i++) {
      await touchDrag(page, -500, 750);
      await page.waitForTimeout(500);
    }
    await expect.poll(() => rows(page).count()).toBe(FIXTURE_DEVICES + 1);
    // One more drag with the list complete. It must not ask for a third page, which the exact list
    // of two reads below proves.
    await touchDrag(page, -500, 750);
    await page.waitForTimeout(500);
    const reads = await safeCalls("GetMyDevices");
    expect(reads.map((r) => [r.params.page, r.params.start, r.params.limit])).toEqual([
      ["1", "0", "10"],
      ["2", "10", "10"],
    ]);
    const names = await rowNames(page);
    // A set drops repeats, so a size of 13 shows that the second page did not bring back a device
    // from the first.
    expect(new Set(names).size).toBe(FIXTURE_DEVICES + 1);
    expect(names.at(-1)).toBe("Redmi Note 12");
    await page.screenshot({ path: `${SHOTS}/protect-3-paged.png` });
    expect(pageErrors(page)).toEqual([]);
  });

  test("a tap renames a device: an empty name is stopped, the new one shows in its row at once", async () => {
    const page = await signedInBrowserPage(h);
    await openProtect(page, false);
    await expect.poll(() => rows(page).count()).toBe(10);
    await h.clearRequests();
    await row(page, FIRST_DEVICE.name).tap();
    const rename = page.locator(".vx-form-rename");
    await expect.poll(() => rename.count()).toBe(1);
    await page.waitForTimeout(SLIDE_MS);
    const editor = rename.locator("input.x-input-el");
    // The Back button carries the title of the page underneath, and the field starts with the
    // present name.
    expect([
      await rename.locator(".x-title").textContent(),
      await rename.locator(".vx-button-back").textContent(),
      await editor.inputValue(),
    ]).toEqual(["Device Name", "Login Protection", FIRST_DEVICE.name]);

    await editor.fill("");
    await rename.locator(".vx-button-submit").tap();
    await expect.poll(() => msgBox(page).count()).toBe(1);
    expect(await msgBox(page).locator(".x-msgbox-text").textContent()).toBe(
      "Please enter a name for the device.",
    );
    await msgBox(page).locator(".x-button").tap();
    // The box must have closed before the form is used again.
    await expect.poll(() => msgBox(page).count()).toBe(0);
    // The empty name was stopped in the page: no rename request reached the server.
    expect(await safeCalls("RenameDevice")).toEqual([]);

    // The tags and the apostrophe test two things at once: that the name survives the request
    // unchanged and that the row escapes it.
    const name = "<b>Zhang</b>'s iPhone";
    await editor.fill(name);
    await rename.locator(".vx-button-submit").tap();
    // The wait mask, the success mask, then the slide back.
    await expect.poll(() => rename.count(), { timeout: 5000 }).toBe(0);
    expect((await safeCalls("RenameDevice")).map((r) => [r.params.uuid, r.params.value])).toEqual([
      [FIRST_DEVICE.uuid, name],
    ]);
    // Shown as text: the markup the user typed is not markup.
    expect(await rows(page).first().locator(".name").textContent()).toBe(name);
    // Had the name been parsed as markup, the row's text would read "Zhang's iPhone" and a `b`
    // element would exist.
    expect(await rows(page).first().locator(".name b").count()).toBe(0);
    expect((await serverDevices(page)).children[0]).toMatchObject({ UUID: FIRST_DEVICE.uuid, Name: name });
    // Still ten rows: the renamed device was updated where it stood, not added a second time.
    expect(await rows(page).count()).toBe(10);
    expect(pageErrors(page)).toEqual([]);
  });

  test("a left swipe deletes another device without a question, once the server agrees; a refusal keeps the row", async () => {
    const page = await signedInBrowserPage(h);
    await openProtect(page, false);
    await expect.poll(() => rows(page).count()).toBe(10);
    await h.clearRequests();
    await swipeOpen(page, row(page, SECOND_DEVICE.name));
    await page.screenshot({ path: `${SHOTS}/protect-4-swipe.png` });
    // A tap needs exactly one element. `:visible` drops hidden delete buttons, and `last` decides
    // if more than one remains.
    await page.locator(".vx-button-device-delete:visible").last().tap();
    await expect.poll(() => row(page, SECOND_DEVICE.name).count()).toBe(0);
    expect((await safeCalls("DeleteDevice")).map((r) => r.params.uuid)).toEqual([SECOND_DEVICE.uuid]);
    // No box at this point means that the deletion asked nothing and reported no failure.
    expect(await msgBox(page).count()).toBe(0);
    expect((await serverDevices(page)).children.map((d) => d.UUID)).not.toContain(SECOND_DEVICE.uuid);
    // The deleted row is taken out and the list is not topped up from the next page: ten minus
    // one.
    expect(await rows(page).count()).toBe(9);

    // Removed meanwhile elsewhere: the server refuses, the alert says why, the row stays.
    await page.evaluate(async (uuid) => {
      // This request bypasses the list, so the page goes on showing a device the server no longer
      // has.
      await fetch(`Velmor.Services.REST.Mobile/core/Safe.ashx?Method=DeleteDevice&uuid=${uuid}`, {
        headers: { "X-Requested-With": "XMLHttpRequest" },
      });
    }, FIRST_DEVICE.uuid);
    await swipeOpen(page, row(page, FIRST_DEVICE.name));
    await page.locator(".vx-button-device-delete:visible").last().tap();
    await expect.poll(() => msgBox(page).count()).toBe(1);
    expect([
      await msgBox(page).locator(".x-msgbox-title").textContent(),
      await msgBox(page).locator(".x-msgbox-text").textContent(),
    ]).toEqual(["Delete Failed", "This device is not among your signed-in devices."]);
    await msgBox(page).locator(".x-button").tap();
    // The row leaves the list only after the server agrees, so a refusal has nothing to restore.
    expect(await row(page, FIRST_DEVICE.name).count()).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });

  test("pulling the page down reads the first page again and updates the rows in place", async () => {
    const page = await signedInBrowserPage(h);
    await openProtect(page, false);
    await expect.poll(() => rows(page).count()).toBe(10);
    // Renames a device behind the list's back. The row keeps its old name until the list is read
    // again, which makes the refresh observable.
    await page.evaluate(async (uuid) => {
      await fetch(
        `Velmor.Services.REST.Mobile/core/Safe.ashx?Method=RenameDevice&uuid=${uuid}&value=Office%20iPad`,
        { headers: { "X-Requested-With": "XMLHttpRequest" } },
      );
    }, "6f1d2c3a-8b4e-4f01-9a21-3c5d7e9f0004");
    // From here on, a GetMyDevices request can only come from the pull.
    await h.clearRequests();
    const header = panel(page).locator(".vx-pullrefresh");
    // The finger goes from 200 to 420 and is held there while the callback measures the header.
    await touchDrag(page, 220, 200, async () => {
      await page.waitForTimeout(150);
      // The header shows above the page's content, under the title bar.
      const [bar, shown, switchGroup] = await Promise.all([
        panel(page).locator(".vx-titlebar").boundingBox(),
        header.boundingBox(),
        panel(page).locator(".vx-form").boundingBox(),
      ]);
      // The one pixel of slack allows for fractional positions.
      expect(shown!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
      expect(shown!.y + shown!.height).toBeLessThanOrEqual(switchGroup!.y + 1);
      // This text shows that the pull went far enough; the release after the callback then starts
      // the reading.
      expect(await header.textContent()).toContain("Release to refresh");
      await page.screenshot({ path: `${SHOTS}/protect-5-pull.png` });
    });
    await expect.poll(async () => (await safeCalls("GetMyDevices")).length).toBe(1);
    const [read] = await safeCalls("GetMyDevices");
    // Page 1 from start 0 is a fresh read, not the next page of ten.
    expect([read.params.page, read.params.start, read.params.limit]).toEqual(["1", "0", "10"]);
    await expect.poll(() => rowNames(page)).toContain("Office iPad");
    // Ten rows with ten different names: the reply was merged into the existing rows and not
    // appended to them.
    expect(await rows(page).count()).toBe(10);
    expect(new Set(await rowNames(page)).size).toBe(10);
    expect(pageErrors(page)).toEqual([]);
  });
});
