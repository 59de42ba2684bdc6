/**
 * The download service's addresses for stored files, pictures, streams, previews and head
 * pictures, with their parameters in the order the service is sent them. Each value is
 * URL-encoded here and only here, so an address handed on as a parameter of another (the preview
 * page's `fileUrl`) is encoded once more as that parameter's value, never twice in itself.
 */

export const DOWNLOAD_SERVICE = "Velmor.Services.REST/Attachment/Download.ashx";
export const PREVIEW_PAGE = "Velmor/src/ux/File/viewer/HtmlViewer.aspx";
export const ASSIST_SERVICE = "Velmor.Services.REST/Attachment/Assist.ashx";

export const THUMBNAIL_PX = 64;
export const GROUP_IMAGE_WIDTH = 161;
export const GROUP_IMAGE_HEIGHT = 139;
export const MESSAGE_IMAGE_WIDTH = 540;
export const MESSAGE_IMAGE_HEIGHT = 600;

export type HeadshotSize = "M" | "S";
type Pairs = [string, string | number | null | undefined][];

/** `path` with the pairs as a query string, each value encoded once; empty values travel as "". */
export function withQuery(path: string, pairs: Pairs): string {
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value ?? "")}`).join("&");
  return `${path}?${query}`;
}

/** A path under the server root. */
function served(path: string): string {
  return Velmor.$url(path);
}

function download(pairs: Pairs): string {
  return withQuery(served(DOWNLOAD_SERVICE), pairs);
}

/** The stored file itself. */
export function downloadUrl(fileid: string, now = Date.now()): string {
  return download([
    ["Method", "Download"],
    ["fileid", fileid],
    ["dc", now],
  ]);
}

/** A preview of a document; the client offers HTML. */
export function previewUrl(fileid: string, now = Date.now()): string {
  return download([
    ["Method", "Preview"],
    ["fileid", fileid],
    ["supports", "html"],
    ["dc", now],
  ]);
}

/** The picture at full size. */
export function imageUrl(fileid: string, now = Date.now()): string {
  return download([
    ["Method", "ImageStreamFromFileID"],
    ["fileid", fileid],
    ["dc", now],
  ]);
}

/** The picture reduced to 64 by 64 ("Fit"); the web view may cache it. */
export function thumbnailUrl(fileid: string): string {
  return download([
    ["Method", "ImageStreamFromFileID"],
    ["fileid", fileid],
    ["scale", "Fit"],
    ["width", THUMBNAIL_PX],
    ["height", THUMBNAIL_PX],
  ]);
}

/** A group's picture, reduced to 161 by 139 ("Scale"). */
export function groupImageUrl(fileid: string): string {
  return download([
    ["Method", "ImageStreamFromFileID"],
    ["scale", "Scale"],
    ["width", GROUP_IMAGE_WIDTH],
    ["height", GROUP_IMAGE_HEIGHT],
    ["fileid", fileid],
  ]);
}

/** A chat's picture or a video's picture, reduced to 540 by 600 as JPEG. */
export function messageImageUrl(fileid: string): string {
  return download([
    ["Method", "ImageStreamFromFileID"],
    ["scale", "Scale"],
    ["format", "jpeg"],
    ["width", MESSAGE_IMAGE_WIDTH],
    ["height", MESSAGE_IMAGE_HEIGHT],
    ["fileid", fileid],
  ]);
}

export function videoStreamUrl(fileid: string, now = Date.now()): string {
  return download([
    ["Method", "VideoStreamFromFileID"],
    ["fileid", fileid],
    ["dc", now],
  ]);
}

export function audioStreamUrl(fileid: string, now = Date.now()): string {
  return download([
    ["Method", "AudioStreamFromFileID"],
    ["fileid", fileid],
    ["supports", "mp3,wav"],
    ["dc", now],
  ]);
}

/** A user's head picture, medium ("M") or small ("S"). */
export function headshotUrl(account: string, thumbnail: HeadshotSize = "M"): string {
  return download([
    ["Method", "GetHeadshot"],
    ["account", account],
    ["thumbnail", thumbnail],
  ]);
}

/** The server's page that frames `fileUrl` (an absolute address) under the file's name. */
export function previewPageUrl(fileUrl: string, fileName: string, now = Date.now()): string {
  return withQuery(served(PREVIEW_PAGE), [
    ["fileUrl", fileUrl],
    ["fileName", fileName],
    ["dc", now],
  ]);
}
