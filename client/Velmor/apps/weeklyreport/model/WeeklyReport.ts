/** One row of the personal weekly report list: a week of the year and its report, if any. */
import { define, Model } from "touch";
import { fieldTable } from "../../../src/model/FieldTable";
import { reportRowFields } from "../../dailyreport/model/ReportFields";

class WeeklyReport extends Model {
  static override fields = fieldTable(reportRowFields("Week"));
  static override idProperty = "Week";
}

export default define("Velmor.apps.weeklyreport.model.WeeklyReport", WeeklyReport);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.weeklyreport.model.WeeklyReport": WeeklyReport;
  }
}
