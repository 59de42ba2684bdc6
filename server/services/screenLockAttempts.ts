/**
 * Wrong lock passwords in a row, per account. Four digits are quickly guessed, so after a few
 * wrong ones the lock screen's check is refused, the right password included, until the user
 * has signed in again and the lock has been reset. A right password ends the streak.
 */
import { LCID_ENGLISH, LCID_SIMPLIFIED_CHINESE, LCID_TRADITIONAL_CHINESE } from "../auth/language";
import type { ServerState } from "../state";
import { perState } from "./perState";

/** The wrong password that makes the streak this long is refused, and every check after it. */
export const MAX_WRONG_LOCK_PASSWORDS = 5;

const TOO_MANY: Record<number, string> = {
  [LCID_ENGLISH]: "Too many wrong screen lock passwords. Sign in again to unlock.",
  [LCID_SIMPLIFIED_CHINESE]: "屏幕锁密码错误次数过多，请重新登录后解锁。",
  [LCID_TRADITIONAL_CHINESE]: "螢幕鎖密碼錯誤次數過多，請重新登入後解鎖。",
};

/** The refusal once the limit is reached, in the user's language (English for others). */
export function tooManyWrongLockPasswords(lcid: unknown): string {
  return TOO_MANY[Number(lcid)] ?? TOO_MANY[LCID_ENGLISH];
}

/** Account (lower case) to the wrong passwords in a row. */
const streaksOf = perState(() => new Map<string, number>());

/** Whether the account's checks are refused until the lock is reset. */
export function lockChecksBlocked(state: ServerState, account: string): boolean {
  return (streaksOf(state).get(account.toLowerCase()) ?? 0) >= MAX_WRONG_LOCK_PASSWORDS;
}

/** Counts a wrong password; true when the streak has reached the limit with it. */
export function countWrongLockPassword(state: ServerState, account: string): boolean {
  const key = account.toLowerCase();
  const count = (streaksOf(state).get(key) ?? 0) + 1;
  streaksOf(state).set(key, count);
  return count >= MAX_WRONG_LOCK_PASSWORDS;
}

/** A right password or a reset of the lock: the streak is over. */
export function endWrongLockPasswords(state: ServerState, account: string): void {
  streaksOf(state).delete(account.toLowerCase());
}
