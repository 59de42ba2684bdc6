/** Codes one account or one phone number may be sent within the window. */
export const MAX_CODE_SENDS = 5;
/** The window over which sends are counted. */
export const CODE_SEND_WINDOW_MS = 15 * 60 * 1000;

/**
 * Counts SMS codes sent, by account and by phone number, so that neither a caller trying accounts
 * nor one trying numbers can send without end. A send that is refused is not counted.
 */
export class SendThrottle {
  private readonly sends = new Map<string, number[]>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /**
   * Counts a send to all of `keys` unless one of them is used up; gives how long until the first of
   * those may send again, 0 when the send was counted.
   */
  take(keys: string[]): number {
    const now = this.now();
    let wait = 0;
    for (const key of keys) {
      const recent = this.recent(key, now);
      if (recent.length >= MAX_CODE_SENDS) wait = Math.max(wait, recent[0]! + CODE_SEND_WINDOW_MS - now);
    }
    if (wait > 0) return wait;
    for (const key of keys) this.sends.set(key, [...this.recent(key, now), now]);
    return 0;
  }

  clear(): void {
    this.sends.clear();
  }

  private recent(key: string, now: number): number[] {
    const kept = (this.sends.get(key) ?? []).filter((time) => now - time < CODE_SEND_WINDOW_MS);
    if (kept.length === 0) this.sends.delete(key);
    else this.sends.set(key, kept);
    return kept;
  }
}

/** The keys of a send: the account and the number, whatever their case and blanks. */
export function sendKeys(account: string, phone: string): string[] {
  return [`account:${account.trim().toLowerCase()}`, `phone:${phone.replace(/\D/g, "")}`];
}
