/**
 * The rolling of one picker slot: the rows move with the finger, keep going by momentum after a
 * flick, and always come to rest with a row in the selection band. A tap on a row rolls it there.
 */
import { Anim } from "../anim/Anim";
import { TAP_MOVE_LIMIT_PX } from "../dom/Tap";

export const ROW_HEIGHT_PX = 44;
export const VISIBLE_ROWS = 5;
/** Rows above the band: the first row rests in the band with this much room over it. */
export const BAND_ROW = Math.floor(VISIBLE_ROWS / 2);
/** Slow-down of a flick, in px per ms². */
export const DECELERATION = 0.0025;
/** Past the first or last row the rows follow the finger only by this share. */
export const OVERSCROLL_FACTOR = 0.5;
/** Below this speed (px per ms) a release is no flick: the nearest row snaps in. */
export const MIN_FLICK_VELOCITY = 0.2;
export const SNAP_MS = 250;
export const MAX_ROLL_MS = 1200;
/** Only the last moves of a drag make its speed. */
export const VELOCITY_WINDOW_MS = 100;
const ROLL_EASING = "cubic-bezier(0.17, 0.89, 0.32, 1)";

export interface SlotScrollerHooks {
  /** The number of rows now. */
  rowCount(): number;
  /** The rows start moving because of the user. */
  onRollStart(): void;
  /** The rows are at rest on a row. */
  onSettle(index: number, byUser: boolean): void;
}

interface Sample {
  t: number;
  y: number;
}

const translate = (y: number) => `translate3d(0, ${y}px, 0)`;

export class SlotScroller {
  /** Where the rows stand (0: the first row in the band); negative further down the list. */
  offset = 0;
  private token = 0;
  private animating = false;
  private press: { id: number; y: number; offset: number; moved: boolean; wasRolling: boolean } | null = null;
  private samples: Sample[] = [];

  constructor(
    private readonly view: HTMLElement,
    private readonly content: HTMLElement,
    private readonly hooks: SlotScrollerHooks,
  ) {}

  /** Listens to the user's presses on the view; gives back the function that stops listening. */
  bind(): () => void {
    const v = this.view;
    const down = (e: PointerEvent) => this.onDown(e);
    const move = (e: PointerEvent) => this.onMove(e);
    const up = (e: PointerEvent) => this.onUp(e);
    const wheel = (e: WheelEvent) => this.onWheel(e);
    v.addEventListener("pointerdown", down);
    v.addEventListener("pointermove", move);
    v.addEventListener("pointerup", up);
    v.addEventListener("pointercancel", up);
    v.addEventListener("wheel", wheel, { passive: false });
    return () => {
      v.removeEventListener("pointerdown", down);
      v.removeEventListener("pointermove", move);
      v.removeEventListener("pointerup", up);
      v.removeEventListener("pointercancel", up);
      v.removeEventListener("wheel", wheel);
    };
  }

  /** The row index an offset stands nearest to, within the rows. */
  indexAt(offset: number): number {
    const last = Math.max(0, this.hooks.rowCount() - 1);
    return Math.min(last, Math.max(0, Math.round(-offset / ROW_HEIGHT_PX)));
  }

  /** Whether the rows move: rolling, or under a finger that moved. */
  isRolling(): boolean {
    return this.animating || !!this.press?.moved;
  }

  /** Rolls (or jumps) to a row; resolves once the rows are at rest there. */
  scrollToIndex(index: number, animated: boolean, byUser = false, duration = SNAP_MS): Promise<void> {
    this.stop();
    const target = -index * ROW_HEIGHT_PX;
    const from = this.offset;
    this.setOffset(target);
    if (!animated || !Anim.enabled || from === target) {
      this.hooks.onSettle(index, byUser);
      return Promise.resolve();
    }
    const token = ++this.token;
    this.animating = true;
    return Anim.run(this.content, [{ transform: translate(from) }, { transform: translate(target) }], {
      duration,
      easing: ROLL_EASING,
    }).then(() => {
      if (token !== this.token) return;
      this.animating = false;
      this.hooks.onSettle(index, byUser);
    });
  }

  /** Halts a roll where it is now on screen. */
  stop(): void {
    if (!this.animating) return;
    this.token++;
    this.animating = false;
    const shown = this.shownOffset();
    for (const a of this.content.getAnimations?.() ?? []) a.cancel();
    this.setOffset(shown);
  }

  private setOffset(y: number): void {
    this.offset = y;
    this.content.style.transform = translate(y);
  }

  /** The offset on screen, which differs from `offset` while a roll animation runs. */
  private shownOffset(): number {
    const t = getComputedStyle(this.content).transform;
    if (!t || t === "none" || typeof DOMMatrixReadOnly === "undefined") return this.offset;
    return new DOMMatrixReadOnly(t).m42;
  }

  private minOffset(): number {
    return -Math.max(0, this.hooks.rowCount() - 1) * ROW_HEIGHT_PX;
  }

  /** Past either end the rows lag behind the finger. */
  private bounded(y: number): number {
    const min = this.minOffset();
    if (y > 0) return y * OVERSCROLL_FACTOR;
    if (y < min) return min + (y - min) * OVERSCROLL_FACTOR;
    return y;
  }

  private onDown(e: PointerEvent): void {
    if (e.button > 0 || this.press || this.hooks.rowCount() === 0) return;
    const wasRolling = this.animating;
    this.stop();
    this.press = { id: e.pointerId, y: e.clientY, offset: this.offset, moved: false, wasRolling };
    this.samples = [{ t: e.timeStamp, y: e.clientY }];
    try {
      this.view.setPointerCapture?.(e.pointerId);
    } catch {
      // Synthetic pointers cannot be captured; the moves still reach the view.
    }
  }

  private onMove(e: PointerEvent): void {
    const p = this.press;
    if (!p || p.id !== e.pointerId) return;
    const dy = e.clientY - p.y;
    if (!p.moved) {
      if (Math.abs(dy) <= TAP_MOVE_LIMIT_PX) return;
      p.moved = true;
      this.hooks.onRollStart();
    }
    e.preventDefault();
    this.setOffset(this.bounded(p.offset + dy));
    this.samples.push({ t: e.timeStamp, y: e.clientY });
    const since = e.timeStamp - VELOCITY_WINDOW_MS;
    while (this.samples.length > 2 && this.samples[0].t < since) this.samples.shift();
  }

  private onUp(e: PointerEvent): void {
    const p = this.press;
    if (!p || p.id !== e.pointerId) return;
    this.press = null;
    if (!p.moved) {
      if (p.wasRolling || e.type === "pointercancel") {
        this.hooks.onRollStart();
        void this.scrollToIndex(this.indexAt(this.offset), true, true);
        return;
      }
      this.tapRow(e.clientY);
      return;
    }
    // A finger held still before letting go has no speed left: only the last moves count.
    const recent = [...this.samples, { t: e.timeStamp, y: e.clientY }].filter(
      (s) => s.t >= e.timeStamp - VELOCITY_WINDOW_MS,
    );
    const first = recent[0];
    const last = recent[recent.length - 1];
    const dt = last.t - first.t;
    const velocity = recent.length > 1 && dt > 0 ? (last.y - first.y) / dt : 0;
    if (Math.abs(velocity) < MIN_FLICK_VELOCITY) {
      void this.scrollToIndex(this.indexAt(this.offset), true, true);
      return;
    }
    const travel = (Math.sign(velocity) * velocity * velocity) / (2 * DECELERATION);
    const index = this.indexAt(this.offset + travel);
    const distance = Math.abs(-index * ROW_HEIGHT_PX - this.offset);
    const duration = Math.min(MAX_ROLL_MS, Math.max(SNAP_MS, (2 * distance) / Math.abs(velocity)));
    void this.scrollToIndex(index, true, true, duration);
  }

  private tapRow(clientY: number): void {
    const top = this.view.getBoundingClientRect().top;
    const row = Math.floor((clientY - top) / ROW_HEIGHT_PX) - BAND_ROW;
    const index = this.indexAt(this.offset) + row;
    if (index < 0 || index >= this.hooks.rowCount()) return;
    this.hooks.onRollStart();
    void this.scrollToIndex(index, true, true);
  }

  private onWheel(e: WheelEvent): void {
    if (this.hooks.rowCount() === 0 || e.deltaY === 0) return;
    e.preventDefault();
    const next = this.indexAt(this.offset) + Math.sign(e.deltaY);
    if (next < 0 || next >= this.hooks.rowCount()) return;
    this.hooks.onRollStart();
    void this.scrollToIndex(next, true, true);
  }
}
