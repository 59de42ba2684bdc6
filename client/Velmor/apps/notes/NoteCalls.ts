/**
 * What the note apps' screens share around their service calls: the wait mask that a success mask
 * replaces, the success mask, the failure alert with the server's message, and the title-bar
 * buttons. Functions only.
 */
import { getMsg, getViewport, type ItemSpec, Text } from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";

/** A screen's callbacks: `back` without arguments, `fn` and `done` with the reply. */
export type NoteCallback = (reply: unknown) => void;

/** What `save` of a note screen takes: its callbacks and their `this`. */
export interface SaveOptions {
  fn?: NoteCallback | null;
  done?: NoteCallback | null;
  scope?: object | null;
}

export const CASH_SERVICE = "Velmor.Services.REST.Mobile/Apps/Cash.ashx";
export const SPEAK_SERVICE = "Velmor.Services.REST.Mobile/Apps/Speak.ashx";
export const BARCODE_SERVICE = "Velmor.Services.REST.Mobile/Apps/Barcode.ashx";
export const MASTER_DATA_SERVICE = "Velmor.Services.REST.Mobile/MDM/MasterData.ashx";

export const BACK_ICON = "vx-glyph vx-glyph-e913";
export const NEW_ICON = "vx-glyph vx-glyph-e907";
export const TITLEBAR_BUTTON_CLS = ["vx-button-flat", "vx-button-titlebar"];
/** The row options: Delete on red, Rename on grey. */
export const DELETE_OPTION_CLS = ["vx-button-flat", "vx-button-list-option", "vx-button-option-delete"];
export const RENAME_OPTION_CLS = ["vx-button-flat", "vx-button-list-option", "vx-button-option-rename"];

/** The server's reason of a refusal or HTTP failure; empty when it gave none. */
export function errorText(action: RequestAction): string {
  const message = (action.result as { errorMessage?: unknown } | null)?.errorMessage;
  return message === undefined || message === null ? "" : String(message);
}

/** The alert of a failed call: the operation's title and the server's message, as text. */
export function alertFailure(titleKey: string, message: string): void {
  getMsg().alert(RS.$(titleKey), Text.htmlEncode(message));
}

/** A wait mask over the whole screen that stays after a success, for the success mask to replace. */
export function waitMask(messageKey: string): { message: string; autoClose: false } {
  return { message: Text.htmlEncode(RS.$(messageKey)), autoClose: false };
}

/** The success mask in the wait mask's place; `fn` runs when it has closed itself. */
export function successMask(messageKey: string, fn: () => void): void {
  getViewport().mask({
    cls: "vx-mask-success",
    message: Text.htmlEncode(RS.$(messageKey)),
    delay: true,
    fn,
  });
}

/** Calls a screen callback on its scope, else on the screen. */
export function callBack(
  fn: NoteCallback | null | undefined,
  scope: object | null | undefined,
  self: object,
  reply?: unknown,
): void {
  fn?.call(scope ?? self, reply);
}

/** The back button of a title bar: the back glyph, with or without a text. */
export function backButton(handler: () => void, text: string | null = null): ItemSpec {
  return {
    xtype: "button",
    align: "left",
    cls: [...TITLEBAR_BUTTON_CLS, "vx-button-back"],
    iconCls: BACK_ICON,
    text,
    handler,
  };
}

/** A title-bar button at the right: a glyph without text, or a text. */
export function rightButton(
  handler: () => void,
  options: { iconCls?: string; text?: string; cls?: string },
): ItemSpec {
  return {
    xtype: "button",
    align: "right",
    cls: [...TITLEBAR_BUTTON_CLS, ...(options.cls ? [options.cls] : [])],
    iconCls: options.iconCls ?? null,
    text: options.text ?? null,
    handler,
  };
}
