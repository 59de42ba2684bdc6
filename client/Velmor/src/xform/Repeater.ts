/**
 * The repeater of a detail table: one block of the same template per row, numbered, each with a
 * delete button, and an add button under the last. The binding sets its block count and allow-add
 * setting from the table, fills each block from one row and collects one row per block.
 */
import {
  type Accessors,
  type Button,
  Container,
  type ContainerConfig,
  type ContainerEvents,
  create,
  define,
  type ItemSpec,
  type OwnConfig,
} from "touch";
import RepeaterItemCls, { type RepeaterItem, type RepeaterItemConfig } from "./RepeaterItem";

export const DENY_ADD_CLS = "vx-repeatable-container-denyaddrecord";

export interface RepeaterConfig extends ContainerConfig {
  /** The components of one block's body. Default: none. */
  template?: ItemSpec[] | null;
  /** Settings given to every block, merged member by member over the default title and delete button. */
  repeaterItemConfig?: RepeaterItemConfig | null;
  /** Settings of the add button, merged member by member over its defaults. */
  addButton?: Record<string, unknown> | null;
  /** False hides the add and delete buttons (by "vx-repeatable-container-denyaddrecord"). Default: true. */
  allowAddRecord?: boolean;
  /** A delete does nothing while there are this many blocks or fewer. Default: 0. */
  minBlockCount?: number;
  /** The number of blocks; a new value rebuilds every block, the same value does nothing. Default: 1. */
  blockCount?: number;
}

export interface RepeaterEvents<Self = Repeater> extends ContainerEvents<Self> {
  /** A block was built and announced; it is not in the repeater yet. */
  blockcreated: [repeater: Self, block: RepeaterItem];
}

class Repeater extends Container {
  declare $c?: RepeaterConfig;
  declare $e?: RepeaterEvents<this>;
  static override config: RepeaterConfig = {
    cls: "vx-repeatable-container",
    layout: { type: "vbox", align: "stretch" },
    template: null,
    repeaterItemConfig: null,
    addButton: null,
    allowAddRecord: true,
    minBlockCount: 0,
    blockCount: 1,
  };

  /** Marks a repeater for the binding. */
  readonly isRepeaterContainer = true as const;
  /** Set by the binding once it hears of new blocks. */
  $xformBlockListener = false;
  /** Holds the blocks. */
  declare blockContainer: Container;
  /** Holds the add button. */
  declare optContainer: Container;
  declare addButtonCmp: Button;

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    this.blockContainer = create(Container, {
      cls: "vx-repeatable-blocks",
      layout: { type: "vbox", align: "stretch" },
    });
    this.optContainer = create(Container, {
      cls: ["vx-container-border-top", "vx-container-border-bottom", "vx-repeatable-optcontainer"],
      layout: { type: "vbox", align: "stretch" },
    });
    config.items = [this.blockContainer, this.optContainer];
  }

  /** Puts in the add button and renumbers on every block added or removed. */
  override initialize(): void {
    super.initialize();
    this.addButtonCmp = create("button", {
      text: RS.$("All_Form_AddRecord"),
      iconCls: "vx-glyph vx-glyph-e907",
      cls: ["vx-button-flat", "vx-button-noflex"],
      ...(this.getAddButton() ?? {}),
      handler: () => this.addBlock(),
    });
    this.optContainer.add(this.addButtonCmp);
    this.blockContainer.on("add", () => this.updateIndex(), this);
    this.blockContainer.on("remove", () => this.updateIndex(), this);
    this.updateIndex();
  }

  /** Marks whether rows may be added. */
  updateAllowAddRecord(allow: boolean): void {
    this.toggleCls(DENY_ADD_CLS, !allow);
  }

  /** Builds that many new blocks in place of the present ones. */
  updateBlockCount(count: number): void {
    const blocks = Array.from({ length: Math.max(0, count) }, () => this.createRepeaterItem());
    this.blockContainer.removeAll(true);
    this.blockContainer.add(blocks);
    this.updateIndex();
  }

  /** The block at a position from 0. */
  getRepeaterItem(index: number): RepeaterItem | undefined {
    return this.getRepeaterItems()[index];
  }

  /** The blocks in display order. */
  getRepeaterItems(): RepeaterItem[] {
    return this.blockContainer.getInnerItems().filter((b): b is RepeaterItem => b instanceof RepeaterItemCls);
  }

  /** Builds a block (announced unless `silent` is exactly true); the caller places it. */
  createRepeaterItem(template?: ItemSpec[] | null, silent?: boolean): RepeaterItem {
    const block = create(RepeaterItemCls, {
      title: RS.$("All_Form_RecordTitle_FMT"),
      ...(this.getRepeaterItemConfig() ?? {}),
      template: template ?? this.getTemplate() ?? [],
    });
    block.on("deleteclick", (b: RepeaterItem) => this.onBlockDeleteClick(b), this);
    if (silent !== true) this.fireEvent("blockcreated", this, block);
    return block;
  }

  /** Renumbers every block. */
  updateIndex(): void {
    const blocks = this.getRepeaterItems();
    blocks.forEach((block, i) => {
      block.fireEvent("indexchanged", i, blocks.length);
    });
  }

  /** Removes and destroys the block unless the repeater is down to its minimum. */
  onBlockDeleteClick(block: RepeaterItem): void {
    if (this.getRepeaterItems().length <= this.getMinBlockCount()) return;
    this.blockContainer.remove(block, true);
  }

  /** Builds an announced block and appends it after the last. */
  addBlock(): RepeaterItem {
    const block = this.createRepeaterItem();
    this.blockContainer.add(block);
    return block;
  }
}

interface Repeater extends Accessors<OwnConfig<RepeaterConfig, ContainerConfig>> {}

export type { Repeater };
export default define("Velmor.src.xform.Repeater", Repeater);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.xform.Repeater": Repeater;
  }
}
