/** Failed sign-ins in a row after which an account is locked. */
export const MAX_FAILED_SIGN_INS = 5;
/** How long a locked account refuses every sign-in, the right password included. */
export const SIGN_IN_LOCK_MS = 15 * 60 * 1000;

interface FailureStreak {
  count: number;
  lastFailure: number;
  /** 0 while the account is not locked. */
  lockedUntil: number;
}

/**
 * Counts failed sign-ins by the account name typed, known or not, so a lock says nothing about
 * which accounts exist. A streak goes when the sign-in succeeds, the lock runs out, or nothing
 * failed for as long as a lock lasts.
 */
export class SignInThrottle {
  private readonly streaks = new Map<string, FailureStreak>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** How long the account stays locked; 0 when it is not. */
  lockedFor(account: string): number {
    const streak = this.streaks.get(key(account));
    if (!streak || streak.lockedUntil === 0) return 0;
    const left = streak.lockedUntil - this.now();
    if (left > 0) return left;
    this.streaks.delete(key(account));
    return 0;
  }

  /** Counts a failed sign-in; gives how long the account is now locked, 0 when it is not. */
  failed(account: string): number {
    const now = this.now();
    this.forgetStale(now);
    let streak = this.streaks.get(key(account));
    // A lock that ran out starts a new streak.
    if (!streak || (streak.lockedUntil !== 0 && streak.lockedUntil <= now)) {
      streak = { count: 0, lastFailure: now, lockedUntil: 0 };
      this.streaks.set(key(account), streak);
    }
    streak.count++;
    streak.lastFailure = now;
    if (streak.count >= MAX_FAILED_SIGN_INS && streak.lockedUntil === 0) {
      streak.lockedUntil = now + SIGN_IN_LOCK_MS;
    }
    return this.lockedFor(account);
  }

  succeeded(account: string): void {
    this.streaks.delete(key(account));
  }

  clear(): void {
    this.streaks.clear();
  }

  private forgetStale(now: number): void {
    for (const [name, streak] of this.streaks) {
      const lockOver = streak.lockedUntil === 0 || streak.lockedUntil <= now;
      if (lockOver && now - streak.lastFailure > SIGN_IN_LOCK_MS) this.streaks.delete(name);
    }
  }
}

/** Accounts are found whatever the case and blanks around them, so they are counted that way too. */
function key(account: string): string {
  return account.trim().toLowerCase();
}
