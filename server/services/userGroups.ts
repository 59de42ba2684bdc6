/**
 * "GetUserGroupsAndMemberCount" of the group service: a page of the signed-in user's chat groups
 * (as the group book holds them now), each with its number of members, newest first; a bare JSON array.
 */
import { GROUPS_FIXTURE, groupRecord, groupsOf } from "./groupBook";
import { pageOf, pageRequest } from "./paging";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export const GROUP_SERVICE = "Velmor.Services.REST/core/Group.ashx";
export { GROUPS_FIXTURE };

function getUserGroupsAndMemberCount(ctx: ServiceContext): Record<string, unknown>[] {
  const { Account: account } = requireUser(ctx);
  const page = pageRequest(ctx);
  const mine = groupsOf(ctx.state)
    .groupsOf(account)
    .sort((a, b) => b.CreateAt.localeCompare(a.CreateAt) || b.GroupID - a.GroupID);
  return pageOf(mine, page).map((group) => ({ ...groupRecord(group), MemberCount: group.Members.length }));
}

export function register(registry: ServiceRegistry): void {
  registry.register(GROUP_SERVICE, "GetUserGroupsAndMemberCount", getUserGroupsAndMemberCount);
}
