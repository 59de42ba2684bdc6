/** The tasks the signed-in user has processed; they open with a step handler's operations. */
import { define } from "touch";
import HistoryListAbstract from "./HistoryListAbstract";

class MyProcessedPanel extends HistoryListAbstract {
  static override extraParams = { method: "GetHistoryTasks", HistoryTaskType: "MyProcessed", byYear: "1" };
  static override openAsHandler = true;
  static override ownerInTitle = true;
}

export default define("Velmor.task.MyProcessedPanel", MyProcessedPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.task.MyProcessedPanel": MyProcessedPanel;
  }
}
