/** A list row as a component, with the list row's look. */
import { define } from "../core/ClassSystem";
import { DataItem, type DataItemConfig } from "./DataItem";

export class ListItem extends DataItem {
  static override config: DataItemConfig = { baseCls: "x-list-item" };
}

define("Touch.dataview.ListItem", ListItem, { xtype: "listitem" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.dataview.ListItem": ListItem;
  }
  interface AliasMap {
    listitem: ListItem;
  }
}
