/**
 * The progress of one upload as a ring that fills clockwise from 12 o'clock, the percentage in its
 * middle, over the element of the item being uploaded (a file row's picture, a picture's cell, a
 * chat bubble). Each quarter of the ring is an arc seen through two clipping windows: a fixed one
 * over the quarter and a turning one that brings the arc into it as the share grows.
 */
import { type Accessors, define, Mask, type MaskConfig, type OwnConfig } from "touch";

export interface CircleProgressMaskConfig extends MaskConfig {
  /** Width in px of the ring's track and arcs; a change applies at once. Default: 5. */
  borderWidth?: number;
  /** Width in px of the ring's box; a change applies at once. Default: 50. */
  circleWidth?: number;
  /** Height in px of the ring's box; a change applies at once. Default: 50. */
  circleHeight?: number;
  /** The text in the middle of the ring. Default: empty. */
  message?: string;
  /** When true no text is ever written. Default: false. */
  hiddenMessage?: boolean;
}

const QUARTERS = ["0-25", "25-50", "50-75", "75-100"] as const;
/** Where each quarter's window is turned to: top-right, bottom-right, bottom-left, top-left. */
const QUARTER_TURN_DEG = [90, 180, 270, 0];
const START_DEG = -90;
const DEG_PER_PERCENT = 3.6;
const PERCENT_PER_QUARTER = 25;
const FULL = 100;

/**
 * The turn of each quarter's moving window for a share, or null for a quarter left as it was:
 * quarters before the share's one are full, the share's own one partly turned, later ones kept.
 * Above 100 nothing turns.
 */
export function quarterTurns(percent: number): (number | null)[] {
  const p = Math.floor(percent);
  const turns: (number | null)[] = [null, null, null, null];
  if (p > FULL) return turns;
  const current = Math.min(Math.floor(Math.max(p, 0) / PERCENT_PER_QUARTER), QUARTERS.length - 1);
  for (let i = 0; i < current; i++) turns[i] = 0;
  turns[current] = START_DEG + (p - current * PERCENT_PER_QUARTER) * DEG_PER_PERCENT;
  return turns;
}

export class CircleProgressMask extends Mask {
  declare $c?: CircleProgressMaskConfig;
  static override config: CircleProgressMaskConfig = {
    cls: "vx-mask-cicprogress",
    borderWidth: 5,
    circleWidth: 50,
    circleHeight: 50,
    message: "",
    hiddenMessage: false,
  };

  /** The ring's box. */
  declare ringElement: HTMLElement;
  /** The track, which holds the text. */
  declare trackElement: HTMLElement;
  /** Shows the text. */
  declare messageElement: HTMLElement;
  /** The turning window of each quarter, in clockwise order from 12 o'clock. */
  declare turningWindows: HTMLElement[];
  /** The arc of each quarter. */
  declare arcs: HTMLElement[];

  protected override render(): HTMLElement {
    const el = super.render();
    this.ringElement = part("vx-cic-loader-inner");
    this.trackElement = part("vx-cic-loader-bg");
    this.messageElement = part("vx-cic-loader-message");
    this.trackElement.appendChild(this.messageElement);
    this.ringElement.appendChild(this.trackElement);
    this.turningWindows = [];
    this.arcs = [];
    QUARTERS.forEach((range, i) => {
      const quarter = part(`vx-cic-loader-spiner-holder-one vx-cic-loader-animate-${range}-a`);
      quarter.style.transform = `rotate(${QUARTER_TURN_DEG[i]}deg)`;
      const turning = part(`vx-cic-loader-spiner-holder-two vx-cic-loader-animate-${range}-b`);
      turning.style.transform = `rotate(${START_DEG}deg)`;
      const arc = part("vx-cic-loader-loader-spiner");
      turning.appendChild(arc);
      quarter.appendChild(turning);
      this.ringElement.appendChild(quarter);
      this.turningWindows.push(turning);
      this.arcs.push(arc);
    });
    el.appendChild(this.ringElement);
    return el;
  }

  override initialize(): void {
    super.initialize();
    // The mask covers the element it is rendered into, which must then be its containing block.
    const parent = this.element.parentElement;
    if (parent && ["", "static"].includes(getComputedStyle(parent).position))
      parent.style.position = "relative";
  }

  /** Draws the share done (a percentage) and writes it as the text. */
  setProgress(percent: number): void {
    quarterTurns(percent).forEach((deg, i) => {
      if (deg !== null) this.turningWindows[i].style.transform = `rotate(${deg}deg)`;
    });
    this.writeMessage(`${Math.floor(percent)}%`);
  }

  /** Writes the text. */
  updateMessage(message: string): void {
    this.writeMessage(message);
  }

  /** Sets the border of the track and of the four arcs. */
  updateBorderWidth(width: number): void {
    for (const el of [this.trackElement, ...this.arcs]) el.style.borderWidth = `${width}px`;
  }

  /** Sizes the ring's box. */
  updateCircleWidth(width: number): void {
    this.ringElement.style.width = `${width}px`;
  }

  /** Sizes the ring's box. */
  updateCircleHeight(height: number): void {
    this.ringElement.style.height = `${height}px`;
  }

  private writeMessage(text: string): void {
    if (this.getHiddenMessage()) return;
    this.element.classList.toggle("x-has-message", text !== "");
    this.messageElement.textContent = text;
  }
}

function part(cls: string): HTMLElement {
  const el = document.createElement("div");
  el.className = cls;
  return el;
}

export interface CircleProgressMask extends Accessors<OwnConfig<CircleProgressMaskConfig, MaskConfig>> {}

export default define("Velmor.src.loadmask.CircleProgressMask", CircleProgressMask, {
  xtype: "circleprogressmask",
});

declare module "touch" {
  interface ClassMap {
    "Velmor.src.loadmask.CircleProgressMask": CircleProgressMask;
  }
  interface AliasMap {
    circleprogressmask: CircleProgressMask;
  }
}
