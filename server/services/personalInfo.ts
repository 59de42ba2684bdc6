/**
 * "GetPersonalInfo" of the org service: the signed-in user's own card for the personal tab, with
 * the user, the account's security state and the positions held. The positions come from the
 * directory entry: its own list where it has one, else its office as the one unit.
 */
import type { UserAccount } from "../users";
import { directory, ORG_SERVICE, type OrgUser } from "./org";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

/** The dialling code of the bound phones of this server's accounts. */
export const PHONE_IDD_CODE = "86";

export interface Position {
  OUName: string;
  LeaderTitle: string;
}

/** The security state of an account as the personal and security pages read it. */
export interface UserCommonInfo {
  /** Sign-ins from a new device need an SMS code. */
  AppLoginProtect: boolean;
  PhoneBindNumber: string;
  PhoneBindIDDCode: string;
  ScreenLock: boolean;
  /** Only whether a lock password is set: the password itself never leaves the server. */
  ScreenLockPassword: boolean;
  TouchUnlock: boolean;
}

export function userCommonInfo(account: UserAccount): UserCommonInfo {
  const phone = account.phone ?? "";
  return {
    AppLoginProtect: account.smsValidation === true,
    PhoneBindNumber: phone,
    PhoneBindIDDCode: phone ? PHONE_IDD_CODE : "",
    ScreenLock: account.profile.ScreenLock === true,
    ScreenLockPassword: !!account.screenLockPassword,
    TouchUnlock: account.profile.TouchUnlock === true,
  };
}

function positionsOf(entry: OrgUser | undefined): Position[] {
  if (!entry) return [];
  if (Array.isArray(entry.positions)) return entry.positions as Position[];
  return typeof entry.Office === "string" && entry.Office !== ""
    ? [{ OUName: entry.Office, LeaderTitle: "" }]
    : [];
}

function getPersonalInfo(ctx: ServiceContext): unknown {
  const user = requireUser(ctx);
  const account = ctx.state.findUser(user.Account);
  if (!account) ctx.refuse("Unknown account");
  const wanted = user.Account.toLowerCase();
  const entry = directory(ctx).find((person) => person.Account.toLowerCase() === wanted);
  return {
    success: true,
    user: {
      ...entry,
      Account: user.Account,
      DisplayName: user.DisplayName,
      ShortName: user.ShortName,
    },
    userCommonInfo: userCommonInfo(account),
    positions: positionsOf(entry),
  };
}

export function register(registry: ServiceRegistry): void {
  registry.register(ORG_SERVICE, "GetPersonalInfo", getPersonalInfo);
}
