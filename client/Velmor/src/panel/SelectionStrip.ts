/**
 * The selection strip: the chosen users' head pictures in one row beside the search box of a
 * multi-select user list, in the order they were chosen, at most one per account. It is as wide
 * as the pictures it shows, up to a line of boxes; beyond that the pictures scroll sideways, and a
 * newcomer is scrolled into view. A tap on a picture fires "itemtap" for the owner to act on.
 */
import { DataView as DataViewCmp, type DataViewConfig, define, Model, type Row } from "touch";
import "../model/User";

/** A picture's box: 36 px and 3 px at each side. */
export const BOX_PX = 42;
/** Never more boxes a line than this. */
export const MAX_BOXES = 8;
/** The strip takes at most this share of the screen's width. */
const SCREEN_SHARE = 2 / 3;
/** The newest picture is scrolled to this long after the strip's scroll width changed. */
export const SCROLL_AFTER_MS = 1;

class SelectionStrip extends DataViewCmp {
  static override config: DataViewConfig = {
    cls: "vx-selection-strip",
    inline: { wrap: false },
    scrollable: { direction: "horizontal", directionLock: true, indicators: false },
    itemTpl: '<img class="vx-selection-strip-head" src="{headsort}" alt="">',
    itemCls: "vx-selection-strip-item",
    store: { model: "Velmor.src.model.User" },
    disableSelection: true,
    loadingText: "",
    emptyText: null,
    width: 0,
  };

  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  private waitingForWidth: (() => void) | null = null;

  /** Also stops a pending scroll when the strip goes. */
  override initialize(): void {
    super.initialize();
    this.$domUnbinders.push(() => this.stopScrolling());
  }

  /** The chosen users' records, in the order they were chosen. */
  getUsers(): Model[] {
    return this.getStore()?.getData() ?? [];
  }

  /** The chosen users' data, in the order they were chosen. */
  getUserData(): Row[] {
    return this.getUsers().map((r) => r.getData());
  }

  /** The chosen user of an account, if there is one. */
  findUser(account: unknown): Model | null {
    return this.getUsers().find((r) => r.get("Account") === account) ?? null;
  }

  /** A copy of the user joins unless the account is there already; true when it joined. */
  join(user: Model | Row): boolean {
    const data = user instanceof Model ? user.getData() : user;
    const store = this.getStore();
    if (!store || this.findUser(data.Account)) return false;
    const count = this.getUsers().length + 1;
    // The width first, so the strip measures its new room with the new picture.
    this.setStripWidth(count);
    this.scrollToNewest();
    store.add({ ...data });
    return true;
  }

  /** The user of the account leaves; true when one was there. */
  leave(account: unknown): boolean {
    const user = this.findUser(account);
    if (!user) return false;
    this.getStore()?.remove(user);
    this.updateStripWidth();
    return true;
  }

  /** Every user leaves. */
  clear(): void {
    this.getStore()?.removeAll();
    this.updateStripWidth();
  }

  /** Boxes a line: as many whole boxes as two thirds of the screen hold, at most 8. */
  boxesPerLine(): number {
    return Math.min(MAX_BOXES, Math.floor((window.innerWidth * SCREEN_SHARE) / BOX_PX));
  }

  /** Sets the width for the users shown: their boxes, up to a line, and the inner margins. */
  updateStripWidth(): void {
    this.setStripWidth(this.getUsers().length);
  }

  private setStripWidth(count: number): void {
    const style = getComputedStyle(this.element);
    const margins =
      (Number.parseFloat(style.paddingLeft) || 0) + (Number.parseFloat(style.paddingRight) || 0);
    this.setWidth(Math.min(count, this.boxesPerLine()) * BOX_PX + margins);
  }

  /** Once the scroll width next changes, scrolls (animated) to the right end; nothing scrolls while all fit. */
  scrollToNewest(): void {
    const scroller = this.getScroller();
    if (!scroller) return;
    this.waitingForWidth?.();
    const onChange = () => {
      this.waitingForWidth?.();
      if (this.scrollTimer) clearTimeout(this.scrollTimer);
      this.scrollTimer = setTimeout(() => {
        this.scrollTimer = null;
        if (!this.isDestroyed) scroller.scrollTo(scroller.getMaxPosition().x, null, true);
      }, SCROLL_AFTER_MS);
    };
    scroller.on("maxpositionchange", onChange, this);
    this.waitingForWidth = () => {
      scroller.un("maxpositionchange", onChange, this);
      this.waitingForWidth = null;
    };
  }

  private stopScrolling(): void {
    this.waitingForWidth?.();
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.scrollTimer = null;
  }
}

export type { SelectionStrip as SelectionStripCmp };
export default define("Velmor.src.panel.SelectionStrip", SelectionStrip);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.SelectionStrip": SelectionStrip;
  }
}
