/**
 * What the fixture addressbook/people.json adds to the directory's people: the positions each one
 * holds, their supervisors and the HR fields of the colleague card.
 */
import type { OrgUser } from "./org";
import { askerLcid, inOrgWords } from "./orgTexts";
import type { ServiceContext } from "./registry";

export const PEOPLE_FIXTURE = "addressbook/people.json";

/** A position held: the unit's name and the leader title held there (may be empty). */
export interface Position {
  OUName: string;
  LeaderTitle: string;
}

/** A person's details: card fields (which win over the directory's), positions and supervisors. */
export interface PersonDetails extends Record<string, unknown> {
  positions: Position[];
  supervisors: { Account: string; FGYWs: string }[];
}

type Asker = Pick<ServiceContext, "state"> & Partial<Pick<ServiceContext, "session">>;

/** Everyone the fixture describes, by account in small letters, in the language of who asks. */
export function peopleDetails(ctx: Asker): Map<string, PersonDetails> {
  const { people } = ctx.state.fixtures.read<{ people: Record<string, PersonDetails> }>(PEOPLE_FIXTURE);
  const lcid = askerLcid(ctx);
  return new Map(
    Object.entries(people).map(([account, details]) => [
      account.toLowerCase(),
      inOrgWords(ctx.state, details, lcid),
    ]),
  );
}

/** The rows with each person's positions (none for a person the fixture does not describe). */
export function withPositions(ctx: Asker, rows: OrgUser[]): OrgUser[] {
  const details = peopleDetails(ctx);
  return rows.map((row) => ({ ...row, positions: details.get(row.Account.toLowerCase())?.positions ?? [] }));
}
