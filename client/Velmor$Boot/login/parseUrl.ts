/** A typed server address as the client signs in to it: a scheme in front, one trailing slash off. */
export function parseUrl(text: string | null | undefined): string {
  let url = text ?? "";
  const lower = url.toLowerCase();
  if (!lower.startsWith("http://") && !lower.startsWith("https://")) url = `http://${url}`;
  const last = url.charAt(url.length - 1);
  if (last === "/" || last === "\\") url = url.slice(0, -1);
  return url;
}
