/** The signed-in user's own requests; they open with the requester's operations. */
import { define } from "touch";
import HistoryListAbstract from "./HistoryListAbstract";

class MyRequestPanel extends HistoryListAbstract {
  static override extraParams = { method: "GetHistoryTasks", HistoryTaskType: "MyRequest", byYear: "1" };
}

export default define("Velmor.task.MyRequestPanel", MyRequestPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.task.MyRequestPanel": MyRequestPanel;
  }
}
