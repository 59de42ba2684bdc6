/**
 * The footmark app: location sign-in. Two tabs at the bottom, switched without animation: the
 * sign screen, and the team view of who signed in. The back button of either tab leaves the app
 * through the opener's `back`.
 */
import {
  type Accessors,
  create,
  define,
  type OwnConfig,
  type TabCard,
  TabPanel,
  type TabPanelConfig,
} from "touch";
import Sign from "./form/Sign";
import TeamMain from "./team/Main";

export interface FootmarkAppConfig extends TabPanelConfig {
  /** Called without arguments by the back button of either tab, on `scope`. Default: none. */
  back?: (() => void) | null;
  /** Taken and not shown. Default: none. */
  title?: string | null;
  /** `this` of `back`. Default: the app. */
  scope?: object | null;
}

export const SIGN_ICON_CLS = "vx-glyph vx-glyph-tab-footmark-sign";
export const TEAM_ICON_CLS = "vx-glyph vx-glyph-tab-footmark-list";

class FootmarkApp extends TabPanel {
  declare $c?: FootmarkAppConfig;
  static override config: FootmarkAppConfig = {
    cls: "vx-footmark",
    tabBarPosition: "bottom",
    tabBar: { cls: "vx-tab-panel" },
    layout: { type: "card", animation: null },
    back: null,
    title: null,
    scope: null,
  };

  /** Adds the two tabs; the first is active. */
  override initialize(): void {
    super.initialize();
    const back = () => this.getBack()?.call(this.getScope() ?? this);
    const signTitle = RS.$("Footmark_Module_Sign");
    const sign: TabCard = create(Sign, { title: signTitle, back });
    sign.tab = { title: signTitle, iconCls: SIGN_ICON_CLS };
    const team: TabCard = create(TeamMain, { title: RS.$("Footmark_Team_Title"), back });
    team.tab = { title: RS.$("Footmark_Module_Team"), iconCls: TEAM_ICON_CLS };
    this.add([sign, team]);
    this.setActiveItem(0);
  }
}

interface FootmarkApp extends Accessors<OwnConfig<FootmarkAppConfig, TabPanelConfig>> {}

export type { FootmarkApp };
export default define("Velmor.apps.footmark.Main", FootmarkApp);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.footmark.Main": FootmarkApp;
  }
}
