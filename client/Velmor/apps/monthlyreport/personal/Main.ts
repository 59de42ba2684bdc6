/** The user's own monthly reports: the daily personal list with the monthly kind. */
import { define } from "touch";
import "../../../src/field/YearPicker";
import Base from "../../dailyreport/personal/Main";
import "../model/MonthlyReport";
import { MONTHLY, type ReportKind } from "../../dailyreport/ReportKind";

class MonthlyReportPersonal extends Base {
  override reportKind(): ReportKind {
    return MONTHLY;
  }
}

export default define("Velmor.apps.monthlyreport.personal.Main", MonthlyReportPersonal);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.monthlyreport.personal.Main": MonthlyReportPersonal;
  }
}
