/**
 * The press-to-talk overlay: while a finger holds the record button it records the microphone into
 * a local file, shows the level and a hint, cancels when the finger slides up, and on release
 * reports the file with its length in whole seconds, or a cancel. It records only inside the app's
 * bridge; elsewhere it shows the same box and reports a cancel. One overlay per press: the caller
 * hides and destroys it in either callback.
 */
import {
  type Accessors,
  type Component,
  type ComponentConfig,
  type ComponentEvents,
  define,
  Env,
  type OwnConfig,
  onTap,
  Text,
  Component as TouchComponent,
} from "touch";
import { insideBridge, nativeBridge, type PluginError } from "../device/NativeBridge";
import type { AudioRecording, RecordingFolder } from "./audiocapture/RecorderPlugin";
import {
  cancelArmed,
  levelOf,
  recordedSeconds,
  recorderPath,
  recordingName,
} from "./audiocapture/RecorderRules";

export const LEVEL_INTERVAL_MS = 50;
/** How long a refusal (too short, a recorder error) shows before the cancel. */
export const ERROR_SHOW_MS = 500;
/** Movement (px) before the finger's move counts as a slide. */
export const SLIDE_START_PX = 8;

export const HINT_SLIDE_UP = "All_Social_Recording_SwipUpToCancel";
export const HINT_RELEASE = "All_Social_Recording_ReleaseToCancel";
export const TOO_SHORT = "All_Social_Recording_TooShort";

const CLS = "vx-panel-miniaudiocapture";
const LEVEL_CLS = `${CLS}-volumn-`;
export const CANCEL_CLS = `${CLS}-cancel`;
export const ERROR_CLS = `${CLS}-error`;

export interface MiniAudioCaptureConfig extends ComponentConfig {
  /** The button that was pressed: its release ends the recording, a slide up on it arms the cancel. Default: none. */
  button?: Component | null;
  /** Where the finger touched the button, which a slide is measured from. Default: none (its first move stands for it). */
  press?: PressPoint | null;
  /** The shortest recording accepted, in ms. Default: 1000. */
  minDuration?: number;
  /** The text shown when a recording is too short. Default: the server string "All_Social_Recording_TooShort". */
  errLTMinDuration?: string | null;
  /** Extension of the recorded file. Default: ".wav" on iOS, ".amr" elsewhere. */
  audioExt?: string | null;
  /** Called with the file address and the whole seconds when a recording is accepted. Default: none. */
  fn?: ((uri: string, seconds: number) => void) | null;
  /** Called when the recording is dropped. Default: none. */
  cancel?: (() => void) | null;
  /** `this` of `fn` and `cancel`. Default: the overlay. */
  scope?: object | null;
}

export interface MiniAudioCaptureEvents<Self = MiniAudioCapture> extends ComponentEvents<Self> {
  /** A level reading of the microphone, from 0 to 1. */
  recordamplitude: [amplitude: number];
}

/** Where a finger went down. */
export interface PressPoint {
  pointerId: number;
  x: number;
  y: number;
}

/** The finger's slide on the button: where its movement is measured from, and the slide under way. */
interface Slide {
  /** The finger that slides; another finger's moves do not count. */
  pointerId: number;
  originX: number;
  originY: number;
  /** The vertical offset when the slide began; null until it has. */
  startOffsetY: number | null;
}

export class MiniAudioCapture extends TouchComponent {
  declare $c?: MiniAudioCaptureConfig;
  declare $e?: MiniAudioCaptureEvents<this>;
  static override config: MiniAudioCaptureConfig = {
    baseCls: CLS,
    floating: true,
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    button: null,
    press: null,
    minDuration: 1000,
    errLTMinDuration: null,
    audioExt: null,
    fn: null,
    cancel: null,
    scope: null,
  };

  /** The microphone picture. */
  declare iconElement: HTMLElement;
  /** The level indicator. */
  declare levelElement: HTMLElement;
  /** The hint line. */
  declare hintElement: HTMLElement;

  /** When recording was asked for (ms). */
  startTime = 0;
  /** The recording object while it is held; released when it has finished or failed. */
  recording: AudioRecording | null = null;
  /** A recording object was made (the folder answered in time). */
  recorderMade = false;
  /** The recorded file's address, once the folder is known. */
  fileUri = "";
  /** Reads the level every 50 ms while recording. */
  levelTimer: ReturnType<typeof setInterval> | null = null;
  /** A stop came before the folder answered: the answer starts nothing. */
  stopped = false;
  /** The recorder has reported that it finished; later reports are ignored. */
  completed = false;
  /** The recorder was told to stop; a second stop only changes what runs afterwards. */
  stopAsked = false;
  /** The release is to cancel. */
  cancelArmed = false;
  /** What runs once the recorder has stopped. */
  continuation: (() => void) | null = null;
  /** A callback (`fn` or `cancel`) has been made: the overlay reports once. */
  finished = false;
  /** The button's release has been handled. */
  fingerUp = false;
  /** The recorder failed: its message shows and the cancel is on its way. */
  failed = false;
  /** The cancel that follows a refusal after 500 ms. */
  cancelTimer: ReturnType<typeof setTimeout> | null = null;
  /** The finger's slide on the button, from its first move. */
  slide: Slide | null = null;
  /** Removes the listeners put on the button. */
  buttonUnbinders: (() => void)[] = [];

  protected override render(): HTMLElement {
    const el = super.render();
    const box = part(`${CLS}-mask`);
    const row = part(`${CLS}-row`);
    this.iconElement = part(`${CLS}-icon`);
    this.levelElement = part(`${CLS}-volumn ${LEVEL_CLS}1`);
    this.hintElement = part(`${CLS}-text`);
    row.append(this.iconElement, this.levelElement);
    box.append(row, this.hintElement);
    el.appendChild(box);
    return el;
  }

  /** Listens for the tap and the button, and records when inside the bridge. */
  override initialize(): void {
    super.initialize();
    this.setHint(RS.$(HINT_SLIDE_UP));
    this.on("recordamplitude", (amplitude) => this.onRecordAmplitude(amplitude));
    // The finger's release can be lost while the system asks for the microphone; a tap then ends it.
    this.$domUnbinders.push(
      onTap(this.element, () => {
        if (this.finished) return;
        this.stopRecord(null);
        this.report("cancel");
      }),
    );
    if (insideBridge()) this.startRecord();
    const button = this.getButton();
    if (button) this.watchButton(button.element);
  }

  /** Starts recording: the folder first, then the recorder and the level readings. */
  startRecord(): void {
    this.startTime = Date.now();
    const recorder = nativeBridge()?.audioRecorder;
    if (!recorder) return;
    const folder: RecordingFolder = Env.env.os.name === "iOS" ? "temporary" : "cache";
    recorder.resolveFolder(folder, (entry) => {
      if (this.stopped || this.isDestroyed) return;
      const uri = entry.toURL() + recordingName(this.startTime, this.audioExt());
      const recording = recorder.create(
        recorderPath(uri),
        () => this.onRecorderDone(),
        (error) => this.failCallback(error),
      );
      this.recording = recording;
      this.recorderMade = true;
      recording.startRecord();
      this.levelTimer = setInterval(() => this.readLevel(), LEVEL_INTERVAL_MS);
      this.fileUri = uri;
    });
  }

  /** Stops the level readings and the recorder; `continuation` runs once it has stopped. */
  stopRecord(continuation: (() => void) | null): void {
    this.continuation = continuation;
    this.stopLevels();
    const recording = this.recording;
    if (recording && !this.completed) {
      if (this.stopAsked) return;
      this.stopAsked = true;
      recording.stopRecord();
      // After a recording iOS plays no sound until the recorder has played once.
      if (Env.env.os.name === "iOS") {
        recording.play();
        recording.stop();
      }
    } else {
      if (!this.recorderMade) this.stopped = true;
      this.runContinuation();
    }
  }

  /** A recorder error: the recording is dropped, its message shown, and the cancel follows. */
  failCallback(error: PluginError | undefined): void {
    if (this.failed || this.finished) return;
    this.failed = true;
    this.continuation = null;
    this.stopLevels();
    this.releaseRecording();
    this.showError(error?.message ?? "");
    this.cancelLater();
  }

  /** Shows the error look and the text (as text: a recorder's message is not markup). */
  showError(text: string): void {
    this.element.classList.add(ERROR_CLS);
    this.hintElement.innerHTML = Text.htmlEncode(text);
  }

  /** Shows the level glyph of a reading. */
  onRecordAmplitude(amplitude: number): void {
    const el = this.levelElement;
    for (const c of Array.from(el.classList)) if (c.startsWith(LEVEL_CLS)) el.classList.remove(c);
    el.classList.add(`${LEVEL_CLS}${levelOf(amplitude)}`);
  }

  /** Also stops every timer, frees the recorder and leaves the button alone. */
  override destroy(): void {
    if (this.isDestroyed) return;
    this.stopped = true;
    this.finished = true;
    this.stopLevels();
    if (this.cancelTimer !== null) clearTimeout(this.cancelTimer);
    this.cancelTimer = null;
    this.releaseRecording();
    for (const unbind of this.buttonUnbinders) unbind();
    this.buttonUnbinders = [];
    super.destroy();
  }

  private audioExt(): string {
    return this.getAudioExt() ?? (Env.env.os.name === "iOS" ? ".wav" : ".amr");
  }

  private readLevel(): void {
    this.recording?.getCurrentAmplitude(
      (amplitude) => {
        if (this.levelTimer !== null && Number.isFinite(amplitude))
          this.fireEvent("recordamplitude", amplitude);
      },
      () => undefined,
    );
  }

  private stopLevels(): void {
    if (this.levelTimer !== null) clearInterval(this.levelTimer);
    this.levelTimer = null;
  }

  private onRecorderDone(): void {
    if (this.completed || this.isDestroyed) return;
    this.completed = true;
    this.releaseRecording();
    this.runContinuation();
  }

  private runContinuation(): void {
    const next = this.continuation;
    this.continuation = null;
    next?.();
  }

  private releaseRecording(): void {
    const recording = this.recording;
    this.recording = null;
    recording?.release();
  }

  private watchButton(el: HTMLElement): void {
    const up = () => {
      unbindUp();
      this.onRelease();
    };
    // The system took the finger away (a call, a gesture of its own): nothing is sent.
    const lost = () => {
      unbindUp();
      this.onFingerLost();
    };
    const move = (e: PointerEvent) => this.onFingerMove(e);
    const unbindUp = () => {
      el.removeEventListener("pointerup", up);
      el.removeEventListener("pointercancel", lost);
    };
    el.addEventListener("pointerup", up);
    el.addEventListener("pointercancel", lost);
    el.addEventListener("pointermove", move);
    this.buttonUnbinders.push(unbindUp, () => el.removeEventListener("pointermove", move));
    const press = this.getPress();
    if (press)
      this.slide = { pointerId: press.pointerId, originX: press.x, originY: press.y, startOffsetY: null };
  }

  /**
   * A slide is measured from where the finger touched; without that point the finger's first move
   * stands for it. The slide begins once the finger has moved a few pixels from there.
   */
  private onFingerMove(e: PointerEvent): void {
    if (this.fingerUp || this.failed) return;
    if (!this.slide) {
      this.slide = { pointerId: e.pointerId, originX: e.clientX, originY: e.clientY, startOffsetY: null };
      return;
    }
    const slide = this.slide;
    if (e.pointerId !== slide.pointerId) return;
    const moveX = e.clientX - slide.originX;
    const moveY = e.clientY - slide.originY;
    if (slide.startOffsetY === null) {
      if (Math.abs(moveX) < SLIDE_START_PX && Math.abs(moveY) < SLIDE_START_PX) return;
      slide.startOffsetY = moveY;
    }
    const armed = cancelArmed(this.cancelArmed, moveY - slide.startOffsetY, moveX, moveY);
    if (armed === this.cancelArmed) return;
    this.cancelArmed = armed;
    this.element.classList.toggle(CANCEL_CLS, armed);
    this.setHint(RS.$(armed ? HINT_RELEASE : HINT_SLIDE_UP));
  }

  private onRelease(): void {
    if (this.fingerUp) return;
    this.fingerUp = true;
    if (this.failed || this.finished) return;
    const elapsed = Date.now() - this.startTime;
    if (!insideBridge()) {
      this.report("cancel");
    } else if (this.cancelArmed) {
      this.stopRecord(null);
      this.report("cancel");
    } else if (elapsed < this.getMinDuration() || !this.recorderMade) {
      this.showError(this.getErrLTMinDuration() ?? RS.$(TOO_SHORT));
      this.stopRecord(null);
      this.cancelLater();
    } else {
      const uri = this.fileUri;
      this.stopRecord(() => this.report("fn", uri, recordedSeconds(Date.now() - this.startTime)));
    }
  }

  private onFingerLost(): void {
    if (this.fingerUp) return;
    this.fingerUp = true;
    if (this.failed || this.finished) return;
    this.stopRecord(null);
    this.report("cancel");
  }

  private cancelLater(): void {
    if (this.cancelTimer !== null) clearTimeout(this.cancelTimer);
    this.cancelTimer = setTimeout(() => {
      this.cancelTimer = null;
      this.report("cancel");
    }, ERROR_SHOW_MS);
  }

  /** Makes the overlay's one report; anything after it (a late cancel, a second completion) does nothing. */
  private report(kind: "fn", uri: string, seconds: number): void;
  private report(kind: "cancel"): void;
  private report(kind: "fn" | "cancel", uri?: string, seconds?: number): void {
    if (this.finished) return;
    this.finished = true;
    if (this.cancelTimer !== null) clearTimeout(this.cancelTimer);
    this.cancelTimer = null;
    const scope = this.getScope() ?? this;
    if (kind === "fn") this.getFn()?.call(scope, uri ?? "", seconds ?? 0);
    else this.getCancel()?.call(scope);
  }

  private setHint(text: string): void {
    this.hintElement.innerHTML = Text.htmlEncode(text);
  }
}

function part(cls: string): HTMLElement {
  const el = document.createElement("div");
  el.className = cls;
  return el;
}

export interface MiniAudioCapture extends Accessors<OwnConfig<MiniAudioCaptureConfig, ComponentConfig>> {}

export default define("Velmor.src.panel.MiniAudioCapture", MiniAudioCapture, { xtype: "vxminiaudiocapture" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.MiniAudioCapture": MiniAudioCapture;
  }
  interface AliasMap {
    vxminiaudiocapture: MiniAudioCapture;
  }
}
