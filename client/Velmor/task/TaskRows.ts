/**
 * The markup of a task list row: the badge, the title with its delegation line, and the parts of
 * each list. Every value of the record is HTML-encoded; the badge colour, which goes into a style
 * attribute, is taken only when it is a plain colour.
 */
import { Text } from "touch";

export type RowValues = Record<string, unknown>;

/** "#3a7", "#2f80ed", "#2f80edcc", "teal", "rgb(1, 2, 3)": colours that cannot leave the style value. */
const PLAIN_COLOUR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.]+%?(\s*,\s*[\d.]+%?){2,3}\s*\))$/i;

export const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));
export const html = (v: unknown): string => Text.htmlEncode(text(v));

/** The badge: the short name on the row's colour. */
export function badge(row: RowValues): string {
  const colour = text(row.Color).trim();
  const style = PLAIN_COLOUR.test(colour) ? ` style="background-color:${html(colour)}"` : "";
  return `<div class="shortname"${style}>${html(row.ShortName)}</div>`;
}

/** The delegation line, when an agent other than the owner filed the request. */
export function delegation(row: RowValues): string {
  const agent = text(row.AgentAccount);
  if (agent === "" || agent.toLowerCase() === text(row.OwnerAccount).toLowerCase()) return "";
  const line = RS.$("All_BPM_DelegationBy_FMT").replace("{0}", text(row.AgentDisplayName));
  return `<div class="delegation">${html(line)}</div>`;
}

/** "Owner's Process": the title of the work list, the share pool and the processed list. */
export function ownerTitle(row: RowValues): string {
  return RS.$("All_BPM_Task_Title_FMT")
    .replace("{0}", text(row.OwnerDisplayName))
    .replace("{1}", text(row.ProcessName));
}

/** The creation time as a friendly date. */
export function createdAt(row: RowValues): string {
  const at = row.CreateAt;
  return at instanceof Date ? Velmor.DateExtras.toFriendlyString(at) : "";
}

/** The three columns around the centre's markup. */
export function columns(center: string, right: string): (row: RowValues) => string {
  return (row) =>
    [
      '<div class="vx-layout-columns">',
      `<div class="vx-column-left">${badge(row)}</div>`,
      `<div class="vx-column-center">${center}</div>`,
      `<div class="vx-column-right">${right}</div>`,
      "</div>",
    ].join("");
}

/** A row of the work list or the share pool. */
export function stepRow(row: RowValues): string {
  const center = [
    `<div class="title">${html(ownerTitle(row))}${delegation(row)}</div>`,
    `<div class="initiator">${html(row.Owner)}</div>`,
    `<div class="desc">${html(row.Description)} <span class="step">${html(row.NodeName)}</span></div>`,
  ].join("");
  return columns(center, `<div class="createat">${html(createdAt(row))}</div>`)(row);
}

/** A row of a history list, with its own title. */
export function historyRow(row: RowValues, title: string): string {
  const center = [
    `<div class="title">${html(title)}${delegation(row)}</div>`,
    `<div class="createat">${html(createdAt(row))}</div>`,
    `<div class="desc">${html(row.Description)}</div>`,
    `<div class="processingsteps">${html(row.ProcessingSteps)}</div>`,
  ].join("");
  const right = `<div class="status-wrap"><div class="statusicon"></div><div class="statustext">${html(row.StatusText)}</div></div>`;
  const status = text(row.StatusClass).replace(/[^\w-]/g, "");
  return `<div class="vx-task-row ${status}">${columns(center, right)(row)}</div>`;
}
