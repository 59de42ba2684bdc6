/** The monthly report app: the daily report app with the monthly kind. */
import { define } from "touch";
import Base from "../dailyreport/Main";
import "./personal/Main";
import "./team/Main";
import { MONTHLY, type ReportKind } from "../dailyreport/ReportKind";

class MonthlyReportApp extends Base {
  override reportKind(): ReportKind {
    return MONTHLY;
  }
}

export default define("Velmor.apps.monthlyreport.Main", MonthlyReportApp);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.monthlyreport.Main": MonthlyReportApp;
  }
}
