/**
 * An equal-cell grid: a flat list of items laid out as rows of the same number of equal cells,
 * the last row completed with empty cells so that its cells line up with those above. The number
 * of cells per row follows from the page's width when the items are set; turning the phone later
 * changes nothing until the items are set again.
 */
import {
  type Accessors,
  Component,
  Container,
  type ContainerConfig,
  createInstanceOf,
  define,
  type ItemSpec,
} from "touch";
import { cellsPerRow, cutIntoRows } from "./GridRule";

type Settings = Record<string, unknown>;

export interface SquaredContainerConfig extends ContainerConfig {
  /** The least number of cells per row. */
  minBoxCount?: number;
  /** The page width over it, rounded down, gives the cells per row (unless fewer than the least). */
  minBoxWidth?: number;
  /** Laid under every item given as settings, and under the empty cells. */
  itemDefaults?: Settings | null;
  /** The settings of each row. */
  hboxConfig?: Settings | null;
  /** The settings of the empty cells that complete the last row. */
  emptyElementConfig?: Settings | null;
}

/** A key's value in the class's own config block, or the nearest parent's. */
function classDefault(cls: object, key: string): Settings | null {
  for (let c: object | null = cls; c && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    const own = Object.hasOwn(c, "config") ? (c as { config?: Settings }).config : undefined;
    if (own && key in own) return (own[key] as Settings | null) ?? null;
  }
  return null;
}

function isHiddenItem(item: ItemSpec): boolean {
  return item instanceof Component ? item.isHidden() : item.hidden === true;
}

class SquaredContainer extends Container {
  declare $c?: SquaredContainerConfig;
  static override config: SquaredContainerConfig = {
    layout: { type: "vbox", align: "stretch" },
    minBoxCount: 4,
    minBoxWidth: 100,
    itemDefaults: { xtype: "button", iconAlign: "top" },
    hboxConfig: {
      xtype: "container",
      cls: "vx-squaredcontainer-hbox",
      layout: { type: "hbox", align: "stretch" },
    },
    emptyElementConfig: { xtype: "component" },
  };

  /** Items given before the grid's own settings were in place; laid out at `initialize`. */
  declare $pendingItems: ItemSpec | ItemSpec[] | null | undefined;

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    // The creator's `defaults` are the cells' settings, not the rows'.
    if (config.defaults) {
      config.itemDefaults = { ...(config.defaults as Settings), ...(config.itemDefaults as Settings) };
      delete config.defaults;
    }
    this.$pendingItems = undefined;
    super.beforeInitConfig(config);
  }

  override initialize(): void {
    const items = this.initialItems();
    this.$pendingItems = undefined;
    if (items !== undefined) this.setItems(items);
    super.initialize();
  }

  /** The items to lay out once the settings are in place; subclasses may make their own. */
  protected initialItems(): ItemSpec | ItemSpec[] | null | undefined {
    return this.$pendingItems;
  }

  applyItemDefaults(v: Settings | null): Settings {
    return { ...classDefault(this.constructor, "itemDefaults"), ...v };
  }

  applyHboxConfig(v: Settings | null): Settings {
    return { ...classDefault(this.constructor, "hboxConfig"), ...v };
  }

  /** The grid rule, whenever items are set: rows of equal cells replace the flat list. */
  applyItems(items: ItemSpec | ItemSpec[] | null): Component[] | undefined {
    if (!this.isConstructed) {
      this.$pendingItems = items;
      return undefined;
    }
    const list = (Array.isArray(items) ? items : items ? [items] : []).filter((i) => !isHiddenItem(i));
    const defaults = this.getItemDefaults() ?? {};
    const cells = list.map((item) => {
      if (item instanceof Component) {
        item.setFlex(1);
        return item;
      }
      return this.makeCell({ flex: 1, ...defaults, ...item });
    });
    const perRow = cellsPerRow(document.body.clientWidth, this.getMinBoxWidth(), this.getMinBoxCount());
    const rows = cutIntoRows(cells, perRow, () =>
      this.makeCell({ flex: 1, ...defaults, ...this.getEmptyElementConfig() }),
    );
    return rows.map((row) => {
      const { xtype, xclass, ...config } = this.getHboxConfig() ?? {};
      const name = typeof xclass === "string" ? xclass : typeof xtype === "string" ? xtype : "container";
      return createInstanceOf(Container, name, { ...config, items: row });
    });
  }

  private makeCell(settings: Settings): Component {
    const { xtype, xclass } = settings as { xtype?: string; xclass?: string };
    return createInstanceOf(Component, xclass ?? xtype ?? "component", settings);
  }

  /** The cells of every row, in order, the empty ones included. */
  getCells(): Component[] {
    return this.getInnerItems().flatMap((row) => (row instanceof Container ? row.getInnerItems() : [row]));
  }
}

interface SquaredContainer extends Accessors<Omit<SquaredContainerConfig, keyof ContainerConfig>> {}

export type { SquaredContainer as SquaredGrid };
export default define("Velmor.src.container.SquaredContainer", SquaredContainer);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.container.SquaredContainer": SquaredContainer;
  }
}
