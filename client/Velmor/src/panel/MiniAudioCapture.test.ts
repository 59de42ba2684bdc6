/*
 * Exercises the press-to-talk overlay from button press to final callback, with a fake recorder in
 * place of the native one. Creating the overlay asks for a folder, answering the folder starts
 * recording, and a release, tap, slide or recorder error then decides between `fn` and `cancel`.
 * The tests move these steps by hand, so they can place a release before the folder's answer or a
 * tap before the recorder's completion. Clock, environment, bridge and recorder are set up again
 * before each test, and the tests read the fake's call log for order.
 */
import { Anim, Button, type Component, create, Env } from "touch";
import { pointer, tap } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { AudioRecorderPlugin, RecordingFolder } from "./audiocapture/RecorderPlugin";
import MiniAudioCapture, {
  CANCEL_CLS,
  ERROR_CLS,
  ERROR_SHOW_MS,
  HINT_RELEASE,
  HINT_SLIDE_UP,
  LEVEL_INTERVAL_MS,
  type MiniAudioCapture as Overlay,
  TOO_SHORT,
} from "./MiniAudioCapture";

const ANDROID_APP =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36";
const IOS_APP = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const PLAIN = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36";
/**
 * A fixed start time makes the time in the recorded file's name predictable and lets `at` count
 * from zero.
 */
const START = 1_700_000_000_000;

/** A fake recorder: folders answer when the test says, every call is noted. */
class FakeRecorder {
  calls: string[] = [];
  /**
   * Folder requests wait here unanswered, which is how a test holds the overlay between asking for
   * a folder and recording.
   */
  folders: { folder: RecordingFolder; answer: () => void }[] = [];
  amplitudes: number[] = [];
  complete: (() => void) | null = null;
  error: ((e: { message?: string }) => void) | null = null;

  readonly plugin: AudioRecorderPlugin = {
    resolveFolder: (folder, success) => {
      this.calls.push(`resolveFolder ${folder}`);
      // The trailing slash matters: the overlay appends the file name directly to this address.
      const root = folder === "temporary" ? "file:///tmp/" : "file:///data/cache/";
      this.folders.push({ folder, answer: () => success({ toURL: () => root }) });
    },
    create: (path, complete, error) => {
      this.calls.push(`create ${path}`);
      // Kept so that a test can fire the recorder's completion or failure itself; a later `create`
      // replaces both callbacks.
      this.complete = complete;
      this.error = error;
      const note = (op: string) => () => {
        this.calls.push(op);
      };
      return {
        startRecord: note("startRecord"),
        stopRecord: note("stopRecord"),
        play: note("play"),
        stop: note("stop"),
        release: note("release"),
        // Level readings are not written to `calls`, so checks on the last logged call are
        // unaffected by them. With no amplitude queued the success callback is not called, and the
        // level class stays as it was.
        getCurrentAmplitude: (success) => {
          const next = this.amplitudes.shift();
          if (next !== undefined) success(next);
        },
      };
    },
  };

  answerFolder(): void {
    // Answers the oldest waiting request first and does nothing when none waits.
    this.folders.shift()?.answer();
  }
}

const g = globalThis as unknown as Record<string, unknown>;
let recorder: FakeRecorder;

/**
 * Reads `recorder` when called, so the fake must exist first. It must also run before `press`,
 * because the overlay looks at the environment and the bridge while it is being created.
 */
function host(ua: string, inside = true): void {
  Env.setEnvForTest(Env.detect(ua, inside ? { bridge: {} } : {}));
  g.bridge = inside ? { audioRecorder: recorder.plugin } : undefined;
}

beforeEach(() => {
  Anim.enabled = false;
  vi.useFakeTimers();
  vi.setSystemTime(START);
  recorder = new FakeRecorder();
  // Server strings come back as their own name in brackets, so a hint check proves which string
  // was asked for.
  g.RS = { $: (name: string) => `[${name}]` };
  host(ANDROID_APP);
});
afterEach(() => {
  // Clock, environment and bridge are global, so they are put back here to keep one test's host
  // from reaching the next.
  vi.useRealTimers();
  Env.setEnvForTest(null);
  delete g.bridge;
  document.body.innerHTML = "";
});

interface Pressed {
  button: Button;
  overlay: Overlay;
  fn: ReturnType<typeof vi.fn>;
  cancel: ReturnType<typeof vi.fn>;
}

/** A finger on the record button: the overlay is made as the chat makes it, in the press. */
function press(config: { minDuration?: number } = {}): Pressed {
  const button = create(Button, { text: "Hold to talk", renderTo: document.body });
  const fn = vi.fn();
  const cancel = vi.fn();
  const overlay = create(MiniAudioCapture, { button, fn, cancel, renderTo: document.body, ...config });
  // The overlay has already asked for its folder by now: it starts on creation and listens on the
  // button only for move, release and cancel.
  pointer(button.element, "pointerdown", 100, 500);
  return { button, overlay, fn, cancel };
}

/**
 * Counts from `START`, not from the current fake time, and changes only the date. Timers do not
 * fire, so waiting out an interval or the delayed cancel needs `advanceTimersByTime`.
 */
const at = (ms: number) => vi.setSystemTime(START + ms);
const move = (p: Pressed, x: number, y: number) => pointer(p.button.element, "pointermove", x, y);
/**
 * The overlay ignores the release's coordinates; only an earlier `move` can arm the cancel.
 */
const release = (p: Pressed, x = 100, y = 500) => pointer(p.button.element, "pointerup", x, y);
const hint = (o: Component & { hintElement: HTMLElement }) => o.hintElement.textContent;
const armed = (o: Overlay) => o.element.classList.contains(CANCEL_CLS);

/** Moves the finger so that the slide begins at (100, 492), 8 px above where it touched. */
function beginSlide(p: Pressed): void {
  // No `press` point is configured, so this first move only sets the origin at (100, 500). The
  // second is 8 px away, just enough to begin the slide, and later upward travel is measured from
  // y = 492.
  move(p, 100, 500);
  move(p, 100, 492);
}

describe("press to talk inside the app", () => {
  test("recording starts at once into a file of its own in the cache folder, with the level every 50 ms", () => {
    const p = press();
    expect(recorder.calls).toEqual(["resolveFolder cache"]);
    recorder.answerFolder();
    expect(recorder.calls[1]).toMatch(/^create \/data\/cache\/speak-1700000000000-\d+\.amr$/);
    expect(recorder.calls[2]).toBe("startRecord");
    expect(p.overlay.fileUri).toBe(`file://${recorder.calls[1]!.slice("create ".length)}`);
    expect(hint(p.overlay)).toBe(`[${HINT_SLIDE_UP}]`);
    // One reading is taken per 50 ms tick: 0, 0.5 and 0.6 give glyphs 1, 7 and 8. Comparing the
    // whole class list also proves that the previous glyph's class was removed.
    recorder.amplitudes.push(0, 0.5, 0.6);
    const levels: string[] = [];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(LEVEL_INTERVAL_MS);
      levels.push(Array.from(p.overlay.levelElement.classList).join(" "));
    }
    expect(levels).toEqual(
      [1, 7, 8].map((n) => `vx-panel-miniaudiocapture-volumn vx-panel-miniaudiocapture-volumn-${n}`),
    );
  });

  test.each([
    [1000, 1],
    [1200, 2],
    [3000, 3],
  ])("a release after %i ms reports the file and %i seconds once the recorder has stopped", (ms, seconds) => {
    const p = press();
    recorder.answerFolder();
    // 1000 ms equals the default minimum and is accepted, since only a shorter time is refused.
    // 1200 ms reports 2 seconds, so part of a second counts as a whole one.
    at(ms);
    release(p);
    expect(recorder.calls.slice(-1)).toEqual(["stopRecord"]);
    expect(p.fn).not.toHaveBeenCalled();
    recorder.complete?.();
    // A repeated completion must not report the file twice.
    recorder.complete?.();
    expect(recorder.calls.slice(-1)).toEqual(["release"]);
    expect(p.fn.mock.calls).toEqual([[p.overlay.fileUri, seconds]]);
    expect([p.cancel.mock.calls.length, vi.getTimerCount()]).toEqual([0, 0]);
  });

  test("a release after 999 ms is too short: the error shows, the recorder stops, cancel follows 500 ms later", () => {
    const p = press();
    recorder.answerFolder();
    at(999);
    release(p);
    expect(p.overlay.element.classList.contains(ERROR_CLS)).toBe(true);
    expect(hint(p.overlay)).toBe(`[${TOO_SHORT}]`);
    expect(recorder.calls).toContain("stopRecord");
    vi.advanceTimersByTime(ERROR_SHOW_MS - 1);
    expect(p.cancel).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The refusal stopped the recorder with no continuation, so its late completion cannot send
    // the file.
    recorder.complete?.();
    expect([p.cancel.mock.calls.length, p.fn.mock.calls.length]).toEqual([1, 0]);
  });

  test("a release before the folder answered is too short, and the late answer makes no recording", () => {
    const p = press();
    // 1500 ms is past the minimum, so the refusal here comes from there being no recorder yet, not
    // from the elapsed time.
    at(1500);
    release(p);
    expect(hint(p.overlay)).toBe(`[${TOO_SHORT}]`);
    recorder.answerFolder();
    vi.advanceTimersByTime(ERROR_SHOW_MS);
    expect(recorder.calls).toEqual(["resolveFolder cache"]);
    expect([p.cancel.mock.calls.length, p.fn.mock.calls.length]).toEqual([1, 0]);
  });

  test("sliding up 25 px arms the cancel; back to 15 px above the start disarms it; the release then sends", () => {
    const p = press();
    recorder.answerFolder();
    beginSlide(p);
    // 492 - 467 = 25 px arms the cancel. The next move, to 477, is 15 px above the slide's start
    // and disarms it.
    move(p, 102, 467);
    expect([armed(p.overlay), hint(p.overlay)]).toEqual([true, `[${HINT_RELEASE}]`]);
    move(p, 101, 477);
    expect([armed(p.overlay), hint(p.overlay)]).toEqual([false, `[${HINT_SLIDE_UP}]`]);
    at(1500);
    release(p, 101, 477);
    recorder.complete?.();
    expect(p.fn).toHaveBeenCalledTimes(1);
  });

  test("releasing while armed stops and cancels at once, with no file reported", () => {
    const p = press();
    recorder.answerFolder();
    beginSlide(p);
    move(p, 100, 460);
    at(4000);
    release(p, 100, 460);
    expect(recorder.calls).toContain("stopRecord");
    // The cancel is reported before the recorder has confirmed that it stopped.
    expect([p.cancel.mock.calls.length, p.fn.mock.calls.length]).toEqual([1, 0]);
    recorder.complete?.();
    expect(p.fn).not.toHaveBeenCalled();
  });

  test("a mostly sideways slide never arms the cancel, however far up it goes", () => {
    const p = press();
    recorder.answerFolder();
    beginSlide(p);
    // Each point is further sideways than up from the origin, for example 60 px against 40, though
    // each is more than 25 px above the slide's start.
    for (const [x, y] of [
      [160, 460],
      [260, 380],
      [400, 300],
    ] as const)
      move(p, x, y);
    expect(armed(p.overlay)).toBe(false);
  });

  test("a recorder error shows its message as text and cancels 500 ms later; the release does nothing more", () => {
    const p = press();
    recorder.answerFolder();
    recorder.error?.({ message: '<img src=x onerror="alert(1)">busy' });
    expect(p.overlay.hintElement.querySelector("img")).toBeNull();
    expect(hint(p.overlay)).toBe('<img src=x onerror="alert(1)">busy');
    expect(p.overlay.element.classList.contains(ERROR_CLS)).toBe(true);
    expect(recorder.calls.slice(-1)).toEqual(["release"]);
    at(2000);
    // The failure has already scheduled the cancel, so this release must neither stop the recorder
    // again nor schedule another.
    release(p);
    vi.advanceTimersByTime(ERROR_SHOW_MS);
    expect([p.cancel.mock.calls.length, p.fn.mock.calls.length, vi.getTimerCount()]).toEqual([1, 0, 0]);
  });

  test("a tap on the overlay stops and cancels at once; the too-short cancel that was waiting does nothing", () => {
    const p = press();
    recorder.answerFolder();
    at(300);
    release(p);
    // The tap reports the cancel and clears the waiting timer, so passing the 500 ms adds no
    // second call.
    tap(p.overlay.element);
    expect(p.cancel).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(ERROR_SHOW_MS);
    expect(p.cancel).toHaveBeenCalledTimes(1);
  });

  test("two presses record into two files: the second never overwrites the first", () => {
    const first = press();
    recorder.answerFolder();
    // The fake clock has not moved, so both names carry the same time and must differ in the
    // number after it.
    const second = press();
    recorder.answerFolder();
    expect(second.overlay.fileUri).not.toBe(first.overlay.fileUri);
  });

  test("destroyed mid-recording, it leaves no timer, frees the recorder and stops hearing the button", () => {
    const p = press();
    recorder.answerFolder();
    vi.advanceTimersByTime(LEVEL_INTERVAL_MS * 3);
    p.overlay.destroy();
    expect([vi.getTimerCount(), recorder.calls.slice(-1)]).toEqual([0, ["release"]]);
    at(5000);
    release(p);
    recorder.complete?.();
    expect([p.fn.mock.calls.length, p.cancel.mock.calls.length]).toEqual([0, 0]);
  });

  test("a later overlay on the same button hears only its own press", () => {
    const p = press();
    recorder.answerFolder();
    p.overlay.destroy();
    const cancel = vi.fn();
    create(MiniAudioCapture, { button: p.button, cancel });
    // The new overlay's folder has not answered, so this release is too short and its cancel comes
    // after 500 ms. The destroyed overlay has removed its button listeners and stays silent.
    release(p);
    vi.advanceTimersByTime(ERROR_SHOW_MS);
    expect([p.cancel.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("press to talk on iOS", () => {
  test("records a .wav into the temporary folder and plays and stops the recorder after a recording", () => {
    host(IOS_APP);
    const p = press();
    recorder.answerFolder();
    expect(recorder.calls[0]).toBe("resolveFolder temporary");
    expect(recorder.calls[1]).toMatch(/^create \/tmp\/speak-\d+-\d+\.wav$/);
    at(2000);
    release(p);
    // On iOS the stop is followed at once by a play and a stop, before the completion arrives.
    expect(recorder.calls.slice(-3)).toEqual(["stopRecord", "play", "stop"]);
    recorder.complete?.();
    recorder.complete?.();
    expect(p.fn.mock.calls).toEqual([[p.overlay.fileUri, 2]]);
  });
});

describe("press to talk outside the app", () => {
  test("shows the box and cancels on release without recording", () => {
    host(PLAIN, false);
    const p = press();
    expect(p.overlay.element.querySelector(".vx-panel-miniaudiocapture-mask")).not.toBeNull();
    at(3000);
    release(p);
    // Outside the bridge the cancel comes with the release itself, without the 500 ms wait of a
    // refusal.
    expect([recorder.calls, p.cancel.mock.calls.length, p.fn.mock.calls.length]).toEqual([[], 1, 0]);
  });
});

test("the overlay is registered under its class name", () => {
  expect(MiniAudioCapture.$className).toBe("Velmor.src.panel.MiniAudioCapture");
});

test("a tap while the recorder is stopping after a release stops it once and reports only the cancel", () => {
  host(ANDROID_APP);
  const p = press();
  recorder.answerFolder();
  at(2000);
  release(p);
  // The first tap replaces the pending `fn` continuation with nothing and reports the cancel
  // without a second `stopRecord`. The next tap finds the overlay finished and returns.
  tap(p.overlay.element);
  tap(p.overlay.element);
  recorder.complete?.();
  expect(recorder.calls.filter((c) => c === "stopRecord")).toHaveLength(1);
  expect([p.cancel.mock.calls.length, p.fn.mock.calls.length]).toEqual([1, 0]);
});
