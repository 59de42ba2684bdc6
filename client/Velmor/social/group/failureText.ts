/** The alert text of a refused or failed group operation: the reply's `errorMessage`, encoded. */
import { Text } from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";

/** The reply's `errorMessage` as alert markup; empty when the reply has none. */
export function failureText(action: RequestAction): string {
  const message = (action.result as { errorMessage?: unknown } | null)?.errorMessage;
  return Text.htmlEncode(message === undefined || message === null ? "" : String(message));
}
