/**
 * How a selection panel floats as a sheet: over the whole viewport, behind a transparent modal
 * mask, sliding in upwards in 350 ms (ease-out) and out downwards in 350 ms (ease-in); a caller
 * may give other animations. Data only; each sheet class takes these settings.
 */
import type { AnimationConfig, ComponentConfig } from "touch";

export const SHEET_SLIDE_MS = 350;
export const TRANSPARENT_MASK_CLS = "x-mask-transparent";

export const SHEET_SHOW: AnimationConfig = {
  type: "slideIn",
  direction: "up",
  duration: SHEET_SLIDE_MS,
  easing: "ease-out",
};
export const SHEET_HIDE: AnimationConfig = {
  type: "slideOut",
  direction: "down",
  duration: SHEET_SLIDE_MS,
  easing: "ease-in",
};

/** The settings every selection sheet lays over its panel's. */
export const SHEET_LOOK: ComponentConfig = {
  floating: true,
  modal: true,
  hidden: true,
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  showAnimation: SHEET_SHOW,
  hideAnimation: SHEET_HIDE,
};

/** Makes the mask behind a sheet see-through. */
export function clearMask(mask: HTMLElement | null): void {
  mask?.classList.add(TRANSPARENT_MASK_CLS);
}
