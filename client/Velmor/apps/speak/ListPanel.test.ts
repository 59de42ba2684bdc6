/** The voice-note list's play marks and count-down against the shared player, and the length it uploads. */
import { Anim, Component, type ComponentEvents, create, type Model } from "touch";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createFormatUtility } from "../../core/formats/NumberFormats";
import AudioPlayer from "../../src/device/AudioPlayer";
import type { AudioTargetEvents } from "../../src/device/audioplayer/HTML5";
import Capture from "../../src/device/Capture";
import FileTransfer, { type UploadArgs, type UploadResult } from "../../src/device/File";
import { HeldLoader, installCoreGlobals } from "../../src/panel/SelTestSupport";

// Pull to refresh reads its texts when it is loaded: the strings must be there first.
installCoreGlobals();
// The duration cells format through `Velmor.Format` whenever a row is drawn, so it has to be set
// before any list renders.
Velmor.Format = createFormatUtility((name) => name);
/**
 * A static import would be evaluated before the statements above, wherever it stood; awaiting it
 * here keeps the order.
 */
const { default: ListPanel, wholeSeconds } = await import("./ListPanel");

/** Another screen the player can be bound to. */
class OtherScreen extends Component {
  /**
   * Type only: the screen declares the player's events but listens to none of them.
   */
  declare $e?: ComponentEvents<this> & AudioTargetEvents;
}

/**
 * One length lies below a minute and one above, so both forms of the duration text are drawn.
 */
const ROWS = [
  { ItemID: 1, FileID: "f-a", Duration: 6, Comments: "Plan", CreateAt: "2024-05-10T10:12:00" },
  { ItemID: 2, FileID: "f-b", Duration: 75, Comments: "", CreateAt: "2024-05-09T15:02:00" },
];

/** The player as far as the list reads it: length, position and play state set by the test. */
let player: { length: number; position: number; playing: boolean };

beforeEach(() => {
  Anim.enabled = false;
  document.body.innerHTML = "";
  // With a NaN length the list writes no time left, so a test that wants a count-down sets a
  // length first.
  player = { length: Number.NaN, position: 0, playing: false };
  vi.spyOn(AudioPlayer, "getDuration").mockImplementation(() => player.length);
  vi.spyOn(AudioPlayer, "getCurrentTime").mockImplementation(() => player.position);
  vi.spyOn(AudioPlayer, "isPlaying").mockImplementation(() => player.playing);
  // Only the flag changes and nothing sounds; the tests send the time updates by hand.
  vi.spyOn(AudioPlayer, "play").mockImplementation(() => {
    player.playing = true;
  });
  // Spied without a replacement: the real stop still runs and its calls are counted.
  vi.spyOn(AudioPlayer, "stop");
  // The player is one object shared by all tests, so a binding left over would reach into the next
  // one.
  AudioPlayer.bind(null);
});
afterEach(() => {
  AudioPlayer.bind(null);
  vi.restoreAllMocks();
  Anim.enabled = true;
});

/** A painted list with its first page loaded. */
function loadedList() {
  const panel = create(ListPanel, { title: "Voice" });
  const loader = create(HeldLoader, {});
  loader.setExtraParams(panel.store.getProxy()?.getExtraParams() ?? {});
  // The swap has to come before the paint, because the first paint requests page 1 through
  // whatever proxy the store then has.
  panel.store.setProxy(loader);
  document.body.appendChild(panel.element);
  panel.notifyPainted();
  loader.answerLast(ROWS, 2);
  // Looked up at each call, so the helpers see the row as it is then. They need the rows in the
  // store, hence each test first waits for the count.
  const record = (id: number) => panel.store.getById(id) as Model;
  const cell = (id: number) => panel.list.getElement(record(id))?.querySelector(".duration")?.textContent;
  // Needs both the drawn class and the record's field; a row drawn without the class gives false
  // whatever its record says.
  const marked = (id: number) =>
    !!panel.list.getElement(record(id))?.querySelector(".vx-list-item-playing") && record(id).get("playing");
  return { panel, loader, record, cell, marked };
}

describe("the play mark and the count-down", () => {
  test("rows show their lengths; a time update at 0 marks nothing, a later one marks and counts down", async () => {
    const { panel, cell, marked, record } = loadedList();
    await vi.waitFor(() => expect(panel.store.getCount()).toBe(2));
    expect([cell(1), cell(2)]).toEqual(["6''", "1'15''"]);
    // The tap only binds and starts the player; the mark waits for the first time update past 0.
    panel.onItemTap(document.body, record(1));
    expect([AudioPlayer.cmp, AudioPlayer.itemid, AudioPlayer.fileid]).toEqual([panel, 1, "f-a"]);
    player.length = 6;
    panel.onAudioTimeUpdate(AudioPlayer, 0, 1);
    expect(marked(1)).toBe(false);
    // Time left is floor(6 - 1.2) = 4, written into the cell alone, so the record's Duration stays
    // 6.
    panel.onAudioTimeUpdate(AudioPlayer, 1.2, 1);
    expect([marked(1), cell(1), record(1).get("Duration")]).toEqual([true, "4''", 6]);
    // An unknown length writes nothing over the row's own.
    player.length = Number.NaN;
    panel.onAudioTimeUpdate(AudioPlayer, 2.5, 1);
    expect(cell(1)).toBe("4''");
    // Clearing the mark redraws the row from its record, which brings the full length back.
    panel.onAudioEnd(AudioPlayer, 6, 1);
    expect([marked(1), cell(1)]).toEqual([false, "6''"]);
  });

  test("a tap on another row clears the first mark and plays the other; a tap on the marked row stops it", async () => {
    const { panel, record, marked } = loadedList();
    await vi.waitFor(() => expect(panel.store.getCount()).toBe(2));
    panel.onItemTap(document.body, record(1));
    player.length = 6;
    panel.onAudioTimeUpdate(AudioPlayer, 1, 1);
    panel.onItemTap(document.body, record(2));
    expect([marked(1), AudioPlayer.itemid, AudioPlayer.fileid]).toEqual([false, 2, "f-b"]);
    panel.onAudioTimeUpdate(AudioPlayer, 1, 2);
    // Drops the calls counted so far, so that the 1 below belongs to the second tap alone.
    vi.mocked(AudioPlayer.stop).mockClear();
    panel.onItemTap(document.body, record(2));
    expect([marked(2), vi.mocked(AudioPlayer.stop).mock.calls.length]).toEqual([false, 1]);
  });

  test("a time update for a row no longer loaded stops the player", async () => {
    const { panel } = loadedList();
    await vi.waitFor(() => expect(panel.store.getCount()).toBe(2));
    // No row has id 99, as when a reload has dropped the note being played.
    panel.onAudioTimeUpdate(AudioPlayer, 2, 99);
    expect(vi.mocked(AudioPlayer.stop)).toHaveBeenCalledTimes(1);
  });

  test("the re-mark marks the row the player plays for this list, with its time left; for another screen nothing", async () => {
    const { panel, record, cell, marked } = loadedList();
    await vi.waitFor(() => expect(panel.store.getCount()).toBe(2));
    Object.assign(player, { length: 75, position: 10.5, playing: true });
    // The same item id as row 2 but another owner: only the check of the bound screen keeps the
    // row unmarked.
    AudioPlayer.bind(create(OtherScreen, {}), 2);
    panel.syncPlayingRecord();
    expect(marked(2)).toBe(false);
    AudioPlayer.bind(panel, 2);
    // 75 - 10.5 = 64.5, floored to 64 seconds, shown as 1'04''.
    panel.syncPlayingRecord();
    expect([marked(2), cell(2), record(2).get("Duration")]).toEqual([true, "1'04''", 75]);
  });

  test("the list going stops its playback and lets the player go; another screen's playback is left alone", async () => {
    const first = loadedList();
    await vi.waitFor(() => expect(first.panel.store.getCount()).toBe(2));
    const other = create(OtherScreen, {});
    AudioPlayer.bind(other, "m1");
    // The player is bound to the other screen, so the list neither stops nor unbinds it.
    first.panel.destroy();
    expect([AudioPlayer.cmp, vi.mocked(AudioPlayer.stop).mock.calls.length]).toEqual([other, 0]);
    const second = loadedList();
    await vi.waitFor(() => expect(second.panel.store.getCount()).toBe(2));
    second.panel.onItemTap(document.body, second.record(1));
    second.panel.destroy();
    expect([AudioPlayer.cmp, vi.mocked(AudioPlayer.stop).mock.calls.length]).toEqual([null, 1]);
  });
});

describe("recording and upload", () => {
  /** The recorder hands over one clip of this length; the uploads are kept for the test to answer. */
  function recorder(seconds: number | undefined): UploadArgs[] {
    const uploads: UploadArgs[] = [];
    // Answers synchronously, and the list records at the start of its initialize: the spies must
    // be set before `create`, and the upload is already held when it returns.
    vi.spyOn(Capture, "captureAudio").mockImplementation((args) =>
      args.success?.([
        { fullPath: "file:///cache/speak_7.amr", getFormatData: (ok) => ok({ duration: seconds }) },
      ]),
    );
    vi.spyOn(FileTransfer, "upload").mockImplementation((args) => {
      uploads.push(args);
      return { abort: () => {}, onprogress: null };
    });
    return uploads;
  }
  const answered = (speak: Record<string, unknown>) =>
    ({ result: { success: true, speak } }) as unknown as UploadResult;
  // An id that is not in ROWS; a note whose id is already loaded would not be inserted again.
  const NEW_NOTE = { ItemID: 9, FileID: "u-1", Duration: 3, Comments: "", CreateAt: "2024-05-11T09:00:00" };

  test("the clip goes up as a sound with its length rounded up; a note that comes back while page 1 loads stays on top", async () => {
    const uploads = recorder(2.2);
    const panel = create(ListPanel, {});
    const loader = create(HeldLoader, {});
    panel.store.setProxy(loader);
    document.body.appendChild(panel.element);
    panel.notifyPainted();
    expect(uploads.map((u) => [u.file, u.fileName, u.mimeType, u.params])).toEqual([
      ["file:///cache/speak_7.amr", "speak_7.amr", "audio/amr", { method: "SaveNotesSpeak", duration: 3 }],
    ]);
    // Page 1 is still held here, so the note waits for the load event and is then inserted at
    // index 0, ahead of 1 and 2.
    uploads[0]!.success?.(answered(NEW_NOTE));
    loader.answerLast(ROWS, 2);
    await vi.waitFor(() => expect(panel.store.getCount()).toBe(3));
    expect(panel.store.getAllRecords().map((r) => r.get("ItemID"))).toEqual([9, 1, 2]);
  });

  test("an upload that ends after the list has gone touches nothing", () => {
    const uploads = recorder(1);
    const panel = create(ListPanel, {});
    // The upload is not aborted; its success handler still runs and checks that the list exists
    // before touching the store.
    panel.destroy();
    expect(() => uploads[0]!.success?.(answered(NEW_NOTE))).not.toThrow();
  });
});

// Fractions round up so that no part of a clip is cut off; a missing, NaN or negative length
// becomes 0.
test.each([
  [2.2, 3],
  [7, 7],
  [0, 0],
  [undefined, 0],
  [Number.NaN, 0],
  [-1, 0],
])("a recording reported as %s s is uploaded with duration %s", (seconds, sent) => {
  expect(wholeSeconds(seconds)).toBe(sent);
});
