/**
 * The markup of the search hits: the conversation's picture and name and, for message hits, one
 * line under the name (the number of hits, or the single hit's summary) and, with a single
 * message, its friendly time. Every value from the record is encoded. Functions only.
 */
import { type Model, Text } from "touch";
import { titleMarkup } from "../TopicRows";

const enc = (value: unknown) => Text.htmlEncode(Text.toText(value));

/** The friendly time of a hit's date; empty without one. */
export function friendlyTime(record: Model): string {
  const date = record.get("date");
  return date instanceof Date ? Velmor.DateExtras.toFriendlyString(date) : "";
}

/** A topic hit: the picture and, centred beside it, the name. */
export function topicHitMarkup(record: Model, picture: string): string {
  return [
    `<div class="vx-layout-columns vx-list-item-${enc(record.get("resType"))}">`,
    `<div class="vx-column-left"><div class="vx-topic-picture">${picture}</div></div>`,
    `<div class="vx-column-center vx-column-center-only"><div class="title">${titleMarkup(record)}</div></div>`,
    "</div>",
  ].join("");
}

/** A hit with a line under its name (`summary`, encoded already) and, when given, a time. */
export function messageHitMarkup(record: Model, picture: string, summary: string, time: string): string {
  return [
    `<div class="vx-layout-columns vx-list-item-${enc(record.get("resType"))}">`,
    `<div class="vx-column-left"><div class="vx-topic-picture">${picture}</div></div>`,
    '<div class="vx-column-center">',
    `<div class="title">${titleMarkup(record)}</div>`,
    `<div class="summary">${summary}</div>`,
    "</div>",
    time === "" ? "" : `<div class="vx-column-right"><div class="time">${enc(time)}</div></div>`,
    "</div>",
  ].join("");
}

/** The results header: the server's template with its placeholders {total} and {keyword}, values encoded. */
export function topicResultHeader(template: string, total: unknown, keyword: string): string {
  return template.replace(/\{(total|keyword)\}/g, (_m, name: string) =>
    name === "total" ? enc(total) : Text.htmlEncode(keyword),
  );
}
