/** The work list: the steps waiting for the signed-in user. */
import { define } from "touch";
import StepListAbstract from "./StepListAbstract";

class WorkListPanel extends StepListAbstract {
  static override extraParams = { method: "GetWorkList" };
  static override stackEvent = "worklistchanged" as const;
}

export default define("Velmor.task.WorkListPanel", WorkListPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.task.WorkListPanel": WorkListPanel;
  }
}
