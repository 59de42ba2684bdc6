/**
 * A row of a data view whose rows are components: it holds its record and draws it in
 * `updateRecord`, which subclasses replace to fill their own parts.
 */
import { Container, type ContainerConfig } from "../component/Container";
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import type { Model, Row } from "../data/Model";

/** What a row needs of the view that made it. */
export interface DataItemOwner {
  /** The values the row's template sees for a record. */
  prepareData(data: Row, index: number, record: Model): unknown;
  /** The index of a record in the view. */
  indexOfRecord(record: Model): number;
}

export interface DataItemConfig extends ContainerConfig {
  /** The record shown; a change draws it. Default: none. */
  record?: Model | null;
  /** The view the row belongs to; set by the view. */
  dataview?: DataItemOwner | null;
}

export class DataItem extends Container {
  declare $c?: DataItemConfig;
  static override config: DataItemConfig = { baseCls: "x-data-item", record: null };
  /** The view the row belongs to; the view passes it in the row's config. */
  declare dataview?: DataItemOwner | null;

  /** Draws the record through the row's template (the view's item template by default). */
  updateRecord(record: Model | null): void {
    if (!record) return;
    const view = this.dataview;
    const data = view
      ? view.prepareData(record.getData(), view.indexOfRecord(record), record)
      : record.getData();
    if (this.$template) this.setData(data);
  }
}

export interface DataItem extends Accessors<Omit<OwnConfig<DataItemConfig, ContainerConfig>, "dataview">> {}

define("Touch.dataview.DataItem", DataItem, { xtype: "dataitem" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.dataview.DataItem": DataItem;
  }
  interface AliasMap {
    dataitem: DataItem;
  }
}
