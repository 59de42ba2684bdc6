/**
 * What the group service's member operations send as their body: a JSON list of accounts, each of
 * which the directory must know. Answers the accounts as the directory spells them.
 */
import { directory } from "./org";
import type { ServiceContext } from "./registry";

/** No group takes more people at once than this. */
export const MAX_ACCOUNTS = 500;

/** The accounts of a JSON list, checked against the directory; refuses unknown ones. */
export function knownAccounts(ctx: ServiceContext, list: unknown): string[] {
  if (!Array.isArray(list) || !list.every((a) => typeof a === "string"))
    ctx.refuse("The body must be a JSON list of accounts.");
  if (list.length > MAX_ACCOUNTS) ctx.refuse(`At most ${MAX_ACCOUNTS} accounts can be sent at once.`);
  const byAccount = new Map(directory(ctx).map((u) => [u.Account.toLowerCase(), u.Account]));
  return list.map((account: string) => {
    const known = byAccount.get(account.trim().toLowerCase());
    if (!known) ctx.refuse(`Unknown account: ${account}`);
    return known;
  });
}

/** The parsed JSON body; refuses a body that is missing. */
export function jsonBody(ctx: ServiceContext): unknown {
  if (ctx.json !== undefined) return ctx.json;
  if (ctx.body.trim() === "") ctx.refuse("The request has no JSON body.");
  try {
    return JSON.parse(ctx.body);
  } catch {
    ctx.refuse("The body is not JSON.");
  }
}
