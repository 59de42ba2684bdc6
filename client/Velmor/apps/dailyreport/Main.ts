/**
 * The daily report app: two tabs at the bottom, switched without animation, the user's own
 * reports and those of the team. The back button of either tab leaves the app through the
 * opener's `back`. The weekly and monthly apps are this app with their own kind.
 */
import {
  type Accessors,
  Container,
  createInstanceOf,
  define,
  type OwnConfig,
  type TabCard,
  TabPanel,
  type TabPanelConfig,
} from "touch";
import "./personal/Main";
import { DAILY, type ReportKind } from "./ReportKind";
import "./team/Main";

export interface ReportAppConfig extends TabPanelConfig {
  /** Called without arguments by the back button of either tab, on `scope`. Default: none. */
  back?: (() => void) | null;
  /** Taken and not shown. Default: none. */
  title?: string | null;
  /** `this` of `back`. Default: the app. */
  scope?: object | null;
}

export const PERSONAL_ICON_CLS = "vx-glyph vx-glyph-tab-dailyreport-personal";
export const TEAM_ICON_CLS = "vx-glyph vx-glyph-tab-dailyreport-team";

class DailyReportApp extends TabPanel {
  declare $c?: ReportAppConfig;
  static override config: ReportAppConfig = {
    cls: "vx-report-app",
    tabBarPosition: "bottom",
    tabBar: { cls: "vx-tab-panel" },
    layout: { type: "card", animation: null },
    back: null,
    title: null,
    scope: null,
  };

  /** The kind of report the app holds. */
  reportKind(): ReportKind {
    return DAILY;
  }

  /** Adds the two tabs; the first is active. */
  override initialize(): void {
    super.initialize();
    const kind = this.reportKind();
    const back = () => this.getBack()?.call(this.getScope() ?? this);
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

interface DailyReportApp extends Accessors<OwnConfig<ReportAppConfig, TabPanelConfig>> {}

export type { DailyReportApp as ReportApp };
export default define("Velmor.apps.dailyreport.Main", DailyReportApp);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.dailyreport.Main": DailyReportApp;
  }
}
