/** The leave request: type, start and end, days, reason and pictures; the days must be given. */
import { define, FormPanel, type ItemSpec } from "touch";
import type { ValidationArgs } from "../../form/FormAbstract";
import {
  collectedRows,
  headerSet,
  isEmpty,
  masterSelect,
  numberField,
  pictures,
  set,
  taskOf,
  textArea,
  timeField,
  todayAt,
} from "./RequestFields";

export const TABLE = "iDemoLeaving";
const START_HOUR = 8;
const END_HOUR = 18;

/** The leave form's rows. */
export function leavingItems(task: unknown, now = new Date()): ItemSpec[] {
  return [
    headerSet(task),
    set(masterSelect("Leaving_Type", `${TABLE}.LeaveType`, "VXMDLeavingType", "TypeCode", "Name")),
    set(
      timeField("All__StartTime", `${TABLE}.LeaveFrom`, todayAt(START_HOUR, now)),
      timeField("All__EndTime", `${TABLE}.LeaveTo`, todayAt(END_HOUR, now)),
    ),
    set(numberField("Leaving_Days", `${TABLE}.Days`)),
    set(textArea("Leaving_Reason", `${TABLE}.Comments`)),
    set(pictures(`${TABLE}.Attachments`)),
  ];
}

/** The days of the first collected row, under either letter case; a text when none are given. */
export function validateLeaving(args: Pick<ValidationArgs, "formData">): string | undefined {
  const row = collectedRows(args.formData, TABLE)[0] as Record<string, unknown> | undefined;
  if (!row || (isEmpty(row.Days) && isEmpty(row.DAYS))) return RS.$("Leaving_EnterDays");
  return undefined;
}

class Leaving extends FormPanel {
  static override config = { cls: "vx-form vx-form-request" };

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    config.items = leavingItems(taskOf(config));
  }

  $validate(args: ValidationArgs): string | undefined {
    return validateLeaving(args);
  }
}

export default define("Velmor.request.forms.Leaving", Leaving);
