/** The monthly report form: the daily report form with the monthly kind. */
import { define } from "touch";
import "../../../src/field/MonthPicker";
import DailyReportForm from "../../dailyreport/form/DailyReport";
import { MONTHLY, type ReportKind } from "../../dailyreport/ReportKind";

class MonthlyReportForm extends DailyReportForm {
  override reportKind(): ReportKind {
    return MONTHLY;
  }
}

export default define("Velmor.apps.monthlyreport.form.MonthlyReport", MonthlyReportForm);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.monthlyreport.form.MonthlyReport": MonthlyReportForm;
  }
}
