/** One row of the personal daily report list: a day of the month and its report, if any. */
import { define, Model } from "touch";
import { fieldTable } from "../../../src/model/FieldTable";
import { reportRowFields } from "./ReportFields";

class DailyReport extends Model {
  static override fields = fieldTable(reportRowFields("Day"));
  static override idProperty = "Day";
}

export default define("Velmor.apps.dailyreport.model.DailyReport", DailyReport);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.dailyreport.model.DailyReport": DailyReport;
  }
}
