/** A bottom sheet of full-width buttons, as high as its content; a tap on its mask hides it. */
// Its items are buttons by default.
import "../component/Button";
import { define } from "../core/ClassSystem";
import { Sheet, type SheetConfig } from "./Sheet";

export const ACTION_SHEET_MS = 250;

export class ActionSheet extends Sheet {
  declare $c?: SheetConfig;
  static override config: SheetConfig = {
    baseCls: "x-actionsheet",
    layout: { type: "vbox", align: "stretch" },
    defaultType: "button",
    enter: "bottom",
    exit: "bottom",
    stretchX: true,
    stretchY: false,
    hideOnMaskTap: true,
    duration: ACTION_SHEET_MS,
  };
}

define("Touch.ActionSheet", ActionSheet, { xtype: "actionsheet" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.ActionSheet": ActionSheet;
  }
  interface AliasMap {
    actionsheet: ActionSheet;
  }
}
