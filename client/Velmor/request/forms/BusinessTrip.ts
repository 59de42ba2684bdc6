/** The business-trip request: purpose, start and end, days, details and pictures. */
import { define, FormPanel } from "touch";
import { taskOf } from "./RequestFields";
import { tripItems } from "./TripForm";

export const TABLE = "iDemoBusinessTrip";

class BusinessTrip extends FormPanel {
  static override config = { cls: "vx-form vx-form-request" };

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    config.items = tripItems(
      TABLE,
      { Type: "BusinessTrip_Type", Days: "BusinessTrip_Days", Comments: "BusinessTrip_Comments" },
      taskOf(config),
    );
  }

  /** Nothing to check: the post goes on. */
  $validate(): undefined {
    return undefined;
  }
}

export default define("Velmor.request.forms.BusinessTrip", BusinessTrip);
