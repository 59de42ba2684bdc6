/**
 * "GetCompanyContactInfo" of the org service: one colleague's card, the directory's fields with the
 * HR fields, positions and supervisors of the fixture (orgPositions.ts).
 */
import { directory, ORG_SERVICE } from "./org";
import { peopleDetails } from "./orgPositions";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

/** The card's user fields, in the order the card shows them. */
const CARD_FIELDS = [
  "Account",
  "ShortName",
  "DisplayName",
  "Sex",
  "EMail",
  "Mobile",
  "OfficePhone",
  "HomePhone",
  "Office",
  "HRID",
  "DateHired",
  "CostCenter",
] as const;

function getCompanyContactInfo(ctx: ServiceContext): unknown {
  requireUser(ctx);
  const uid = (ctx.params.uid ?? "").trim().toLowerCase();
  if (uid === "") ctx.refuse("Say whose card to show (uid).");
  const byAccount = new Map(directory(ctx).map((u) => [u.Account.toLowerCase(), u]));
  const found = byAccount.get(uid);
  if (!found) ctx.refuse("There is no such colleague.");
  const details = peopleDetails(ctx).get(uid);
  const merged: Record<string, unknown> = { ...found, ...details };
  const user: Record<string, unknown> = {};
  for (const field of CARD_FIELDS) user[field] = merged[field] ?? "";
  const supervisors = (details?.supervisors ?? []).flatMap(({ Account, FGYWs }) => {
    const boss = byAccount.get(Account.toLowerCase());
    return boss ? [{ Account: boss.Account, ShortName: boss.ShortName ?? boss.Account, FGYWs }] : [];
  });
  // The colleague's own security settings are not theirs to share: the card gets no userCommonInfo.
  return { user, positions: details?.positions ?? [], supervisors };
}

export function register(registry: ServiceRegistry): void {
  registry.register(ORG_SERVICE, "GetCompanyContactInfo", getCompanyContactInfo);
}
