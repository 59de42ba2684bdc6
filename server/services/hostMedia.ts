/**
 * The messenger hosts' pictures: after a picture was uploaded to WeChat or DingTalk, the client
 * names it and the server fetches it from the host and keeps it as a stored file, answering with
 * its attachment row. The stand-in stands in for the hosts' media stores with a sample picture;
 * it accepts only the media names the hosts' fakes hand out.
 */
import { attachmentRow } from "./attachments";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export const WECHAT_CORE = "Velmor.Services.REST.Mobile/WeChat/Core.ashx";
export const DINGTALK_CORE = "Velmor.Services.REST.Mobile/DingTalk/Core.ashx";
/** What the hosts' media stores hold, here one picture for every name. */
const SAMPLE_PICTURE = "photo-tall.png";
const WECHAT_MEDIA = /^wx-media-[\w-]{1,64}$/;
const DINGTALK_HOST = "static.dingtalk.example";

function keep(ctx: ServiceContext, name: string): unknown {
  const user = requireUser(ctx);
  const row = ctx.state.files.add({
    name,
    mimeType: "image/png",
    data: ctx.state.files.fixtureContent(SAMPLE_PICTURE),
    owner: user.Account,
    now: new Date(),
  });
  const found = ctx.state.files.find(row.FileID);
  if (!found) ctx.refuse("The picture could not be stored.");
  return attachmentRow(found);
}

/** The server asks WeChat with its own corp id and secret: the client names the media only. */
function weChatMedia(ctx: ServiceContext): unknown {
  requireUser(ctx);
  const { mediaId } = ctx.params;
  const app = ctx.state.settings.messengers?.wechat;
  if (!app?.corpId || !app.appSecret) ctx.refuse("The server is not connected to a WeChat app.");
  if (!WECHAT_MEDIA.test(mediaId ?? "")) ctx.refuse(`WeChat has no media file ${mediaId ?? ""}.`);
  return keep(ctx, `${mediaId}.png`);
}

function dingTalkMedia(ctx: ServiceContext): unknown {
  requireUser(ctx);
  let url: URL;
  try {
    url = new URL(ctx.params.mediaUrl ?? "");
  } catch {
    ctx.refuse("The DingTalk media address is not valid.");
  }
  if (url.protocol !== "https:" || url.hostname !== DINGTALK_HOST)
    ctx.refuse("The media address is not one of DingTalk's.");
  const base = url.pathname.slice(url.pathname.lastIndexOf("/") + 1) || "picture";
  const ext = ctx.params.ext ?? "";
  return keep(ctx, base.includes(".") || !ext ? base : `${base}${ext}`);
}

export function register(registry: ServiceRegistry): void {
  registry.register(WECHAT_CORE, "DownloadTempMediaFile", weChatMedia);
  registry.register(DINGTALK_CORE, "DownloadTempMediaFile", dingTalkMedia);
}
