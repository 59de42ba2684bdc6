import { randomBytes } from "node:crypto";

/** How long a messenger's sign-in code may wait for its use. */
export const MESSENGER_CODE_LIFE_MS = 5 * 60 * 1000;
const CODE_BYTES = 16;

export type Messenger = "wechat" | "dingtalk";
export const MESSENGERS: readonly Messenger[] = ["wechat", "dingtalk"];

interface IssuedCode {
  messenger: Messenger;
  /** The messenger's own id of the user it issued the code for. */
  user: string;
  expires: number;
}

/**
 * The sign-in codes the messenger hosts hand their users' pages (WeChat's OAuth code, DingTalk's
 * auth code), as the server would learn them when it asks the host: each names one user of one
 * messenger, is good once, and not for long.
 */
export class MessengerCodes {
  private readonly codes = new Map<string, IssuedCode>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  issue(messenger: Messenger, user: string): string {
    const code = randomBytes(CODE_BYTES).toString("hex");
    this.codes.set(code, { messenger, user, expires: this.now() + MESSENGER_CODE_LIFE_MS });
    return code;
  }

  /** The messenger user a code was issued for, once; undefined for an unknown, used or expired code. */
  take(messenger: Messenger, code: string): string | undefined {
    const issued = this.codes.get(code);
    if (!issued || issued.messenger !== messenger) return undefined;
    this.codes.delete(code);
    return this.now() > issued.expires ? undefined : issued.user;
  }

  clear(): void {
    this.codes.clear();
  }
}
