/**
 * "CreateGroup" of the group service: a new chat group of the signed-in user (its owner and first
 * member) and the people of `uids`; the body is { data: { Name }, uids: [accounts] }. Answers the
 * new group's record.
 */
import { jsonBody, knownAccounts } from "./groupAccounts";
import { groupRecord, groupsOf } from "./groupBook";
import { checkedName } from "./groupName";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";
import { GROUP_SERVICE } from "./userGroups";

/** The only kind of group the app makes. */
const CHAT_GROUP = "Chat";

function createGroup(ctx: ServiceContext): unknown {
  const { Account: account } = requireUser(ctx);
  if (ctx.req.method !== "POST") ctx.refuse("CreateGroup takes a POST.");
  if ((ctx.params.groupType ?? "") !== CHAT_GROUP) ctx.refuse('The parameter groupType must be "Chat".');
  const body = jsonBody(ctx);
  if (!body || typeof body !== "object" || Array.isArray(body))
    ctx.refuse("The body must be a JSON object with data and uids.");
  const { data, uids } = body as { data?: unknown; uids?: unknown };
  const name = checkedName(ctx, (data as { Name?: unknown } | null | undefined)?.Name);
  const members = knownAccounts(ctx, uids ?? []);
  const group = groupsOf(ctx.state).create({ GroupType: CHAT_GROUP, Name: name, Owner: account }, members);
  return { ...groupRecord(group), MemberCount: group.Members.length };
}

export function register(registry: ServiceRegistry): void {
  registry.register(GROUP_SERVICE, "CreateGroup", createGroup);
}
