/** How the keepers of tasks, conversations and notes tell that one of their records holds a file. */

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Whether a record names the file anywhere in its values: as a whole value, in a comma list, or in
 * a message token. Id characters around it mean another id.
 */
export function mentionsFile(record: unknown, fileId: string): boolean {
  if (fileId === "") return false;
  const text = JSON.stringify(record) ?? "";
  return new RegExp(`(?<![\\w-])${escapeRegExp(fileId)}(?![\\w-])`).test(text);
}

export const sameAccount = (a: string | undefined, b: string) =>
  (a ?? "").trim().toLowerCase() === b.trim().toLowerCase();
