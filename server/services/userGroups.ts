/**
 * "GetUserGroupsAndMemberCount" of the group service: a page of the signed-in user's chat groups
 * (fixture org/groups.json), each with its number of members, newest first; a bare JSON array.
 */
import { pageOf, pageRequest } from "./paging";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export const GROUP_SERVICE = "Velmor.Services.REST/core/Group.ashx";
export const GROUPS_FIXTURE = "org/groups.json";

/** A group as the fixture holds it: the client's `Group` fields and, for the server only, its members. */
interface StoredGroup extends Record<string, unknown> {
  GroupID: number;
  CreateAt: string;
  Deleted?: boolean;
  Members: string[];
}

function getUserGroupsAndMemberCount(ctx: ServiceContext): Record<string, unknown>[] {
  const { Account: account } = requireUser(ctx);
  const page = pageRequest(ctx);
  const { groups } = ctx.state.fixtures.read<{ groups: StoredGroup[] }>(GROUPS_FIXTURE);
  const mine = groups
    .filter((g) => !g.Deleted && g.Members.some((m) => m.toLowerCase() === account.toLowerCase()))
    .sort((a, b) => b.CreateAt.localeCompare(a.CreateAt) || b.GroupID - a.GroupID);
  return pageOf(mine, page).map(({ Members, ...group }) => ({ ...group, MemberCount: Members.length }));
}

export function register(registry: ServiceRegistry): void {
  registry.register(GROUP_SERVICE, "GetUserGroupsAndMemberCount", getUserGroupsAndMemberCount);
}
