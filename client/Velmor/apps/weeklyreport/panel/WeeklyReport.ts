/** One weekly report, read-only: the daily read view with the weekly kind. */
import { define } from "touch";
import Base from "../../dailyreport/panel/DailyReport";
import { type ReportKind, WEEKLY } from "../../dailyreport/ReportKind";

class WeeklyReportView extends Base {
  override reportKind(): ReportKind {
    return WEEKLY;
  }
}

export default define("Velmor.apps.weeklyreport.panel.WeeklyReport", WeeklyReportView);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.weeklyreport.panel.WeeklyReport": WeeklyReportView;
  }
}
