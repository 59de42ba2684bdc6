/**
 * What the attachment opener asks of the messenger hosts' in-page interfaces: preview pictures,
 * preview a file, open a link. The outcome of each is ignored.
 */

export interface WeChatPreviews {
  previewImage?(options: { current: string; urls: string[] }): void;
  previewFile?(options: { url: string; name: string; size: number }): void;
}

export interface DingTalkPreviews {
  biz?: {
    util?: {
      previewImage?(options: {
        urls: string[];
        current: string;
        onSuccess?(): void;
        onFail?(e: unknown): void;
      }): void;
      openLink?(options: { url: string; onSuccess?(): void; onFail?(e: unknown): void }): void;
    };
  };
}

export function weChat(): WeChatPreviews | undefined {
  return (globalThis as { wx?: WeChatPreviews }).wx;
}

export function dingTalk(): DingTalkPreviews | undefined {
  return (globalThis as { dd?: DingTalkPreviews }).dd;
}
