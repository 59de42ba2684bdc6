/** One person of the user's team with that person's daily report of the chosen period, if any. */
import { define, Model } from "touch";
import { fieldTable } from "../../../src/model/FieldTable";
import { TEAM_ROW } from "./ReportFields";

class DailyReportTeam extends Model {
  static override fields = fieldTable(TEAM_ROW);
  static override idProperty = "Account";
}

export default define("Velmor.apps.dailyreport.model.DailyReportTeam", DailyReportTeam);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.dailyreport.model.DailyReportTeam": DailyReportTeam;
  }
}
