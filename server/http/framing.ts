/** The header that says which pages may frame this server's answers. */
export const FRAMING_HEADER = "Content-Security-Policy";

/** The scheme and host of a configured origin, or undefined when it is not an http(s) origin. */
export function framingOrigin(configured: string | undefined): string | undefined {
  const text = (configured ?? "").trim();
  if (text === "") return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  // Only the bare origin: a path or query in the setting is a mistake, not a wider grant.
  if (url.username || url.password || url.search || url.hash || (url.pathname !== "/" && url.pathname !== ""))
    return undefined;
  return url.origin;
}

/**
 * Pages of this server, and the form designer that frames the form preview, may frame it; no other
 * site may (against click-jacking). X-Frame-Options is not sent: it cannot name the designer.
 */
export function framingPolicy(designerOrigin: string | undefined): string {
  const designer = framingOrigin(designerOrigin);
  return designer === undefined ? "frame-ancestors 'self'" : `frame-ancestors 'self' ${designer}`;
}
