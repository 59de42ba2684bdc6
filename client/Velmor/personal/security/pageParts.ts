/** What the security pages share: service addresses, the title bar's Back, failure alerts, the success mask. */
import { create, getMsg, getViewport, type ItemSpec, Text, TitleBar } from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";

export const SAFE_SERVICE = "Velmor.Services.REST.Mobile/core/Safe.ashx";
export const ORG_SERVICE = "Velmor.Services.REST.Mobile/BPM/Org.ashx";
export const AUTH_SERVICE = "Velmor.Services.REST.Mobile/core/Auth.ashx";
export const GO_CLS = "vx-glyph vx-glyph-e904";
export const BACK_ICON = "vx-glyph vx-glyph-e913";
export const TITLEBAR_BUTTON_CLS = ["vx-button-flat", "vx-button-titlebar"];

/** Options an opener lays over a page's success mask. */
export interface SuccessMaskOptions {
  /** The mask's text. */
  message?: string;
  /** How long it stays: true for 500 ms, or milliseconds. */
  delay?: boolean | number;
}

/** The title bar's Back button at the left. */
export function backButton(handler: () => void): ItemSpec {
  return {
    xtype: "button",
    align: "left",
    cls: [...TITLEBAR_BUTTON_CLS, "vx-button-back"],
    iconCls: BACK_ICON,
    text: RS.$("All__Back"),
    handler,
  };
}

/** A page's title bar, docked at the top: its title, and Back at its left. */
export function pageTitleBar(title: string | null | undefined, back: () => void): TitleBar {
  return create(TitleBar, {
    docked: "top",
    cls: "vx-titlebar",
    title: title ?? "",
    items: [backButton(back)],
  });
}

/** The reply's `errorMessage` as text (the envelope's text for an HTTP failure). */
export function errorText(action: RequestAction): string {
  const message = (action.result as { errorMessage?: unknown } | null)?.errorMessage;
  return message === undefined || message === null ? "" : String(message);
}

/** The app's alert titled by a server string, with the reply's message. */
export function alertFailure(titleKey: string, action: RequestAction): void {
  getMsg().alert(RS.$(titleKey), Text.htmlEncode(errorText(action)));
}

/** The success mask over the viewport, in place of the wait mask; `fn` runs when it has gone. */
export function showSuccess(text: string, own: SuccessMaskOptions | null | undefined, fn: () => void): void {
  getViewport().mask({
    cls: "vx-mask-success",
    message: Text.htmlEncode(own?.message ?? text),
    delay: own?.delay ?? true,
    fn,
  });
}
