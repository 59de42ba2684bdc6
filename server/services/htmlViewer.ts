/**
 * The preview page for hosts that cannot show a document themselves: the file's name as the title
 * and one frame filling the page. It frames only addresses of this server, in a sandbox: the
 * previewed document is the uploader's, not the app's.
 */
import { encodeHtml } from "./download";
import { RawReply, type ServiceContext, type ServiceRegistry } from "./registry";

export const HTML_VIEWER_PAGE = "Velmor/src/ux/File/viewer/HtmlViewer.aspx";

/** The address to frame, when it is one of this server's. */
export function ownAddress(fileUrl: string, page: URL): string | null {
  if (!fileUrl) return null;
  try {
    const target = new URL(fileUrl, page);
    return target.origin === page.origin && /^https?:$/.test(target.protocol) ? target.href : null;
  } catch {
    return null;
  }
}

function htmlViewer(ctx: ServiceContext): RawReply {
  const src = ownAddress(ctx.params.fileUrl ?? "", ctx.url);
  const frame = `<iframe sandbox="" style="border:0;width:100%;height:100%;display:block"${
    src ? ` src="${encodeHtml(src)}"` : ""
  }></iframe>`;
  return new RawReply({
    contentType: "text/html; charset=utf-8",
    headers: { "Cache-Control": "no-store" },
    body:
      `<!doctype html><html><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${encodeHtml(ctx.params.fileName ?? "")}</title></head>` +
      `<body style="margin:0;height:100vh;overflow:hidden">${frame}</body></html>`,
  });
}

export function register(registry: ServiceRegistry): void {
  registry.registerPath(HTML_VIEWER_PAGE, htmlViewer);
}
