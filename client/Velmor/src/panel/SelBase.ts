/**
 * The frame of the selection panels: a full page on a white ground with a title bar, whose back
 * button stands at its left, over the panel's list. A panel never closes itself: the back button
 * calls `back` and a choice calls `fn`, and the caller hides, pops or destroys the panel. Panels
 * with a search box at the top of their list slide the title bar away while searching.
 */
import {
  type Accessors,
  Anim,
  type Button,
  Container,
  type ContainerConfig,
  create,
  define,
  Env,
  type OwnConfig,
  TitleBar,
} from "touch";
import type { SearchFieldCmp } from "../field/Search";

/** A callback of the panel's caller, called with the caller's `scope`. */
export type PanelCallback = (...args: never[]) => unknown;

export interface SelBaseConfig extends ContainerConfig {
  /** Text of the title bar; a change shows it. Default: empty. */
  title?: string | null;
  /** Called when the back button is tapped, with the panel. Default: none. */
  back?: PanelCallback | null;
  /** Called with the choice and the panel. Default: none. */
  fn?: PanelCallback | null;
  /** `this` of `back` and `fn`. Default: the panel. */
  scope?: object | null;
}

export const PANEL_CLS = "vx-selpanel";
export const TITLEBAR_CLS = "vx-titlebar";
export const SEARCHING_CLS = "vx-titlebar-searching";
export const BACK_ICON_CLS = "vx-glyph vx-glyph-e913";
/** The slide of the page while it enters and leaves search mode. */
export const SEARCH_SLIDE_MS = 200;
/** The part of the title bar under an overlaying status bar, which stays in view. */
export const STATUS_BAR_PX = 22;
/** The search box takes the focus this long after the slide. */
export const SEARCH_FOCUS_MS = 10;

class SelBase extends Container {
  declare $c?: SelBaseConfig;
  static override config: SelBaseConfig = {
    cls: PANEL_CLS,
    layout: "fit",
    title: null,
    back: null,
    fn: null,
    scope: null,
  };

  /** The title bar; the subclasses add their buttons to it. */
  declare titleBar: TitleBar;
  /** The flat back-arrow button at the title bar's left. */
  declare backButton: Button;
  /** The page's offset while it searches, in px; 0 at rest. */
  searchOffset = 0;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    this.titleBar = create(TitleBar, { cls: TITLEBAR_CLS, docked: "top" });
    this.backButton = create("button", {
      cls: ["vx-button-flat", "vx-button-back"],
      iconCls: BACK_ICON_CLS,
      ariaLabel: RS.$("All__Back"),
      handler: () => this.onBackTap(),
    });
    this.titleBar.add(this.backButton);
  }

  /** Also puts in the title bar. */
  override initialize(): void {
    super.initialize();
    this.insert(0, this.titleBar);
    this.$domUnbinders.push(() => {
      if (this.focusTimer) clearTimeout(this.focusTimer);
    });
  }

  /** Shows the title. */
  updateTitle(v: string | null): void {
    this.titleBar.setTitle(v ?? "");
  }

  /** The back button: `back` with the panel. */
  protected onBackTap(): void {
    this.callBack(this);
  }

  /** Calls the caller's `back` with these arguments. */
  protected callBack(...args: unknown[]): void {
    this.callOption(this.getBack(), args);
  }

  /** Calls the caller's `fn` with these arguments. */
  protected callFn(...args: unknown[]): void {
    this.callOption(this.getFn(), args);
  }

  private callOption(fn: PanelCallback | null, args: unknown[]): void {
    // The caller's own signature was checked where it was given; here it is one of several.
    (fn as ((...a: unknown[]) => unknown) | null)?.apply(this.getScope() ?? this, args);
  }

  // --- search mode ----------------------------------------------------------------------------

  /** Whether the page is slid up for a search. */
  isSearching(): boolean {
    return this.titleBar.hasCls(SEARCHING_CLS);
  }

  /**
   * The search box was tapped: the page slides up by the title bar's height (less the part under
   * an overlaying status bar), so that the box takes the title bar's place; then the box takes the
   * focus, except on iOS, where the user's next tap does.
   */
  enterSearchMode(search: SearchFieldCmp): void {
    const overlay = (globalThis as { application?: { statusbarOverlays?: boolean } }).application
      ?.statusbarOverlays;
    const offset = this.titleBar.element.offsetHeight - (overlay ? STATUS_BAR_PX : 0);
    this.searchOffset = offset;
    this.element.style.bottom = `${-offset}px`;
    this.titleBar.addCls(SEARCHING_CLS);
    void this.slideTo(-offset, "ease-out").then(() => {
      if (this.isDestroyed || Env.env.os.is.iOS) return;
      this.focusTimer = setTimeout(() => {
        this.focusTimer = null;
        if (!this.isDestroyed) search.focus();
      }, SEARCH_FOCUS_MS);
    });
  }

  /** The search box's cancel: the page slides back, then the title bar returns and the bottom edge is 0 again. */
  leaveSearchMode(): void {
    this.searchOffset = 0;
    void this.slideTo(0, "ease-in").then(() => {
      if (this.isDestroyed || this.searchOffset !== 0) return;
      this.titleBar.removeCls(SEARCHING_CLS);
      const bottom = this.getBottom();
      this.element.style.bottom = typeof bottom === "number" ? `${bottom}px` : (bottom ?? "");
    });
  }

  private slideTo(y: number, easing: string): Promise<void> {
    const from = this.element.style.transform || "translateY(0px)";
    const to = `translateY(${y}px)`;
    this.element.style.transform = y === 0 ? "" : to;
    return Anim.run(this.element, [{ transform: from }, { transform: to }], {
      duration: SEARCH_SLIDE_MS,
      easing,
    });
  }
}

interface SelBase extends Accessors<OwnConfig<SelBaseConfig, ContainerConfig>> {}

export type { SelBase as SelPanelBase };
export default define("Velmor.src.panel.SelBase", SelBase);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.SelBase": SelBase;
  }
}
