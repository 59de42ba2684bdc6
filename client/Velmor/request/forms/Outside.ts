/** The outside-work request: type, start and end, days, reason and pictures. */
import { define, FormPanel } from "touch";
import { taskOf } from "./RequestFields";
import { tripItems } from "./TripForm";

export const TABLE = "iDemoOutside";

class Outside extends FormPanel {
  static override config = { cls: "vx-form vx-form-request" };

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    config.items = tripItems(
      TABLE,
      { Type: "Outside_Type", Days: "Outside_Days", Comments: "Outside_Reason" },
      taskOf(config),
    );
  }

  /** Nothing to check: the post goes on. */
  $validate(): undefined {
    return undefined;
  }
}

export default define("Velmor.request.forms.Outside", Outside);
