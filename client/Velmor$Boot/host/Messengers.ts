/**
 * The two messenger hosts' in-page interfaces, as the hosting page provides them (`wx` inside
 * WeChat, `dd` inside DingTalk). Only the calls the client makes are typed here.
 */

export interface WeChatConfig {
  debug: boolean;
  appId?: string;
  timestamp?: string | number;
  nonceStr?: string;
  signature?: string;
  jsApiList?: string[];
}

export interface WeChatApi {
  config(config: WeChatConfig): void;
  error(fn: (report: unknown) => void): void;
  [op: string]: unknown;
}

export interface DingTalkApi {
  config(config: Record<string, unknown>): void;
  runtime: {
    permission: {
      requestAuthCode(options: {
        corpId?: string;
        onSuccess(result: { code: string }): void;
        onFail(error: unknown): void;
      }): void;
    };
  };
  [op: string]: unknown;
}

export function getWeChat(): WeChatApi | undefined {
  return (window as unknown as { wx?: WeChatApi }).wx;
}

export function getDingTalk(): DingTalkApi | undefined {
  return (window as unknown as { dd?: DingTalkApi }).dd;
}

/** What an interface reported, as text for an alert. */
export function describeReport(report: unknown): string {
  if (typeof report === "string") return report;
  try {
    return JSON.stringify(report);
  } catch {
    return String(report);
  }
}
