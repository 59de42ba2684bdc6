/*
 * Drives the attachment and picture fields in a real page and checks three things together: the
 * rows on screen, the value the form would give, and the requests the server got. Most tests push
 * a small form holding both fields, add or remove files by tapping, and read the value back
 * through a form object kept on window. Uploads in the app can be held and released through a page
 * global, so the state in between can be examined. The same add button is then tried in a browser,
 * in WeChat and in DingTalk, and the closing test uses a real request form for the empty hints.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { settled } from "./forms-support";
import {
  openHostedPage,
  pageErrors,
  screenshot,
  signedInAppPage,
  signedInBrowserPage,
  useHarness,
} from "./harness";
import { newRequestShown, pushNewRequest } from "./requests-support";

const h = useHarness();
/**
 * Passed to polls that wait for loading, slides or uploads, which can outlast the short default of
 * expect.poll.
 */
const WAIT = { timeout: 10_000 };

beforeEach(async () => {
  await h.reset();
});

/**
 * The page globals the tests reach from inside evaluate. testForm exists once form() has run;
 * __files steers the uploads and is set before a picture is chosen.
 */
interface FormWindow {
  Touch: { create(name: string, config: object): FieldLike };
  mainWin: { push(item: object): void };
  testForm: { getValues(): Record<string, unknown>; down(q: string): FieldLike };
  __files: { stepMs: number; picks: number; held: boolean };
}

interface FieldLike {
  getValue(): string;
  setValue(v: string): void;
  isUploading(): boolean;
  setReadOnly(v: boolean): void;
}

/** A form with an attachment field ("files") and a picture field ("pictures"), pushed on the stack. */
async function form(page: Page, values: { files?: string; pictures?: string } = {}): Promise<void> {
  // The callback runs in the page and cannot see variables of the test process, so the values
  // travel as an argument.
  await page.evaluate((v) => {
    const w = window as unknown as FormWindow;
    const panel = w.Touch.create("formpanel", {
      cls: "test-form",
      items: [
        { xclass: "Velmor.src.field.Attachment", name: "files", value: v.files },
        { xclass: "Velmor.src.field.ImageAttachment", name: "pictures", value: v.pictures },
      ],
    });
    // Kept on window so that later evaluate calls find the same form; a second call of form() on
    // the page would replace it.
    w.testForm = panel as unknown as FormWindow["testForm"];
    w.mainWin.push(panel);
  }, values);
  await expect.poll(() => page.locator(".test-form").isVisible(), WAIT).toBe(true);
  // The form is visible while it still slides in. Waiting for its left edge to reach 0 keeps later
  // taps and measurements from hitting a moving target.
  await expect.poll(async () => (await page.locator(".test-form").boundingBox())?.x, WAIT).toBe(0);
}

const values = (page: Page) => page.evaluate(() => (window as unknown as FormWindow).testForm.getValues());
/**
 * The cast to "getValue" is for the type checker alone. At run time the name in op picks the
 * method, so isUploading still gives a boolean.
 */
const field = (page: Page, name: "files" | "pictures", op: "isUploading" | "getValue") =>
  page.evaluate(
    ([n, o]) => (window as unknown as FormWindow).testForm.down(`[name=${n}]`)[o as "getValue"](),
    [name, op],
  );
/** Lets the held uploads go on. */
const release = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as FormWindow).__files.held = false;
  });
/**
 * Locators look the rows up again at each use, so rows(page).nth(1) means whichever row is second
 * at that moment.
 */
const rows = (page: Page) => page.locator(".vx-field-attachment .vx-dataview-item-attachment");
const thumbs = (page: Page) => page.locator(".vx-field-imageattachment .vx-dataview-item-imageattachment");
const requestsTo = async (path: RegExp) => (await h.requests()).filter((r) => path.test(r.path));

async function chooseInSheet(page: Page, text: string): Promise<void> {
  // The sheet comes up after the tap on the add button, so its entry is looked for once the sheet
  // shows.
  const sheet = page.locator(".vx-sheet-action");
  await expect.poll(() => sheet.isVisible(), WAIT).toBe(true);
  await sheet.getByText(text, { exact: true }).tap();
}

describe("stored files in a form", () => {
  test("are listed from the server, asked about before a delete, and opened by a tap", async () => {
    const page = await signedInBrowserPage(h);
    // The picture value holds empty parts on purpose: "f-photo-wide,,f-photo-tall," must give two
    // pictures, and read back as the two ids with one comma between them.
    await form(page, { files: "f-report,f-notes", pictures: "f-photo-wide,,f-photo-tall," });
    await expect.poll(() => rows(page).count(), WAIT).toBe(2);
    expect(await rows(page).first().innerText()).toContain("季度 报告 & 总结.pdf");
    // The pattern checks just the last letter, so a size in B, KB or MB passes alike.
    expect(await rows(page).nth(1).locator(".vx-attachment-size").innerText()).toMatch(/B$/);
    expect(await thumbs(page).count()).toBe(2);
    expect(await values(page)).toEqual({ files: "f-report,f-notes", pictures: "f-photo-wide,f-photo-tall" });
    // The pictures come by their addresses: only the file rows were asked for.
    expect(
      (await requestsTo(/Attachment\/Assist\.ashx$/i)).map((r) => r.params.Method ?? r.params.method),
    ).toEqual(["GetAttachmentsInfo"]);
    await screenshot(page, "attachment-fields-stored");

    await rows(page).first().locator(".delete").tap();
    const box = page.locator(".vx-msgbox-confirm-delete");
    await expect.poll(() => box.isVisible(), WAIT).toBe(true);
    expect(await box.innerText()).toContain("季度 报告 & 总结.pdf");
    // The default button is the one that keeps the file: both rows must still be there afterwards.
    // The other button, tapped next, deletes.
    await box.locator(".vx-button-dlg-default").tap();
    // The first box has to be gone from the DOM before delete is tapped again, or the next locator
    // could match the closing box.
    await expect.poll(() => box.count()).toBe(0);
    expect(await rows(page).count()).toBe(2);
    await rows(page).first().locator(".delete").tap();
    await page.locator(".vx-msgbox-confirm-delete .vx-button-dlg-normal").tap();
    await expect.poll(() => rows(page).count()).toBe(1);
    expect((await values(page)).files).toBe("f-notes");

    // The first row is now f-notes, since f-report was deleted above.
    await rows(page).first().tap();
    await expect.poll(() => page.locator(".vx-htmlfileviewer").isVisible(), WAIT).toBe(true);
    await page.locator(".vx-htmlfileviewer .vx-button-titlebar").first().tap();
    await expect.poll(() => page.locator(".test-form").isVisible()).toBe(true);

    await thumbs(page).nth(1).locator(".vx-imageattachment-picture").tap();
    await expect.poll(() => page.locator(".vx-imageviewer-container").isVisible(), WAIT).toBe(true);
    await page.locator(".vx-imageviewer-container").tap();
    await thumbs(page).nth(1).locator(".vx-imageattachment-picture").tap();
    // The picture was opened, its viewer tapped, and the picture opened again. A viewer left over
    // from the first time would make this two.
    expect(await page.locator(".vx-imageviewer-container").count()).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });

  test("when the server cannot describe them, the ids stay in the value", async () => {
    const page = await signedInBrowserPage(h);
    // The pattern is matched against the whole address, query included, so just the details call
    // fails. It has to be in place before the form is pushed, because the field asks as soon as it
    // has a value.
    await page.route(/Assist\.ashx.*GetAttachmentsInfo/, (route) =>
      route.fulfill({ status: 500, body: "down" }),
    );
    await form(page, { files: "f-report,f-notes" });
    await expect.poll(() => rows(page).count(), WAIT).toBe(2);
    expect(await rows(page).first().innerText()).toContain("The file's details could not be loaded");
    // A failed lookup must not cost the form its files: saving after it would otherwise drop both
    // ids.
    expect((await values(page)).files).toBe("f-report,f-notes");
  });

  test("read-only: nothing to add or delete, a tap still opens", async () => {
    const page = await signedInBrowserPage(h);
    await form(page, { files: "f-notes", pictures: "f-photo-wide" });
    // The fields are made editable and switched afterwards, so this covers a change on a live
    // field, not just a starting setting.
    await page.evaluate(() => {
      const f = (window as unknown as FormWindow).testForm;
      f.down("[name=files]").setReadOnly(true);
      f.down("[name=pictures]").setReadOnly(true);
    });
    await expect.poll(() => rows(page).count(), WAIT).toBe(1);
    // The :visible filter lets the buttons stay in the DOM as long as they are hidden.
    expect(await page.locator(".test-form .vx-button-upload:visible").count()).toBe(0);
    expect(await page.locator(".test-form .delete:visible").count()).toBe(0);
    await rows(page).first().tap();
    await expect.poll(() => page.locator(".vx-htmlfileviewer").isVisible(), WAIT).toBe(true);
  });
});

describe("inside the app, pictures upload with a ring and end as server ids", () => {
  test("a camera picture: the value never holds its temporary id, then holds the server's", async () => {
    const page = await signedInAppPage(h);
    // Set before the picture is taken, so that the upload is still under way while the ring, the
    // value and the tap are checked. It goes on when release() clears held.
    await page.evaluate(() => {
      (window as unknown as FormWindow).__files.stepMs = 200;
      (window as unknown as FormWindow).__files.held = true;
    });
    // One stored file comes first, so the new picture is row 1 and the value has something to show
    // while the upload runs.
    await form(page, { files: "f-notes" });
    await expect.poll(() => rows(page).count(), WAIT).toBe(1);
    await page.locator(".vx-field-attachment .vx-button-upload").tap();
    await screenshot(page, "attachment-fields-add-sheet");
    await chooseInSheet(page, "Take Photo");
    await expect.poll(() => rows(page).count(), WAIT).toBe(2);
    const uploading = rows(page).nth(1);
    await expect.poll(() => uploading.locator(".vx-mask-cicprogress").isVisible(), WAIT).toBe(true);
    expect(await uploading.getAttribute("class")).toContain("uploading");
    await screenshot(page, "attachment-fields-uploading");
    // The ring and its label keep inside the 30 px icon.
    const inside = await uploading.locator(".vx-attachment-icon").evaluate((icon) => {
      // Both boxes are measured from the same viewport, and half a pixel is allowed for rounding
      // in layout.
      const box = icon.getBoundingClientRect();
      return [...icon.querySelectorAll(".vx-cic-loader-inner, .vx-cic-loader-message")].map((el) => {
        const r = el.getBoundingClientRect();
        return (
          r.left >= box.left - 0.5 &&
          r.right <= box.right + 0.5 &&
          r.top >= box.top - 0.5 &&
          r.bottom <= box.bottom + 0.5
        );
      });
    });
    // The two entries also prove that ring and label are both there: a missing one would shorten
    // the list.
    expect(inside).toEqual([true, true]);
    expect(await field(page, "files", "isUploading")).toBe(true);
    // An upload under way is left out of the value, so a form read now would carry f-notes alone
    // and no id the server does not know.
    expect((await values(page)).files).toBe("f-notes");
    // A tap on an uploading row opens nothing.
    await uploading.tap();
    expect(await page.locator(".vx-imageviewer-container, .vx-fileviewer").count()).toBe(0);
    await release(page);
    // The value is read after the upload ends; read earlier, it would have no second part to split
    // off.
    await expect.poll(() => field(page, "files", "isUploading"), WAIT).toBe(false);
    const value = String((await values(page)).files);
    const [, uploaded] = value.split(",");
    // The id is twenty digits without a leading zero and stays a string, as a JavaScript number
    // could not hold that many digits exactly.
    expect(uploaded).toMatch(/^[1-9]\d{19}$/);
    const [upload] = await requestsTo(/Upload\.ashx$/i);
    expect(upload.params.method).toBe("SaveAttachment");
    // The list is compared whole, so the request must carry exactly one file.
    expect(upload.files).toEqual([
      expect.objectContaining({
        fileName: expect.stringMatching(/^IMG_\d{4}\.jpg$/),
        mimeType: "image/jpeg",
      }),
    ]);
    expect(await uploading.locator(".vx-mask-cicprogress").count()).toBe(0);
    expect(await uploading.innerText()).toMatch(/IMG_\d{4}\.jpg/);
  });

  test("three library pictures in the picture field, each with its ring; a refused upload leaves with a word", async () => {
    const page = await signedInAppPage(h);
    await page.evaluate(() => {
      (window as unknown as FormWindow).__files.stepMs = 150;
      (window as unknown as FormWindow).__files.held = true;
    });
    await form(page);
    await page.locator(".vx-field-imageattachment .vx-button-upload").tap();
    await chooseInSheet(page, "Choose from Album");
    // One choice in the sheet adds three pictures, and each has its own upload.
    await expect.poll(() => thumbs(page).count(), WAIT).toBe(3);
    await expect
      .poll(() => page.locator(".vx-field-imageattachment .vx-mask-cicprogress").count(), WAIT)
      .toBe(3);
    // The picture shows from local data before the server has given it an address.
    expect(await thumbs(page).first().locator("img").getAttribute("src")).toMatch(
      /^data:image\/jpeg;base64,/,
    );
    await screenshot(page, "picture-field-uploading");
    expect((await values(page)).pictures).toBe("");
    await release(page);
    // An empty value splits into one part, not none, so the count goes from 1 to 3 as the ids
    // arrive.
    await expect.poll(async () => String((await values(page)).pictures).split(",").length, WAIT).toBe(3);
    expect(String((await values(page)).pictures)).toMatch(/^\d{20},\d{20},\d{20}$/);
    // The pictures keep showing the local picture after their upload.
    expect(await thumbs(page).first().locator("img").getAttribute("src")).toMatch(/^data:/);
    await screenshot(page, "picture-field-done");

    // Put in place after the three uploads are done, so it refuses just the next one. The answer
    // has status 200 and success false, so the refusal must be read from the body.
    await page.route(/Upload\.ashx/, (route) =>
      route.fulfill({
        contentType: "application/json",
        body: '{"success":false,"errorMessage":"The disk is full."}',
      }),
    );
    // The other field is used because it is still empty: its rows go from none to one and back to
    // none.
    await page.locator(".vx-field-attachment .vx-button-upload").tap();
    await chooseInSheet(page, "Take Photo");
    // The row must be seen first. A wait for zero alone would pass before the picture was even
    // added.
    await expect.poll(() => rows(page).count(), WAIT).toBe(1);
    await expect.poll(() => rows(page).count(), WAIT).toBe(0);
    const box = page.locator(".x-msgbox");
    await expect.poll(() => box.isVisible(), WAIT).toBe(true);
    expect(await box.innerText()).toContain("Upload Failed");
    expect(await box.innerText()).toContain("The disk is full.");
    expect((await values(page)).files).toBe("");
  });

  test.each([
    {
      how: "setting the value again replaces the rows",
      // The new value equals the stored one, so the uploading row must go although the form's
      // value does not change.
      stop: (page: Page) =>
        page.evaluate(() =>
          (window as unknown as FormWindow).testForm.down("[name=files]").setValue("f-notes"),
        ),
    },
    {
      how: "deleting the uploading row takes it away",
      // Row 1 is the upload. No confirmation is answered here: an unfinished file goes at once,
      // unlike a stored one.
      stop: (page: Page) => rows(page).nth(1).locator(".delete").tap(),
    },
  ])("$how and stops its upload without a word", async (c) => {
    const page = await signedInAppPage(h);
    await page.evaluate(() => {
      // Uploads are slowed but not held, so one that was not stopped would carry on by itself and
      // be caught below.
      (window as unknown as FormWindow).__files.stepMs = 300;
    });
    await form(page, { files: "f-notes" });
    await page.locator(".vx-field-attachment .vx-button-upload").tap();
    await chooseInSheet(page, "Take Photo");
    await expect.poll(() => rows(page).count(), WAIT).toBe(2);
    await c.stop(page);
    expect(await rows(page).count()).toBe(1);
    // Six steps of 300 ms, time for an upload that was not stopped to reach the server before the
    // requests are checked.
    await page.waitForTimeout(1800);
    expect(await requestsTo(/Upload\.ashx$/i)).toEqual([]);
    expect((await values(page)).files).toBe("f-notes");
    expect(await page.locator(".x-msgbox:visible").count()).toBe(0);
  });
});

describe("in a plain browser", () => {
  test('a picked file whose name holds a " keeps its name on the server and in its row', async () => {
    const page = await signedInBrowserPage(h);
    await form(page);
    await page.locator(".vx-field-attachment .vx-button-upload").tap();
    // The listener is set up before the tap that opens the chooser and awaited afterwards; set up
    // later, it could miss the event.
    const chosen = page.waitForEvent("filechooser");
    await chooseInSheet(page, "Choose from Album");
    // In a multipart header the file name stands between double quotes, so an unescaped quote
    // inside it would cut the name short.
    const name = 'The "Spring" plan.jpg';
    await (await chosen).setFiles({ name, mimeType: "image/jpeg", buffer: Buffer.from("jpeg bytes") });
    // The form began empty, so the whole value is the new id.
    await expect.poll(() => field(page, "files", "getValue"), WAIT).toMatch(/^[1-9]\d{19}$/);
    const [upload] = await requestsTo(/Upload\.ashx$/i);
    expect(upload!.files.map((f) => f.fileName)).toEqual([name]);
    expect(await rows(page).first().innerText()).toContain(name);
  });
});

describe("inside the messengers", () => {
  test("WeChat: the album picture goes through WeChat's upload and the server's copy", async () => {
    const page = await h.newPhonePage({ fakes: ["wechat"] });
    await openHostedPage(
      h,
      page,
      "wechat",
      `application.wechat = true; application.startApp = { corpId: "wx-corp", timeStamp: 1700000000, nonceStr: "n1", signature: "sig", jsApiList: ["chooseImage"], xclass: "TOVU.view.Main" };`,
    );
    // The page counts as started once Velmor.home is there. The undefined fills the argument slot;
    // without it the timeout would be passed to the function instead.
    await page.waitForFunction(
      () => !!(window as unknown as { Velmor?: { home?: object } }).Velmor?.home,
      undefined,
      WAIT,
    );
    await form(page);
    await page.locator(".vx-field-attachment .vx-button-upload").tap();
    await chooseInSheet(page, "Choose from Album");
    await expect.poll(() => rows(page).count(), WAIT).toBe(1);
    const [fetched] = await requestsTo(/WeChat\/Core\.ashx$/i);
    // The server uses its own WeChat app: no corp id, no secret from the client.
    const { _dc, ...sent } = fetched.params;
    // The comparison is exact, so _dc is taken out first and a further parameter sent by the
    // client would fail it.
    expect(sent).toEqual({ Method: "DownloadTempMediaFile", mediaId: "wx-media-1" });
    const wx = await page.evaluate(() =>
      (window as unknown as { __wxCalls: { op: string; args: unknown[] }[] }).__wxCalls.filter((c) =>
        ["chooseImage", "uploadImage"].includes(c.op),
      ),
    );
    // The order matters: the localId that uploadImage gets names the picture chosen one call
    // earlier.
    expect(wx).toEqual([
      { op: "chooseImage", args: [{ count: 1, sourceType: ["album"] }] },
      { op: "uploadImage", args: [{ localId: "wxlocal://1", isShowProgressTips: 1 }] },
    ]);
    // The value holds the server's twenty-digit id, not WeChat's media id.
    expect((await values(page)).files).toMatch(/^\d{20}$/);
  });

  test("DingTalk: the add button goes straight to DingTalk's upload; a refusal is an alert", async () => {
    const page = await h.newPhonePage({ fakes: ["dingtalk"] });
    await openHostedPage(
      h,
      page,
      "dingtalk",
      `application.dingtalk = true; application.startApp = { corpId: "ding-corp-velmor", agentId: "7", xclass: "TOVU.view.Main", title: "Work" };`,
    );
    await page.waitForFunction(
      () => !!(window as unknown as { Velmor?: { home?: object } }).Velmor?.home,
      undefined,
      WAIT,
    );
    await form(page);
    await page.locator(".vx-field-imageattachment .vx-button-upload").tap();
    await expect.poll(() => thumbs(page).count(), WAIT).toBe(1);
    // No sheet may have opened: the picture arrived without a choice between camera and album.
    expect(await page.locator(".vx-sheet-action").count()).toBe(0);
    const [fetched] = await requestsTo(/DingTalk\/Core\.ashx$/i);
    // Other parameters may be present here, as just these three are compared. The ext is the
    // ending of the media address, dot included.
    expect(fetched.params).toMatchObject({
      Method: "DownloadTempMediaFile",
      mediaUrl: "https://static.dingtalk.example/media/lQDPD1.png",
      ext: ".png",
    });
    // Registered after the first picture has arrived, so that one keeps its normal answer. The
    // refusal is then tried on the attachment field, which has no rows yet.
    await page.route(/DingTalk\/Core\.ashx/, (route) =>
      route.fulfill({
        contentType: "application/json",
        body: '{"success":false,"errorMessage":"媒体文件已过期"}',
      }),
    );
    await page.locator(".vx-field-attachment .vx-button-upload").tap();
    const box = page.locator(".x-msgbox");
    await expect.poll(() => box.isVisible(), WAIT).toBe(true);
    expect(await box.innerText()).toContain("错误");
    expect(await rows(page).count()).toBe(0);
  });
});

describe("an empty picture field", () => {
  // The scope keeps the hint of the form being written apart from that of the form being read, as
  // both hosts hold the same kind of field.
  const hint = (page: Page, scope: string) =>
    page.locator(`${scope} .vx-field-imageattachment .x-dataview-emptytext`);

  test("says what to do while pictures can be added, and that there are none when read-only", async () => {
    const page = await signedInBrowserPage(h);
    await pushNewRequest(page, { title: "Expense Claim", processName: "Expense Claim" });
    await newRequestShown(page);
    const field = page.locator(".vx-form-host-post .vx-field-imageattachment");
    await field.scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, "picture-field-empty");
    // The field's title stands at the field's inset, like the labels of the fields around it.
    const inset = await field.evaluate((el) => {
      // Both edges come from the viewport, so the difference does not depend on where the field
      // stands: a title at 28 in a field at 12 gives 16.
      const title = el.querySelector(".vx-titlebar-field .x-title")!.getBoundingClientRect();
      return Math.round(title.left - el.getBoundingClientRect().left);
    });
    expect(inset).toBe(16);
    expect(await hint(page, ".vx-form-host-post").innerText()).toBe("Tap + to add pictures");

    await field.locator(".vx-button-upload").tap();
    const chosen = page.waitForEvent("filechooser");
    await chooseInSheet(page, "Choose from Album");
    // The path is relative to the working directory of the test process, so the tests must be
    // started from the folder that holds server.
    await (await chosen).setFiles("server/fixtures/files/photo-wide.png");
    await expect.poll(() => field.locator(".vx-dataview-item-imageattachment").count(), WAIT).toBe(1);
    // The picture's item is there from the start of its upload, so its count alone does not show
    // that the upload has ended.
    await expect.poll(() => field.locator(".uploading").count(), WAIT).toBe(0);
    expect(await hint(page, ".vx-form-host-post").isVisible()).toBe(false);
    await screenshot(page, "picture-field-one");
    await page.locator('.vx-form-host-post .x-button[aria-label="Back"]').first().tap();
    // The form must leave the DOM, not just the screen, before the task list is used.
    await expect.poll(() => page.locator(".vx-form-host-post").count(), WAIT).toBe(0);

    // The demo user's approved claim has no pictures.
    await page.locator(".vx-task-main .vx-tab-module .x-tab").nth(3).tap();
    // Both filters must match the same row, and :visible leaves out the lists of the other tabs.
    const row = page
      .locator(".vx-tasklist:visible .vx-list-item-task")
      .filter({ hasText: "Expense Claim" })
      .filter({ hasText: "Approved" });
    await expect.poll(() => row.count(), WAIT).toBeGreaterThan(0);
    await row.first().tap();
    const readField = page.locator(".vx-form-host-read .vx-field-imageattachment");
    await expect.poll(() => readField.isVisible(), WAIT).toBe(true);
    await readField.scrollIntoViewIfNeeded();
    await settled(page);
    expect(await hint(page, ".vx-form-host-read").innerText()).toBe("No pictures");
    // isVisible gives false for a hidden button and for a missing one, so either way of
    // withholding it passes.
    expect(await readField.locator(".vx-button-upload").isVisible()).toBe(false);
    await screenshot(page, "picture-field-read-only");
    expect(pageErrors(page)).toEqual([]);
  });
});
