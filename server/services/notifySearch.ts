/**
 * The search of the notify service: "SearchSocial" finds the user's conversations whose name holds
 * the keyword and, per conversation, the messages whose text holds it; "SearchSocialMessagesInTopic"
 * gives a page of one conversation's matching messages, newest first. A keyword matches without
 * regard to case, in the text a user reads (message tokens left out); an empty one finds nothing.
 */

import { type SearchTopic, searchableTopics } from "./notifySearchTopics";
import { pageOf, pageRequest, searchText } from "./paging";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";
import type { ChatMessage } from "./socialConversations";

export const NOTIFY_SERVICE = "Velmor.Services.REST/core/Notify.ashx";
/** The longest keyword taken, in characters. */
export const MAX_KEYWORD_LENGTH = 100;
/** A message token: "{type:argument}". */
const TOKEN = /\{\w+:[^{}]*\}/g;

function keywordOf(ctx: ServiceContext): string {
  const raw = ctx.params.keyword ?? "";
  if (raw.length > MAX_KEYWORD_LENGTH)
    ctx.refuse(`A keyword may have at most ${MAX_KEYWORD_LENGTH} characters.`);
  return searchText(raw);
}

/** The messages the keyword occurs in, newest first. */
function hitsIn(topic: SearchTopic, keyword: string): ChatMessage[] {
  return topic.messages.filter((m) => searchText(m.message.replace(TOKEN, " ")).includes(keyword)).reverse();
}

const rowOf = ({ id, resType, resId, resName, ext }: SearchTopic) => ({ id, resType, resId, resName, ext });

function searchSocial(ctx: ServiceContext): unknown {
  const { Account: account, LCID: lcid } = requireUser(ctx);
  const keyword = keywordOf(ctx);
  if (keyword === "") return { topics: [], messages: [] };
  const all = searchableTopics(ctx.state, account, lcid);
  const topics = all.filter((t) => searchText(t.resName).includes(keyword)).map(rowOf);
  const messages = all
    .map((t) => ({ topic: t, hits: hitsIn(t, keyword) }))
    .filter(({ hits }) => hits.length > 0)
    .sort((a, b) => b.hits[0].date.localeCompare(a.hits[0].date))
    .map(({ topic, hits }) => {
      const row = { ...rowOf(topic), total: hits.length };
      if (hits.length !== 1) return row;
      const [hit] = hits;
      return { ...row, message: hit.message, date: hit.date, lastMsgId: hit.id, uid: hit.uid };
    });
  return { topics, messages };
}

function searchSocialMessagesInTopic(ctx: ServiceContext): unknown {
  const { Account: account, LCID: lcid } = requireUser(ctx);
  const resType = (ctx.params.resType ?? "").trim();
  const resId = (ctx.params.resId ?? "").trim();
  const keyword = keywordOf(ctx);
  const page = pageRequest(ctx);
  const topic = searchableTopics(ctx.state, account, lcid).find(
    (t) => t.resType === resType && t.resId === resId,
  );
  if (!topic) ctx.refuse("You do not take part in this conversation.");
  const hits = keyword === "" ? [] : hitsIn(topic, keyword);
  const children = pageOf(hits, page).map((m) => ({
    ...rowOf(topic),
    id: String(m.id),
    uid: m.uid,
    message: m.message,
    date: m.date,
  }));
  return { children, total: hits.length };
}

export function register(registry: ServiceRegistry): void {
  registry.register(NOTIFY_SERVICE, "SearchSocial", searchSocial);
  registry.register(NOTIFY_SERVICE, "SearchSocialMessagesInTopic", searchSocialMessagesInTopic);
}
