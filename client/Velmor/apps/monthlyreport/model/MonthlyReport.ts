/** One row of the personal monthly report list: a month of the year and its report, if any. */
import { define, Model } from "touch";
import { fieldTable } from "../../../src/model/FieldTable";
import { reportRowFields } from "../../dailyreport/model/ReportFields";

class MonthlyReport extends Model {
  static override fields = fieldTable(reportRowFields("Month"));
  static override idProperty = "Month";
}

export default define("Velmor.apps.monthlyreport.model.MonthlyReport", MonthlyReport);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.monthlyreport.model.MonthlyReport": MonthlyReport;
  }
}
