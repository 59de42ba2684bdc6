/**
 * The message service "Social.ashx": a conversation's messages page by page around a message id
 * ("GetSocialMessages", a bare JSON array, oldest first), a new message ("PostComments", published
 * on the conversation channel with the sender's push client id) and the read mark ("UpdateReaded").
 */

import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";
import {
  CONVERSATION_TYPES,
  type ConversationType,
  conversationKey,
  conversationsOf,
  localDateTime,
} from "./socialConversations";

export const SOCIAL_SERVICE = "Velmor.Services.REST/core/Social.ashx";
/** The channel on which every conversation list hears that a conversation has a new message. */
export const SOCIAL_CHANNEL = "social";
export const DEFAULT_ROWS = 20;
export const MAX_ROWS = 100;
/** The longest message the service keeps, in characters. */
export const MAX_MESSAGE_LENGTH = 4000;

const WHOLE_NUMBER = /^-?\d+$/;

interface Conversation {
  resType: ConversationType;
  resId: string;
  account: string;
}

/** The conversation the request names, which the caller must be allowed to take part in. */
function conversation(ctx: ServiceContext): Conversation {
  const { Account: account } = requireUser(ctx);
  const resType = (ctx.params.resType ?? "").trim();
  const resId = (ctx.params.resId ?? "").trim();
  if (!(CONVERSATION_TYPES as readonly string[]).includes(resType))
    ctx.refuse(`Unknown conversation type: ${resType || "(none)"}.`);
  if (!/^[\w-]+$/.test(resId)) ctx.refuse("The parameter resId is missing or not an id.");
  const type = resType as ConversationType;
  if (!conversationsOf(ctx.state).mayTake(type, resId, account))
    ctx.refuse(
      type === "Group" ? "You are not a member of this group." : "You do not take part in this conversation.",
    );
  return { resType: type, resId, account };
}

function wholeNumber(ctx: ServiceContext, name: string): number | null {
  const text = (ctx.params[name] ?? "").trim();
  if (text === "") return null;
  if (!WHOLE_NUMBER.test(text)) ctx.refuse(`The parameter ${name} must be a whole number.`);
  return Number(text);
}

/**
 * "prev": the `rows` messages before `msgId` (the newest ones when there is none, or it is -1);
 * "next": the `rows` messages after it. Oldest first either way.
 */
function getSocialMessages(ctx: ServiceContext): unknown {
  const { resType, resId } = conversation(ctx);
  const dir = ctx.params.dir ?? "prev";
  if (dir !== "prev" && dir !== "next") ctx.refuse('The parameter dir must be "prev" or "next".');
  const msgId = wholeNumber(ctx, "msgId");
  const asked = wholeNumber(ctx, "rows") ?? DEFAULT_ROWS;
  if (asked < 1) ctx.refuse("The parameter rows must be at least 1.");
  const rows = Math.min(asked, MAX_ROWS);
  const all = conversationsOf(ctx.state).list(resType, resId);
  if (dir === "next") return all.filter((m) => m.id > (msgId ?? -1)).slice(0, rows);
  const before = msgId === null || msgId < 0 ? all : all.filter((m) => m.id < msgId);
  return before.slice(Math.max(0, before.length - rows));
}

function messageText(ctx: ServiceContext): string {
  const body = ctx.json;
  const text = body && typeof body === "object" ? (body as { message?: unknown }).message : undefined;
  if (typeof text !== "string") ctx.refuse('The body must be a JSON object with the text as "message".');
  if (text === "") ctx.refuse("The message is empty.");
  if (text.length > MAX_MESSAGE_LENGTH)
    ctx.refuse(`A message may have at most ${MAX_MESSAGE_LENGTH} characters.`);
  return text;
}

function postComments(ctx: ServiceContext): unknown {
  const { resType, resId, account } = conversation(ctx);
  const message = messageText(ctx);
  const duration = wholeNumber(ctx, "duration") ?? 0;
  if (duration < 0) ctx.refuse("The parameter duration must not be negative.");
  const stored = conversationsOf(ctx.state).add(resType, resId, {
    uid: account,
    date: localDateTime(new Date()),
    replyto: 0,
    message,
    duration,
  });
  // Only the caller's own client may be named as the sender: it is the one that drops the echo.
  const clientid = (ctx.params.clientid ?? "").trim();
  const sender = clientid !== "" && ctx.state.push.ownedBy(clientid, account) ? clientid : "";
  ctx.state.push.publish({ channel: conversationKey(resType, resId), clientid: sender, message: stored });
  // Conversation lists reload on "social"; what was said stays with the conversation's channel.
  ctx.state.push.publish({ channel: SOCIAL_CHANNEL, clientid: sender, message: null });
  return { success: true, id: stored.id };
}

function updateReaded(ctx: ServiceContext): unknown {
  const { resType, resId, account } = conversation(ctx);
  const msgId = wholeNumber(ctx, "msgId");
  if (msgId === null) ctx.refuse("The parameter msgId is required.");
  conversationsOf(ctx.state).markRead(resType, resId, account, msgId);
  return { success: true };
}

export function register(registry: ServiceRegistry): void {
  registry.register(SOCIAL_SERVICE, "GetSocialMessages", getSocialMessages);
  registry.register(SOCIAL_SERVICE, "PostComments", postComments);
  registry.register(SOCIAL_SERVICE, "UpdateReaded", updateReaded);
}
