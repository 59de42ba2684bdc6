/**
 * A component with items: inner items laid out by its layout (auto, vbox, hbox, fit, card),
 * docked items around them, floating items over them, and one mask.
 */
import { Anim, type AnimationConfig, type Direction } from "../anim/Anim";
import { create, define, resolveClass } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { Component, type ComponentConfig, type PluginLike } from "./Component";

export type LayoutType = "auto" | "default" | "vbox" | "hbox" | "fit" | "card" | "float";

export interface LayoutConfig {
  type: LayoutType;
  pack?: "start" | "center" | "end" | "justify" | "space-between" | "space-around";
  align?: "start" | "center" | "end" | "stretch" | "baseline";
  /** Card layouts: the animation used when the active item changes. */
  animation?: AnimationConfig | string | null;
}

/** An item as a creator writes it: an instance, or a config object naming its class. */
export type ItemSpec = Component | (ComponentConfig & Record<string, unknown>);

export interface MaskSpec {
  xtype?: string;
  xclass?: string;
  message?: string;
  [key: string]: unknown;
}

export interface ContainerConfig extends ComponentConfig {
  layout?: LayoutType | LayoutConfig | null;
  defaults?: Record<string, unknown> | null;
  defaultType?: string | null;
  items?: ItemSpec | ItemSpec[] | null;
  activeItem?: ItemSpec | number | null;
  masked?: boolean | string | MaskSpec | Component | null;
  autoDestroy?: boolean;
}

const PACK: Record<string, string> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  justify: "space-between",
  "space-between": "space-between",
  "space-around": "space-around",
};
const ALIGN: Record<string, string> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  stretch: "stretch",
  baseline: "baseline",
};

export class Container extends Component {
  declare $c?: ContainerConfig;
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
  declare bodyElement: HTMLElement;
  declare innerElement: HTMLElement;
  declare $items: Component[];
  declare $htmlElement: HTMLElement | null;
  declare $maskCmp: Component | null;
  declare $active: Component | null;
  declare $layout: LayoutConfig;
  /** The item a card animation is bringing in, while it runs. */
  declare $animatingTo: Component | null;

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    this.$items = [];
    this.$htmlElement = null;
    this.$maskCmp = null;
    this.$active = null;
    this.$layout = { type: "auto" };
    this.$animatingTo = null;
    super.beforeInitConfig(config);
  }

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

  override getScrollElement(): HTMLElement {
    return this.innerElement;
  }

  override getContentElement(): HTMLElement {
    if (!this.$htmlElement) {
      this.$htmlElement = document.createElement("div");
      this.$htmlElement.className = "x-html";
      this.innerElement.insertBefore(this.$htmlElement, this.innerElement.firstChild);
    }
    return this.$htmlElement;
  }

  // --- layout -------------------------------------------------------------------------------

  applyLayout(v: LayoutType | LayoutConfig | null): LayoutConfig {
    if (!v) return { type: "auto" };
    return typeof v === "string" ? { type: v } : v;
  }

  updateLayout(v: LayoutConfig): void {
    const type = v.type === "default" ? "auto" : v.type;
    this.$layout = { ...v, type };
    const inner = this.innerElement;
    inner.className = inner.className.replace(/\bx-layout-\S+/g, "").trim();
    inner.classList.add(`x-layout-${type}`);
    inner.style.justifyContent = v.pack ? (PACK[v.pack] ?? "") : "";
    inner.style.alignItems = v.align ? (ALIGN[v.align] ?? "") : "";
    for (const item of this.getInnerItems()) this.layoutItem(item);
    if (type === "card") this.refreshCards();
  }

  getLayoutType(): LayoutType {
    return this.$layout.type;
  }

  protected layoutItem(item: Component): void {
    item.element.classList.toggle("x-layout-card-item", this.$layout.type === "card");
    item.element.classList.toggle("x-layout-fit-item", this.$layout.type === "fit");
  }

  protected refreshCards(): void {
    const inner = this.getInnerItems();
    if (!this.$active && inner.length > 0) {
      this.$active = inner[0];
      this.$config.activeItem = inner[0];
    }
    for (const item of inner) item.element.classList.toggle("x-card-inactive", item !== this.$active);
  }

  // --- items --------------------------------------------------------------------------------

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
    if (xclass) return create<Component>(xclass, config);
    if (xtype) return create<Component>(xtype, config);
    const type = this.getDefaultType();
    if (type) return create<Component>(type, config);
    return create(Container, config as ContainerConfig);
  }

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
    if (!item.getDocked() && !item.isFloating()) {
      this.layoutItem(item);
      if (this.$layout.type === "card") this.refreshCards();
    }
    this.fireEvent("add", this, item, this.$items.indexOf(item));
    if (this.isPainted() && (this.$layout.type !== "card" || item === this.$active || item.isFloating())) {
      item.notifyPainted();
    }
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

  remove(item: Component, destroy?: boolean): Component {
    const index = this.$items.indexOf(item);
    if (index < 0) return item;
    const wasActive = item === this.$active;
    this.$items.splice(index, 1);
    item.parent = null;
    if (wasActive) {
      this.$active = null;
      this.$config.activeItem = null;
      if (this.$layout.type === "card") this.refreshCards();
    }
    this.fireEvent("remove", this, item, index);
    if (destroy ?? this.getAutoDestroy()) item.destroy();
    else item.element.remove();
    return item;
  }

  removeAt(index: number, destroy?: boolean): Component | undefined {
    const item = this.getInnerItems()[index];
    return item ? this.remove(item, destroy) : undefined;
  }

  /** Removes the inner items (and docked and floating ones when `everything`). */
  removeAll(destroy = true, everything = false): void {
    const targets = everything ? [...this.$items] : this.getInnerItems();
    for (const item of targets) this.remove(item, destroy);
  }

  getItems(): Component[] {
    return [...this.$items];
  }

  getInnerItems(): Component[] {
    return this.$items.filter((i) => !i.getDocked() && !i.isFloating());
  }

  getDockedItems(): Component[] {
    return this.$items.filter((i) => !!i.getDocked());
  }

  getAt(index: number): Component | undefined {
    return this.$items[index];
  }

  getInnerAt(index: number): Component | undefined {
    return this.getInnerItems()[index];
  }

  indexOf(item: Component): number {
    return this.$items.indexOf(item);
  }

  /** An item by id, item id or index. */
  getComponent(key: string | number): Component | undefined {
    if (typeof key === "number") return this.$items[key];
    return this.$items.find((i) => i.getItemId() === key || i.id === key);
  }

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

  query(selector: string): Component[] {
    const out: Component[] = [];
    for (const item of this.$items) {
      if (item.is(selector)) out.push(item);
      if (item instanceof Container) out.push(...item.query(selector));
    }
    return out;
  }

  // --- active item (card layouts) ---------------------------------------------------------

  applyActiveItem(v: ItemSpec | number | null): Component | null | undefined {
    if (v === null) return null;
    if (typeof v === "number") return this.getInnerItems()[v] ?? undefined;
    const item = this.factoryItem(v);
    if (!this.$items.includes(item)) this.add(item);
    return item;
  }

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
    if (this.$layout.type === "card") {
      const anim = typeof animation === "string" ? ({ type: animation } as AnimationConfig) : animation;
      if (anim && old && item && this.isPainted() && Anim.enabled) {
        const dir: Direction = anim.direction ?? "left";
        item.element.classList.remove("x-card-inactive");
        item.notifyPainted();
        const outgoing = old;
        this.$animatingTo = item;
        this.fireEvent("animationstart", this, item, outgoing);
        Promise.all([
          Anim.slide(item.element, dir, false, anim),
          Anim.slide(outgoing.element, dir, true, anim),
        ]).then(() => {
          if (outgoing.parent === (this as unknown) && outgoing !== this.$active) {
            outgoing.element.classList.add("x-card-inactive");
          }
          if (this.$animatingTo === item) this.$animatingTo = null;
          this.fireEvent("animationend", this, item, outgoing);
        });
      } else {
        this.refreshCards();
        item?.notifyPainted();
      }
    }
    this.fireEvent("activeitemchange", this, item, old);
  }

  getActiveItemCmp(): Component | null {
    return this.$active;
  }

  // --- masks --------------------------------------------------------------------------------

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

  mask(spec?: boolean | string | MaskSpec): void {
    this.setMasked(spec ?? true);
  }

  unmask(): void {
    this.setMasked(false);
  }

  isMasked(): boolean {
    return !!this.$maskCmp && !this.$maskCmp.isDestroyed && !this.$maskCmp.isHidden();
  }

  // --- painting and teardown ----------------------------------------------------------------

  protected override onPainted(): void {
    super.onPainted();
    const card = this.$layout.type === "card";
    for (const item of this.$items)
      if (!card || item === this.$active || item.isFloating() || item.getDocked()) item.notifyPainted();
  }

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
  setItems(items: ItemSpec | ItemSpec[] | null): this;
  getActiveItem(): Component | null;
  setActiveItem(item: ItemSpec | number): this;
  getMasked(): Component | false | null;
  setMasked(mask: ContainerConfig["masked"]): this;
}

define("Touch.Container", Container, { xtype: "container" });

// Plugins named by type in a component's `plugins` are created through the registry.
Component.createPlugin = (spec) => {
  if (typeof spec === "string") return create(`plugin.${spec}`) as unknown as PluginLike;
  if (spec && typeof (spec as PluginLike).init === "function") return spec as PluginLike;
  const cfg = spec as { type?: string; xclass?: string; ptype?: string };
  const name = cfg.xclass ?? `plugin.${cfg.type ?? cfg.ptype}`;
  return create(name, cfg) as unknown as PluginLike;
};
