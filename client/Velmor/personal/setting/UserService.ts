/** The user service of the settings pages, and the text of a refusal or failure it answers with. */
import type { RequestAction } from "../../core/requests/RequestTypes";

export const USER_SERVICE = "Velmor.Services.REST.Mobile/core/User.ashx";

/** The server's `errorMessage` of a refusal or an HTTP failure; empty when the reply has none. */
export function errorText(action: RequestAction): string {
  const message = (action.result as { errorMessage?: unknown } | null)?.errorMessage;
  return message === undefined || message === null ? "" : String(message);
}
