/**
 * The pressed look of a row: it comes after the press delay, so a finger that starts to scroll
 * the list never lights the row it landed on; a move or a scroll before then cancels it.
 */
import { TAP_MOVE_LIMIT_PX } from "../dom/Tap";

export interface PressHost {
  /** The row element under a press, if any. */
  rowAt(target: EventTarget | null): HTMLElement | null;
  /** How long a press waits before the row looks pressed, in ms. */
  delay(): number;
  /** The style class of the pressed look. */
  pressedCls(): string;
  /** Whether a press may light a row now (not while the list glides or is disabled). */
  canPress(): boolean;
}

export class PressHighlight {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pressed: HTMLElement | null = null;
  private start: { id: number; x: number; y: number } | null = null;
  private readonly unbind: () => void;

  constructor(
    el: HTMLElement,
    private readonly host: PressHost,
  ) {
    const down = (e: PointerEvent) => {
      this.cancel();
      if (e.button > 0 || !host.canPress()) return;
      const row = host.rowAt(e.target);
      if (!row) return;
      this.start = { id: e.pointerId, x: e.clientX, y: e.clientY };
      const light = () => {
        this.timer = null;
        this.pressed = row;
        row.classList.add(host.pressedCls());
      };
      const delay = host.delay();
      if (delay <= 0) light();
      else this.timer = setTimeout(light, delay);
    };
    const move = (e: PointerEvent) => {
      const s = this.start;
      if (!s || s.id !== e.pointerId) return;
      if (Math.abs(e.clientX - s.x) > TAP_MOVE_LIMIT_PX || Math.abs(e.clientY - s.y) > TAP_MOVE_LIMIT_PX) {
        this.cancel();
      }
    };
    const up = () => this.cancel();
    el.addEventListener("pointerdown", down);
    el.addEventListener("pointermove", move);
    el.addEventListener("pointerup", up);
    el.addEventListener("pointercancel", up);
    this.unbind = () => {
      el.removeEventListener("pointerdown", down);
      el.removeEventListener("pointermove", move);
      el.removeEventListener("pointerup", up);
      el.removeEventListener("pointercancel", up);
    };
  }

  /** Takes the pressed look away and forgets a press still waiting for its delay. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.start = null;
    this.pressed?.classList.remove(this.host.pressedCls());
    this.pressed = null;
  }

  /** Cancels and removes the listeners. */
  destroy(): void {
    this.cancel();
    this.unbind();
  }
}
