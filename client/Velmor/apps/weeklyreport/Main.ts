/** The weekly report app: the daily report app with the weekly kind. */
import { define } from "touch";
import Base from "../dailyreport/Main";
import "./personal/Main";
import "./team/Main";
import { type ReportKind, WEEKLY } from "../dailyreport/ReportKind";

class WeeklyReportApp extends Base {
  override reportKind(): ReportKind {
    return WEEKLY;
  }
}

export default define("Velmor.apps.weeklyreport.Main", WeeklyReportApp);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.weeklyreport.Main": WeeklyReportApp;
  }
}
