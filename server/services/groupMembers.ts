/**
 * The members of a chat group: "GetGroupAndMembers" (the group and each member with its user
 * fields), "GetGroupUsers" (the members' user fields, a bare JSON array, all of them), and
 * "AddGroupMembers" and "DeleteGroupMembers" with a JSON list of accounts. Only members may ask or
 * change; leaving goes through "ExitGroup", not through removing oneself.
 */
import { jsonBody, knownAccounts } from "./groupAccounts";
import { groupRecord, memberGroup, type StoredGroup } from "./groupBook";
import { directory, type OrgUser } from "./org";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { GROUP_SERVICE } from "./userGroups";

/** The role "AddGroupMembers" is called with (spelt as the client sends it). */
const GUEST_ROLE = "Guset";

function membersOf(ctx: ServiceContext, group: StoredGroup): OrgUser[] {
  const byAccount = new Map(directory(ctx).map((u) => [u.Account.toLowerCase(), u]));
  return group.Members.map(
    (m) => byAccount.get(m.toLowerCase()) ?? { Account: m, DisplayName: m, ShortName: m },
  );
}

function getGroupAndMembers(ctx: ServiceContext): unknown {
  const { group } = memberGroup(ctx);
  const members = membersOf(ctx, group).map((user) => ({
    Account: user.Account,
    Role: user.Account.toLowerCase() === group.Owner.toLowerCase() ? "Owner" : GUEST_ROLE,
    User: user,
  }));
  return { group: { ...groupRecord(group), MemberCount: group.Members.length }, members };
}

function getGroupUsers(ctx: ServiceContext): OrgUser[] {
  const { group } = memberGroup(ctx);
  return membersOf(ctx, group);
}

function postOnly(ctx: ServiceContext): void {
  if (ctx.req.method !== "POST") ctx.refuse(`${ctx.method} takes a POST.`);
}

function addGroupMembers(ctx: ServiceContext): unknown {
  postOnly(ctx);
  const { group, book } = memberGroup(ctx);
  const role = ctx.params.role ?? GUEST_ROLE;
  if (role !== GUEST_ROLE) ctx.refuse(`Unknown member role: ${role}`);
  const accounts = knownAccounts(ctx, jsonBody(ctx));
  if (accounts.length === 0) ctx.refuse("Pick the people to add.");
  const added = book.addMembers(group, accounts);
  return { success: true, added, membercount: group.Members.length };
}

function deleteGroupMembers(ctx: ServiceContext): unknown {
  postOnly(ctx);
  const { group, book, account } = memberGroup(ctx);
  const accounts = knownAccounts(ctx, jsonBody(ctx));
  if (accounts.length === 0)
    ctx.refuse("Pick the members to remove; to leave the group yourself, use Leave group.");
  for (const a of accounts) {
    if (a.toLowerCase() === account.toLowerCase())
      ctx.refuse("You cannot remove yourself; use Leave group instead.");
    if (!book.isMember(group, a)) ctx.refuse(`${a} is not a member of this group.`);
  }
  book.removeMembers(group, accounts, account);
  return { success: true, membercount: group.Members.length };
}

export function register(registry: ServiceRegistry): void {
  registry.register(GROUP_SERVICE, "GetGroupAndMembers", getGroupAndMembers);
  registry.register(GROUP_SERVICE, "GetGroupUsers", getGroupUsers);
  registry.register(GROUP_SERVICE, "AddGroupMembers", addGroupMembers);
  registry.register(GROUP_SERVICE, "DeleteGroupMembers", deleteGroupMembers);
}
