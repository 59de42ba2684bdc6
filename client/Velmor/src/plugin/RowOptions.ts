/**
 * Swipe row options for the toolkit's data-bound lists: a leftward drag on a row slides the row's
 * content aside and uncovers its option buttons at the right edge. Let go past half their width,
 * the row stays open under a transparent viewport mask until a button (its handler then runs on
 * the row's record) or the mask is tapped; otherwise it springs back.
 *
 * The widget kit's plugin and the boot copy of the sign-in panel are this one class with their
 * own style classes. The plugin watches the pointer on the list's element in the capture phase:
 * a drag it takes never reaches the list's scroller (nor an outer one), so the list stays still.
 */
import {
  type Accessors,
  Button,
  type ButtonConfig,
  type Component,
  Container,
  type ContainerConfig,
  create,
  type DataView as DataViewCmp,
  Env,
  Evented,
  type EventedConfig,
  getViewport,
  Mask,
  type Model,
} from "touch";
import { RowMover } from "./RowMover";

/** The slide of a released or closing row. */
export const SLIDE_MS = 100;
/** The pause between closing a row and calling the tapped button's handler. */
export const HANDLER_DELAY_MS = 10;
/** Movement before a press becomes a drag, as the toolkit's scrollers count it. */
export const DRAG_START_PX = 8;
/** The toolkit's own easing for slides; iOS gets the one its lists use. */
export const DEFAULT_EASING = "ease-out";
export const IOS_EASING = "ease-in";
/** The copy of the buttons lies above the viewport mask (the toolkit's masks stand at 9000). */
export const OPTIONS_COPY_Z_INDEX = 9001;
export const DRAGGING_CLS = "vx-list-item-option-dragging";
const LIST_ITEM_BODY_CLS = "x-list-item-body";

/** A row as a button's handler gets it: the row's component when rows are components. */
export type RowRef = HTMLElement | Component;
export type RowOptionHandler = (record: Model, list: DataViewCmp, row: RowRef) => void;

/** One button: any button settings, with a handler that gets the row instead of the button. */
export interface RowOptionItem extends Omit<ButtonConfig, "handler" | "scope"> {
  handler?: RowOptionHandler | null;
  /** The handler's receiver. */
  scope?: object | null;
}

export interface RowOptionsConfig extends EventedConfig {
  list?: DataViewCmp | null;
  items?: RowOptionItem[] | null;
}

/** What the plugin keeps on a row it touched: the mover for the row's life, the rest while open. */
interface RowState {
  trans: RowMover;
  optionWrap: HTMLElement | null;
  optionContainer: Container | null;
}

interface Press {
  id: number;
  x: number;
  y: number;
  /** Where the press began: a taken drag keeps the pointer there, so the row sees its release. */
  target: Element | null;
  row: HTMLElement;
  record: Model;
  /** null: undecided; "taken": the options follow it; "swallowed": taken while a slide runs. */
  state: null | "taken" | "swallowed";
}

/** The distances of a drag from its press. */
export interface DragDelta {
  deltaX: number;
  deltaY: number;
  event: PointerEvent;
}

export class RowOptions extends Evented {
  declare $c?: RowOptionsConfig;
  static override config: RowOptionsConfig = { list: null, items: null };

  /** Style class of the holder that lies under the row's content. */
  static wrapCls = "vx-list-option-wrap";
  /** Style classes a button gets unless its settings name their own. */
  static buttonCls = ["vx-button-flat", "vx-button-list-option"];
  /** Style class of a buttons container, in the holder and in the copy over the mask. */
  static optionsCls = "vx-list-options";
  /** Marks the list served, so its rows' content can lie above the holders. */
  static hostCls = "vx-list-hasoptions";

  /** The list's element, on which the plugin listens. */
  scrollerElement: HTMLElement | null = null;
  dragRow: HTMLElement | null = null;
  dragRecord: Model | null = null;
  /** From the release of a drag until its slide has ended. */
  animating = false;
  /** The copy of the buttons over the mask while a row is open. */
  optsPanel: Container | null = null;

  private readonly rows = new WeakMap<HTMLElement, RowState>();
  private press: Press | null = null;
  private unbindPointer: (() => void) | null = null;
  private maskTapOff: (() => void) | null = null;
  private handlerTimer: ReturnType<typeof setTimeout> | null = null;

  init(list: DataViewCmp): void {
    this.setList(list);
  }

  updateList(list: DataViewCmp | null): void {
    this.unbindPointer?.();
    this.unbindPointer = null;
    if (!list) return;
    if (list.isConstructed) this.attachListeners();
    else list.on("initialize", () => this.attachListeners(), this, { single: true });
  }

  /** Listens on the list's element ahead of everything inside and around it. */
  attachListeners(): void {
    const list = this.getList();
    if (!list || this.unbindPointer) return;
    const el = list.element;
    this.scrollerElement = el;
    el.classList.add((this.constructor as typeof RowOptions).hostCls);
    // Sideways moves stay with the page's script even where the browser scrolls the page itself.
    el.style.touchAction = "pan-y";
    const down = (e: PointerEvent) => this.onPointerDown(e);
    const move = (e: PointerEvent) => this.onPointerMove(e);
    const up = (e: PointerEvent) => this.onPointerUp(e);
    el.addEventListener("pointerdown", down, true);
    el.addEventListener("pointermove", move, true);
    el.addEventListener("pointerup", up, true);
    el.addEventListener("pointercancel", up, true);
    this.unbindPointer = () => {
      el.removeEventListener("pointerdown", down, true);
      el.removeEventListener("pointermove", move, true);
      el.removeEventListener("pointerup", up, true);
      el.removeEventListener("pointercancel", up, true);
    };
  }

  // --- pointer ------------------------------------------------------------------------------

  private onPointerDown(e: PointerEvent): void {
    this.press = null;
    const list = this.getList();
    if (e.button > 0 || !list || list.getDisabled()) return;
    const found = list.$rows.rowAt(e.target);
    if (!found) return;
    this.press = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      target: e.target instanceof Element ? e.target : null,
      row: found.element,
      record: found.record,
      state: null,
    };
  }

  private onPointerMove(e: PointerEvent): void {
    const p = this.press;
    if (!p || p.id !== e.pointerId) return;
    const delta: DragDelta = { deltaX: e.clientX - p.x, deltaY: e.clientY - p.y, event: e };
    if (p.state === null) {
      if (Math.abs(delta.deltaX) < DRAG_START_PX && Math.abs(delta.deltaY) < DRAG_START_PX) return;
      if (!this.onScrollerDragStart(delta)) {
        this.press = null;
        return;
      }
      p.state = this.animating ? "swallowed" : "taken";
      try {
        p.target?.setPointerCapture?.(e.pointerId);
      } catch {
        // A pointer that is gone cannot be captured; its release still arrives.
      }
      if (p.state === "taken") this.onDragStart(delta, p.row, p.record);
    }
    e.stopPropagation();
    if (e.cancelable) e.preventDefault();
    if (p.state === "taken") this.onDrag(delta);
  }

  private onPointerUp(e: PointerEvent): void {
    const p = this.press;
    if (!p || p.id !== e.pointerId) return;
    this.press = null;
    if (p.state === "taken") this.onDragEnd({ deltaX: e.clientX - p.x, deltaY: e.clientY - p.y, event: e });
  }

  // --- drag ---------------------------------------------------------------------------------

  /** Whether a drag is the plugin's: leftward first, and more across than along the list. */
  onScrollerDragStart(delta: DragDelta): boolean {
    return delta.deltaX < 0 && Math.abs(delta.deltaX) > Math.abs(delta.deltaY);
  }

  onDragStart(_delta: DragDelta, row: HTMLElement, record: Model): void {
    const list = this.getList()!;
    this.dragRow = row;
    this.dragRecord = record;
    // A press that lit the row before the drag was decided is no press any more.
    row.classList.remove(list.getPressedCls());
    const state = this.rowState(row);
    this.showOptions(row, record);
    state.trans.moveTo(0);
    row.classList.add(DRAGGING_CLS);
  }

  onDrag(delta: DragDelta): void {
    if (this.dragRow) this.rowState(this.dragRow).trans.moveTo(delta.deltaX);
  }

  onDragEnd(delta: DragDelta): void {
    const row = this.dragRow;
    if (!row) return;
    const state = this.rowState(row);
    const target = this.getGetFinalyPosition(delta.deltaX);
    this.animating = true;
    state.trans.slideTo(target, SLIDE_MS, this.easing(), () => {
      row.classList.remove(DRAGGING_CLS);
      this.animating = false;
      if (target === 0) this.dropHolder(state);
    });
    if (target !== 0) this.openOver(state);
  }

  /** Where a released row comes to rest: open by the buttons' width past half of it, else closed. */
  getGetFinalyPosition(offset: number): number {
    const row = this.dragRow;
    const container = row ? this.rowState(row).optionContainer : null;
    const width = container ? this.optionsWidth(container) : 0;
    return width > 0 && offset < -width / 2 ? -width : 0;
  }

  /** The width of the shown buttons; hidden ones take none. */
  protected optionsWidth(container: Container): number {
    let width = 0;
    for (const item of container.getItems())
      if (!item.isHidden()) width += item.element.getBoundingClientRect().width;
    return width;
  }

  private easing(): string {
    return Env.env.os.is.iOS ? IOS_EASING : DEFAULT_EASING;
  }

  // --- options ------------------------------------------------------------------------------

  /** Puts the holder at the end of the row and the buttons into it. */
  showOptions(row: HTMLElement, record: Model): void {
    const state = this.rowState(row);
    this.dropHolder(state);
    const wrap = document.createElement("div");
    wrap.className = (this.constructor as typeof RowOptions).wrapCls;
    row.appendChild(wrap);
    state.optionWrap = wrap;
    const height = wrap.clientHeight;
    state.optionContainer = this.createOptions(
      { renderTo: wrap, ...(height > 0 ? { height } : {}) },
      record,
      row,
    );
  }

  /**
   * The buttons side by side, each as high as their container; every button closes the row and
   * then calls its own handler on the record of the row that was opened.
   */
  createOptions(config: ContainerConfig, record?: Model, row?: HTMLElement): Container {
    const openRecord = record ?? this.dragRecord;
    const openRow = row ?? this.dragRow;
    const buttonCls = (this.constructor as typeof RowOptions).buttonCls;
    const items = (this.getItems() ?? []).map((item) => {
      const { handler, scope, ...settings } = item;
      return create(Button, {
        cls: buttonCls,
        ...settings,
        handler: () => {
          this.endOptions({
            fn: () => {
              const list = this.getList();
              if (!list || !openRecord || !openRow) return;
              handler?.call(scope ?? undefined, openRecord, list, this.rowRef(openRow));
            },
          });
        },
      } as ButtonConfig);
    });
    return create(Container, {
      layout: { type: "hbox", align: "stretch" },
      cls: (this.constructor as typeof RowOptions).optionsCls,
      items,
      ...config,
    });
  }

  /** Covers the viewport and lays a copy of the buttons exactly over the row's own. */
  private openOver(state: RowState): void {
    const own = state.optionContainer;
    if (!own) return;
    const viewport = getViewport();
    viewport.setMasked({ xtype: "mask", transparent: true });
    const mask = viewport.getMaskComponent();
    const onTap = () => this.onMaskTap();
    // The mask just set is a "mask"; only that kind has taps of its own.
    if (mask instanceof Mask) {
      mask.on("tap", onTap, this);
      this.maskTapOff = () => mask.un("tap", onTap, this);
    }
    const box = own.element.getBoundingClientRect();
    this.optsPanel = this.createOptions({
      height: box.height,
      width: box.width,
      style: {
        position: "absolute",
        left: `${box.left + window.scrollX}px`,
        top: `${box.top + window.scrollY}px`,
        zIndex: String(OPTIONS_COPY_Z_INDEX),
      },
      renderTo: document.body,
    });
  }

  onMaskTap(): void {
    this.endOptions({ duration: SLIDE_MS });
  }

  /**
   * Closes the open row: at once, or with a slide of `duration`; `fn` runs HANDLER_DELAY_MS after
   * the close has finished.
   */
  endOptions(options: { duration?: number; fn?: () => void }): void {
    this.maskTapOff?.();
    this.maskTapOff = null;
    this.optsPanel?.destroy();
    this.optsPanel = null;
    const row = this.dragRow;
    const state = row ? this.rowState(row) : null;
    // A close during the release slide ends that slide here.
    row?.classList.remove(DRAGGING_CLS);
    this.animating = false;
    const finish = () => {
      if (state) this.dropHolder(state);
      this.unmaskViewport();
      if (options.fn) {
        const fn = options.fn;
        this.handlerTimer = setTimeout(() => {
          this.handlerTimer = null;
          fn();
        }, HANDLER_DELAY_MS);
      }
    };
    if (!state) {
      finish();
      return;
    }
    if (options.duration) state.trans.slideTo(0, options.duration, this.easing(), finish);
    else {
      state.trans.moveTo(0);
      finish();
    }
  }

  // --- rows ---------------------------------------------------------------------------------

  private rowState(row: HTMLElement): RowState {
    let state = this.rows.get(row);
    if (!state) {
      // A list row moves its body; the holder stays behind it at the row's right edge.
      const body = Array.from(row.children).find((c) => c.classList.contains(LIST_ITEM_BODY_CLS));
      state = {
        trans: new RowMover(body instanceof HTMLElement ? body : row),
        optionWrap: null,
        optionContainer: null,
      };
      this.rows.set(row, state);
    }
    return state;
  }

  private rowRef(row: HTMLElement): RowRef {
    const list = this.getList();
    return list?.$rows.rowAt(row)?.item ?? row;
  }

  private dropHolder(state: RowState): void {
    state.optionContainer?.destroy();
    state.optionContainer = null;
    state.optionWrap?.remove();
    state.optionWrap = null;
  }

  private unmaskViewport(): void {
    const viewport = getViewport();
    if (viewport.getMaskComponent()) viewport.setMasked(false);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.unbindPointer?.();
    this.unbindPointer = null;
    if (this.handlerTimer !== null) clearTimeout(this.handlerTimer);
    if (this.optsPanel) {
      this.maskTapOff?.();
      this.optsPanel.destroy();
      this.unmaskViewport();
    }
    if (this.dragRow) {
      const state = this.rowState(this.dragRow);
      state.trans.stop();
      this.dropHolder(state);
    }
    super.destroy();
  }
}

export interface RowOptions extends Accessors<Omit<RowOptionsConfig, keyof EventedConfig>> {}
