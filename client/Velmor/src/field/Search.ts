/**
 * The search box of the app's searchable lists. At rest a rounded box with a centred glyph and
 * placeholder lies under a tap mask; the first tap takes the active look (the box slides to the
 * left edge, a cancel text slides in at the right) and, as the owner asks, focuses the input; the
 * cancel text leaves the active look again. Each key release and paste reports the text in
 * "inputchange", so the owner can filter or reload its list. A cancel leaves the text: the owner
 * clears it.
 */
import {
  type Accessors,
  define,
  Env,
  type TextFieldConfig as FieldConfig,
  type FormFieldEvents as FieldEvents,
  type OwnConfig,
  onTap,
  TextField,
} from "touch";
import "./SearchInput";

export interface SearchConfig extends FieldConfig {
  /** Whether the cancel text shows in the active look ("vx-field-search-cancelable"). Default: true. */
  cancelButton?: boolean;
  /** Whether the input takes the focus once the activation's slide has ended. Default: true. */
  focusOnMaskTap?: boolean;
  /** The full-width look, without the centred rest state ("vx-field-search-expand"). Default: false. */
  expand?: boolean;
  /** true shows the active look at once, without a slide; false later changes nothing. Default: false. */
  active?: boolean;
}

/** The events of the search field, each with the field first. */
export interface SearchEvents<Self = Search> extends FieldEvents<Self> {
  /** A tap on the mask, before the active look; an answer has no effect. */
  beforeactivesearch: [field: Self];
  /** The active look was taken. */
  activesearch: [field: Self];
  /** The activation's slide ended (not expanded, `focusOnMaskTap` on); false keeps the focus off. */
  afteractivesearch: [field: Self];
  /** A cancel, before the active look is left; false keeps it. */
  beforecancelsearch: [field: Self];
  /** After every cancel, kept or not. */
  cancelsearch: [field: Self];
  /** After each key release and each paste: the text now in the field. */
  inputchange: [field: Self, text: string, e: Event];
}

export const SEARCH_CLS = "vx-field-search";
export const ACTIVE_CLS = "vx-field-search-active";
export const CANCELABLE_CLS = "vx-field-search-cancelable";
export const EXPAND_CLS = "vx-field-search-expand";
export const ANIM_ACTIVE_CLS = "vx-anim-search-active";
export const ANIM_CANCEL_CLS = "vx-anim-search-cancel";
export const ANIM_EXPAND_CLS = "vx-anim-search-expand";
/** The focus follows the end of the slide after this long. */
export const FOCUS_DELAY_MS = 10;

class Search extends TextField {
  declare $c?: SearchConfig;
  declare $e?: SearchEvents<this>;
  static override fieldCls = SEARCH_CLS;
  static override config: SearchConfig = {
    clearIcon: false,
    component: { xtype: "vxsearchinput", type: "search" },
    cancelButton: true,
    focusOnMaskTap: true,
    expand: false,
    active: false,
  };

  /** Holds the input, the cancel text and the mask. */
  declare wrapElement: HTMLElement;
  /** "All__Cancel", shown in the active look. */
  declare cancelElement: HTMLElement;
  /** Catches the taps of the field at rest. */
  declare maskElement: HTMLElement;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  private stopWaiting: (() => void) | null = null;

  protected override render(): HTMLElement {
    const el = super.render();
    this.wrapElement = this.bodyElement;
    this.wrapElement.classList.add("vx-search-wrap");
    this.cancelElement = document.createElement("div");
    this.cancelElement.className = "vx-search-cancel";
    this.cancelElement.setAttribute("role", "button");
    this.cancelElement.textContent = RS.$("All__Cancel");
    this.maskElement = document.createElement("div");
    this.maskElement.className = "vx-search-field-mask";
    this.wrapElement.append(this.cancelElement, this.maskElement);
    return el;
  }

  /** Also listens for taps on the mask and the cancel text. */
  override initialize(): void {
    super.initialize();
    this.$domUnbinders.push(
      onTap(this.maskElement, (e) => this.onSearchMaskTap(e)),
      onTap(this.cancelElement, (e) => this.onCancelTap(e)),
      () => this.clearTimers(),
    );
  }

  /** Keeps the input ahead of the cancel text and the mask. */
  override updateComponent(cmp: Parameters<TextField["updateComponent"]>[0]): void {
    super.updateComponent(cmp);
    if (cmp && this.cancelElement) this.wrapElement.insertBefore(cmp.element, this.cancelElement);
  }

  /** Shows or hides the cancel text of the active look. */
  updateCancelButton(v: boolean): void {
    this.element.classList.toggle(CANCELABLE_CLS, v);
  }

  /** Takes or leaves the full-width look; leaving it also leaves the active look. */
  updateExpand(v: boolean, old: boolean | undefined): void {
    if (!v && old === undefined) return;
    const list = this.element.classList;
    list.remove(ANIM_ACTIVE_CLS, ANIM_CANCEL_CLS);
    list.add(ANIM_EXPAND_CLS);
    list.toggle(EXPAND_CLS, v);
    if (!v) list.remove(ACTIVE_CLS);
  }

  /** true takes the active look at once; false changes nothing. */
  updateActive(v: boolean): void {
    if (!v) return;
    this.element.classList.remove(ANIM_EXPAND_CLS, ANIM_CANCEL_CLS);
    this.element.classList.add(ACTIVE_CLS);
  }

  /** Whether the active look shows. */
  isActiveSearch(): boolean {
    return this.element.classList.contains(ACTIVE_CLS);
  }

  /** Takes the active look: "beforeactivesearch", the look, "activesearch". */
  activeSearch(): void {
    this.fireEvent("beforeactivesearch", this);
    this.element.classList.remove(ANIM_EXPAND_CLS, ANIM_CANCEL_CLS);
    this.element.classList.add(ANIM_ACTIVE_CLS, ACTIVE_CLS);
    this.fireEvent("activesearch", this);
  }

  /** Leaves the active look unless a "beforecancelsearch" listener keeps it; "cancelsearch" follows either way. */
  cancelSearch(): void {
    if (this.fireEvent("beforecancelsearch", this) !== false) {
      this.element.classList.remove(ANIM_EXPAND_CLS, ANIM_ACTIVE_CLS, ACTIVE_CLS);
      this.element.classList.add(ANIM_CANCEL_CLS);
    }
    this.fireEvent("cancelsearch", this);
  }

  /** The first tap: the active look, then the focus as the settings say. */
  onSearchMaskTap(e: Event): void {
    e.stopPropagation();
    this.activeSearch();
    if (this.getExpand()) {
      this.focus();
      return;
    }
    if (!this.getFocusOnMaskTap()) return;
    this.afterSlide(() => {
      if (this.fireEvent("afteractivesearch", this) === false) return;
      // On iOS only a tap of the user's own opens the keyboard: the next tap reaches the input.
      if (Env.env.os.is.iOS) return;
      this.focusTimer = setTimeout(() => {
        this.focusTimer = null;
        if (!this.isDestroyed) this.focus();
      }, FOCUS_DELAY_MS);
    });
  }

  /** Runs once the input's element next ends a transition. */
  private afterSlide(fn: () => void): void {
    this.stopWaiting?.();
    const target = this.getInput()?.element;
    if (!target) return;
    const done = () => {
      this.stopWaiting?.();
      fn();
    };
    target.addEventListener("transitionend", done);
    this.stopWaiting = () => {
      target.removeEventListener("transitionend", done);
      this.stopWaiting = null;
    };
  }

  /** The cancel text: the field loses the focus and leaves the active look. */
  onCancelTap(e: Event): void {
    e.stopPropagation();
    this.blur();
    this.cancelSearch();
  }

  /** Also reports the text. */
  override onKeyUp(e: KeyboardEvent): void {
    super.onKeyUp(e);
    this.fireInputChange(e);
  }

  /** Also reports the text, once the pasted text is in the input. */
  override onPaste(e: Event): void {
    super.onPaste(e);
    // The paste lands after its event: the text before it would be reported otherwise.
    setTimeout(() => {
      if (!this.isDestroyed) this.fireInputChange(e);
    }, 0);
  }

  private fireInputChange(e: Event): void {
    const typed = this.getInput()?.getValue() ?? "";
    if (typed !== this.getValue()) this.setTypedValue(typed);
    this.fireEvent("inputchange", this, this.getValue(), e);
  }

  private clearTimers(): void {
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.focusTimer = null;
    this.stopWaiting?.();
  }
}

interface Search extends Accessors<OwnConfig<SearchConfig, FieldConfig>> {}

export type { Search as SearchFieldCmp };
export default define("Velmor.src.field.Search", Search);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.Search": Search;
  }
}
