/**
 * The daily report app: two tabs at the bottom, switched without animation, the user's own
 * reports and those of the team. The back button of either tab leaves the app through the
 * opener's `back`. The weekly and monthly apps are this app with their own kind.
 */
import { Container, createInstanceOf, define, type TabCard } from "touch";
import AppTabs, { type AppTabsConfig } from "../../src/tab/AppTabs";
import "./personal/Main";
import { DAILY, type ReportKind } from "./ReportKind";
import "./team/Main";

export const PERSONAL_ICON_CLS = "vx-glyph vx-glyph-tab-dailyreport-personal";
export const TEAM_ICON_CLS = "vx-glyph vx-glyph-tab-dailyreport-team";

class DailyReportApp extends AppTabs {
  static override config: AppTabsConfig = { cls: "vx-report-app" };

  /** The kind of report the app holds. */
  reportKind(): ReportKind {
    return DAILY;
  }

  /** Adds the two tabs; the first is active. */
  override initialize(): void {
    super.initialize();
    const kind = this.reportKind();
    const back = this.leave;
    const account = String(Velmor.LoginUser?.Account ?? "");
    const personalTitle = RS.$(kind.personalTitle);
    const personal: TabCard = createInstanceOf(Container, kind.personalClass, {
      title: personalTitle,
      account,
      shortName: String(Velmor.LoginUser?.ShortName ?? ""),
      back,
    });
    personal.tab = {
      title: kind.personalTab ? RS.$(kind.personalTab) : personalTitle,
      iconCls: PERSONAL_ICON_CLS,
    };
    const teamTitle = RS.$(kind.teamTitle);
    const team: TabCard = createInstanceOf(Container, kind.teamClass, {
      title: teamTitle,
      account,
      back,
    });
    team.tab = { title: kind.teamTab ? RS.$(kind.teamTab) : teamTitle, iconCls: TEAM_ICON_CLS };
    this.add([personal, team]);
    this.setActiveItem(0);
  }
}

export type { DailyReportApp as ReportApp };
export default define("Velmor.apps.dailyreport.Main", DailyReportApp);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.dailyreport.Main": DailyReportApp;
  }
}
