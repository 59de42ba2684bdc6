/**
 * A component with items: inner items placed by its layout (auto, vbox, hbox, fit, card; see
 * touch/layout), docked items around them, floating items over them, and one mask.
 */
import type { AnimationConfig } from "../anim/Anim";
import { create, createInstanceOf, define, resolveClass } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import {
  createLayout,
  type Layout,
  type LayoutConfig,
  type LayoutHost,
  type LayoutType,
} from "../layout/index";
import { Component, type ComponentConfig, type ComponentEvents, type PluginLike } from "./Component";

export type { LayoutConfig, LayoutType } from "../layout/index";

/** An item as a creator writes it: an instance, or a config object naming its class. */
export type ItemSpec = Component | (ComponentConfig & Record<string, unknown>);

export interface MaskSpec {
  /** Widget type of the mask. Default: "loadmask". */
  xtype?: string;
  /** Class name of the mask, over `xtype`. */
  xclass?: string;
  /** Text the mask shows. */
  message?: string;
  [key: string]: unknown;
}

export interface ContainerConfig extends ComponentConfig {
  /**
   * How the inner items are placed: a type or `{ type, pack, align, animation }`. Default: auto.
   * A change at run time replaces the layout object and lays the current items out again.
   */
  layout?: LayoutType | LayoutConfig | null;
  /** Config keys every item created from a config object gets under its own. Default: none. */
  defaults?: Record<string, unknown> | null;
  /** Widget type of items that name no class. Default: none, so a plain container. */
  defaultType?: string | null;
  /** The items, as instances or configs. Setting them at run time destroys the inner items first. */
  items?: ItemSpec | ItemSpec[] | null;
  /** Card layouts: the item in view, by spec or inner index. Default: the first inner item. */
  activeItem?: ItemSpec | number | null;
  /** A mask over the container: true, a message, a mask spec or component; false removes it. */
  masked?: boolean | string | MaskSpec | Component | null;
  /** Whether a removed item is destroyed when `remove` is not told. Default: true. */
  autoDestroy?: boolean;
}

/** The events of containers. */
export interface ContainerEvents<Self = Container> extends ComponentEvents<Self> {
  /** An item was added at the index. */
  add: [container: Self, item: Component, index: number];
  /** An item was taken out from the index. */
  remove: [container: Self, item: Component, index: number];
  /** The active item is about to change; false keeps the old one. */
  beforeactiveitemchange: [container: Self, item: Component | null, old: Component | null];
  /** The active item changed. */
  activeitemchange: [container: Self, item: Component | null, old: Component | null];
  /** Card layouts: the slide between two cards began. */
  animationstart: [container: Self, item: Component, outgoing: Component];
  /** Card layouts: the slide between two cards ended. */
  animationend: [container: Self, item: Component, outgoing: Component];
}

export class Container extends Component implements LayoutHost {
  declare $c?: ContainerConfig;
  declare $e?: ContainerEvents<this>;
  static override config: ContainerConfig = {
    baseCls: "x-container",
    layout: null,
    defaults: null,
    defaultType: null,
    items: null,
    activeItem: null,
    masked: null,
    autoDestroy: true,
  };

  /** Marks every container, for code that walks a form's tree. */
  readonly isContainer = true;
  /** Holds the docked side items and the inner element. */
  declare bodyElement: HTMLElement;
  /** Holds the inner items; the layout works on it. */
  declare innerElement: HTMLElement;
  /** Every item in order: inner, docked and floating. */
  $items: Component[] = [];
  /** Holds `html` ahead of the items, made when first needed. */
  $htmlElement: HTMLElement | null = null;
  $maskCmp: Component | null = null;
  $active: Component | null = null;
  /** The layout object placing the inner items; auto until a `layout` config says otherwise. */
  $layoutImpl: Layout = createLayout(this, { type: "auto" });
  /** The item a card animation is bringing in, while it runs. */
  $animatingTo: Component | null = null;

  protected override render(): HTMLElement {
    const el = document.createElement("div");
    // The body and inner layout rules hang on this class, whatever base class a subclass names.
    el.classList.add("x-container");
    this.bodyElement = document.createElement("div");
    this.bodyElement.className = "x-body";
    this.innerElement = document.createElement("div");
    this.innerElement.className = "x-inner x-layout-auto";
    this.bodyElement.appendChild(this.innerElement);
    el.appendChild(this.bodyElement);
    return el;
  }

  /** The inner element: a scrollable container scrolls its items, not its docked ones. */
  override getScrollElement(): HTMLElement {
    return this.innerElement;
  }

  /** An element ahead of the inner items, made on first use, so `html` leaves the items be. */
  override getContentElement(): HTMLElement {
    if (!this.$htmlElement) {
      this.$htmlElement = document.createElement("div");
      this.$htmlElement.className = "x-html";
      this.innerElement.insertBefore(this.$htmlElement, this.innerElement.firstChild);
    }
    return this.$htmlElement;
  }

  // --- layout -------------------------------------------------------------------------------

  /** Reads a bare type as `{ type }`, and nothing as auto. */
  applyLayout(v: LayoutType | LayoutConfig | null): LayoutConfig {
    if (!v) return { type: "auto" };
    return typeof v === "string" ? { type: v } : v;
  }

  /** Replaces the layout object, which lays the current inner items out. */
  updateLayout(v: LayoutConfig): void {
    this.$layoutImpl.detach();
    this.$layoutImpl = createLayout(this, v);
    this.$layoutImpl.attach();
  }

  /** The layout's settings as in force, "default" read as "auto". */
  get $layout(): LayoutConfig {
    return this.$layoutImpl.config;
  }

  /** The layout's type: "auto", "vbox", "hbox", "fit", "card" or "float". */
  getLayoutType(): LayoutType {
    return this.$layoutImpl.type;
  }

  /** The layout object placing the inner items. */
  getLayoutImpl(): Layout {
    return this.$layoutImpl;
  }

  // --- items --------------------------------------------------------------------------------

  /** Adds the configured items; a later set replaces the inner items (destroying them). */
  updateItems(v: ItemSpec | ItemSpec[] | null): void {
    if (!this.isConstructed && v) this.add(v);
    else if (v) {
      this.removeAll(true);
      this.add(v);
    }
  }

  /** Creates an item from its spec, with the container's defaults under its own keys. */
  factoryItem(spec: ItemSpec): Component {
    if (spec instanceof Component) return spec;
    const defaults = this.getDefaults();
    const config = defaults ? { ...defaults, ...spec } : { ...spec };
    const { xclass, xtype } = config as { xclass?: string; xtype?: string };
    if (xclass) return createInstanceOf(Component, xclass, config);
    if (xtype) return createInstanceOf(Component, xtype, config);
    const type = this.getDefaultType();
    if (type) return createInstanceOf(Component, type, config);
    return create(Container, config as ContainerConfig);
  }

  /** Appends items (instances or configs), taking each from any earlier parent; gives the last. */
  add(specs: ItemSpec | ItemSpec[]): Component | undefined {
    let last: Component | undefined;
    for (const spec of Array.isArray(specs) ? specs : [specs]) {
      if (spec == null) continue;
      last = this.insertItem(this.$items.length, this.factoryItem(spec));
    }
    return last;
  }

  /** Inserts at a position among the inner items. */
  insert(index: number, spec: ItemSpec): Component {
    const inner = this.getInnerItems();
    const before = inner[index];
    const at = before ? this.$items.indexOf(before) : this.$items.length;
    return this.insertItem(at, this.factoryItem(spec));
  }

  protected insertItem(at: number, item: Component): Component {
    const old = item.parent;
    if (old && old !== (this as unknown)) old.remove(item, false);
    if (this.$items.includes(item)) return item;
    this.$items.splice(at, 0, item);
    item.parent = this;
    this.placeElement(item);
    if (!item.getDocked() && !item.isFloating()) this.$layoutImpl.addItem(item);
    this.fireEvent("add", this, item, this.$items.indexOf(item));
    if (this.isPainted() && (this.$layoutImpl.showsItem(item) || item.isFloating())) item.notifyPainted();
    return item;
  }

  protected placeElement(item: Component): void {
    const el = item.element;
    const dock = item.getDocked();
    if (dock === "top") {
      this.element.insertBefore(el, this.bodyElement);
    } else if (dock === "bottom") {
      this.element.insertBefore(el, this.firstFloatingElement());
    } else if (dock === "left") {
      this.bodyElement.insertBefore(el, this.innerElement);
    } else if (dock === "right") {
      this.bodyElement.appendChild(el);
    } else if (item.isFloating()) {
      this.element.appendChild(el);
      if (!item.getHidden() && item.getModal())
        (item as unknown as { showModalMask(): void }).showModalMask();
      if (!item.getHidden()) item.bringToFront();
    } else {
      const inner = this.getInnerItems();
      const next = inner[inner.indexOf(item) + 1];
      this.innerElement.insertBefore(el, next ? next.element : null);
    }
  }

  private firstFloatingElement(): Element | null {
    for (const child of Array.from(this.element.children))
      if (child.classList.contains("x-floating")) return child;
    return null;
  }

  /** Takes an item out; destroys it when `destroy` says so or, not told, when `autoDestroy` is on. */
  remove(item: Component, destroy?: boolean): Component {
    const index = this.$items.indexOf(item);
    if (index < 0) return item;
    const wasActive = item === this.$active;
    this.$items.splice(index, 1);
    item.parent = null;
    if (wasActive) {
      this.$active = null;
      this.$config.activeItem = null;
    }
    this.$layoutImpl.removeItem(item);
    this.fireEvent("remove", this, item, index);
    if (destroy ?? this.getAutoDestroy()) item.destroy();
    else item.element.remove();
    return item;
  }

  /** Removes the inner item at a position, if there is one. */
  removeAt(index: number, destroy?: boolean): Component | undefined {
    const item = this.getInnerItems()[index];
    return item ? this.remove(item, destroy) : undefined;
  }

  /** Removes the inner items (and docked and floating ones when `everything`). */
  removeAll(destroy = true, everything = false): void {
    const targets = everything ? [...this.$items] : this.getInnerItems();
    for (const item of targets) this.remove(item, destroy);
  }

  /** Every item (a copy): inner, docked and floating, in order. */
  getItems(): Component[] {
    return [...this.$items];
  }

  /** The items the layout places: neither docked nor floating. */
  getInnerItems(): Component[] {
    return this.$items.filter((i) => !i.getDocked() && !i.isFloating());
  }

  /** The docked items. */
  getDockedItems(): Component[] {
    return this.$items.filter((i) => !!i.getDocked());
  }

  /** The item at a position among all items. */
  getAt(index: number): Component | undefined {
    return this.$items[index];
  }

  /** The item at a position among the inner items. */
  getInnerAt(index: number): Component | undefined {
    return this.getInnerItems()[index];
  }

  /** The position of an item among all items; -1 when it is not one. */
  indexOf(item: Component): number {
    return this.$items.indexOf(item);
  }

  /** An item by id, item id or index. */
  getComponent(key: string | number): Component | undefined {
    if (typeof key === "number") return this.$items[key];
    return this.$items.find((i) => i.getItemId() === key || i.id === key);
  }

  /** The first direct item matching the selector. */
  child(selector: string): Component | null {
    return this.$items.find((i) => i.is(selector)) ?? null;
  }

  /** The first descendant matching the selector, depth first. */
  down(selector: string): Component | null {
    for (const item of this.$items) {
      if (item.is(selector)) return item;
      if (item instanceof Container) {
        const found = item.down(selector);
        if (found) return found;
      }
    }
    return null;
  }

  /** Every descendant matching the selector, depth first. */
  query(selector: string): Component[] {
    const out: Component[] = [];
    for (const item of this.$items) {
      if (item.is(selector)) out.push(item);
      if (item instanceof Container) out.push(...item.query(selector));
    }
    return out;
  }

  // --- active item (card layouts) ---------------------------------------------------------

  /** Finds or creates (and adds) the item; an index past the inner items changes nothing. */
  applyActiveItem(v: ItemSpec | number | null): Component | null | undefined {
    if (v === null) return null;
    if (typeof v === "number") return this.getInnerItems()[v] ?? undefined;
    const item = this.factoryItem(v);
    if (!this.$items.includes(item)) this.add(item);
    return item;
  }

  /** Switches to the item with the layout's animation, after "beforeactiveitemchange" allows it. */
  updateActiveItem(item: Component | null, old: Component | null): void {
    this.switchActive(item, old, this.$layout.animation ?? null);
  }

  /** Makes an item active with the given animation instead of the layout's. */
  animateActiveItem(
    spec: ItemSpec | number,
    animation: AnimationConfig | string | null,
  ): Component | undefined {
    const next = this.applyActiveItem(spec);
    if (!next || next === this.$active) return next ?? undefined;
    const old = this.$active;
    this.$config.activeItem = next;
    this.switchActive(next, old, animation);
    return next;
  }

  /** Makes an item active without events or animation (a card layout's first card). */
  setActiveItemSilently(item: Component): void {
    this.$active = item;
    this.$config.activeItem = item;
  }

  protected switchActive(
    item: Component | null,
    old: Component | null,
    animation: AnimationConfig | string | null,
  ): void {
    if (this.fireEvent("beforeactiveitemchange", this, item, old) === false) {
      // The config already holds the refused item; the active one stays.
      this.$config.activeItem = old;
      return;
    }
    this.$active = item;
    this.$layoutImpl.activate(item, old, animation);
    this.fireEvent("activeitemchange", this, item, old);
  }

  /** The active item as it is now (during a refused change, the one that stays). */
  getActiveItemCmp(): Component | null {
    return this.$active;
  }

  // --- masks --------------------------------------------------------------------------------

  /** Destroys the old mask and makes the new one (a load mask unless the spec names a class). */
  applyMasked(v: ContainerConfig["masked"]): Component | false {
    this.$maskCmp?.destroy();
    this.$maskCmp = null;
    if (v === null || v === undefined || v === false) return false;
    let mask: Component;
    if (v instanceof Component) mask = v;
    else {
      const spec: MaskSpec = v === true ? {} : typeof v === "string" ? { message: v } : v;
      const type = spec.xclass ?? spec.xtype ?? "loadmask";
      const cls = resolveClass(type);
      mask = create(cls as typeof Component, spec as ComponentConfig);
    }
    mask.addCls("x-container-mask");
    this.element.appendChild(mask.element);
    mask.parent = this;
    this.$maskCmp = mask;
    mask.notifyPainted();
    return mask;
  }

  /** The mask shown over this container, if any. */
  getMaskComponent(): Component | null {
    return this.$maskCmp;
  }

  /** Masks the container: a load mask, or the one the spec describes. */
  mask(spec?: boolean | string | MaskSpec): void {
    this.setMasked(spec ?? true);
  }

  /** Removes the mask. */
  unmask(): void {
    this.setMasked(false);
  }

  /** Whether a mask is shown over the container. */
  isMasked(): boolean {
    return !!this.$maskCmp && !this.$maskCmp.isDestroyed && !this.$maskCmp.isHidden();
  }

  // --- painting and teardown ----------------------------------------------------------------

  protected override onPainted(): void {
    super.onPainted();
    for (const item of this.$items)
      if (this.$layoutImpl.showsItem(item) || item.isFloating() || item.getDocked()) item.notifyPainted();
  }

  /** Also destroys every item and the mask. */
  override destroy(): void {
    if (this.isDestroyed) return;
    for (const item of [...this.$items]) {
      item.parent = null;
      item.destroy();
    }
    this.$items = [];
    this.$maskCmp?.destroy();
    super.destroy();
  }
}

export interface Container
  extends Accessors<Omit<OwnConfig<ContainerConfig, ComponentConfig>, "items" | "activeItem" | "masked">> {
  /** Replaces the inner items (destroying the old ones). */
  setItems(items: ItemSpec | ItemSpec[] | null): this;
  /** The active item (card layouts: the one in view). */
  getActiveItem(): Component | null;
  /** Makes an item active, by spec or inner index, with the layout's animation. */
  setActiveItem(item: ItemSpec | number): this;
  /** The mask component, or false without one. */
  getMasked(): Component | false | null;
  /** Shows a mask (true, a message, a spec or a component) or removes it (false). */
  setMasked(mask: ContainerConfig["masked"]): this;
}

define("Touch.Container", Container, { xtype: "container" });

// Plugins named by type in a component's `plugins` are created through the registry.
Component.createPlugin = (spec) => {
  if (typeof spec === "string") return create(`plugin.${spec}`);
  if (spec && typeof (spec as PluginLike).init === "function") return spec as PluginLike;
  const cfg = spec as { type?: string; xclass?: string; ptype?: string };
  const name = cfg.xclass ?? `plugin.${cfg.type ?? cfg.ptype}`;
  return create(name, cfg);
};

declare module "../core/names" {
  interface ClassMap {
    "Touch.Container": Container;
  }
  interface AliasMap {
    container: Container;
  }
}
