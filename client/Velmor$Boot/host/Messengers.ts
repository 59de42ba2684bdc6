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

/** Where the hosts put the sentence of a report: WeChat's `errMsg`, DingTalk's `errorMessage` or `message`. */
const REPORT_TEXTS = ["errMsg", "errorMessage", "message"] as const;

/** What an interface reported, as text for an alert: its own sentence where it gives one. */
export function describeReport(report: unknown): string {
  if (typeof report === "string") return report;
  if (report && typeof report === "object") {
    const fields = report as Record<string, unknown>;
    const text = REPORT_TEXTS.map((key) => fields[key]).find((v) => typeof v === "string" && v.trim() !== "");
    if (typeof text === "string") return text;
  }
  try {
    return JSON.stringify(report);
  } catch {
    return String(report);
  }
}
