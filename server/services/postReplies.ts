/**
 * The messages of a form post, in the user's language as the client shows them as they come:
 * requests named by their process's display name and serial number, people by their names.
 */
import { LCID_ENGLISH, LCID_SIMPLIFIED_CHINESE, LCID_TRADITIONAL_CHINESE } from "../auth/language";

interface Replies {
  sentTo(people: string): string;
  closed(request: string): string;
  recorded: string;
  consignedTo(people: string): string;
  sentDirectlyTo(people: string): string;
  read: string;
  indicated: string;
  filedAndSentTo(request: string, people: string): string;
  filed(request: string): string;
}

const REPLIES: Record<number, Replies> = {
  [LCID_ENGLISH]: {
    sentTo: (people) => `Sent to ${people}.`,
    closed: (request) => `${request} is approved and closed.`,
    recorded: "Your decision has been recorded.",
    consignedTo: (people) => `Consigned to ${people}.`,
    sentDirectlyTo: (people) => `Sent directly to ${people}.`,
    read: "Marked as read.",
    indicated: "Your instructions have been recorded.",
    filedAndSentTo: (request, people) => `${request} has been filed and sent to ${people}.`,
    filed: (request) => `${request} has been filed.`,
  },
  [LCID_SIMPLIFIED_CHINESE]: {
    sentTo: (people) => `已发送给${people}。`,
    closed: (request) => `${request}已审批通过并结束。`,
    recorded: "您的审批意见已记录。",
    consignedTo: (people) => `已委托给${people}。`,
    sentDirectlyTo: (people) => `已直接发送给${people}。`,
    read: "已标记为已阅。",
    indicated: "您的批示已记录。",
    filedAndSentTo: (request, people) => `${request}已提交，并已发送给${people}。`,
    filed: (request) => `${request}已提交。`,
  },
  [LCID_TRADITIONAL_CHINESE]: {
    sentTo: (people) => `已傳送給${people}。`,
    closed: (request) => `${request}已核准並結束。`,
    recorded: "您的審批意見已記錄。",
    consignedTo: (people) => `已委託給${people}。`,
    sentDirectlyTo: (people) => `已直接傳送給${people}。`,
    read: "已標記為已閱。",
    indicated: "您的批示已記錄。",
    filedAndSentTo: (request, people) => `${request}已送出，並已傳送給${people}。`,
    filed: (request) => `${request}已送出。`,
  },
};

/** The messages in the language; English for the others. */
export function repliesIn(lcid: number): Replies {
  return REPLIES[lcid] ?? REPLIES[LCID_ENGLISH]!;
}

/** People's names as the language lists them. */
export function nameList(names: string[], lcid: number): string {
  return names.join(lcid === LCID_ENGLISH || !REPLIES[lcid] ? ", " : "、");
}
