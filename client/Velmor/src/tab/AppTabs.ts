/**
 * An app of screens under tabs at the bottom, switched without animation. The back button of
 * any of its screens leaves the app through the opener's `back`.
 */
import { type Accessors, define, type OwnConfig, TabPanel, type TabPanelConfig } from "touch";

export interface AppTabsConfig extends TabPanelConfig {
  /** Called without arguments by the back button of any tab, on `scope`. Default: none. */
  back?: (() => void) | null;
  /** Taken and not shown. Default: none. */
  title?: string | null;
  /** `this` of `back`. Default: the app. */
  scope?: object | null;
}

class AppTabs extends TabPanel {
  declare $c?: AppTabsConfig;
  static override config: AppTabsConfig = {
    tabBarPosition: "bottom",
    tabBar: { cls: "vx-tab-panel" },
    layout: { type: "card", animation: null },
    back: null,
    title: null,
    scope: null,
  };

  /** What the tabs' back buttons call: the opener's `back`, on its scope. */
  protected readonly leave = (): void => {
    this.getBack()?.call(this.getScope() ?? this);
  };
}

interface AppTabs extends Accessors<OwnConfig<AppTabsConfig, TabPanelConfig>> {}

export type { AppTabs };
export default define("Velmor.src.tab.AppTabs", AppTabs);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.tab.AppTabs": AppTabs;
  }
}
