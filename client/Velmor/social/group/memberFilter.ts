/** Which members a search text in the remove-members sheet keeps: the text as typed, case and all. */

/** The fields looked in; the short name shown in the row is not one of them. */
export const SEARCHED_FIELDS = [
  "DisplayName",
  "Account",
  "HRID",
  "Mobile",
  "CostCenter",
  "OfficePhone",
  "HomePhone",
  "EMail",
] as const;

/** Whether the member's fields hold the text; every member matches an empty text. */
export function memberMatches(get: (field: string) => unknown, text: string): boolean {
  if (text === "") return true;
  return SEARCHED_FIELDS.some((f) => {
    const v = get(f);
    return (v === null || v === undefined ? "" : String(v)).includes(text);
  });
}
