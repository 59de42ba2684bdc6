/** A sample server-side screen base: a panel with a title bar, as server views are built. */
import { type ContainerConfig, define, type NavigationView, Panel } from "touch";

export interface ScreenConfig extends ContainerConfig {
  title?: string;
}

class Screen extends Panel {
  declare $c?: ScreenConfig;
  declare title?: string;

  override initialize(): void {
    super.initialize();
    this.add({ xtype: "titlebar", docked: "top", title: this.title ?? "" });
  }

  /** The navigation view this screen was pushed on. */
  getStack(): NavigationView | null {
    return this.up("navigationview") as NavigationView | null;
  }
}

export default define("Sample.view.Screen", Screen, { xtype: "samplescreen" });
