/**
 * The conversations a user can find by searching: the chat groups the user belongs to (as they
 * stand now) and the task and notice conversations the user takes part in, each with the fields
 * of a conversation row (`resType`, `resId`, `resName`, `ext`) and its messages.
 */
import { LCID_ENGLISH } from "../auth/language";
import type { ServerState } from "../state";
import { groupsOf } from "./groupBook";
import { type Texts, textIn } from "./inLanguage";
import {
  type ChatMessage,
  CONVERSATIONS_FIXTURE,
  type ConversationType,
  conversationKey,
  conversationsOf,
} from "./socialConversations";
import { workflowOf } from "./workflow/Workflow";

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

/** Every conversation the account may read, groups first; names in the language. */
export function searchableTopics(state: ServerState, account: string, lcid: number): SearchTopic[] {
  const store = conversationsOf(state);
  const groups = groupsOf(state)
    .groupsOf(account)
    .map((g) =>
      topic(state, "Group", String(g.GroupID), g.Name, {
        GroupType: g.GroupType,
        ImageFileID: g.ImageFileID,
      }),
    );
  const flow = workflowOf(state);
  const { conversations } = state.fixtures.read<{
    conversations: Array<{ resType: ConversationType; resId: string; resName?: Texts }>;
  }>(CONVERSATIONS_FIXTURE);
  const others = conversations
    .filter((c) => c.resType !== "Group" && store.mayTake(c.resType, c.resId, account))
    .map((c) => {
      if (c.resType !== "Task")
        return topic(state, c.resType, c.resId, c.resName ? textIn(c.resName, lcid) : c.resType, {});
      const process = flow.task(Number(c.resId))?.ProcessName;
      const name = process ? flow.processTitle(process, lcid) : textIn(c.resName, lcid);
      // The badge stays the same in every language.
      const badge = process ? flow.processTitle(process, LCID_ENGLISH) : name;
      return topic(state, "Task", c.resId, name, { Color: colourOf(badge), ShortName: shortNameOf(badge) });
    });
  return [...groups, ...others];
}
