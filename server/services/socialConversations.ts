/**
 * The conversations of the message service: each one's messages (fixture social/conversations.json,
 * dated back from the moment the server seeds them, then what users post) and every user's read
 * mark. Who may read and write a conversation: a task's discussion its participants (the people of
 * its steps), a chat group its members; a notice conversation only the people it lists.
 */
import { mentionsFile } from "../files/fileRights";
import type { ServerState } from "../state";
import { groupsOf } from "./groupBook";

export const CONVERSATIONS_FIXTURE = "social/conversations.json";
const STEPS_FIXTURE = "bpm/steps.json";
const MS_PER_MINUTE = 60_000;
/**
 * New ids count on from the seeding time in thousandths of a millisecond, so that a restarted
 * server never gives out an id again to phones that kept the old ones (short of a thousand posts
 * a millisecond); they stay whole numbers a double holds exactly for centuries.
 */
const IDS_PER_MS = 1000;

export const CONVERSATION_TYPES = ["Task", "Group", "TaskApproved", "TaskRejected"] as const;
export type ConversationType = (typeof CONVERSATION_TYPES)[number];

/** A message as the service sends it. */
export interface ChatMessage {
  id: number;
  uid: string;
  /** Local time "yyyy-MM-ddTHH:mm:ss". */
  date: string;
  replyto: number;
  message: string;
  duration: number;
}

interface FixtureMessage {
  id: number;
  uid: string;
  minutesAgo: number;
  message: string;
  duration?: number;
}

interface FixtureConversation {
  resType: string;
  resId: string;
  /** The people of a notice conversation (tasks and groups have theirs elsewhere). */
  members?: string[];
  messages: FixtureMessage[];
}

interface StepRow {
  TaskID: number;
  OwnerAccount?: string;
  RecipientAccount?: string;
  HandlerAccount?: string;
  AgentAccount?: string;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The service's date form: local time without a zone. */
export function localDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const same = (a: string | undefined, b: string) => (a ?? "").toLowerCase() === b.toLowerCase();

export class ConversationStore {
  private readonly messages = new Map<string, ChatMessage[]>();
  private readonly members = new Map<string, string[]>();
  /** Account (lower case) and conversation to the newest message id the user has seen. */
  readonly readMarks = new Map<string, number>();
  private lastId = 0;

  constructor(
    private readonly state: ServerState,
    now = new Date(),
  ) {
    const { conversations } = state.fixtures.read<{ conversations: FixtureConversation[] }>(
      CONVERSATIONS_FIXTURE,
    );
    for (const c of conversations) {
      const key = conversationKey(c.resType, c.resId);
      this.messages.set(
        key,
        c.messages.map((m) => ({
          id: m.id,
          uid: m.uid,
          date: localDateTime(new Date(now.getTime() - m.minutesAgo * MS_PER_MINUTE)),
          replyto: 0,
          message: m.message,
          duration: m.duration ?? 0,
        })),
      );
      if (c.members) this.members.set(key, c.members);
      for (const m of c.messages) this.lastId = Math.max(this.lastId, m.id);
    }
    this.lastId = Math.max(this.lastId, now.getTime() * IDS_PER_MS);
  }

  /** Whether the account may read and write the conversation. */
  mayTake(resType: ConversationType, resId: string, account: string): boolean {
    if (resType === "Group") {
      const book = groupsOf(this.state);
      const group = book.find(resId);
      return !!group && book.isMember(group, account);
    }
    if (resType === "Task") {
      const { steps } = this.state.fixtures.read<{ steps: StepRow[] }>(STEPS_FIXTURE);
      const own = steps.filter((s) => String(s.TaskID) === resId);
      // A task the stand-in has no steps of has no one to keep out.
      if (own.length === 0) return true;
      return own.some((s) =>
        [s.OwnerAccount, s.RecipientAccount, s.HandlerAccount, s.AgentAccount].some((a) => same(a, account)),
      );
    }
    return (this.members.get(conversationKey(resType, resId)) ?? []).some((m) => same(m, account));
  }

  /** Whether a conversation the account takes part in has a message that holds the file. */
  holdsFile(fileId: string, account: string): boolean {
    for (const [key, messages] of this.messages) {
      const [resType, resId] = splitKey(key);
      if (!(CONVERSATION_TYPES as readonly string[]).includes(resType)) continue;
      if (!messages.some((m) => mentionsFile(m.message, fileId))) continue;
      if (this.mayTake(resType as ConversationType, resId, account)) return true;
    }
    return false;
  }

  /** The messages of a conversation, oldest first. */
  list(resType: string, resId: string): ChatMessage[] {
    return this.messages.get(conversationKey(resType, resId)) ?? [];
  }

  /** Keeps a new message under the next id. */
  add(resType: string, resId: string, message: Omit<ChatMessage, "id">): ChatMessage {
    const key = conversationKey(resType, resId);
    const list = this.messages.get(key) ?? [];
    this.messages.set(key, list);
    const stored = { id: ++this.lastId, ...message };
    list.push(stored);
    return stored;
  }

  /** Moves the user's read mark forward (never back). */
  markRead(resType: string, resId: string, account: string, msgId: number): void {
    const key = `${account.toLowerCase()}|${conversationKey(resType, resId)}`;
    this.readMarks.set(key, Math.max(this.readMarks.get(key) ?? 0, msgId));
  }

  readMark(resType: string, resId: string, account: string): number | undefined {
    return this.readMarks.get(`${account.toLowerCase()}|${conversationKey(resType, resId)}`);
  }
}

/** The conversation channel's name, which is also the conversation's key. */
export function conversationKey(resType: string, resId: string): string {
  return `${resType}/${resId}`;
}

function splitKey(key: string): [string, string] {
  const slash = key.indexOf("/");
  return [key.slice(0, slash), key.slice(slash + 1)];
}

const stores = new WeakMap<ServerState, ConversationStore>();

/** The server's conversations, seeded anew after every reset. */
export function conversationsOf(state: ServerState): ConversationStore {
  let store = stores.get(state);
  if (!store) {
    store = new ConversationStore(state);
    stores.set(state, store);
    state.onReset(() => stores.set(state, new ConversationStore(state)));
  }
  return store;
}
