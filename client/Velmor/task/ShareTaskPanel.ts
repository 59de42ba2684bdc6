/** The share pool: the shared steps the signed-in user may pick up. */
import { define } from "touch";
import StepListAbstract from "./StepListAbstract";

class ShareTaskPanel extends StepListAbstract {
  static override extraParams = { method: "GetShareTasks" };
  static override stackEvent = "sharelistchanged" as const;
}

export default define("Velmor.task.ShareTaskPanel", ShareTaskPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.task.ShareTaskPanel": ShareTaskPanel;
  }
}
