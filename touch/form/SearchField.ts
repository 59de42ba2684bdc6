/** A text field for search terms: the phone's keyboard shows a search key. */
import { define } from "../core/ClassSystem";
import type { FieldConfig } from "./Field";
import { TextField } from "./TextField";

export class SearchField extends TextField {
  static override fieldCls = "x-field-search";
  static override config: FieldConfig = {
    component: { xtype: "input", type: "search" },
  };
}

define("Touch.field.Search", SearchField, { xtype: "searchfield" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.Search": SearchField;
  }
  interface AliasMap {
    searchfield: SearchField;
  }
}
