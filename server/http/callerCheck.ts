/**
 * Who may call a service. A page of another site can make a browser send a link, a form or a
 * picture load here with the user's cookie, but it cannot add a header of its own without a
 * preflight this server never grants. So a service call must carry the header the client's request
 * envelope always sends, and must not come from another site's page. The phone app's packaged
 * page talks to the server from its own origin by design (a file, "null", or the app's scheme):
 * it passes with the header.
 * Stored files and pages are loaded by elements and navigations, which carry no header; for them
 * the session cookie's SameSite keeps the user out of another site's loads, and a navigation from
 * another site is refused.
 */
import type { IncomingHttpHeaders } from "node:http";

/** The header the client's request envelope sends with every service call, and its value. */
export const ENVELOPE_HEADER = "X-Requested-With";
export const ENVELOPE_HEADER_VALUE = "XMLHttpRequest";

/** The packaged app's own origins: a local file and the web views' app schemes. */
const APP_ORIGIN = /^(null|file:\/\/.*|app:\/\/localhost|https?:\/\/localhost)$/i;
const OTHER_SITE = new Set(["cross-site", "same-site"]);

export type CallerVerdict = "ok" | "foreign" | "unmarked";

function ownOrigin(headers: IncomingHttpHeaders): string {
  return `http://${headers.host ?? ""}`.toLowerCase();
}

/** The verdict on a service call: from this server's pages or the app, with the header. */
export function serviceCaller(headers: IncomingHttpHeaders): CallerVerdict {
  const origin = headers.origin?.trim().toLowerCase();
  const fromApp = origin !== undefined && APP_ORIGIN.test(origin);
  if (origin !== undefined && origin !== ownOrigin(headers) && !fromApp) return "foreign";
  if (OTHER_SITE.has(String(headers["sec-fetch-site"] ?? "")) && !fromApp) return "foreign";
  const mark = headers[ENVELOPE_HEADER.toLowerCase()];
  return mark === ENVELOPE_HEADER_VALUE ? "ok" : "unmarked";
}

/** Whether a load of a stored file or page is a navigation from another site's page. */
export function navigatedFromOtherSite(headers: IncomingHttpHeaders): boolean {
  const mode = String(headers["sec-fetch-mode"] ?? "");
  return OTHER_SITE.has(String(headers["sec-fetch-site"] ?? "")) && mode.startsWith("navigate");
}
