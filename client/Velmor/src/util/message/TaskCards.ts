/**
 * The cards of the notices about the user's requests: rejected and approved. Every value from the
 * server is encoded here before it goes into the card; the card is the notice stream's tap target
 * and carries the task's id and process name.
 */
import { DateUtil, Text } from "touch";

/** "GetTaskRejectedInfo" of the notice service. */
export interface RejectedInfo {
  processName?: unknown;
  taskid?: unknown;
  sn?: unknown;
  desc?: unknown;
  rejectBy?: unknown;
  comments?: unknown;
}

/** "GetTaskApprovedInfo" of the notice service. */
export interface ApprovedInfo {
  processName?: unknown;
  taskid?: unknown;
  sn?: unknown;
  desc?: unknown;
  createat?: unknown;
}

export const CARD_DATE_FORMAT = "Y-m-d H:i";
const LOCAL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2}))?)?/;

const enc = (value: unknown) => Text.htmlEncode(value);
const text = (name: string) => enc(RS.$(name));

/** The description of a card: `desc`, else `sn`, else nothing. */
function description(info: RejectedInfo | ApprovedInfo): string {
  const desc = Text.toText(info.desc);
  return enc(desc !== "" ? desc : info.sn);
}

/** A date-time as the server sends it: a date, or a local time text "Y-m-dTH:i:s". */
export function readDateTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const m = typeof value === "string" ? LOCAL_DATE_TIME.exec(value.trim()) : null;
  if (!m) return null;
  const [y, mo, d, h, i, s] = m.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(y!, mo! - 1, d, h, i, s);
  return Number.isNaN(date.getTime()) ? null : date;
}

const attrs = (info: RejectedInfo | ApprovedInfo) =>
  `taskid="${enc(info.taskid)}" processName="${enc(info.processName)}"`;

const more = (kind: string) =>
  `<div class="notify-more ${kind}-more"><div class="detail">${text("All__ShowDetail")}</div></div>`;

export function rejectedCard(info: RejectedInfo): string {
  return (
    `<div class="taskreject-wrap" ${attrs(info)}>` +
    `<div class="taskreject-base">` +
    `<div class="processname">${enc(info.processName)}</div>` +
    `<div class="desc">${description(info)}</div>` +
    `<div class="reject"><span class="rejectby">${enc(info.rejectBy)}</span>${text("All__MessageConvert_RejectedBy")}</div>` +
    `<div class="comments">${enc(info.comments)}</div>` +
    `</div>${more("taskreject")}</div>`
  );
}

export function approvedCard(info: ApprovedInfo): string {
  const at = readDateTime(info.createat);
  return (
    `<div class="taskapprove-wrap" ${attrs(info)}>` +
    `<div class="taskapprove-base">` +
    `<div class="processname">${enc(info.processName)}</div>` +
    `<div class="desc">${description(info)}</div>` +
    `<div class="sn">${text("All__MessageConvert_SN")}${enc(info.sn)}</div>` +
    `<div class="createat">${text("All__MessageConvert_PostAt")}${at ? DateUtil.format(at, CARD_DATE_FORMAT) : ""}</div>` +
    `</div>${more("taskapprove")}</div>`
  );
}
