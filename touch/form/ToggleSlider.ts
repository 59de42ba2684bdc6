/**
 * The switch inside a toggle field: a track with one thumb, value 0 or 1. A tap flips it; a drag
 * moves the thumb with the finger and, at its end, the value becomes the side the thumb is nearer
 * to. The value stays as it was until the drag ends.
 *
 * Events: "change" (slider, thumb, newValue, oldValue) for every change, from the user or from
 * `setValue`; "dragstart", "drag", "dragend" (slider, thumb, value, event). Each change the user
 * made ends in one call of `onUserChange(thumb, newValue, oldValue)`, which fires "userchange"
 * with the same arguments: the place to hook user-only behaviour.
 */
import { Component, type ComponentConfig, type ComponentEvents } from "../component/Component";
import { create, define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { TAP_MOVE_LIMIT_PX } from "../dom/Tap";
import { toToggleValue } from "./FieldValues";
import { Thumb } from "./Thumb";

export interface ToggleSliderConfig extends ComponentConfig {
  /** 1 for on, 0 for off; a change fires "change" (not during creation). Default: 0. */
  value?: 0 | 1;
  /** Whether taps, drags and keys are refused. Default: false. */
  readOnly?: boolean;
}

/** The thumb's travel when the page has not laid the track out (matches toggle.css). */
export const DEFAULT_TRAVEL_PX = 20;
/** Gap between the thumb and the track's edge (matches toggle.css). */
const THUMB_INSET_PX = 2;

interface Drag {
  id: number;
  startX: number;
  startPos: number;
  travel: number;
  pos: number;
  moved: boolean;
}

/** The events of the toggle's switch. */
export interface ToggleSliderEvents<Self = ToggleSlider> extends ComponentEvents<Self> {
  /** The value changed, after creation. */
  change: [slider: Self, thumb: Thumb, value: 0 | 1, old: 0 | 1 | undefined];
  /** The user changed the value (a tap, or a drag that ended on the other side), after "change". */
  userchange: [slider: Self, thumb: Thumb, value: 0 | 1, old: 0 | 1];
  /** A drag of the thumb began, moved or ended (with the side it ends on). */
  dragstart: [slider: Self, thumb: Thumb, value: 0 | 1, e: PointerEvent];
  drag: [slider: Self, thumb: Thumb, value: 0 | 1, e: PointerEvent];
  dragend: [slider: Self, thumb: Thumb, value: 0 | 1, e: PointerEvent];
}

export class ToggleSlider extends Component {
  declare $c?: ToggleSliderConfig;
  declare $e?: ToggleSliderEvents<this>;
  static override config: ToggleSliderConfig = { baseCls: "x-toggle", value: 0, readOnly: false };

  /** The knob, made by `render`. */
  declare thumb: Thumb;
  /** The press or drag in progress. */
  $drag: Drag | null = null;

  protected override render(): HTMLElement {
    const el = document.createElement("div");
    el.setAttribute("role", "switch");
    el.tabIndex = 0;
    this.thumb = create(Thumb, {});
    el.appendChild(this.thumb.element);
    return el;
  }

  /** Also wires the presses, drags and keys (Space and Enter flip it). */
  override initialize(): void {
    super.initialize();
    const el = this.element;
    const down = (e: PointerEvent) => this.onPointerDown(e);
    const move = (e: PointerEvent) => this.onPointerMove(e);
    const up = (e: PointerEvent) => this.onPointerUp(e);
    const cancel = () => this.endDrag(null);
    const key = (e: KeyboardEvent) => {
      if (e.key !== " " && e.key !== "Enter") return;
      e.preventDefault();
      if (this.isEditable()) this.setUserValue(this.getValue() ? 0 : 1);
    };
    el.addEventListener("pointerdown", down);
    el.addEventListener("pointermove", move);
    el.addEventListener("pointerup", up);
    el.addEventListener("pointercancel", cancel);
    el.addEventListener("keydown", key);
    this.$domUnbinders.push(() => {
      el.removeEventListener("pointerdown", down);
      el.removeEventListener("pointermove", move);
      el.removeEventListener("pointerup", up);
      el.removeEventListener("pointercancel", cancel);
      el.removeEventListener("keydown", key);
    });
  }

  /** The knob. */
  getThumb(): Thumb {
    return this.thumb;
  }

  /** The knobs: the one. */
  getThumbs(): Thumb[] {
    return [this.thumb];
  }

  /** Reads the value as 1 or 0. */
  applyValue(v: unknown): 0 | 1 {
    return toToggleValue(v);
  }

  /** Shows the side and, after creation, fires "change". */
  updateValue(v: 0 | 1, old: 0 | 1 | undefined): void {
    this.element.classList.toggle("x-toggle-on", v === 1);
    this.element.classList.toggle("x-toggle-off", v === 0);
    this.element.setAttribute("aria-checked", String(v === 1));
    if (this.isConstructed) this.fireEvent("change", this, this.thumb, v, old);
  }

  /** Marks the switch read-only or not. */
  updateReadOnly(v: boolean): void {
    this.element.classList.toggle("x-toggle-readonly", v);
    this.element.setAttribute("aria-readonly", String(v));
  }

  /** Whether the user may change the value now. */
  isEditable(): boolean {
    return !this.getDisabled() && !this.getReadOnly();
  }

  /** Sets a value the user gave; runs `onUserChange` once when it changed the value. */
  setUserValue(v: unknown): void {
    const old = this.getValue();
    this.setValue(v as 0 | 1);
    const now = this.getValue();
    if (now !== old) this.onUserChange(this.thumb, now, old);
  }

  /** Runs once after each change the user made, after "change". */
  onUserChange(thumb: Thumb, newValue: 0 | 1, oldValue: 0 | 1): void {
    this.fireEvent("userchange", this, thumb, newValue, oldValue);
  }

  // --- gestures -----------------------------------------------------------------------------

  /** How far the thumb moves from off to on. */
  protected travel(): number {
    const track = this.element.clientWidth;
    const knob = this.thumb.element.offsetWidth;
    return track > 0 && knob > 0 ? Math.max(0, track - knob - 2 * THUMB_INSET_PX) : DEFAULT_TRAVEL_PX;
  }

  protected onPointerDown(e: PointerEvent): void {
    if (e.button > 0 || !this.isEditable() || this.$drag) return;
    const travel = this.travel();
    const startPos = this.getValue() ? travel : 0;
    this.$drag = { id: e.pointerId, startX: e.clientX, startPos, travel, pos: startPos, moved: false };
    this.element.setPointerCapture?.(e.pointerId);
  }

  protected onPointerMove(e: PointerEvent): void {
    const drag = this.$drag;
    if (!drag || drag.id !== e.pointerId) return;
    const dx = e.clientX - drag.startX;
    if (!drag.moved && Math.abs(dx) <= TAP_MOVE_LIMIT_PX) return;
    if (!drag.moved) {
      drag.moved = true;
      this.element.classList.add("x-toggle-dragging");
      this.fireEvent("dragstart", this, this.thumb, this.getValue(), e);
    }
    drag.pos = Math.min(drag.travel, Math.max(0, drag.startPos + dx));
    this.thumb.element.style.transform = `translateX(${drag.pos}px)`;
    this.fireEvent("drag", this, this.thumb, this.getValue(), e);
  }

  protected onPointerUp(e: PointerEvent): void {
    const drag = this.$drag;
    if (!drag || drag.id !== e.pointerId) return;
    this.endDrag(e);
  }

  /** Ends a press: a tap flips the value, a drag takes the nearer side; a cancel (no event) keeps it. */
  protected endDrag(e: PointerEvent | null): void {
    const drag = this.$drag;
    if (!drag) return;
    this.$drag = null;
    this.thumb.element.style.transform = "";
    this.element.classList.remove("x-toggle-dragging");
    if (!e || !this.isEditable()) return;
    if (!drag.moved) {
      this.setUserValue(this.getValue() ? 0 : 1);
      return;
    }
    const value = drag.pos * 2 >= drag.travel ? 1 : 0;
    this.fireEvent("dragend", this, this.thumb, value, e);
    this.setUserValue(value);
  }

  /** Also destroys the knob. */
  override destroy(): void {
    if (this.isDestroyed) return;
    super.destroy();
    this.thumb.destroy();
  }
}

export interface ToggleSlider extends Accessors<OwnConfig<ToggleSliderConfig, ComponentConfig>> {}

define("Touch.field.ToggleSlider", ToggleSlider, { xtype: "toggleslider" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.ToggleSlider": ToggleSlider;
  }
  interface AliasMap {
    toggleslider: ToggleSlider;
  }
}
