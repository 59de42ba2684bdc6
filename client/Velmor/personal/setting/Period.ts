/** The checks of an out-of-office period. Pure helpers only. */

/** The first check a period fails (a start, an end, the end after the start), as its message's name; null when it passes. */
export function periodProblem(from: Date | null, to: Date | null): string | null {
  if (!from) return "All_OutOfOffice_ValidateStartDate";
  if (!to) return "All_OutOfOffice_ValidateEndDate";
  if (to.getTime() <= from.getTime()) return "All_OutOfOffice_ValidateEndLTStart";
  return null;
}
