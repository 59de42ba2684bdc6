/** The field tables of the work report records, shared by the three kinds; data only. */
import type { FieldTable } from "../../../src/model/FieldTable";
import { HEADSHOT } from "../../../src/model/SharedFields";

/** The report fields after the identity, in the order the service gives them. */
const REPORT_BODY = {
  ItemID: "int?",
  TaskID: "int?",
  Account: "string",
  Date: "date",
  Done: "string",
  Undone: "string",
  Coordinate: "string",
  Comments: "string",
  Pics: "string",
  Attachments: "string",
  CreateAt: "date",
  IsEmpty: "boolean",
} as const satisfies FieldTable;

/** A row of a personal list: its period's identity (`Day`, `Week` or `Month`), then the report. */
export function reportRowFields(identity: "Day" | "Week" | "Month"): FieldTable {
  const fields: FieldTable = { [identity]: "int", ...REPORT_BODY };
  return identity === "Week" ? { ...fields, FirstDate: "date", LastDate: "date" } : fields;
}

/** A row of a team list: one person and that person's report of the period. */
export const TEAM_ROW = {
  ItemID: "int?",
  TaskID: "int?",
  Account: "string",
  ShortName: "string",
  Date: "date",
  Done: "string",
  Undone: "string",
  Coordinate: "string",
  Comments: "string",
  Pics: "string",
  Attachments: "string",
  CreateAt: "date",
  IsEmpty: "boolean",
  ...HEADSHOT,
} as const satisfies FieldTable;
