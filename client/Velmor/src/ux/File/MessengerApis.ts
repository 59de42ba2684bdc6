/**
 * What the client asks of the messenger hosts' in-page interfaces for stored files: preview
 * pictures, preview a file, open a link, choose and upload a picture. Previews and links report
 * nothing back.
 */

export interface WeChatApis {
  previewImage?(options: { current: string; urls: string[] }): void;
  previewFile?(options: { url: string; name: string; size: number }): void;
  chooseImage?(options: {
    count: number;
    sizeType: string[];
    sourceType: string[];
    success(result: { localIds: string[] }): void;
    cancel?(): void;
    fail?(e: unknown): void;
  }): void;
  uploadImage?(options: {
    localId: string;
    isShowProgressTips: number;
    success(result: { serverId: string }): void;
    fail?(e: unknown): void;
  }): void;
}

export interface DingTalkApis {
  biz?: {
    util?: {
      previewImage?(options: {
        urls: string[];
        current: string;
        onSuccess?(): void;
        onFail?(e: unknown): void;
      }): void;
      openLink?(options: { url: string; onSuccess?(): void; onFail?(e: unknown): void }): void;
      uploadImage?(options: {
        multiple: boolean;
        max: number;
        onSuccess(result: string[]): void;
        onFail?(e: unknown): void;
      }): void;
    };
  };
}

export function weChat(): WeChatApis | undefined {
  return (globalThis as { wx?: WeChatApis }).wx;
}

export function dingTalk(): DingTalkApis | undefined {
  return (globalThis as { dd?: DingTalkApis }).dd;
}
