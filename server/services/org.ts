/**
 * The organisation's people (fixture org/users.json) as the org service gives them: "GetUsers", a
 * page of the directory for a keyword, and "UserFromUIDs", the people of a list of accounts.
 */
import { withPositions } from "./orgPositions";
import { askerLcid, inOrgWords } from "./orgTexts";
import { pageOf, pageRequest, searchText } from "./paging";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export const ORG_SERVICE = "Velmor.Services.REST.Mobile/BPM/Org.ashx";
export const ORG_USERS_FIXTURE = "org/users.json";

/** A person as the directory holds one: the fields of the client's `User` record. */
export type OrgUser = Record<string, unknown> & { Account: string };

/** The fields a keyword is looked for in. */
const SEARCHED = ["Account", "DisplayName", "ShortName", "Name"] as const;
/** More accounts than a form could hold are a fault of the caller. */
export const MAX_ACCOUNTS = 500;

/** Everyone in the directory, by account; offices and titles in the language of who asks. */
export function directory(
  ctx: Pick<ServiceContext, "state"> & Partial<Pick<ServiceContext, "session">>,
): OrgUser[] {
  const { users } = ctx.state.fixtures.read<{ users: OrgUser[] }>(ORG_USERS_FIXTURE);
  const lcid = askerLcid(ctx);
  return users
    .sort((a, b) => a.Account.localeCompare(b.Account))
    .map((user) => inOrgWords(ctx.state, user, lcid));
}

function getUsers(ctx: ServiceContext): { children: OrgUser[]; total: number } {
  requireUser(ctx);
  const page = pageRequest(ctx);
  const keyword = searchText(ctx.params.keyword);
  const found = directory(ctx).filter(
    (user) => keyword === "" || SEARCHED.some((field) => searchText(user[field]).includes(keyword)),
  );
  const rows = pageOf(found, page);
  // `position` true asks for each person's positions with the row.
  return { children: ctx.params.position === "true" ? withPositions(ctx, rows) : rows, total: found.length };
}

/** The body: a JSON list of account texts. */
function accountsOf(ctx: ServiceContext): string[] {
  let body = ctx.json;
  if (body === undefined && ctx.body.trim() !== "") {
    try {
      body = JSON.parse(ctx.body);
    } catch {
      ctx.refuse("The body must be a JSON list of accounts.");
    }
  }
  if (!Array.isArray(body) || !body.every((a) => typeof a === "string")) {
    ctx.refuse("The body must be a JSON list of accounts.");
  }
  if (body.length > MAX_ACCOUNTS) ctx.refuse(`At most ${MAX_ACCOUNTS} accounts can be asked for at once.`);
  return body;
}

/** Each account asked for that the directory knows (letter case ignored), keyed as it was asked. */
function userFromUIDs(ctx: ServiceContext): Record<string, OrgUser> {
  requireUser(ctx);
  const accounts = accountsOf(ctx);
  const byAccount = new Map(directory(ctx).map((user) => [user.Account.toLowerCase(), user]));
  const found: Record<string, OrgUser> = {};
  for (const account of accounts) {
    const user = byAccount.get(account.trim().toLowerCase());
    if (user) found[account] = user;
  }
  return found;
}

export function register(registry: ServiceRegistry): void {
  registry.register(ORG_SERVICE, "GetUsers", getUsers);
  registry.register(ORG_SERVICE, "UserFromUIDs", userFromUIDs);
}
