/**
 * The visual base class: one element, style classes, markup or a template with data, visibility
 * with show/hide animations, floating and docked placement, plugins, and destruction.
 */
import { type AnimationConfig, playAnimation } from "../anim/Anim";
import { define } from "../core/ClassSystem";
import { Evented, type EventedConfig, type ListenerOptions } from "../core/Evented";
import type { Accessors, AnyFn } from "../core/types";
import { onTap } from "../dom/Tap";
import { Template } from "../util/Template";
import { matchesSelector } from "./Selector";

export type Dock = "top" | "bottom" | "left" | "right";
export type Size = number | string;

export interface PluginLike {
  init?(owner: Component): void;
  destroy?(): void;
}

export interface ComponentConfig extends EventedConfig {
  id?: string;
  itemId?: string;
  xtype?: string;
  xclass?: string;
  baseCls?: string;
  cls?: string | string[] | null;
  ui?: string | null;
  style?: string | Record<string, string> | null;
  html?: string | HTMLElement | null;
  tpl?: string | string[] | Template | null;
  data?: unknown;
  hidden?: boolean;
  disabled?: boolean;
  width?: Size | null;
  height?: Size | null;
  minWidth?: Size | null;
  minHeight?: Size | null;
  maxWidth?: Size | null;
  maxHeight?: Size | null;
  flex?: number | string | null;
  margin?: Size | null;
  padding?: Size | null;
  docked?: Dock | null;
  floating?: boolean;
  centered?: boolean;
  modal?: boolean;
  hideOnMaskTap?: boolean;
  top?: Size | null;
  left?: Size | null;
  right?: Size | null;
  bottom?: Size | null;
  zIndex?: number | null;
  showAnimation?: AnimationConfig | string | null;
  hideAnimation?: AnimationConfig | string | null;
  /** A direction, or the scroller's own options ({ direction, indicators, align ... }). */
  scrollable?: boolean | "vertical" | "horizontal" | "both" | Record<string, unknown> | null;
  plugins?: (PluginLike | Record<string, unknown> | string)[] | null;
  renderTo?: HTMLElement | null;
}

let idCounter = 0;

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
  remove(item: Component, destroy?: boolean): unknown;
  isPainted(): boolean;
  up?(selector?: string): unknown;
}

export class Component extends Evented {
  declare $c?: ComponentConfig;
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

  declare element: HTMLElement;
  declare id: string;
  declare itemId: string | undefined;
  declare parent: ParentLike | null;
  declare modalMask: HTMLElement | null;
  declare $painted: boolean;
  declare $domUnbinders: (() => void)[];
  declare $pluginInstances: PluginLike[];
  declare $template: Template | null;
  declare $hiding: boolean;

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    this.id = (config.id as string | undefined) ?? `tc-${++idCounter}`;
    this.itemId = (config.itemId as string | undefined) ?? undefined;
    this.parent = null;
    this.modalMask = null;
    this.$painted = false;
    this.$domUnbinders = [];
    this.$pluginInstances = [];
    this.$template = null;
    this.$hiding = false;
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

  override initialize(): void {
    super.initialize();
    this.fireEvent("initialize", this);
  }

  // --- style --------------------------------------------------------------------------------

  updateBaseCls(value: string, old: string | undefined): void {
    if (old) this.element.classList.remove(old);
    if (value) this.element.classList.add(value);
  }

  updateCls(value: string | string[] | null, old: string | string[] | null): void {
    for (const c of clsList(old)) this.element.classList.remove(c);
    for (const c of clsList(value)) this.element.classList.add(c);
  }

  updateUi(value: string | null, old: string | null): void {
    const base = this.getBaseCls();
    if (old) this.element.classList.remove(`${base}-${old}`);
    if (value) this.element.classList.add(`${base}-${value}`);
  }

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

  addCls(cls: string | string[]): this {
    for (const c of clsList(cls)) this.element.classList.add(c);
    return this;
  }

  removeCls(cls: string | string[]): this {
    for (const c of clsList(cls)) this.element.classList.remove(c);
    return this;
  }

  hasCls(cls: string): boolean {
    return this.element.classList.contains(cls);
  }

  toggleCls(cls: string, state?: boolean): this {
    this.element.classList.toggle(cls, state);
    return this;
  }

  updateWidth(v: Size | null): void {
    this.element.style.width = toCss(v);
  }
  updateHeight(v: Size | null): void {
    this.element.style.height = toCss(v);
  }
  updateMinWidth(v: Size | null): void {
    this.element.style.minWidth = toCss(v);
  }
  updateMinHeight(v: Size | null): void {
    this.element.style.minHeight = toCss(v);
  }
  updateMaxWidth(v: Size | null): void {
    this.element.style.maxWidth = toCss(v);
  }
  updateMaxHeight(v: Size | null): void {
    this.element.style.maxHeight = toCss(v);
  }
  updateMargin(v: Size | null): void {
    this.element.style.margin = toCss(v);
  }
  updatePadding(v: Size | null): void {
    this.element.style.padding = toCss(v);
  }
  updateTop(v: Size | null): void {
    this.element.style.top = toCss(v);
  }
  updateLeft(v: Size | null): void {
    this.element.style.left = toCss(v);
  }
  updateRight(v: Size | null): void {
    this.element.style.right = toCss(v);
  }
  updateBottom(v: Size | null): void {
    this.element.style.bottom = toCss(v);
  }
  updateZIndex(v: number | null): void {
    this.element.style.zIndex = v === null ? "" : String(v);
    if (this.modalMask) this.modalMask.style.zIndex = v === null ? "" : String(v - 1);
  }

  updateFlex(v: number | string | null): void {
    this.element.style.flex = v === null ? "" : typeof v === "number" ? `${v} ${v} 0px` : v;
    this.element.classList.toggle("x-flexed", v !== null);
  }

  updateDocked(v: Dock | null, old: Dock | null): void {
    if (old) this.element.classList.remove("x-docked", `x-docked-${old}`);
    if (v) this.element.classList.add("x-docked", `x-docked-${v}`);
  }

  updateFloating(v: boolean): void {
    this.element.classList.toggle("x-floating", v);
  }

  updateCentered(v: boolean): void {
    this.element.classList.toggle("x-centered", v);
    if (v) this.element.classList.add("x-floating");
  }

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

  applyTpl(v: string | string[] | Template | null): Template | null {
    if (v === null) return null;
    return v instanceof Template ? v : new Template(v);
  }

  updateTpl(v: Template | null): void {
    this.$template = v;
    if (v && this.getData() !== undefined) this.setContentMarkup(v.apply(this.getData()));
  }

  updateData(v: unknown): void {
    const tpl = this.$template;
    if (tpl) this.setContentMarkup(tpl.apply(v ?? {}));
  }

  // --- state --------------------------------------------------------------------------------

  updateDisabled(v: boolean): void {
    this.element.classList.toggle("x-item-disabled", v);
    if (v) this.element.setAttribute("aria-disabled", "true");
    else this.element.removeAttribute("aria-disabled");
  }

  disable(): void {
    this.setDisabled(true);
  }
  enable(): void {
    this.setDisabled(false);
  }
  isDisabled(): boolean {
    return this.getDisabled();
  }

  updateHidden(hidden: boolean): void {
    if (!this.isConstructed) {
      this.element.classList.toggle("x-hidden", hidden);
      return;
    }
    if (hidden) this.doHide();
    else this.doShow();
  }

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

  declare $pendingShowAnim: AnimationConfig | string | null | undefined;
  declare $pendingHideAnim: AnimationConfig | string | null | false | undefined;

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

  static zSeed = 100;

  protected showModalMask(): void {
    const host = this.element.parentElement;
    if (!host) return;
    if (!this.modalMask) {
      const mask = document.createElement("div");
      mask.className = "x-mask x-modal-mask";
      this.$domUnbinders.push(
        onTap(mask, () => {
          if (this.getHideOnMaskTap()) this.hide();
          this.fireEvent("masktap", this);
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

  updateRenderTo(el: HTMLElement | null): void {
    if (!el) return;
    el.appendChild(this.element);
    this.notifyPainted();
  }

  // --- tree ---------------------------------------------------------------------------------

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

  getItemId(): string {
    return this.itemId ?? this.id;
  }

  getId(): string {
    return this.id;
  }

  // --- plugins ------------------------------------------------------------------------------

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

  getPluginInstances(): PluginLike[] {
    return this.$pluginInstances;
  }

  // --- events on elements -------------------------------------------------------------------

  /** `element` in the options puts a DOM listener on that part of the component. */
  override on(
    event: string | import("../core/Evented").ListenerMap,
    fn?: AnyFn | string,
    scope?: object,
    options?: ListenerOptions,
  ): this {
    if (typeof event === "string" && options?.element && fn) {
      const part = (this as unknown as Record<string, unknown>)[options.element];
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
    return super.on(event, fn, scope, options);
  }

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
