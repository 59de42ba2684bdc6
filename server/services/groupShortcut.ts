/**
 * "GetGroupShortcut" of the group service: a chat group's record and its number of members, for
 * the title of its chat; only a member may ask.
 */
import { groupRecord, memberGroup } from "./groupBook";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { GROUP_SERVICE } from "./userGroups";

function getGroupShortcut(ctx: ServiceContext): unknown {
  const { group } = memberGroup(ctx);
  return { group: groupRecord(group), membercount: group.Members.length };
}

export function register(registry: ServiceRegistry): void {
  registry.register(GROUP_SERVICE, "GetGroupShortcut", getGroupShortcut);
}
