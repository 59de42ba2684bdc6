/** The monthly reports of the user's team: the daily team list with the monthly kind. */
import { define } from "touch";
import "../../../src/field/MonthPicker";
import Base from "../../dailyreport/team/Main";
import "../model/MonthlyReportTeam";
import { MONTHLY, type ReportKind } from "../../dailyreport/ReportKind";

class MonthlyReportTeamList extends Base {
  override reportKind(): ReportKind {
    return MONTHLY;
  }
}

export default define("Velmor.apps.monthlyreport.team.Main", MonthlyReportTeamList);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.monthlyreport.team.Main": MonthlyReportTeamList;
  }
}
