/**
 * The download service: stored files by file id (fixtures under files/), their pictures, streams
 * and previews, and users' head pictures. The stand-in answers every `scale`, `width`, `height`
 * and `format` with the stored picture as it is. A file id it does not know, or one the caller may
 * not read, gets 404; head pictures are for signed-in users.
 */
import type { FoundFile } from "../files/FileStore";
import { FRAMING_HEADER } from "../http/framing";
import { dispositionFor, storedFileHeaders } from "../http/uploadPolicy";
import { readableFile } from "./fileAccess";
import { withByteRange } from "./mediaRanges";
import { RawReply, type ServiceContext, type ServiceRegistry } from "./registry";

export const DOWNLOAD_SERVICE = "Velmor.Services.REST/Attachment/Download.ashx";
const NOT_FOUND = 404;

const HTML_SPECIALS: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};
export const encodeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_SPECIALS[c]);

function notFound(what: string): RawReply {
  return new RawReply({
    status: NOT_FOUND,
    contentType: "text/plain; charset=utf-8",
    body: `No such ${what}`,
  });
}

function stored(ctx: ServiceContext): FoundFile | undefined {
  return readableFile(ctx, ctx.params.fileid ?? "");
}

function framing(ctx: ServiceContext): string | undefined {
  const set = ctx.res.getHeader(FRAMING_HEADER);
  return set === undefined ? undefined : String(set);
}

function fileReply(ctx: ServiceContext, file: FoundFile, kind: "attachment" | "inline"): RawReply {
  if (!file.file) return notFound("file content");
  // The name travels in both forms: plain ASCII for old clients, UTF-8 for the rest.
  const ascii = file.Name.replace(/[^\x20-\x7e]|["\\]/g, "_");
  const disposition = dispositionFor(file.MimeType, kind);
  return new RawReply({
    contentType: file.MimeType,
    body: file.content(),
    headers: {
      ...storedFileHeaders(framing(ctx)),
      "Content-Disposition": `${disposition}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(file.Name)}`,
      "Cache-Control": "no-store",
    },
  });
}

function download(ctx: ServiceContext): RawReply {
  const file = stored(ctx);
  return file ? fileReply(ctx, file, "attachment") : notFound("file");
}

/** A picture stream: the picture itself, or a video's picture. */
function imageStream(ctx: ServiceContext): RawReply {
  const file = stored(ctx);
  if (!file) return notFound("file");
  if (file.poster)
    return new RawReply({
      contentType: "image/png",
      body: ctx.state.files.fixtureContent(file.poster),
      headers: storedFileHeaders(framing(ctx)),
    });
  if (!file.MimeType.startsWith("image/")) return notFound("picture");
  return fileReply(ctx, file, "inline");
}

function mediaStream(kind: "video/" | "audio/") {
  return (ctx: ServiceContext): RawReply => {
    const file = stored(ctx);
    if (!file?.MimeType.startsWith(kind)) return notFound(kind === "video/" ? "video" : "recording");
    return withByteRange(ctx.req, fileReply(ctx, file, "inline"));
  };
}

/** An HTML page for the file: a picture shows, a text file shows its text, any other its name. */
function preview(ctx: ServiceContext): RawReply {
  const file = stored(ctx);
  if (!file) return notFound("file");
  const name = encodeHtml(file.Name);
  let body = `<p>${name}</p>`;
  if (file.MimeType.startsWith("image/")) {
    const src = `Download.ashx?Method=ImageStreamFromFileID&fileid=${encodeURIComponent(file.FileID)}`;
    body = `<img alt="${name}" src="${encodeHtml(src)}" style="max-width:100%">`;
  } else if (file.MimeType.startsWith("text/") && file.file) {
    body = `<pre>${encodeHtml(file.content().toString("utf8"))}</pre>`;
  }
  return new RawReply({
    contentType: "text/html; charset=utf-8",
    headers: {
      "X-Content-Type-Options": "nosniff",
      // The page is ours, but what it shows is the uploader's: nothing in it may run.
      [FRAMING_HEADER]: [framing(ctx), "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'"]
        .filter(Boolean)
        .join("; "),
    },
    body: `<!doctype html><html><head><meta charset="utf-8"><title>${name}</title></head><body>${body}</body></html>`,
  });
}

function headshot(ctx: ServiceContext): RawReply {
  if (!ctx.session.user) return notFound("head picture");
  const { headshots, defaultHeadshot } = ctx.state.files.fixture();
  const account = (ctx.params.account ?? "").toLowerCase();
  const own = Object.entries(headshots).find(([name]) => name.toLowerCase() === account)?.[1];
  return new RawReply({
    contentType: "image/png",
    body: ctx.state.files.fixtureContent(own ?? defaultHeadshot),
  });
}

export function register(registry: ServiceRegistry): void {
  registry.register(DOWNLOAD_SERVICE, "Download", download);
  registry.register(DOWNLOAD_SERVICE, "Preview", preview);
  registry.register(DOWNLOAD_SERVICE, "ImageStreamFromFileID", imageStream);
  registry.register(DOWNLOAD_SERVICE, "VideoStreamFromFileID", mediaStream("video/"));
  registry.register(DOWNLOAD_SERVICE, "AudioStreamFromFileID", mediaStream("audio/"));
  registry.register(DOWNLOAD_SERVICE, "GetHeadshot", headshot);
}
