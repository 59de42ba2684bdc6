/**
 * The chat's speech bubbles: the row template and the values it is given. Own bubbles have the
 * head picture on the right and a status element for the sending and failed marks; others' have
 * the head picture on the left and no status. The message markup is the converter's and goes in as
 * markup; every other value is encoded by the template.
 */
import { Text } from "touch";

export const SENDING_CLS = "vx-socialmessage-send-waiting";
export const FAILED_CLS = "vx-socialmessage-send-failed";

const HEAD = '<div class="headsort" style="{headStyle}"></div>';
const MESSAGE = '<div class="message"><div class="message-inner">{!markup}</div></div>';
const DURATION = '<div class="duration" orgdur="{duration}">{duration}</div>';
const STATUS =
  '<div class="vx-socialmessage-status {statusCls}" title="{statusTitle}"><div class="vx-socialmessage-spinner"></div></div>';

export const BUBBLE_TPL = [
  '<div class="vx-layout-columns vx-layout-columns-{side} vx-layout-columns-{type}">',
  `<div class="vx-column-left"><tpl if="other">${HEAD}</tpl></div>`,
  '<div class="vx-column-center"><div class="time">{time}</div>',
  '<div class="message-wrap"><div class="vx-align-vcenter message-body">',
  `<tpl if="mine">${STATUS}${DURATION}${MESSAGE}<tpl else>${MESSAGE}${DURATION}</tpl>`,
  "</div></div></div>",
  `<div class="vx-column-right"><tpl if="mine">${HEAD}</tpl></div>`,
  "</div>",
].join("");

/** What a bubble's template reads. */
export interface BubbleValues {
  mine: boolean;
  other: boolean;
  side: "my" | "other";
  type: string;
  time: string;
  headStyle: string;
  duration: string;
  markup: string;
  statusCls: string;
  statusTitle: string;
}

/** Whether a message is the user's own: its sender is the signed-in account, letter case aside. */
export function isMine(uid: unknown, account: unknown): boolean {
  return Text.toText(uid).toLowerCase() === Text.toText(account).toLowerCase();
}

/** A voice message's length as shown: 5'' or 1'05''; nothing for none. */
export function durationText(duration: unknown): string {
  return typeof duration === "number" && duration > 0 ? Velmor.Format.mediaDurationM(duration) : "";
}

/** The head picture as a style value, the address quoted for CSS. */
export function headStyle(address: unknown): string {
  return `background-image:${Text.cssUrl(address)}`;
}
