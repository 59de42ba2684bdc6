/**
 * The markup of a conversation row: the picture by the conversation's kind, the name, the list
 * summary of the last message, the friendly time and the unread badge. Every value from the record
 * is encoded here; a server colour must be colour syntax before it reaches a style. Functions only.
 */
import { type Model, Text } from "touch";

/** The process circle's colour when the server gives none (or none usable). */
export const DEFAULT_TASK_COLOUR = "#e8423f";
/** More unread messages than this show as "···". */
export const MAX_BADGE_COUNT = 100;
export const MANY_BADGE = "\u00b7\u00b7\u00b7";

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(?:rgb|rgba|hsl|hsla)\(\s*[\d.]+%?(?:\s*[,\s/]\s*[\d.]+%?(?:deg)?){2,3}\s*\)$/i;
const NAMED = /^[a-z]{3,20}$/i;

/** Whether a text is a colour value and nothing else: "#rgb", "#rrggbb", rgb(), hsl() or a colour name. */
export function isColour(value: unknown): value is string {
  if (typeof value !== "string") return false;
  const v = value.trim();
  return HEX.test(v) || FUNCTIONAL.test(v) || NAMED.test(v);
}

/** The badge text: none for 0 or no count, the number up to 100, "···" above. */
export function badgeText(count: unknown): string {
  const n = typeof count === "number" ? count : Number(count);
  if (!Number.isFinite(n) || n <= 0) return "";
  return n > MAX_BADGE_COUNT ? MANY_BADGE : String(Math.floor(n));
}

/** A conversation's ext as an object, whatever the server sent. */
export function extOf(record: Model): Record<string, unknown> {
  const ext = record.get("ext");
  return ext && typeof ext === "object" && !Array.isArray(ext) ? (ext as Record<string, unknown>) : {};
}

const enc = (value: unknown) => Text.htmlEncode(Text.toText(value));

/**
 * The picture column: a process circle for a task, the group picture (`groupPicture` gives its
 * address), the approved or rejected picture, or the kind's name as text.
 */
export function pictureMarkup(record: Model, groupPicture: (ext: Record<string, unknown>) => string): string {
  const resType = Text.toText(record.get("resType"));
  const ext = extOf(record);
  switch (resType) {
    case "Task": {
      const colour = isColour(ext.Color) ? ext.Color.trim() : DEFAULT_TASK_COLOUR;
      return `<div class="taskimg" style="background-color:${enc(colour)}">${enc(ext.ShortName)}</div>`;
    }
    case "Group":
      return `<div class="groupimg" style="background-image:${enc(Text.cssUrl(groupPicture(ext)))}"></div>`;
    case "TaskApproved":
      return '<div class="taskapprovedimg"></div>';
    case "TaskRejected":
      return '<div class="taskrejectedimg"></div>';
    default:
      return `<div class="typeimg">${enc(resType)}</div>`;
  }
}

/** The title: the name, or a non-breaking space so that the row keeps its height. */
export function titleMarkup(record: Model): string {
  const name = Text.toText(record.get("resName"));
  return name === "" ? "&nbsp;" : enc(name);
}

/** One conversation row; `summary` is the converter's list summary, already encoded. */
export function topicRowMarkup(
  record: Model,
  parts: { picture: string; summary: string; time: string },
): string {
  const resType = enc(record.get("resType"));
  const badge = badgeText(record.get("newmessage"));
  return [
    `<div class="vx-layout-columns vx-list-item-${resType}">`,
    `<div class="vx-column-left"><div class="vx-topic-picture">${parts.picture}</div></div>`,
    '<div class="vx-column-center">',
    `<div class="title">${titleMarkup(record)}</div>`,
    `<div class="summary">${parts.summary}</div>`,
    "</div>",
    '<div class="vx-column-right">',
    `<div class="time">${enc(parts.time)}</div>`,
    badge === "" ? "" : `<div class="vx-badge-count">${enc(badge)}</div>`,
    "</div></div>",
  ].join("");
}
