/** The phone number as the binding pages show it. */

const GROUP = 4;

/** The number cut into groups of four counted from the right, joined by blanks: "138 0013 8000". */
export function formatTel(phoneNumber: unknown): string {
  const text = phoneNumber === null || phoneNumber === undefined ? "" : String(phoneNumber);
  const groups: string[] = [];
  for (let end = text.length; end > 0; end -= GROUP)
    groups.unshift(text.slice(Math.max(0, end - GROUP), end));
  return groups.join(" ");
}
