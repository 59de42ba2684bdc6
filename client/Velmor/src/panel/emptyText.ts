/** What an empty list says, from a server string: markup for the list's empty text. Data only. */
import { Text } from "touch";

/** The server string `key`, encoded for the list's empty-text markup. */
export function emptyText(key: string): string {
  return Text.htmlEncode(RS.$(key));
}
