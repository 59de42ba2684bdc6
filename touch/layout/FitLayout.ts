/** The fit layout: each inner item fills the whole inner element. */
import { Layout } from "./Layout";

export class FitLayout extends Layout {
  protected override readonly itemCls = "x-layout-fit-item";
}
