/**
 * Pictures through the messenger hosts: DingTalk's picture upload or WeChat's choose and upload,
 * then the server fetches the host's picture and stores it ("DownloadTempMediaFile"), giving its
 * attachment row. A step the user cancels or the host fails does nothing.
 */
import { getMsg, Text } from "touch";
import { extensionOf } from "../../ux/File/FileTypeIcon";
import { dingTalk, weChat } from "../../ux/File/MessengerApis";

export const DINGTALK_CORE = "Velmor.Services.REST.Mobile/DingTalk/Core.ashx";
export const WECHAT_CORE = "Velmor.Services.REST.Mobile/WeChat/Core.ashx";
/** The host services' refusals are titled as the server titles them. */
const ERROR_TITLE = "错误";

export type AttachmentRow = Record<string, unknown> & { FileID?: string };

function fetchStored(url: string, params: Record<string, string>, done: (row: AttachmentRow) => void): void {
  Velmor.Ajax.request({
    url: Velmor.$url(url),
    method: "GET",
    params: { Method: "DownloadTempMediaFile", ...params },
    success: ({ result }) => {
      if (result && typeof result === "object") done(result as AttachmentRow);
    },
    failure: ({ result }) => {
      const message = String((result as { errorMessage?: unknown } | null)?.errorMessage ?? "");
      getMsg().alert(ERROR_TITLE, Text.htmlEncode(message));
    },
  });
}

/** DingTalk's upload of one picture; the server then stores it. */
export function dingTalkPicture(done: (row: AttachmentRow) => void): void {
  dingTalk()?.biz?.util?.uploadImage?.({
    multiple: false,
    max: 1,
    onSuccess: (result) => {
      const address = result?.[0];
      if (!address) return;
      fetchStored(DINGTALK_CORE, { mediaUrl: address, ext: extensionOf(address) }, done);
    },
    onFail: () => {},
  });
}

/**
 * WeChat's choice of one picture from the camera or the album, its upload, then the server's copy;
 * the server asks WeChat with its own app's id and secret, so only the media id goes.
 */
export function weChatPicture(source: "camera" | "album", done: (row: AttachmentRow) => void): void {
  const wx = weChat();
  wx?.chooseImage?.({
    count: 1,
    sizeType: ["original", "compressed"],
    sourceType: [source],
    success: ({ localIds }) => {
      const localId = localIds?.[0];
      if (!localId) return;
      wx?.uploadImage?.({
        localId,
        isShowProgressTips: 1,
        success: ({ serverId }) => fetchStored(WECHAT_CORE, { mediaId: serverId }, done),
        fail: () => {},
      });
    },
    cancel: () => {},
    fail: () => {},
  });
}
