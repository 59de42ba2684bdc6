/** The user's own weekly reports: the daily personal list with the weekly kind. */
import { define } from "touch";
import "../../../src/field/YearPicker";
import Base from "../../dailyreport/personal/Main";
import "../model/WeeklyReport";
import { type ReportKind, WEEKLY } from "../../dailyreport/ReportKind";

class WeeklyReportPersonal extends Base {
  override reportKind(): ReportKind {
    return WEEKLY;
  }
}

export default define("Velmor.apps.weeklyreport.personal.Main", WeeklyReportPersonal);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.weeklyreport.personal.Main": WeeklyReportPersonal;
  }
}
