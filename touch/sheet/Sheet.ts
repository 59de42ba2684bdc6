/**
 * A floating modal panel that slides in from one edge of its container (the viewport, as a rule)
 * and out to one. "show" and "hide" fire once the slide has ended; the opener destroys the sheet
 * after it has hidden, if it wants it gone.
 */
import { Anim, type AnimationConfig, type Direction } from "../anim/Anim";
import type { ContainerConfig } from "../component/Container";
import { Panel } from "../component/Panel";
import { getViewport } from "../component/Viewport";
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";

export type SheetSide = "bottom" | "top" | "left" | "right";

export const SHEET_MS = 300;
export const MASK_FADE_MS = 200;

export interface SheetConfig extends ContainerConfig {
  /** The edge the sheet comes in from; it also stays anchored to it. */
  enter?: SheetSide;
  /** The edge the sheet leaves by. */
  exit?: SheetSide;
  /** Full width of the container (left and right at 0). */
  stretchX?: boolean;
  /** Full height of the container (top and bottom at 0). */
  stretchY?: boolean;
  /** Length of the slides made from `enter` and `exit`; `showAnimation`/`hideAnimation` override them. */
  duration?: number;
  /** CSS easing of the slide in. Default: "ease-out". */
  showEasing?: string;
  /** CSS easing of the slide out. Default: "ease-in". */
  hideEasing?: string;
  /** A mask that lets the page show through (still catching taps). */
  transparentMask?: boolean;
}

/** Motion that brings a sheet in from an edge, and that takes it out past one. */
const IN_MOTION: Record<SheetSide, Direction> = { bottom: "up", top: "down", left: "right", right: "left" };
const OUT_MOTION: Record<SheetSide, Direction> = { bottom: "down", top: "up", left: "left", right: "right" };

export class Sheet extends Panel {
  declare $c?: SheetConfig;
  static override config: SheetConfig = {
    baseCls: "x-sheet",
    floating: true,
    modal: true,
    hidden: true,
    hideOnMaskTap: false,
    enter: "bottom",
    exit: "bottom",
    stretchX: true,
    stretchY: false,
    duration: SHEET_MS,
    showEasing: "ease-out",
    hideEasing: "ease-in",
    transparentMask: false,
  };

  /** How long the mask fades at the hide under way; 0 when the sheet goes at once. */
  $maskFadeMs: number | undefined = undefined;

  protected override render(): HTMLElement {
    const el = super.render();
    // Another base class replaces "x-container", whose rules lay out the body and items.
    el.classList.add("x-container", "x-sheet");
    el.setAttribute("role", "dialog");
    el.setAttribute("aria-modal", "true");
    return el;
  }

  /** Shows the sheet; one without a parent goes into the viewport first, to float over everything. */
  override show(animation?: AnimationConfig | string | null): this {
    if (!this.parent && !this.isDestroyed) getViewport().add(this);
    return super.show(animation);
  }

  /** The slide in from `enter`, unless a show animation is configured. */
  getEnterAnimation(): AnimationConfig {
    const direction = IN_MOTION[this.getEnter()];
    return { type: "slideIn", direction, duration: this.getDuration(), easing: this.getShowEasing() };
  }

  /** The slide out by `exit`, unless a hide animation is configured. */
  getExitAnimation(): AnimationConfig {
    const direction = OUT_MOTION[this.getExit()];
    return { type: "slideOut", direction, duration: this.getDuration(), easing: this.getHideEasing() };
  }

  protected override doShow(): void {
    if (this.$pendingShowAnim === undefined && !this.getShowAnimation())
      this.$pendingShowAnim = this.getEnterAnimation();
    super.doShow();
  }

  protected override doHide(): void {
    if (this.$pendingHideAnim === undefined && !this.getHideAnimation())
      this.$pendingHideAnim = this.getExitAnimation();
    const pending = this.$pendingHideAnim;
    const anim = pending !== undefined ? pending : this.getHideAnimation();
    const length = typeof anim === "object" && anim ? (anim.duration ?? MASK_FADE_MS) : MASK_FADE_MS;
    this.$maskFadeMs = anim ? Math.min(MASK_FADE_MS, length) : 0;
    super.doHide();
  }

  /** Anchors the sheet to the new edge. */
  updateEnter(side: SheetSide, old: SheetSide | undefined): void {
    if (old) this.element.classList.remove(`x-sheet-${old}`);
    this.element.classList.add(`x-sheet-${side}`);
  }

  /** Stretches the sheet across, or not. */
  updateStretchX(v: boolean): void {
    this.element.classList.toggle("x-stretched-x", v);
  }

  /** Stretches the sheet top to bottom, or not. */
  updateStretchY(v: boolean): void {
    this.element.classList.toggle("x-stretched-y", v);
  }

  /** Makes the mask shown see-through, or not. */
  updateTransparentMask(v: boolean): void {
    this.modalMask?.classList.toggle("x-mask-transparent", v);
  }

  protected override showModalMask(): void {
    super.showModalMask();
    const mask = this.modalMask;
    if (!mask?.isConnected) return;
    mask.classList.add("x-sheet-mask");
    mask.classList.toggle("x-mask-transparent", this.getTransparentMask());
    mask.style.opacity = "";
    void Anim.fade(mask, false, { duration: MASK_FADE_MS });
  }

  /** The mask fades with the slide; it is gone once the sheet is hidden. */
  protected override hideModalMask(): void {
    const mask = this.modalMask;
    if (!mask?.isConnected) return;
    const duration = this.$maskFadeMs ?? MASK_FADE_MS;
    if (duration <= 0) {
      mask.remove();
      return;
    }
    // Kept at its end state, so it cannot flash back between the fade's end and its removal.
    mask.style.opacity = "0";
    Anim.fade(mask, true, { duration }).then(() => {
      if (this.getHidden() && this.modalMask === mask) mask.remove();
    });
  }
}

export interface Sheet extends Accessors<OwnConfig<SheetConfig, ContainerConfig>> {}

define("Touch.Sheet", Sheet, { xtype: "sheet" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.Sheet": Sheet;
  }
  interface AliasMap {
    sheet: Sheet;
  }
}
