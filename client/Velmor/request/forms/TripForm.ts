/** The rows the business-trip and the outside-work forms share: only the table and labels differ. */
import type { ItemSpec } from "touch";
import {
  headerSet,
  numberField,
  pictures,
  set,
  textArea,
  textField,
  timeField,
  todayAt,
} from "./RequestFields";

const START_HOUR = 8;
const END_HOUR = 18;

/** The labels of one of the two forms, by column. */
export interface TripLabels {
  Type: string;
  Days: string;
  Comments: string;
}

export function tripItems(table: string, labels: TripLabels, task: unknown, now = new Date()): ItemSpec[] {
  return [
    headerSet(task),
    set(textField(labels.Type, `${table}.Type`)),
    set(
      timeField("All__StartTime", `${table}.From`, todayAt(START_HOUR, now)),
      timeField("All__EndTime", `${table}.To`, todayAt(END_HOUR, now)),
    ),
    set(numberField(labels.Days, `${table}.Days`)),
    set(textArea(labels.Comments, `${table}.Comments`)),
    set(pictures(`${table}.Attachments`)),
  ];
}
