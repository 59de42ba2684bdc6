import { randomUUID } from "node:crypto";

/** How long a sent sign-in code stays valid. */
export const SMS_CODE_LIFE_MS = 5 * 60 * 1000;

export interface SentCode {
  guid: string;
  account: string;
  code: string;
  expires: number;
}

export type CodeCheck = "ok" | "unknown" | "expired" | "wrong";

/** The sign-in codes "sent" by SMS, by the guid handed back to the client. */
export class SmsCodeBook {
  private readonly codes = new Map<string, SentCode>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(account: string, code: string): SentCode {
    const sent: SentCode = { guid: randomUUID(), account, code, expires: this.now() + SMS_CODE_LIFE_MS };
    this.codes.set(sent.guid, sent);
    return sent;
  }

  /** Checks a typed code against the code sent under `guid` to `account`; a matching code is used up. */
  check(guid: string, account: string, typed: string): CodeCheck {
    const sent = this.codes.get(guid);
    if (!sent || sent.account.toLowerCase() !== account.toLowerCase()) return "unknown";
    if (this.now() > sent.expires) {
      this.codes.delete(guid);
      return "expired";
    }
    if (sent.code !== typed) return "wrong";
    this.codes.delete(guid);
    return "ok";
  }

  clear(): void {
    this.codes.clear();
  }
}
