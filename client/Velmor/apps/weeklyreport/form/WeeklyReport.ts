/** The weekly report form: the daily report form with the weekly kind. */
import { define } from "touch";
import "../../../src/field/WeekPicker";
import DailyReportForm from "../../dailyreport/form/DailyReport";
import { type ReportKind, WEEKLY } from "../../dailyreport/ReportKind";

class WeeklyReportForm extends DailyReportForm {
  override reportKind(): ReportKind {
    return WEEKLY;
  }
}

export default define("Velmor.apps.weeklyreport.form.WeeklyReport", WeeklyReportForm);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.weeklyreport.form.WeeklyReport": WeeklyReportForm;
  }
}
