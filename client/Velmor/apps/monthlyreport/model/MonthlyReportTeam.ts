/** One person of the user's team with that person's monthly report of the chosen period, if any. */
import { define, Model } from "touch";
import { fieldTable } from "../../../src/model/FieldTable";
import { TEAM_ROW } from "../../dailyreport/model/ReportFields";

class MonthlyReportTeam extends Model {
  static override fields = fieldTable(TEAM_ROW);
  static override idProperty = "Account";
}

export default define("Velmor.apps.monthlyreport.model.MonthlyReportTeam", MonthlyReportTeam);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.monthlyreport.model.MonthlyReportTeam": MonthlyReportTeam;
  }
}
