export { ActionSheet } from "./ActionSheet";
export { InputBlocker } from "./InputBlocker";
export type { SheetConfig, SheetSide } from "./Sheet";
export { Sheet } from "./Sheet";
export { frontmostFloating, shownFloatingItems } from "./Stacking";
