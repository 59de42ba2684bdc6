/**
 * The footmark app: location sign-in. Two tabs at the bottom, switched without animation: the
 * sign screen, and the team view of who signed in. The back button of either tab leaves the app
 * through the opener's `back`.
 */
import { create, define, type TabCard } from "touch";
import AppTabs, { type AppTabsConfig } from "../../src/tab/AppTabs";
import Sign from "./form/Sign";
import TeamMain from "./team/Main";

export const SIGN_ICON_CLS = "vx-glyph vx-glyph-tab-footmark-sign";
export const TEAM_ICON_CLS = "vx-glyph vx-glyph-tab-footmark-list";

class FootmarkApp extends AppTabs {
  static override config: AppTabsConfig = { cls: "vx-footmark" };

  /** Adds the two tabs; the first is active. */
  override initialize(): void {
    super.initialize();
    const back = this.leave;
    const signTitle = RS.$("Footmark_Module_Sign");
    const sign: TabCard = create(Sign, { title: signTitle, back });
    sign.tab = { title: signTitle, iconCls: SIGN_ICON_CLS };
    const team: TabCard = create(TeamMain, { title: RS.$("Footmark_Team_Title"), back });
    team.tab = { title: RS.$("Footmark_Module_Team"), iconCls: TEAM_ICON_CLS };
    this.add([sign, team]);
    this.setActiveItem(0);
  }
}

export type { FootmarkApp };
export default define("Velmor.apps.footmark.Main", FootmarkApp);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.footmark.Main": FootmarkApp;
  }
}
