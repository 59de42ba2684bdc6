/**
 * The conversations a user can find by searching: the chat groups the user belongs to (as they
 * stand now) and the task and notice conversations the user takes part in, each with the fields
 * of a conversation row (`resType`, `resId`, `resName`, `ext`) and its messages.
 */
import type { ServerState } from "../state";
import { groupsOf } from "./groupBook";
import {
  type ChatMessage,
  CONVERSATIONS_FIXTURE,
  type ConversationType,
  conversationKey,
  conversationsOf,
} from "./socialConversations";

const TASKS_FIXTURE = "tasks/tasks.json";
/** The badge colour of a task's process, by the sum of its letters; plain CSS colours only. */
const PALETTE = ["#1d6ed8", "#1e7e46", "#c53030", "#b45309", "#7b3fc4", "#00777a", "#56677d"];

export interface SearchTopic {
  id: string;
  resType: ConversationType;
  resId: string;
  resName: string;
  ext: Record<string, unknown>;
  messages: ChatMessage[];
}

function colourOf(processName: string): string {
  let sum = 0;
  for (const ch of processName) sum += ch.codePointAt(0) ?? 0;
  return PALETTE[sum % PALETTE.length];
}

/** "Purchase Request" gives "PR": the first letters of the first two words. */
function shortNameOf(processName: string): string {
  return processName
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join("");
}

function topic(
  state: ServerState,
  resType: ConversationType,
  resId: string,
  resName: string,
  ext: Record<string, unknown>,
): SearchTopic {
  const id = conversationKey(resType, resId);
  return { id, resType, resId, resName, ext, messages: conversationsOf(state).list(resType, resId) };
}

/** Every conversation the account may read, groups first. */
export function searchableTopics(state: ServerState, account: string): SearchTopic[] {
  const store = conversationsOf(state);
  const groups = groupsOf(state)
    .groupsOf(account)
    .map((g) =>
      topic(state, "Group", String(g.GroupID), g.Name, {
        GroupType: g.GroupType,
        ImageFileID: g.ImageFileID,
      }),
    );
  const { tasks } = state.fixtures.read<{ tasks: Array<{ TaskID: number; ProcessName: string }> }>(
    TASKS_FIXTURE,
  );
  const { conversations } = state.fixtures.read<{
    conversations: Array<{ resType: ConversationType; resId: string; resName?: string }>;
  }>(CONVERSATIONS_FIXTURE);
  const others = conversations
    .filter((c) => c.resType !== "Group" && store.mayTake(c.resType, c.resId, account))
    .map((c) => {
      if (c.resType !== "Task") return topic(state, c.resType, c.resId, c.resName ?? c.resType, {});
      const name = tasks.find((t) => String(t.TaskID) === c.resId)?.ProcessName ?? c.resName ?? "";
      return topic(state, "Task", c.resId, name, { Color: colourOf(name), ShortName: shortNameOf(name) });
    });
  return [...groups, ...others];
}
