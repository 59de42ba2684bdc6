/**
 * Voice notes inside the app (fake bridge): the recorder opens with the list and the recording is
 * uploaded as a sound with its length rounded up, then listed on top; a tap plays a note and its
 * row counts the seconds left down, another tap stops it; a note is renamed through its swipe
 * option and deleted; an upload that ends after the list has gone touches nothing, and a failed
 * one says so.
 */
import { mkdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { beforeAll, beforeEach, expect, test } from "vitest";
import { maskShown, pageErrors, type RecordedRequest, signedInAppPage, useHarness } from "./harness";

const h = useHarness();
const SHOTS = "/tmp/shots-notes";
const SETTLE_MS = 500;
/** Long enough for a recording of a few seconds to load and play. */
const PLAYING = { timeout: 6000 };
/** A call's minimum delay, its success mask and a slide. */
const SAVED = { timeout: 4000 };

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
beforeEach(async () => {
  await h.reset();
});

/**
 * Types just the page globals used here. clipSeconds is the length the fake recorder reports,
 * where undefined means that it reports none; stepMs slows a transfer down.
 */
type NotesWindow = {
  Touch: { create(name: string, config: object): object };
  mainWin: { push(item: object): void; pop(): void };
  RS: { $(n: string): string };
  bridge: { capture: { captureAudio(ok: unknown, fail: (e: unknown) => void, o: unknown): void } };
  __files: { clipSeconds: number | undefined; stepMs: number };
};

/** The recorder gives up at once, as when the user cancels it. */
async function cancelRecordings(page: Page): Promise<void> {
  // Replaces the recorder inside the page with one that counts its calls and fails. It has to run
  // before the list is opened, since opening the list starts a recording.
  await page.evaluate(() => {
    const w = window as unknown as NotesWindow & { __captures: number; __realCapture?: unknown };
    w.__captures = 0;
    // Assigns just when nothing is kept yet. With a plain assignment, a second call would store
    // the stub as the real recorder, and restoreRecordings would put the stub back.
    w.__realCapture ??= w.bridge.capture.captureAudio;
    w.bridge.capture.captureAudio = (_ok, fail) => {
      w.__captures += 1;
      // The failure is reported after captureAudio has returned, so the caller meets it as a later
      // callback and not in the middle of its own call.
      setTimeout(() => fail({ code: 3, message: "Canceled." }), 0);
    };
  });
}

/** The recorder records again. */
async function restoreRecordings(page: Page): Promise<void> {
  // Needs an earlier cancelRecordings on the same page; without it __realCapture is undefined and
  // the recorder would be lost.
  await page.evaluate(() => {
    const w = window as unknown as NotesWindow & {
      __realCapture: NotesWindow["bridge"]["capture"]["captureAudio"];
    };
    w.bridge.capture.captureAudio = w.__realCapture;
  });
}

/** Pushes the voice notes as the apps launcher does. */
async function openVoiceNotes(page: Page, rowsExpected = 3): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as NotesWindow;
    w.mainWin.push(
      w.Touch.create("Velmor.apps.speak.ListPanel", {
        title: w.RS.$("All_Apps_AudioRecord_My_Title"),
        back: () => w.mainWin.pop(),
      }),
    );
  });
  // The count tells the cases apart: three rows when nothing new is added, four when a recording
  // made on opening has been uploaded and listed. In that case the poll also waits for the upload.
  await expect.poll(() => rows(page).count()).toBe(rowsExpected);
  await page.waitForTimeout(SETTLE_MS);
}

const list = (page: Page) => page.locator(".vx-notes-panel").last();
const rows = (page: Page) => list(page).locator(".vx-list-item-notesspeak");
/**
 * Looks the row up by its title on each use, so it follows the note when the list is redrawn and
 * matches nothing once the note is deleted or renamed.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title }).first();
const alertBox = (page: Page) => page.locator(".x-msgbox:not(.x-hidden)");
/**
 * The mark sits on an element inside the row, not on the row itself.
 */
const isPlaying = (r: Locator) =>
  r.locator(".vx-layout-columns").evaluate((el) => el.classList.contains("vx-list-item-playing"));
const uploads = async (): Promise<RecordedRequest[]> =>
  (await h.requests()).filter((r) => /Attachment\/Upload\.ashx$/i.test(r.path));
/**
 * The method argument is the service method, such as "Rename"; httpMethod, added to the type here,
 * is the verb.
 */
const speakCalls = async (method: string): Promise<(RecordedRequest & { httpMethod: string })[]> =>
  ((await h.requests()) as (RecordedRequest & { httpMethod: string })[]).filter(
    (r) => /Apps\/Speak\.ashx$/i.test(r.path) && r.method === method,
  );

/**
 * Drags left from 20 px inside the right edge in ten moves of 25 px, 250 px in total, so a row at
 * x 0 that is 390 px wide is dragged from 370 to 120.
 */
async function swipeOpen(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, y);
  await page.mouse.up();
  await page.waitForTimeout(300);
}

test("the recorder opens with the list; the recording is uploaded as a sound, its length rounded up, and listed on top", async () => {
  const page = await signedInAppPage(h);
  await page.evaluate(() => {
    // Set before the list opens, because the recording begins with it. A length of 2.2 s must be
    // sent as 3, where ordinary rounding would give 2.
    (window as unknown as NotesWindow).__files.clipSeconds = 2.2;
  });
  await h.clearRequests();
  await openVoiceNotes(page, 4);
  const sent = await uploads();
  expect(
    sent.map((r) => [r.method, r.params.duration, r.files.map((f) => [f.fieldName, f.mimeType])]),
  ).toEqual([["SaveNotesSpeak", "3", [["file", "audio/amr"]]]]);
  const fileName = sent[0]!.files[0]!.fileName;
  expect(fileName).toMatch(/^captureAudio_\d+\.amr$/);
  // The new note has no name yet: its file id is its title.
  const top = rows(page).first();
  const listed = (await speakCalls("GetMyList")).length;
  // One GetMyList in total, although the list was opened and also gained the new note.
  expect(listed).toBe(1);
  // The id has twenty digits, more than a JavaScript number holds exactly, and is compared as
  // text.
  expect(await top.locator(".title").textContent()).toMatch(/^[1-9]\d{19}$/);
  expect(await top.locator(".duration").textContent()).toBe("3''");
  expect(await list(page).locator(".vx-titlebar .x-title").textContent()).toBe("My Voice Notes");
  // The notes that were there before have each moved down one place.
  expect(await rows(page).nth(1).locator(".title").textContent()).toBe("Ideas for the launch plan");
  expect(await rows(page).nth(2).locator(".title").textContent()).toBe("Supplier call, prices for May");
  await page.screenshot({ path: `${SHOTS}/voice-list.png` });

  // The new button records again; a recorder that reports no length sends 0.
  await page.evaluate(() => {
    (window as unknown as NotesWindow).__files.clipSeconds = undefined;
  });
  await h.clearRequests();
  await list(page).locator(".vx-button-new").tap();
  await expect.poll(() => rows(page).count()).toBe(5);
  // A missing length must become 0 and not a text such as "NaN" or "undefined" in the request.
  expect((await uploads()).map((r) => r.params.duration)).toEqual(["0"]);
  expect(await rows(page).first().locator(".duration").textContent()).toBe("0''");
  expect(pageErrors(page)).toEqual([]);
});

test("a cancelled recording uploads nothing; a tap plays a note with its time counting down, another tap stops it", async () => {
  const page = await signedInAppPage(h);
  await cancelRecordings(page);
  await h.clearRequests();
  await openVoiceNotes(page);
  expect(await uploads()).toEqual([]);
  // Shows that the recorder did open once, so the empty upload list above is due to the cancelled
  // recording and not to a recorder that was never started.
  expect(await page.evaluate(() => (window as unknown as { __captures: number }).__captures)).toBe(1);

  const note = row(page, "Ideas for the launch plan");
  expect(await note.locator(".duration").textContent()).toBe("6''");
  await note.tap();
  await expect.poll(() => isPlaying(note), PLAYING).toBe(true);
  const streams = (await h.requests()).filter((r) => r.params.Method === "AudioStreamFromFileID");
  // The player may ask for the stream more than once, so repeated ids are folded; what counts is
  // that no other file was fetched.
  expect([...new Set(streams.map((r) => r.params.fileid))]).toEqual(["f-voice-note"]);
  // The row counts the whole seconds left of the 6 s recording down.
  await expect.poll(() => note.locator(".duration").textContent(), PLAYING).toMatch(/^[0-4]''$/);
  await page.screenshot({ path: `${SHOTS}/voice-list-playing.png` });
  expect(
    await rows(page).evaluateAll(
      (els) => els.filter((el) => el.querySelector(".vx-list-item-playing")).length,
    ),
  ).toBe(1);

  await note.tap();
  await expect.poll(() => isPlaying(note)).toBe(false);
  // Stopping puts the full length back in place of the seconds left.
  expect(await note.locator(".duration").textContent()).toBe("6''");
  const player = await page.evaluate(() => {
    const p = (
      window as unknown as { Touch: { use(n: string): { isPlaying(): boolean; getCurrentTime(): number } } }
    ).Touch.use("Velmor.src.device.AudioPlayer");
    return [p.isPlaying(), p.getCurrentTime()];
  });
  // A position of 0 tells a stop from a pause, which would keep the place reached.
  expect(player).toEqual([false, 0]);

  // Played to its end, the 1 s note gives its mark back by itself.
  const short = row(page, "Call back Mr. Li");
  await short.tap();
  // The mark has to be seen first; otherwise the next check would pass at once, before the
  // playback had begun.
  await expect.poll(() => isPlaying(short), PLAYING).toBe(true);
  await expect.poll(() => isPlaying(short), PLAYING).toBe(false);
  expect(await short.locator(".duration").textContent()).toBe("1''");
  expect(pageErrors(page)).toEqual([]);
});

test("renaming through the swipe option stops the playback and shows the new name; Delete takes a note away", async () => {
  const page = await signedInAppPage(h);
  await cancelRecordings(page);
  await openVoiceNotes(page);
  const note = row(page, "Ideas for the launch plan");
  // Plays a different note from the one renamed below, so the stop is caused by leaving the list
  // and not by a change to the playing note.
  await note.tap();
  await expect.poll(() => isPlaying(note), PLAYING).toBe(true);

  await swipeOpen(page, row(page, "Supplier call, prices for May"));
  // Button texts can appear twice while a row is open, so the check asks that both options are
  // present and not for an exact list.
  expect(await page.locator(".vx-button-list-option:visible").allTextContents()).toEqual(
    expect.arrayContaining(["Rename", "Delete"]),
  );
  await page.screenshot({ path: `${SHOTS}/voice-list-options.png` });
  await page.locator(".vx-button-option-rename:visible").last().tap();
  await page.waitForTimeout(SETTLE_MS);
  const form = page.locator(".vx-form-speakrename");
  expect([
    (await form.locator(".vx-button-back").textContent())?.trim(),
    (await form.locator(".vx-button-submit").textContent())?.trim(),
    await form.locator(".comments textarea").inputValue(),
  ]).toEqual(["Voice Notes", "Finish", "Supplier call, prices for May"]);
  // The list has gone: the playback stopped and the player is let go.
  const player = await page.evaluate(() => {
    const p = (
      window as unknown as { Touch: { use(n: string): { isPlaying(): boolean; cmp: unknown } } }
    ).Touch.use("Velmor.src.device.AudioPlayer");
    return [p.isPlaying(), p.cmp];
  });
  // A null cmp shows that the player no longer holds on to the list that was using it.
  expect(player).toEqual([false, null]);
  await expect
    .poll(() => form.locator(".comments textarea").evaluate((el) => el === document.activeElement))
    .toBe(true);
  // The tags test that the title is shown as text, and the ampersand tests that the form body is
  // encoded.
  const name = "Budget <i>review</i> & plans";
  await form.locator(".comments textarea").fill(name);
  await page.screenshot({ path: `${SHOTS}/voice-rename.png` });
  await h.clearRequests();
  await form.locator(".vx-button-submit").tap();
  await maskShown(page, "success", "Renamed", SAVED);
  await expect.poll(() => page.locator(".vx-form-speakrename").count(), SAVED).toBe(0);
  const renames = await speakCalls("Rename");
  expect(renames.map((r) => [r.httpMethod, r.params.itemid, r.params.comments])).toEqual([
    ["POST", "202", name],
  ]);
  // Decodes the body as form data. An ampersand sent as it stands would end the value after
  // "Budget <i>review</i> ".
  expect(new URLSearchParams(renames[0]!.body).get("comments")).toBe(name);
  // The renamed note keeps its place as the second of three.
  const renamed = rows(page).nth(1);
  expect(await renamed.locator(".title").textContent()).toBe(name);
  expect(await renamed.locator(".title i").count()).toBe(0);
  // Coming back shows no row playing.
  expect(
    await rows(page).evaluateAll(
      (els) => els.filter((el) => el.querySelector(".vx-list-item-playing")).length,
    ),
  ).toBe(0);

  await swipeOpen(page, row(page, "Call back Mr. Li"));
  await page.locator(".vx-button-option-delete:visible").last().tap();
  await expect.poll(() => row(page, "Call back Mr. Li").count()).toBe(0);
  expect((await speakCalls("Delete")).map((r) => r.params.itemid)).toEqual(["203"]);
  // Three notes less the deleted one; the cancelled recording added none.
  expect(await rows(page).count()).toBe(2);
  expect(pageErrors(page)).toEqual([]);
});

/** A real touch drag down the list by dy px, in ten steps. */
async function pullDown(page: Page, dy: number): Promise<void> {
  // page.mouse sends mouse events, while this gesture needs touches, so they are sent through a
  // DevTools session, which works in Chromium browsers.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes the events one finger moving, and x stays at 200 so the drag is purely
  // vertical.
  const at = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(200) });
  for (let i = 1; i <= 10; i++) {
    // With dy 160 the finger moves 16 px a step, from 200 through 216 and 232 to 360.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(200 + (dy * i) / 10) });
    // About one frame at 60 Hz between moves, so the page sees a drag and not a single jump.
    await new Promise((r) => setTimeout(r, 16));
  }
  // A touchEnd carries an empty list, since no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test("a pull-down while a note plays keeps it marked with its time left; deleting the playing note stops the playback", async () => {
  const page = await signedInAppPage(h);
  await cancelRecordings(page);
  await openVoiceNotes(page);
  const note = row(page, "Ideas for the launch plan");
  await note.tap();
  await expect.poll(() => isPlaying(note), PLAYING).toBe(true);
  await h.clearRequests();
  await pullDown(page, 160);
  // Proves that the pull really reloaded the list; without it the checks below would also pass if
  // the gesture had done nothing.
  await expect.poll(async () => (await speakCalls("GetMyList")).length, SAVED).toBe(1);
  await page.waitForTimeout(SETTLE_MS);
  expect(await isPlaying(note)).toBe(true);
  // The note's full length is 6 s, so 6'' here would mean that the redrawn row had lost the
  // running count.
  expect(await note.locator(".duration").textContent()).toMatch(/^[0-5]''$/);
  expect(await rows(page).count()).toBe(3);

  await swipeOpen(page, note);
  await page.locator(".vx-button-option-delete:visible").last().tap();
  await expect.poll(() => row(page, "Ideas for the launch plan").count()).toBe(0);
  // Asks the player itself, because the row that carried the mark is gone after the delete.
  const playing = () =>
    page.evaluate(() =>
      (window as unknown as { Touch: { use(n: string): { isPlaying(): boolean } } }).Touch.use(
        "Velmor.src.device.AudioPlayer",
      ).isPlaying(),
    );
  await expect.poll(playing, PLAYING).toBe(false);
  expect(pageErrors(page)).toEqual([]);
});

test("an upload that ends after the list has gone touches nothing and its note is listed next time; a failed upload says so", async () => {
  const page = await signedInAppPage(h);
  // The transfer takes its time, so the list is gone before it ends.
  await page.evaluate(() => {
    (window as unknown as NotesWindow).__files.stepMs = 250;
  });
  // Three rows are expected because the slowed upload has not ended yet.
  await openVoiceNotes(page);
  await list(page).locator(".vx-button-back").tap();
  await expect.poll(() => page.locator(".vx-notes-panel").count()).toBe(0);
  // The upload still reaches the server after its list has been closed.
  await expect.poll(async () => (await uploads()).length, SAVED).toBe(1);
  // Gives the end of the upload time to run its callbacks, so an error they raise on the closed
  // list is caught by the next line.
  await page.waitForTimeout(SETTLE_MS);
  expect(pageErrors(page)).toEqual([]);
  await page.evaluate(() => {
    (window as unknown as NotesWindow).__files.stepMs = 0;
  });
  // Without this the second opening would record again and add a fifth note; the four expected are
  // the first three and the late upload.
  await cancelRecordings(page);
  await openVoiceNotes(page, 4);
  expect(await rows(page).first().locator(".title").textContent()).toMatch(/^[1-9]\d{19}$/);

  // The server turns the next recording down: its reason shows under the upload-failed title.
  await page.route(/Attachment\/Upload\.ashx/, (route) =>
    route.fulfill({
      contentType: "application/json",
      body: '{"success":false,"errorMessage":"Storage is full."}',
    }),
  );
  // The new button must get a real recording again, since a cancelled one would not reach the
  // refused upload.
  await restoreRecordings(page);
  await list(page).locator(".vx-button-new").tap();
  await expect.poll(() => alertBox(page).count(), SAVED).toBe(1);
  expect([
    await alertBox(page).locator(".x-msgbox-title").textContent(),
    await alertBox(page).locator(".x-msgbox-text").textContent(),
  ]).toEqual(["Upload Failed", "Storage is full."]);
  await alertBox(page).locator(".x-button").tap();
  await expect.poll(() => alertBox(page).count()).toBe(0);
  // The refused recording leaves no row behind.
  expect(await rows(page).count()).toBe(4);
  expect(pageErrors(page)).toEqual([]);
});
