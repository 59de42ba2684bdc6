/**
 * A sign-in as the personal list and the detail show it: its time, its place and its comment in
 * the three columns of the apps' rows, under a header for its day. Data and pure helpers only.
 */
import { DateUtil, type GrouperConfig, type Model, Template, toFieldDate } from "touch";
import { TIME_FORMAT } from "./ScreenParts";

/** Hours and minutes of a date value (a date, or a date as the server writes it); empty for none. */
export function timeOfDay(value: unknown): string {
  const date = toFieldDate(value);
  return date ? DateUtil.format(date, TIME_FORMAT) : "";
}

/** The row: its placeholders are HTML-encoded. */
export function footmarkRowTpl(): Template {
  return new Template(
    [
      '<div class="vx-layout-columns">',
      '<div class="vx-column-left"><div class="time">{Time:hm}</div></div>',
      '<div class="vx-column-center">',
      '<div class="address">{LocName}, {LocAddress}</div>',
      '<tpl if="Comments"><div class="comments">{Comments}</div></tpl>',
      "</div>",
      '<div class="vx-column-right vx-align-vcenter"><div class="go"></div></div>',
      "</div>",
    ],
    { hm: (value: unknown) => timeOfDay(value) },
  );
}

/** The day of a sign-in, in the server's month-and-day format. */
export function dayOf(record: Model): string {
  const time = toFieldDate(record.get("Time"));
  return time ? DateUtil.format(time, RS.$("All__DateFmt_MonthDay")) : "";
}

/** Days follow their newest sign-in: with the rows sorted by id, highest first, so are the days. */
export function byDay(): GrouperConfig {
  return { groupFn: dayOf, sortProperty: "ItemID", direction: "DESC" };
}

export const NEWEST_FIRST = [{ property: "ItemID", direction: "DESC" as const }];
export const FOOTMARK_ROW_CLS = ["vx-list-item-flat", "vx-list-item-border", "vx-list-item-footmark"];
export const FOOTMARK_LIST_CLS = ["vx-list-flatheader", "vx-list-footmark"];
