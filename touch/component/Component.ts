/**
 * The visual base class: one element, style classes, markup or a template with data, visibility
 * with show/hide animations, floating and docked placement, plugins, and destruction.
 */
import { type AnimationConfig, playAnimation } from "../anim/Anim";
import { define } from "../core/ClassSystem";
import {
  type ArgsListenerOptions,
  Evented,
  type EventedConfig,
  type EventedEvents,
  type EventName,
  type EventsOf,
  type Listener,
  type ListenerArgs,
  type ListenerMap,
  type ListenerOptions,
  type StoredListenerOptions,
} from "../core/Evented";
import type { Accessors, AnyFn } from "../core/types";
import { onTap } from "../dom/Tap";
import { Template } from "../util/Template";
import { matchesSelector } from "./Selector";

export type Dock = "top" | "bottom" | "left" | "right";
export type Size = number | string;

export interface PluginLike {
  /** Called once with the component the plugin was given to. */
  init?(owner: Component): void;
  /** Called when that component is destroyed. */
  destroy?(): void;
}

export interface ComponentConfig extends EventedConfig {
  /** The element's id, unique in the page. Default: a generated "tc-" id. */
  id?: string;
  /** Name among its container's items, for `getComponent` and "#itemId" selectors. Default: the id. */
  itemId?: string;
  /** Widget type to create, when the config is given as an item. */
  xtype?: string;
  /** Class name to create, when the config is given as an item (over `xtype`). */
  xclass?: string;
  /** The class's own style class, and the stem of the `ui` class. Each class names its own. */
  baseCls?: string;
  /** Extra style classes; a change takes the old ones off. Default: none. */
  cls?: string | string[] | null;
  /** A look variant: adds the class baseCls + "-" + ui. Default: none. */
  ui?: string | null;
  /** Inline style, as text or a map of properties; a change adds to what is set. Default: none. */
  style?: string | Record<string, string> | null;
  /** Markup (callers encode outside text) or an element, shown as the content. Default: none. */
  html?: string | HTMLElement | null;
  /** Template of the content; with `data`, its output replaces the content. Default: none. */
  tpl?: string | string[] | Template | null;
  /** Values for `tpl`; a change renders the template again. Default: none. */
  data?: unknown;
  /** Whether it is hidden; changing it plays the show or hide animation. Default: false. */
  hidden?: boolean;
  /** Whether it is disabled: greyed and marked aria-disabled. Default: false. */
  disabled?: boolean;
  /** CSS width; a number is pixels. Default: none. */
  width?: Size | null;
  /** CSS height; a number is pixels. Default: none. */
  height?: Size | null;
  /** CSS minimum width. Default: none. */
  minWidth?: Size | null;
  /** CSS minimum height. Default: none. */
  minHeight?: Size | null;
  /** CSS maximum width. Default: none. */
  maxWidth?: Size | null;
  /** CSS maximum height. Default: none. */
  maxHeight?: Size | null;
  /** Share of the free room in a box layout; a number n is "n n 0px", text is the CSS flex. Default: none. */
  flex?: number | string | null;
  /** CSS margin. Default: none. */
  margin?: Size | null;
  /** CSS padding. Default: none. */
  padding?: Size | null;
  /** Side of its container it is docked to, outside the inner items. Default: none. */
  docked?: Dock | null;
  /** Whether it floats over its container instead of being laid out. Default: false. */
  floating?: boolean;
  /** Whether it floats centred in its container. Default: false. */
  centered?: boolean;
  /** Whether a mask covers what lies under it while it shows (it then floats). Default: false. */
  modal?: boolean;
  /** Modal ones: whether a tap on the mask hides it. Default: false. */
  hideOnMaskTap?: boolean;
  /** CSS top, for floating ones. Default: none. */
  top?: Size | null;
  /** CSS left, for floating ones. Default: none. */
  left?: Size | null;
  /** CSS right, for floating ones. Default: none. */
  right?: Size | null;
  /** CSS bottom, for floating ones. Default: none. */
  bottom?: Size | null;
  /** Stacking order; floating ones get one as they come to the front. Default: none. */
  zIndex?: number | null;
  /** Animation played when it shows. Default: none. */
  showAnimation?: AnimationConfig | string | null;
  /** Animation played when it hides. Default: none. */
  hideAnimation?: AnimationConfig | string | null;
  /**
   * A direction, or the scroller's own options ({ direction, indicators, align ... }); true is
   * vertical. A change replaces the scroller. Default: none.
   */
  scrollable?: boolean | "vertical" | "horizontal" | "both" | Record<string, unknown> | null;
  /** Plugins: objects, configs naming a type, or type names; a later set adds more. Default: none. */
  plugins?: (PluginLike | Record<string, unknown> | string)[] | null;
  /** An element to append it to at creation, painting it there. Default: none. */
  renderTo?: HTMLElement | null;
}

/** The events of every component: event name → the listener's arguments. */
export interface ComponentEvents<Self = Component> extends EventedEvents {
  /** The config is applied. */
  initialize: [cmp: Self];
  /** A show is about to start; false keeps it hidden. */
  beforeshow: [cmp: Self];
  /** A hide is about to start; false keeps it shown. */
  beforehide: [cmp: Self];
  /** The show animation ended. */
  show: [cmp: Self];
  /** The hide animation ended and the element is hidden (after "erased"). */
  hide: [cmp: Self];
  /** The element left the view at the end of a hide. */
  erased: [cmp: Self];
  /** It is in the page and visible, for the first time since it last hid. */
  painted: [cmp: Self];
  /** A tap on the mask under it (a modal one) or, for inputs, on their own mask. */
  masktap: [cmp: Self, e: Event];
  /** It is being destroyed. */
  destroy: [cmp: Self];
}

/** A DOM listener on a part of a component: the event, the part and the component. */
export type ElementListener<T> = (e: Event, part: HTMLElement, cmp: T) => unknown;

/** Options of a DOM listener on a part of the component (`element`: the part's member name). */
export interface ElementListenerOptions extends ListenerOptions {
  element: string;
}

let idCounter = 0;

/** The next number of the page-wide counter that also numbers the components' own ids. */
export function nextPageId(): number {
  idCounter += 1;
  return idCounter;
}

function toCss(v: Size | null | undefined): string {
  if (v === null || v === undefined) return "";
  return typeof v === "number" ? `${v}px` : v;
}

function clsList(v: string | string[] | null | undefined): string[] {
  if (!v) return [];
  return (Array.isArray(v) ? v : v.split(/\s+/)).filter(Boolean);
}

/** The parent a component was added to; the container class fills the other side. */
export interface ParentLike {
  element: HTMLElement;
  /** Takes the item out, destroying it if told to. */
  remove(item: Component, destroy?: boolean): unknown;
  /** Whether the parent is in the page and shown. */
  isPainted(): boolean;
  /** The parent's nearest matching ancestor, or itself when it matches. */
  up?(selector?: string): unknown;
}

export class Component extends Evented {
  declare $c?: ComponentConfig;
  declare $e?: ComponentEvents<this>;
  static override config: ComponentConfig = {
    baseCls: "x-component",
    cls: null,
    ui: null,
    style: null,
    width: null,
    height: null,
    minWidth: null,
    minHeight: null,
    maxWidth: null,
    maxHeight: null,
    flex: null,
    margin: null,
    padding: null,
    docked: null,
    floating: false,
    centered: false,
    modal: false,
    hideOnMaskTap: false,
    top: null,
    left: null,
    right: null,
    bottom: null,
    zIndex: null,
    showAnimation: null,
    hideAnimation: null,
    scrollable: null,
    tpl: null,
    data: undefined,
    html: null,
    disabled: false,
    hidden: false,
    plugins: null,
    renderTo: null,
  };

  /** The component's element, made by `render`. */
  declare element: HTMLElement;
  declare id: string;
  declare itemId: string | undefined;
  /** The container it was added to. */
  parent: ParentLike | null = null;
  /** The mask under a modal component, made when it first shows. */
  modalMask: HTMLElement | null = null;
  $painted = false;
  /** Undo functions of the element listeners, run at destruction. */
  $domUnbinders: (() => void)[] = [];
  $pluginInstances: PluginLike[] = [];
  $template: Template | null = null;
  /** True while the hide animation runs. */
  $hiding = false;
  /** The animation the next show plays instead of `showAnimation`. */
  $pendingShowAnim: AnimationConfig | string | null | undefined = undefined;
  /** The animation the next hide plays instead of `hideAnimation` (false for none). */
  $pendingHideAnim: AnimationConfig | string | null | false | undefined = undefined;

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    this.id = (config.id as string | undefined) ?? `tc-${nextPageId()}`;
    this.itemId = (config.itemId as string | undefined) ?? undefined;
    this.element = this.render();
    this.element.id = this.id;
  }

  protected override initConfig(config: Record<string, unknown>): void {
    const { id: _id, itemId: _itemId, xtype: _xtype, xclass: _xclass, ...rest } = config;
    super.initConfig(rest);
  }

  /** Builds the element; subclasses add their parts. */
  protected render(): HTMLElement {
    return document.createElement("div");
  }

  /** Where `html` and the template's output go. */
  getContentElement(): HTMLElement {
    return this.element;
  }

  /** Fires "initialize" once the config is applied. */
  override initialize(): void {
    super.initialize();
    this.fireEvent("initialize", this);
  }

  // --- style --------------------------------------------------------------------------------

  /** Swaps the base style class. */
  updateBaseCls(value: string, old: string | undefined): void {
    if (old) this.element.classList.remove(old);
    if (value) this.element.classList.add(value);
  }

  /** Takes the old classes off and puts the new ones on. */
  updateCls(value: string | string[] | null, old: string | string[] | null): void {
    for (const c of clsList(old)) this.element.classList.remove(c);
    for (const c of clsList(value)) this.element.classList.add(c);
  }

  /** Swaps the baseCls-ui class. */
  updateUi(value: string | null, old: string | null): void {
    const base = this.getBaseCls();
    if (old) this.element.classList.remove(`${base}-${old}`);
    if (value) this.element.classList.add(`${base}-${value}`);
  }

  /** Adds the style to the element's inline style. */
  updateStyle(value: string | Record<string, string> | null): void {
    if (!value) return;
    if (typeof value === "string") this.element.style.cssText += `;${value}`;
    else
      for (const [k, v] of Object.entries(value))
        this.element.style.setProperty(
          k.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`),
          v,
        );
  }

  /** Adds style classes (a list, or names split by spaces). */
  addCls(cls: string | string[]): this {
    for (const c of clsList(cls)) this.element.classList.add(c);
    return this;
  }

  /** Removes style classes. */
  removeCls(cls: string | string[]): this {
    for (const c of clsList(cls)) this.element.classList.remove(c);
    return this;
  }

  /** Whether the element has a style class. */
  hasCls(cls: string): boolean {
    return this.element.classList.contains(cls);
  }

  /** Adds or removes a style class, by `state` when given. */
  toggleCls(cls: string, state?: boolean): this {
    this.element.classList.toggle(cls, state);
    return this;
  }

  /** Sets the element's width. */
  updateWidth(v: Size | null): void {
    this.element.style.width = toCss(v);
  }
  /** Sets the element's height. */
  updateHeight(v: Size | null): void {
    this.element.style.height = toCss(v);
  }
  /** Sets the element's minimum width. */
  updateMinWidth(v: Size | null): void {
    this.element.style.minWidth = toCss(v);
  }
  /** Sets the element's minimum height. */
  updateMinHeight(v: Size | null): void {
    this.element.style.minHeight = toCss(v);
  }
  /** Sets the element's maximum width. */
  updateMaxWidth(v: Size | null): void {
    this.element.style.maxWidth = toCss(v);
  }
  /** Sets the element's maximum height. */
  updateMaxHeight(v: Size | null): void {
    this.element.style.maxHeight = toCss(v);
  }
  /** Sets the element's margin. */
  updateMargin(v: Size | null): void {
    this.element.style.margin = toCss(v);
  }
  /** Sets the element's padding. */
  updatePadding(v: Size | null): void {
    this.element.style.padding = toCss(v);
  }
  /** Sets the element's top. */
  updateTop(v: Size | null): void {
    this.element.style.top = toCss(v);
  }
  /** Sets the element's left. */
  updateLeft(v: Size | null): void {
    this.element.style.left = toCss(v);
  }
  /** Sets the element's right. */
  updateRight(v: Size | null): void {
    this.element.style.right = toCss(v);
  }
  /** Sets the element's bottom. */
  updateBottom(v: Size | null): void {
    this.element.style.bottom = toCss(v);
  }
  /** Sets the stacking order, the modal mask just under it. */
  updateZIndex(v: number | null): void {
    this.element.style.zIndex = v === null ? "" : String(v);
    if (this.modalMask) this.modalMask.style.zIndex = v === null ? "" : String(v - 1);
  }

  /** Sets the element's flex, marked "x-flexed" while it has one. */
  updateFlex(v: number | string | null): void {
    this.element.style.flex = v === null ? "" : typeof v === "number" ? `${v} ${v} 0px` : v;
    this.element.classList.toggle("x-flexed", v !== null);
  }

  /** Swaps the docked classes; the container places it where it is added. */
  updateDocked(v: Dock | null, old: Dock | null): void {
    if (old) this.element.classList.remove("x-docked", `x-docked-${old}`);
    if (v) this.element.classList.add("x-docked", `x-docked-${v}`);
  }

  /** Marks the element floating. */
  updateFloating(v: boolean): void {
    this.element.classList.toggle("x-floating", v);
  }

  /** Marks the element centred (and floating). */
  updateCentered(v: boolean): void {
    this.element.classList.toggle("x-centered", v);
    if (v) this.element.classList.add("x-floating");
  }

  /** Native overflow scrolling of the scroll element; the scroll module puts a Scroller in its place. */
  updateScrollable(v: ComponentConfig["scrollable"]): void {
    const el = this.getScrollElement();
    el.classList.remove("x-scroll-vertical", "x-scroll-horizontal", "x-scroll-both");
    if (!v) return;
    const dir = v === true ? "vertical" : v;
    el.classList.add(`x-scroll-${dir}`);
  }

  /** The element that scrolls when the component is scrollable. */
  getScrollElement(): HTMLElement {
    return this.element;
  }

  /** Whether it floats: floating, centred or modal. */
  isFloating(): boolean {
    return !!(this.getFloating() || this.getCentered() || this.getModal());
  }

  // --- content ------------------------------------------------------------------------------

  /** Markup (callers encode any outside text), or an element to hold. */
  updateHtml(v: string | HTMLElement | null): void {
    const el = this.getContentElement();
    if (v instanceof HTMLElement) {
      el.replaceChildren(v);
    } else {
      this.setContentMarkup(v ?? "");
    }
  }

  /** Writes markup into the content element; containers keep their items apart from it. */
  protected setContentMarkup(markup: string): void {
    this.getContentElement().innerHTML = markup;
  }

  /** Makes a Template of the source. */
  applyTpl(v: string | string[] | Template | null): Template | null {
    if (v === null) return null;
    return v instanceof Template ? v : new Template(v);
  }

  /** Renders the data with the new template, when there is data. */
  updateTpl(v: Template | null): void {
    this.$template = v;
    if (v && this.getData() !== undefined) this.setContentMarkup(v.apply(this.getData()));
  }

  /** Renders the new data with the template, when there is one. */
  updateData(v: unknown): void {
    const tpl = this.$template;
    if (tpl) this.setContentMarkup(tpl.apply(v ?? {}));
  }

  // --- state --------------------------------------------------------------------------------

  /** Marks the element disabled or enabled. */
  updateDisabled(v: boolean): void {
    this.element.classList.toggle("x-item-disabled", v);
    if (v) this.element.setAttribute("aria-disabled", "true");
    else this.element.removeAttribute("aria-disabled");
  }

  /** Sets `disabled`. */
  disable(): void {
    this.setDisabled(true);
  }
  /** Clears `disabled`. */
  enable(): void {
    this.setDisabled(false);
  }
  /** Whether it is disabled. */
  isDisabled(): boolean {
    return this.getDisabled();
  }

  /** Shows or hides it with the animation; at creation only marks the element. */
  updateHidden(hidden: boolean): void {
    if (!this.isConstructed) {
      this.element.classList.toggle("x-hidden", hidden);
      return;
    }
    if (hidden) this.doHide();
    else this.doShow();
  }

  /** Whether it is hidden (true as soon as a hide starts). */
  isHidden(): boolean {
    return this.getHidden();
  }

  /** Shows the component, playing its show animation; "show" fires after it. */
  show(animation?: AnimationConfig | string | null): this {
    if (!this.getHidden()) return this;
    if (this.fireEvent("beforeshow", this) === false) return this;
    if (animation !== undefined) this.$pendingShowAnim = animation;
    this.setHidden(false);
    return this;
  }

  /** Hides the component, playing its hide animation; "hide" fires after it. */
  hide(animation?: AnimationConfig | string | null | false): this {
    if (this.getHidden()) return this;
    if (this.fireEvent("beforehide", this) === false) return this;
    if (animation !== undefined) this.$pendingHideAnim = animation;
    this.setHidden(true);
    return this;
  }

  protected doShow(): void {
    const anim = this.$pendingShowAnim !== undefined ? this.$pendingShowAnim : this.getShowAnimation();
    this.$pendingShowAnim = undefined;
    this.$hiding = false;
    this.element.classList.remove("x-hidden");
    if (this.isFloating()) this.bringToFront();
    if (this.getModal()) this.showModalMask();
    this.notifyPainted();
    playAnimation(this.element, anim ?? undefined, false).then(() => {
      if (!this.isDestroyed && !this.getHidden()) this.fireEvent("show", this);
    });
  }

  protected doHide(): void {
    const pending = this.$pendingHideAnim;
    this.$pendingHideAnim = undefined;
    const anim = pending === false ? null : pending !== undefined ? pending : this.getHideAnimation();
    this.$hiding = true;
    this.hideModalMask();
    playAnimation(this.element, anim ?? undefined, true).then(() => {
      if (this.isDestroyed || !this.getHidden()) return;
      this.$hiding = false;
      this.element.classList.add("x-hidden");
      this.$painted = false;
      this.fireEvent("erased", this);
      this.fireEvent("hide", this);
    });
  }

  /** Floating items stack in the order they were shown, the latest on top. */
  bringToFront(): void {
    if (this.getZIndex() === null || this.getZIndex()! < Component.zSeed) {
      Component.zSeed += 2;
      this.setZIndex(Component.zSeed);
    }
  }

  /** The stacking order the latest floating component got. */
  static zSeed = 100;

  protected showModalMask(): void {
    const host = this.element.parentElement;
    if (!host) return;
    if (!this.modalMask) {
      const mask = document.createElement("div");
      mask.className = "x-mask x-modal-mask";
      this.$domUnbinders.push(
        onTap(mask, (e) => {
          if (this.getHideOnMaskTap()) this.hide();
          this.fireEvent("masktap", this, e);
        }),
      );
      this.modalMask = mask;
    }
    const z = this.getZIndex();
    this.modalMask.style.zIndex = z === null ? "" : String(z - 1);
    host.insertBefore(this.modalMask, this.element);
  }

  protected hideModalMask(): void {
    this.modalMask?.remove();
  }

  // --- painting -----------------------------------------------------------------------------

  /** Whether it is in the page and shown ("painted" fired since it last hid). */
  isPainted(): boolean {
    return this.$painted;
  }

  /** Fires "painted" when the element is in the page and visible; containers pass it on. */
  notifyPainted(): void {
    if (this.$painted || this.getHidden() || !this.element.isConnected) return;
    this.$painted = true;
    this.fireEvent("painted", this);
    this.onPainted();
  }

  protected onPainted(): void {}

  /** Appends the element to the given one and paints it. */
  updateRenderTo(el: HTMLElement | null): void {
    if (!el) return;
    el.appendChild(this.element);
    this.notifyPainted();
  }

  // --- tree ---------------------------------------------------------------------------------

  /** The container it was added to. */
  getParent(): ParentLike | null {
    return this.parent;
  }

  /** The nearest ancestor that matches the selector (any ancestor without one). */
  up(selector?: string): Component | null {
    let p = this.parent as unknown as Component | null;
    while (p) {
      if (!selector || p.is(selector)) return p;
      p = p.parent as unknown as Component | null;
    }
    return null;
  }

  /** Whether it matches a component selector ("button#ok", ".cls", "[text=OK]"). */
  is(selector: string): boolean {
    return matchesSelector(this, selector);
  }

  /** Whether the class or one it extends has the widget type. */
  isXType(xtype: string): boolean {
    for (let c = this.constructor as { $aliases?: string[] } | null; c; c = Object.getPrototypeOf(c)) {
      if (Object.hasOwn(c, "$aliases") && c.$aliases?.includes(`widget.${xtype}`)) return true;
    }
    return false;
  }

  /** Its item id, else its id. */
  getItemId(): string {
    return this.itemId ?? this.id;
  }

  /** Its element id. */
  getId(): string {
    return this.id;
  }

  // --- plugins ------------------------------------------------------------------------------

  /** Creates the plugins and gives each the component. */
  updatePlugins(list: ComponentConfig["plugins"]): void {
    if (!list) return;
    for (const p of list) {
      const plugin = Component.createPlugin(p);
      this.$pluginInstances.push(plugin);
      plugin.init?.(this);
    }
  }

  /** Plugins named by type are created through the registry; set by the container module. */
  static createPlugin: (spec: PluginLike | Record<string, unknown> | string) => PluginLike = (spec) =>
    spec as PluginLike;

  /** The plugins it was given, as created. */
  getPluginInstances(): PluginLike[] {
    return this.$pluginInstances;
  }

  // --- events on elements -------------------------------------------------------------------

  override on<K extends EventName<this>>(
    event: K,
    fn: Listener<ListenerArgs<this, K>> | string,
    scope?: object,
    options?: ListenerOptions,
  ): this;
  override on<K extends EventName<this>, const A extends unknown[]>(
    event: K,
    fn: Listener<[...A, ...ListenerArgs<this, K>]> | string,
    scope: object | undefined,
    options: ArgsListenerOptions<A>,
  ): this;
  override on(listeners: ListenerMap<EventsOf<this>>): this;
  /**
   * `element` in the options puts a DOM listener on that part of the component; the event is a
   * DOM event's name ("tap" for taps), which the events interface does not cover.
   */
  override on(
    event: string,
    fn: ElementListener<this> | string,
    scope: object | undefined,
    options: ElementListenerOptions,
  ): this;
  override on(
    event: string | ListenerMap<EventsOf<this>>,
    fn?: AnyFn | string,
    scope?: object,
    options?: StoredListenerOptions,
  ): this {
    return this.listen(event, fn, scope, options);
  }

  /** Also takes the DOM listeners of `on` with `element`. */
  protected override listen(
    event: string | ListenerMap<EventsOf<this>>,
    fn?: AnyFn | string,
    scope?: object,
    options?: StoredListenerOptions,
  ): this {
    if (typeof event === "string" && options?.element && fn) {
      const part: unknown = Reflect.get(this, options.element);
      if (part instanceof HTMLElement) {
        const f = typeof fn === "string" ? ((scope ?? this) as Record<string, AnyFn>)[fn] : fn;
        const call = (e: Event) => f.call(scope ?? this, e, part, this);
        if (event === "tap") this.$domUnbinders.push(onTap(part, call));
        else {
          part.addEventListener(event, call);
          this.$domUnbinders.push(() => part.removeEventListener(event, call));
        }
        return this;
      }
    }
    return super.listen(event, fn, scope, options);
  }

  /** Fires "destroy", ends the plugins, leaves its container and takes its element out. */
  override destroy(): void {
    if (this.isDestroyed) return;
    this.fireEvent("destroy", this);
    for (const p of this.$pluginInstances) p.destroy?.();
    this.$pluginInstances = [];
    const parent = this.parent;
    if (parent) parent.remove(this, false);
    for (const unbind of this.$domUnbinders) unbind();
    this.$domUnbinders = [];
    this.modalMask?.remove();
    this.element.remove();
    super.destroy();
  }
}

export interface Component extends Accessors<Omit<ComponentConfig, "id" | "itemId" | "xtype" | "xclass">> {}

define("Touch.Component", Component, { xtype: "component" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.Component": Component;
  }
  interface AliasMap {
    component: Component;
  }
}
