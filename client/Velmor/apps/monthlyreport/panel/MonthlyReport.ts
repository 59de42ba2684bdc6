/** One monthly report, read-only: the daily read view with the monthly kind. */
import { define } from "touch";
import Base from "../../dailyreport/panel/DailyReport";
import { MONTHLY, type ReportKind } from "../../dailyreport/ReportKind";

class MonthlyReportView extends Base {
  override reportKind(): ReportKind {
    return MONTHLY;
  }
}

export default define("Velmor.apps.monthlyreport.panel.MonthlyReport", MonthlyReportView);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.monthlyreport.panel.MonthlyReport": MonthlyReportView;
  }
}
