/**
 * The conversation list of the notify service: "GetNotifyTopics" gives the user's conversations
 * that hold messages, the most recent first, each with its last message and the number of messages
 * from others after the user's read mark; "GetTaskApprovedInfo" and "GetTaskRejectedInfo" give the
 * facts behind a notice card, to the owner of the request only. Read marks the user has not moved
 * yet start from the fixture notify/readMarks.json.
 */
import type { ServerState } from "../state";
import { NOTIFY_SERVICE } from "./notifySearch";
import { type SearchTopic, searchableTopics } from "./notifySearchTopics";
import { pageOf, pageRequest } from "./paging";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";
import { type ChatMessage, conversationsOf } from "./socialConversations";
import { workflowOf } from "./workflow/Workflow";

export const NOTICES_FIXTURE = "notify/notices.json";
export const READ_MARKS_FIXTURE = "notify/readMarks.json";

interface ApprovedNotice {
  taskid: number;
  owner: string;
  processName: string;
  sn: string;
  desc: string;
  createat: string;
}

interface RejectedNotice {
  stepid: number;
  taskid: number;
  owner: string;
  processName: string;
  sn: string;
  desc: string;
  rejectBy: string;
  comments: string;
}

interface SeedMark {
  account: string;
  resType: string;
  resId: string;
  msgId: number;
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const WHOLE_NUMBER = /^\d+$/;

/** The read mark the user has set, else the seeded one, else none (every message is new). */
function readMarkOf(state: ServerState, topic: SearchTopic, account: string): number {
  const set = conversationsOf(state).readMark(topic.resType, topic.resId, account);
  if (set !== undefined) return set;
  const { readMarks } = state.fixtures.read<{ readMarks: SeedMark[] }>(READ_MARKS_FIXTURE);
  const seed = readMarks.find(
    (m) => same(m.account, account) && m.resType === topic.resType && m.resId === topic.resId,
  );
  return seed?.msgId ?? 0;
}

/** The number of messages from others after the mark. */
export function unreadCount(messages: ChatMessage[], mark: number, account: string): number {
  return messages.filter((m) => m.id > mark && !same(m.uid, account)).length;
}

function topicRow(state: ServerState, topic: SearchTopic, account: string) {
  const last = topic.messages[topic.messages.length - 1];
  return {
    id: topic.id,
    resType: topic.resType,
    resId: topic.resId,
    resName: topic.resName,
    ext: topic.ext,
    uid: last.uid,
    date: last.date,
    message: last.message,
    replyto: last.replyto,
    duration: last.duration,
    newmessage: unreadCount(topic.messages, readMarkOf(state, topic, account), account),
  };
}

function getNotifyTopics(ctx: ServiceContext): unknown {
  const { Account: account, LCID: lcid } = requireUser(ctx);
  const page = pageRequest(ctx);
  const rows = searchableTopics(ctx.state, account, lcid)
    .filter((t) => t.messages.length > 0)
    .map((t) => topicRow(ctx.state, t, account))
    .sort((a, b) => b.date.localeCompare(a.date));
  return { children: pageOf(rows, page), total: rows.length };
}

function idParam(ctx: ServiceContext, name: string): number {
  const text = (ctx.params[name] ?? "").trim();
  if (!WHOLE_NUMBER.test(text)) ctx.refuse(`The parameter ${name} is missing or not an id.`);
  return Number(text);
}

function notices(state: ServerState) {
  return state.fixtures.read<{ approved: ApprovedNotice[]; rejected: RejectedNotice[] }>(NOTICES_FIXTURE);
}

/** A notice names its request's process as people call it in the language. */
function processTitle(ctx: ServiceContext, processName: string, lcid: number): string {
  return workflowOf(ctx.state).processTitle(processName, lcid);
}

function getTaskApprovedInfo(ctx: ServiceContext): unknown {
  const { Account: account, LCID: lcid } = requireUser(ctx);
  const taskid = idParam(ctx, "taskid");
  const notice = notices(ctx.state).approved.find((n) => n.taskid === taskid && same(n.owner, account));
  if (!notice) ctx.refuse("The task no longer exists.");
  const { owner: _owner, ...info } = notice;
  return { success: true, ...info, processName: processTitle(ctx, notice.processName, lcid) };
}

function getTaskRejectedInfo(ctx: ServiceContext): unknown {
  const { Account: account, LCID: lcid } = requireUser(ctx);
  const stepid = idParam(ctx, "stepid");
  const notice = notices(ctx.state).rejected.find((n) => n.stepid === stepid && same(n.owner, account));
  if (!notice) ctx.refuse("The task no longer exists.");
  const { owner: _owner, stepid: _stepid, ...info } = notice;
  return { success: true, ...info, processName: processTitle(ctx, notice.processName, lcid) };
}

export function register(registry: ServiceRegistry): void {
  registry.register(NOTIFY_SERVICE, "GetNotifyTopics", getNotifyTopics);
  registry.register(NOTIFY_SERVICE, "GetTaskApprovedInfo", getTaskApprovedInfo);
  registry.register(NOTIFY_SERVICE, "GetTaskRejectedInfo", getTaskRejectedInfo);
}
