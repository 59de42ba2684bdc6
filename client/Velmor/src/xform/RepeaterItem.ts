/**
 * One block of a repeater: a numbered title bar with a delete button, then the template's
 * components. The repeater builds, numbers and removes blocks; the binding keeps the row a block
 * was filled from on it.
 */
import {
  type Accessors,
  Button,
  type ButtonConfig,
  Container,
  type ContainerConfig,
  type ContainerEvents,
  create,
  define,
  type ItemSpec,
  type OwnConfig,
  plainCopy,
  TitleBar,
} from "touch";
import type { DatasetRow } from "./BindingKey";

export const DELETE_BUTTON_CLS = "vx-button-repeateritem-delete";

export interface RepeaterItemConfig extends ContainerConfig {
  /** The title format: "{0}" is the block's position from 1, "{1}" the number of blocks. Default: "{0}". */
  title?: string;
  /** Settings laid over the delete button's. Default: none. */
  delButton?: ButtonConfig | null;
  /** The components of the block's body. Default: none. */
  template?: ItemSpec[] | null;
}

export interface RepeaterItemEvents<Self = RepeaterItem> extends ContainerEvents<Self> {
  /** The delete button was tapped. */
  deleteclick: [block: Self];
  /** The blocks were renumbered: this one's position from 0 and the number of blocks. */
  indexchanged: [index: number, count: number];
}

export class RepeaterItem extends Container {
  declare $c?: RepeaterItemConfig;
  declare $e?: RepeaterItemEvents<this>;
  static override config: RepeaterItemConfig = {
    cls: "vx-repeateritem",
    layout: { type: "vbox", align: "stretch" },
    title: "{0}",
    delButton: null,
  };

  /** Marks a block for the binding and the repeater. */
  readonly isRepeaterBlock = true as const;
  /** The dataset row the block was filled from; none for a block the user added. */
  srcRow: DatasetRow | undefined = undefined;
  declare titleBar: TitleBar;
  declare deleteButton: Button;
  /** Holds the template's components. */
  declare body: Container;

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    const own: ButtonConfig = (config.delButton as ButtonConfig | null | undefined) ?? {};
    const cls = own.cls ?? ["vx-button-flat", "vx-button-repeateritemtitlebar"];
    this.deleteButton = create(Button, {
      text: RS.$("All__Delete"),
      ...own,
      cls: [...(Array.isArray(cls) ? cls : cls.split(/\s+/)), DELETE_BUTTON_CLS],
      handler: () => this.fireEvent("deleteclick", this),
    });
    // The title bar places an item by this member.
    Object.assign(this.deleteButton, { align: "right" });
    this.titleBar = create(TitleBar, {
      docked: null,
      cls: "vx-titlebar-repeateritem",
      items: [this.deleteButton],
    });
    const template = (config.template as ItemSpec[] | null | undefined) ?? [];
    this.body = create(Container, { cls: "vx-repeateritem-body", items: plainCopy(template) });
    delete config.template;
    config.items = [this.titleBar, this.body];
  }

  /** Also retitles itself whenever it is renumbered. */
  override initialize(): void {
    super.initialize();
    this.on("indexchanged", (index: number, count: number) => this.showPosition(index, count), this);
  }

  /** Shows the title for a position from 0 among `count` blocks. */
  showPosition(index: number, count: number): void {
    const title = this.getTitle()
      .replace(/\{0\}/g, String(index + 1))
      .replace(/\{1\}/g, String(count));
    this.titleBar.setTitle(title);
  }
}

export interface RepeaterItem
  extends Accessors<Omit<OwnConfig<RepeaterItemConfig, ContainerConfig>, "template">> {}

export default define("Velmor.src.xform.RepeaterItem", RepeaterItem);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.xform.RepeaterItem": RepeaterItem;
  }
}
