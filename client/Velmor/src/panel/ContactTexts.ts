/**
 * How the address book and the colleague card write a person's positions, supervisors and phones.
 * The texts are plain (not encoded): callers encode them for markup. Pure helpers only.
 */

/** A position held: the unit's name and the leader title held there (may be empty). */
export interface PositionInfo {
  OUName?: unknown;
  LeaderTitle?: unknown;
}

/** A supervisor as the contact service gives one. */
export interface SupervisorInfo {
  Account?: unknown;
  ShortName?: unknown;
  FGYWs?: unknown;
}

/** The phones of a user as the contact service gives them. */
export interface PhoneFields {
  Mobile?: unknown;
  OfficePhone?: unknown;
  HomePhone?: unknown;
}

/** A value as text, empty for none. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** One position: "leader title-unit" when it carries a leader title, else the unit alone. */
export function positionText(position: PositionInfo): string {
  const title = textOf(position.LeaderTitle);
  const unit = textOf(position.OUName);
  return title !== "" ? `${title}-${unit}` : unit;
}

/** Every position in order, joined by "," (the address book's rows). */
export function allPositionsText(positions: unknown): string {
  return listOf<PositionInfo>(positions).map(positionText).join(",");
}

/** The first position only (the colleague card); empty when there is none. */
export function firstPositionText(positions: unknown): string {
  const [first] = listOf<PositionInfo>(positions);
  return first ? positionText(first) : "";
}

/** Every supervisor in order, "name(FGYWs)" or the name alone, joined by ",". */
export function supervisorsText(supervisors: unknown): string {
  return listOf<SupervisorInfo>(supervisors)
    .map((s) => {
      const name = textOf(s.ShortName);
      const fgyws = textOf(s.FGYWs);
      return fgyws !== "" ? `${name}(${fgyws})` : name;
    })
    .join(",");
}

/** The numbers a user can be called at: mobile, office, home, leaving out empty ones. */
export function phonesOf(user: PhoneFields | null | undefined): string[] {
  if (!user) return [];
  return [user.Mobile, user.OfficePhone, user.HomePhone].map((n) => textOf(n).trim()).filter((n) => n !== "");
}
