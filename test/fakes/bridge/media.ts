/**
 * The fake bridge's sound recorder: the app's folders for recordings and recording objects that
 * read out microphone levels from a list a test may replace, finish after a stop, and fail when a
 * test says so. A test steers it through `bridge.recorderFake`.
 */
import { NATIVE_DELAY_MS, record } from "./recording";

type Done = () => void;
type Fail = (error: { message: string; code?: number }) => void;

export interface RecorderFake {
  /** The levels the recorder reads out in turn, round and round. */
  levels: number[];
  /** While true, folder look-ups wait for `answerFolders`. */
  holdFolders: boolean;
  /** Answers the folder look-ups that are waiting. */
  answerFolders(): void;
  /** The recording in progress fails with this message. */
  fail(message: string): void;
  /** How many recording objects are made and not released. */
  open(): number;
}

const FOLDERS: Record<string, string> = {
  temporary: "file:///private/var/mobile/Containers/Data/Application/velmor/tmp/",
  cache: "file:///data/user/0/com.velmor.touch/cache/",
};
const RECORDER_ERR = 1;

const waiting: Done[] = [];
const live = new Set<{ fail: Fail }>();
let levelIndex = 0;

const recorderFake: RecorderFake = {
  levels: [0.05, 0.2, 0.42, 0.66, 0.35, 0.12],
  holdFolders: false,
  answerFolders() {
    for (const answer of waiting.splice(0)) answer();
  },
  fail(message) {
    for (const rec of live) rec.fail({ message, code: RECORDER_ERR });
  },
  open: () => live.size,
};

const later = (fn: Done) => setTimeout(fn, NATIVE_DELAY_MS);

const audioRecorder = {
  resolveFolder(folder: string, ok: (entry: { toURL(): string }) => void, fail?: Fail) {
    record("audioRecorder.resolveFolder", [folder]);
    const address = FOLDERS[folder];
    const answer = () => {
      if (address) ok({ toURL: () => address });
      else fail?.({ message: `no folder ${folder}` });
    };
    if (recorderFake.holdFolders) waiting.push(answer);
    else later(answer);
  },

  create(path: string, complete: Done, error: Fail) {
    record("audioRecorder.create", [path]);
    const self = { fail: (e: { message: string; code?: number }) => later(() => error(e)) };
    live.add(self);
    const op = (name: string, after?: Done) => () => {
      record(`audioRecorder.${name}`, [path]);
      after?.();
    };
    return {
      startRecord: op("startRecord"),
      // The platform reports each finished action: the stop of a recording, a play.
      stopRecord: op("stopRecord", () => later(complete)),
      play: op("play", () => later(complete)),
      stop: op("stop"),
      release: op("release", () => live.delete(self)),
      getCurrentAmplitude(ok: (amplitude: number) => void) {
        const levels = recorderFake.levels;
        const level = levels.length ? levels[levelIndex++ % levels.length]! : 0;
        later(() => ok(level));
      },
    };
  },
};

export const mediaPlugins = { audioRecorder, recorderFake };
