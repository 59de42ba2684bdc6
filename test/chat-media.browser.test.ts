/**
 * Media in a chat inside the app (fake bridge): a picture from the library is listed at once with
 * a progress ring that follows the upload, then stands as the stored picture; a voice message held
 * on the press-to-talk button is listed without a length under the sending mark, uploaded as what
 * it is with "SaveAudio" and its length, and then shows its length; a refused upload takes the
 * ring away, says why, and leaves the picture listed.
 */
import { mkdirSync } from "node:fs";
import type { CDPSession, Locator, Page, Route } from "playwright-core";
import { beforeAll, beforeEach, expect, test } from "vitest";
import { openHostedPage, pageErrors, type RecordedRequest, signedInAppPage, useHarness } from "./harness";

/**
 * One harness serves all tests here; the request lists below read what it recorded since the last
 * reset.
 */
const h = useHarness();
const SHOTS = "/tmp/shots-messages";
/**
 * A fixed pause for moments that offer no condition to poll, such as a panel sliding in or proof
 * that nothing more happens.
 */
const SETTLE_MS = 450;
/** The fake transfer's pause between its progress steps, long enough to see the ring. */
const STEP_MS = 250;

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
// Tests take the first recorded upload or post as their own, and some expect none at all, so
// nothing from an earlier test may remain.
beforeEach(async () => {
  await h.reset();
});

/**
 * Globals of the page that callbacks run there reach by a cast. Nothing checks these shapes at run
 * time, so a change in the app or the fakes shows only as a failing call.
 */
interface MediaWindow {
  Touch: { create(name: string, config: object): object };
  mainWin: { push(item: object): void; pop(): void };
  __files: { stepMs: number; put(address: string, content: Blob): void };
  bridge: { fileTransfer: { upload(file: string, ...rest: unknown[]): unknown } };
}

// The picked file reaches the list through the bridge's picker; a loaded machine takes its time.
const LISTED = { timeout: 10_000 };
/**
 * Kept as a plain string because the voice test also hands it to `querySelectorAll` inside the
 * page, where a locator cannot go.
 */
const BUBBLE_SELECTOR = ".vx-list-social .vx-list-item-message";
const bubbles = (page: Page) => page.locator(BUBBLE_SELECTOR);
/**
 * Looks through the whole list, not one bubble, so a count of 0 means that no message shows a ring
 * any more.
 */
const ring = (page: Page) => page.locator(".vx-list-social .vx-mask-cicprogress");
const uploads = async (): Promise<RecordedRequest[]> =>
  (await h.requests()).filter((r) => /Attachment\/Upload\.ashx$/i.test(r.path));
/**
 * The path alone is not enough, since the chat's other calls go to the same service; the `method`
 * parameter tells a post from them.
 */
const posts = async () =>
  (await h.requests()).filter(
    (r) => /core\/Social\.ashx$/i.test(r.path) && r.params.method === "PostComments",
  );

/**
 * Pushes the panel straight onto the app's window stack, without walking through the tabs. It
 * needs a chat that already holds messages, because the first bubble is the sign that the list has
 * loaded. `STEP_MS` goes in as an argument: the callback runs in the page and cannot see this
 * module's constants.
 */
async function openChat(page: Page): Promise<void> {
  await page.evaluate((stepMs) => {
    const w = window as unknown as MediaWindow;
    // The fake bridge's transfer, where the chat runs inside the app.
    if (w.__files) w.__files.stepMs = stepMs;
    const chat = w.Touch.create("Velmor.social.chat.TaskChatPanel", {
      title: "Purchase Request",
      tid: 5001,
      back: () => w.mainWin.pop(),
    });
    w.mainWin.push(chat);
  }, STEP_MS);
  await expect.poll(() => bubbles(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(SETTLE_MS);
}

/** The chat opened anew: its last message as the server keeps it and the converter draws it. */
async function reopenedLast(page: Page): Promise<Locator> {
  await page.evaluate(() => (window as unknown as MediaWindow).mainWin.pop());
  await page.waitForTimeout(SETTLE_MS);
  // The old panel must be gone first. Its bubbles would otherwise satisfy the wait in `openChat`,
  // and the last bubble could be the one drawn while sending instead of the stored one.
  expect(await page.locator(".vx-panel-chat").count()).toBe(0);
  await openChat(page);
  return bubbles(page).last();
}

/** The file id of a posted message that is one token of `type`. */
async function postedFileId(type: string): Promise<string> {
  // Reads the first post, so the caller must have waited for it; with no post yet this throws.
  const message = JSON.parse((await posts())[0]!.body).message as string;
  expect(message).toMatch(new RegExp(`^\\{${type}:\\d{9,}\\}$`));
  // Cuts the braces, the type and the colon: for `audioFile`, nine letters long,
  // `{audioFile:123456789}` is sliced from index 11 up to the closing brace and gives `123456789`.
  return message.slice(type.length + 2, -1);
}

/**
 * The toolbar glyph opens the media panel, and the pause lets it come to rest before its button is
 * clicked. It returns once that click is done, so callers poll for the new bubble.
 */
async function pickPicture(page: Page): Promise<void> {
  await page.locator(".vx-toolbar-social .vx-socialglyph-media").click();
  await page.waitForTimeout(SETTLE_MS);
  await page.locator(".vx-button-media-photo").click();
}

test("a picture from the library is listed at once, its ring follows the upload, and it is posted and kept as the stored picture", async () => {
  const page = await signedInAppPage(h);
  const errors = pageErrors(page);
  await openChat(page);
  // Taken after the chat has settled, so the checks need only one more bubble and not a known
  // number of seeded messages.
  const before = await bubbles(page).count();
  await pickPicture(page);
  await expect.poll(() => bubbles(page).count(), LISTED).toBe(before + 1);
  // A locator is looked up anew at each use, so this follows the last bubble even when its content
  // is redrawn after the upload.
  const last = bubbles(page).last();
  expect(await last.locator(".message-inner img").count()).toBe(1);
  await expect.poll(() => ring(page).count()).toBe(1);
  expect(await ring(page).getAttribute("class", { timeout: 2000 })).toContain("vx-mask-socialupload");
  // The ring may vanish between the count and the read; the short timeout and the empty fallback
  // turn that into another try. The pattern takes 1% to 99%, so `42%` passes while `0%` and `100%`
  // do not: a step in the middle must really be shown.
  await expect
    .poll(
      () =>
        ring(page)
          .textContent({ timeout: 500 })
          .catch(() => ""),
      { timeout: 5000 },
    )
    .toMatch(/^[1-9]\d?%$/);
  await page.screenshot({ path: `${SHOTS}/picture-uploading.png` });
  await expect.poll(() => ring(page).count(), { timeout: 10_000 }).toBe(0);

  const [upload] = await uploads();
  expect(upload!.files).toMatchObject([{ fieldName: "file", mimeType: "image/jpeg" }]);
  expect(upload!.files[0]!.fileName).toMatch(/^IMG_\d+\.jpg$/);
  // A picture goes up without a `method`; the voice test expects `SaveAudio` in the same place.
  expect(upload!.params.method).toBeUndefined();
  await expect.poll(async () => (await posts()).length).toBe(1);
  const message = JSON.parse((await posts())[0]!.body).message as string;
  expect(message).toMatch(/^\{imageFile:[^}]+\}$/);
  const fileid = message.slice("{imageFile:".length, -1);
  // The bubble first shows the local picture, and its source changes only some time after the
  // post, hence the poll. The id is compared in encoded form because it stands inside an address.
  await expect
    .poll(() =>
      last
        .locator(".message-inner img")
        .getAttribute("src", { timeout: 500 })
        .catch(() => ""),
    )
    .toContain(encodeURIComponent(fileid));
  await page.screenshot({ path: `${SHOTS}/picture-sent.png` });
  const stored = await reopenedLast(page);
  expect(await stored.locator(`img.vx-social-msg-item-img[fileid="${fileid}"]`).count()).toBe(1);
  expect(await stored.locator(".vx-socialmessage-send-waiting").count()).toBe(0);
  expect(errors).toEqual([]);
});

test.each([
  {
    how: "refused",
    // The refusal comes in an ordinary successful response, so only `success: false` tells of it.
    // The angle brackets check that the reason is shown as text: taken as markup, `<disk>` would
    // become an element and drop out of the `textContent` compared below.
    answer: (route: Route) => route.fulfill({ json: { success: false, errorMessage: "The <disk> is full" } }),
    says: "The <disk> is full",
  },
  {
    how: "cut off",
    // No answer arrives at all, so there is no server text to show and the page must use its own
    // sentence.
    answer: (route: Route) => route.abort("connectionreset"),
    says: "The file could not be uploaded. Please check the network and try again.",
  },
])(
  "a $how picture upload takes the ring away, says why in words and leaves the picture listed",
  async (c) => {
    const page = await signedInAppPage(h);
    await openChat(page);
    // Set before the picture is picked, so the upload cannot slip through to the real handler.
    await page.route(/Attachment\/Upload\.ashx/i, c.answer);
    const before = await bubbles(page).count();
    await pickPicture(page);
    // A box that is in the page but hidden does not count as an alert.
    const box = page.locator(".x-msgbox:not(.x-hidden)");
    await expect.poll(() => box.count(), { timeout: 10_000 }).toBe(1);
    expect([
      await box.locator(".x-msgbox-title").textContent(),
      await box.locator(".x-msgbox-text").textContent(),
    ]).toEqual(["Upload Failed", c.says]);
    // Read once, without polling: by the time the alert is visible the ring must already be gone.
    expect(await ring(page).count()).toBe(0);
    expect(await bubbles(page).count()).toBe(before + 1);
    expect(await posts()).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/picture-${c.how.replace(" ", "-")}.png` });
  },
);

test("a voice message held on the button is sent with its real type, 'SaveAudio' and its length, and kept with its length", async () => {
  const page = await signedInAppPage(h);
  const errors = pageErrors(page);
  await openChat(page);
  // The fake recorder writes no bytes: the recording's file is there when it is uploaded.
  await page.evaluate(() => {
    const w = window as unknown as MediaWindow;
    // The original is kept, bound to its object, before the replacement is set. Calling `upload`
    // through the bridge inside the wrapper would make it call itself without end.
    const upload = w.bridge.fileTransfer.upload.bind(w.bridge.fileTransfer);
    w.bridge.fileTransfer.upload = (file: string, ...rest: unknown[]) => {
      // The bytes are put in place before the real call, which needs the file to be there. Files
      // with other endings pass through untouched.
      if (/\.(amr|wav)$/.test(file)) w.__files.put(file, new Blob(["voice bytes"]));
      return upload(file, ...rest);
    };
  });
  await page.locator(".vx-toolbar-social .vx-socialglyph-speak").click();
  const talk = page.locator(".vx-button-presstorecord");
  await talk.waitFor();
  const before = await bubbles(page).count();
  // A held press needs its start and end sent apart, with time between them; raw touch events over
  // the protocol session allow that, where a tap would send both at once.
  const cdp = await page.context().newCDPSession(page);
  const box = (await talk.boundingBox())!;
  // Taken before the press goes out, while `heldMs` is worked out after the release returns, so
  // the measured time is never shorter than the real hold and can serve as an upper limit.
  const pressedAt = Date.now();
  await touch(cdp, "touchStart", box.x + box.width / 2, box.y + box.height / 2);
  // The changed label proves the press was taken; only then does the holding time start to count.
  await expect.poll(() => talk.textContent()).toBe("Release to send");
  await page.waitForTimeout(1600);
  await touch(cdp, "touchEnd");
  const heldMs = Date.now() - pressedAt;
  // Read in the page as the bubble comes, so a slow test cannot miss its sending mark.
  const sentMarked = await page
    .waitForFunction(
      ({ selector, count }) => {
        // Null keeps the wait going until the list has exactly one bubble more. The result is
        // wrapped in an object so that a missing mark also ends the wait: a bare `false` would be
        // polled again and could hide that the bubble first came unmarked.
        const all = document.querySelectorAll(selector);
        if (all.length !== count) return null;
        return { marked: all[count - 1]!.querySelector(".vx-socialmessage-send-waiting") !== null };
      },
      { selector: BUBBLE_SELECTOR, count: before + 1 },
    )
    .then((handle) => handle.jsonValue());
  expect(sentMarked).toEqual({ marked: true });
  expect(await talk.textContent()).toBe(await pressToRecordText(page));
  const last = bubbles(page).last();
  await expect.poll(async () => (await posts()).length, { timeout: 10_000 }).toBe(1);
  const [upload] = await uploads();
  // The seconds as the recorder counted them; a slow machine holds longer than 1.6 s.
  const duration = Number(upload!.params.duration);
  expect(duration).toBeGreaterThanOrEqual(2);
  // A hold measured at 1750 ms rounds up to 2 and leaves 2 as the one whole number allowed; 2300
  // ms would allow 3 as well.
  expect(duration).toBeLessThanOrEqual(Math.ceil(heldMs / 1000));
  expect(upload!.params.method).toBe("SaveAudio");
  expect(upload!.files[0]!.mimeType).toBe("audio/amr");
  const post = (await posts())[0]!;
  // The post must repeat the length given with the upload, compared as the strings that were sent.
  expect(post.params.duration).toBe(upload!.params.duration);
  expect(JSON.parse(post.body).message).toMatch(/^\{audioFile:[^}]+\}$/);
  await expect.poll(() => last.locator(".vx-socialmessage-send-waiting").count()).toBe(0);
  await expect.poll(() => last.locator(".duration").textContent()).toBe("2''");
  await page.screenshot({ path: `${SHOTS}/voice-sent.png` });
  const fileid = await postedFileId("audioFile");
  const stored = await reopenedLast(page);
  expect(await stored.locator(`.vx-social-msg-item-audio[fileid="${fileid}"]`).count()).toBe(1);
  expect(await stored.locator(".duration").textContent()).toBe("2''");
  expect(errors).toEqual([]);
});

async function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel",
  x = 0,
  y = 0,
): Promise<void> {
  // The protocol wants an empty list of points when the touch ends or is cancelled, so `x` and `y`
  // are ignored for those two types.
  const lifted = type === "touchEnd" || type === "touchCancel";
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: lifted ? [] : [{ x, y }] });
}

/** Past the shortest recording that would be sent. */
const HELD_MS = 1300;
/** A slide up of 30 px, in 3 px moves, from where the finger went down. */
const SLIDE_UP_PX = 30;
/**
 * Makes ten moves of the slide, at 3, 6 and so on up to 30 px above the start, as a finger would,
 * instead of one jump.
 */
const SLIDE_STEP_PX = 3;

// The two cases differ in the hint shown just before the end: only the slide changes it, while the
// cancelled touch stays where it went down.
test.each([
  {
    how: "a slide up of 30 px shows the cancel hint and the release",
    hint: "Release to cancel",
    end: "touchEnd",
  },
  { how: "the system taking the finger away", hint: "Slide up to cancel", end: "touchCancel" },
] as const)("a voice message held on the chat's button and ended by $how sends nothing", async (c) => {
  const page = await signedInAppPage(h);
  const errors = pageErrors(page);
  await openChat(page);
  await page.locator(".vx-toolbar-social .vx-socialglyph-speak").click();
  const talk = page.locator(".vx-button-presstorecord");
  await talk.waitFor();
  const before = await bubbles(page).count();
  const cdp = await page.context().newCDPSession(page);
  const box = (await talk.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await touch(cdp, "touchStart", x, y);
  await expect.poll(() => talk.textContent()).toBe("Release to send");
  await page.waitForTimeout(HELD_MS);
  // Each move is awaited, so they arrive in order; `x` stays fixed, which makes the slide purely
  // vertical.
  if (c.end === "touchEnd")
    for (let up = SLIDE_STEP_PX; up <= SLIDE_UP_PX; up += SLIDE_STEP_PX)
      await touch(cdp, "touchMove", x, y - up);
  const hint = page.locator(".vx-panel-miniaudiocapture-text");
  // Moves reach the page with its frames.
  await expect.poll(() => hint.textContent()).toBe(c.hint);
  await page.screenshot({ path: `${SHOTS}/voice-${c.end}.png` });
  await touch(cdp, c.end);
  await expect.poll(() => page.locator(".vx-panel-miniaudiocapture").count()).toBe(0);
  expect(await talk.textContent()).toBe(await pressToRecordText(page));
  // Gives a message sent by mistake time to turn up; without the pause the checks for nothing
  // below could pass too early.
  await page.waitForTimeout(SETTLE_MS);
  expect(await bubbles(page).count()).toBe(before);
  expect(await uploads()).toEqual([]);
  expect(await posts()).toEqual([]);
  expect(errors).toEqual([]);
});

/**
 * Asks the app's own text table in the page, so the check holds for whatever language the page
 * runs in.
 */
async function pressToRecordText(page: Page): Promise<string> {
  return page.evaluate(() =>
    (window as unknown as { RS: { $(k: string): string } }).RS.$("All_Social_Record_PressToRecord"),
  );
}

/**
 * `__bridgeCalls` logs calls by dotted name with their arguments; a string in `transcodeError`
 * makes the fake editor fail with that text.
 */
interface VideoWindow {
  __bridgeCalls: { name: string; args: Record<string, unknown>[] }[];
  bridge: { videoEditorFake: { transcodeError: string | null } };
}

/**
 * Gives the first argument of each call of that name, in the logged order. Comparing the whole
 * array therefore also checks how often the call was made.
 */
const bridgeCalls = (page: Page, name: string) =>
  page.evaluate(
    (n) => (window as unknown as VideoWindow).__bridgeCalls.filter((c) => c.name === n).map((c) => c.args[0]),
    name,
  );

async function recordVideo(page: Page): Promise<void> {
  await page.locator(".vx-toolbar-social .vx-socialglyph-media").click();
  await page.waitForTimeout(SETTLE_MS);
  // The class is spelled `vedio` in the page, as is the posted `vedioFile` token; the selectors
  // must keep that spelling to match.
  await page.locator(".vx-button-media-vedio").click();
}

test("a recorded clip gets its poster, is listed with a ring, transcoded, uploaded as a video, posted and kept as the stored video", async () => {
  const page = await signedInAppPage(h);
  const errors = pageErrors(page);
  await openChat(page);
  const before = await bubbles(page).count();
  await recordVideo(page);
  await expect.poll(() => bubbles(page).count(), LISTED).toBe(before + 1);
  expect(await bridgeCalls(page, "capture.captureVideo")).toEqual([
    expect.objectContaining({ limit: 1, quality: 1, duration: 20, successEnterRight: true }),
  ]);
  const [poster] = await bridgeCalls(page, "videoEditor.createThumbnail");
  // The clip's bare name ties the steps together: an address ending in `/clip7.mp4` gives `clip7`,
  // so the poster must be `IMG_clip7`, the transcoded file `C_clip7` and the upload `C_clip7.mp4`.
  const base = String(poster!.fileUri)
    .replace(/^.*\//, "")
    .replace(/\.mp4$/, "");
  expect(poster).toMatchObject({
    outputFileName: `IMG_${base}`,
    atTime: 0,
    width: 540,
    height: 600,
    quality: 100,
  });
  await expect.poll(() => ring(page).count()).toBe(1);
  // A clip's ring lacks the class that the picture's upload ring carries, so the two can be told
  // apart.
  expect(await ring(page).getAttribute("class")).not.toContain("vx-mask-socialupload");
  await expect.poll(async () => (await posts()).length, { timeout: 10_000 }).toBe(1);
  expect(await bridgeCalls(page, "videoEditor.transcodeVideo")).toEqual([
    expect.objectContaining({ outputFileName: `C_${base}`, outputFileType: "mpeg4", height: 960 }),
  ]);
  const [upload] = await uploads();
  // The `C_` prefix shows that the transcoded file went up and not the recording itself.
  expect(upload!.files).toMatchObject([{ fileName: `C_${base}.mp4`, mimeType: "video/mp4" }]);
  expect(upload!.params.method).toBeUndefined();
  const fileid = await postedFileId("vedioFile");
  await expect.poll(() => ring(page).count()).toBe(0);
  const stored = await reopenedLast(page);
  expect(
    await stored
      .locator(`.vx-social-msg-item-video-wrap img.vx-social-msg-item-video[fileid="${fileid}"]`)
      .count(),
  ).toBe(1);
  await page.screenshot({ path: `${SHOTS}/video-stored.png` });
  expect(errors).toEqual([]);
});

test("a failed transcoding takes the ring away, alerts the editor's error and sends nothing", async () => {
  const page = await signedInAppPage(h);
  await openChat(page);
  // Set in the page after the chat is open and before recording, so the failure is waiting when
  // the transcoding is asked for.
  await page.evaluate(() => {
    (window as unknown as VideoWindow).bridge.videoEditorFake.transcodeError = "Not enough space";
  });
  const before = await bubbles(page).count();
  await recordVideo(page);
  const box = page.locator(".x-msgbox:not(.x-hidden)");
  await expect.poll(() => box.count(), { timeout: 10_000 }).toBe(1);
  expect([
    await box.locator(".x-msgbox-title").textContent(),
    await box.locator(".x-msgbox-text").textContent(),
  ]).toEqual(["Compressing failed", "Not enough space"]);
  expect(await ring(page).count()).toBe(0);
  // The clip was listed before the transcoding failed, and its bubble stays although nothing was
  // uploaded or posted.
  expect(await bubbles(page).count()).toBe(before + 1);
  expect([await uploads(), await posts()]).toEqual([[], []]);
});

test.each([
  { panel: "media", glyph: "media" },
  { panel: "face", glyph: "face" },
])("Android's back key with the $panel panel open closes the panel first, then the chat", async (c) => {
  const page = await signedInAppPage(h);
  const errors = pageErrors(page);
  await openChat(page);
  const chat = page.locator(".vx-panel-chat");
  const assist = page.locator(".vx-container-social-assist");
  // Fires the event through the fake bridge, as the device's key would reach the app.
  const back = () =>
    page.evaluate(() =>
      (window as unknown as { bridge: { fire(n: string): void } }).bridge.fire("backbutton"),
    );
  await page.locator(`.vx-toolbar-social .vx-socialglyph-${c.glyph}`).click();
  await expect.poll(() => assist.isVisible()).toBe(true);
  await back();
  await expect.poll(() => assist.isVisible()).toBe(false);
  // If one press closed both, the chat might still be on its way out; the pause lets that show
  // before the check.
  await page.waitForTimeout(SETTLE_MS);
  expect(await chat.isVisible()).toBe(true);
  await back();
  await expect.poll(() => chat.count(), LISTED).toBe(0);
  expect(errors).toEqual([]);
});

// Each `settings` string is script text that declares `corp`, so it has to stand before the
// `startApp` object that reads it.
test.each([
  { host: "wechat", settings: 'application.wechat = true; var corp = "wx-corp";' },
  { host: "dingtalk", settings: 'application.dingtalk = true; var corp = "ding-corp-velmor";' },
] as const)(
  "inside $host the chat offers no media the host cannot give, and still takes text and faces",
  async (c) => {
    const page = await h.newPhonePage({ fakes: [c.host] });
    const errors = pageErrors(page);
    await openHostedPage(
      h,
      page,
      c.host,
      `${c.settings} application.startApp = { corpId: corp, secret: "s1", timeStamp: 1700000000, nonceStr: "n1", signature: "sig", jsApiList: [], xclass: "TOVU.view.Main" };`,
    );
    // `openChat` uses the app's globals, so the app must have built its home before the chat is
    // pushed.
    await page.waitForFunction(
      () => !!(window as unknown as { Velmor?: { home?: object } }).Velmor?.home,
      undefined,
      {
        timeout: 15_000,
      },
    );
    await openChat(page);
    const bar = page.locator(".vx-toolbar-social");
    // `isVisible` answers at once and is false for a hidden glyph as well as an absent one. The
    // face glyph and the text field being visible prove that the toolbar itself is drawn, so this
    // false means something.
    expect(await bar.locator(".vx-socialglyph-media").isVisible()).toBe(false);
    expect(await bar.locator(".vx-socialglyph-face").isVisible()).toBe(true);
    expect(await bar.locator("textarea").isVisible()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/chat-in-${c.host}.png` });
    expect(errors).toEqual([]);
  },
);
