/**
 * Whether a Location stays on this server: a path with one leading "/". Browsers read "//host" and
 * "/\host" as another host, and drop tabs and line breaks before they do, so those never qualify.
 */
export function isOwnPath(location: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is looked for
  if (/[\u0000-\u0020\u007f]/.test(location)) return false;
  return location.startsWith("/") && !location.startsWith("//") && !location.startsWith("/\\");
}
