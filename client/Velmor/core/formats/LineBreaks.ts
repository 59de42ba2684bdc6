/** `$1`: line breaks as "<br/>" for display markup. The text must be HTML-encoded before, where it is not markup. */

const LINE_BREAK = /\r\n|\n\r|\n|\r/g;

export function $1<T>(text: T): T | string {
  if (text === undefined || text === null || (text as unknown) === "") return text;
  return String(text).replace(LINE_BREAK, "<br/>");
}
