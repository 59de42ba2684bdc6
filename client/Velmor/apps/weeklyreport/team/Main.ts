/** The weekly reports of the user's team: the daily team list with the weekly kind. */
import { define } from "touch";
import "../../../src/field/WeekPicker";
import Base from "../../dailyreport/team/Main";
import "../model/WeeklyReportTeam";
import { type ReportKind, WEEKLY } from "../../dailyreport/ReportKind";

class WeeklyReportTeamList extends Base {
  override reportKind(): ReportKind {
    return WEEKLY;
  }
}

export default define("Velmor.apps.weeklyreport.team.Main", WeeklyReportTeamList);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.weeklyreport.team.Main": WeeklyReportTeamList;
  }
}
