/**
 * "GetGroupShortcut" of the group service: a chat group's record and its number of members, for
 * the title of its chat; only a member may ask.
 */
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";
import { GROUP_SERVICE, GROUPS_FIXTURE } from "./userGroups";

interface StoredGroup extends Record<string, unknown> {
  GroupID: number;
  Deleted?: boolean;
  Members: string[];
}

function getGroupShortcut(ctx: ServiceContext): unknown {
  const { Account: account } = requireUser(ctx);
  const id = (ctx.params.groupid ?? "").trim();
  if (!/^\d+$/.test(id)) ctx.refuse("The parameter groupid must be a group id.");
  const { groups } = ctx.state.fixtures.read<{ groups: StoredGroup[] }>(GROUPS_FIXTURE);
  const group = groups.find((g) => String(g.GroupID) === id && !g.Deleted);
  if (!group) ctx.refuse("This group no longer exists.");
  if (!group.Members.some((m) => m.toLowerCase() === account.toLowerCase()))
    ctx.refuse("You are not a member of this group.");
  const { Members, ...record } = group;
  return { group: record, membercount: Members.length };
}

export function register(registry: ServiceRegistry): void {
  registry.register(GROUP_SERVICE, "GetGroupShortcut", getGroupShortcut);
}
