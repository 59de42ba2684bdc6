/**
 * The class path rule: a name under a configured prefix loads from that prefix's folder; any other
 * name from the server root, its first segment naming the folder and the rest, dots as slashes, the file.
 */
import { ClassManager, Loader } from "touch";

export const SERVER_PREFIX = "Velmor$Server";
export const SCRIPT_EXTENSION = ".js";

const SLASH_DOT_SLASH = "/./";

function collapseSlashDots(folder: string): string {
  let out = folder;
  while (out.includes(SLASH_DOT_SLASH)) out = out.split(SLASH_DOT_SLASH).join("/");
  return out;
}

/** The script address of a class name (a configured prefix alone gives its folder). */
export function classPath(name: string): string {
  const prefix = Loader.getPrefix(name);
  let folder: string;
  let rest: string;
  if (prefix !== undefined) {
    if (prefix === name) return Loader.paths[prefix] ?? "";
    folder = Loader.paths[prefix] ?? "";
    rest = name.slice(prefix.length + 1);
  } else {
    const dot = name.indexOf(".");
    const segment = dot < 0 ? name : name.slice(0, dot);
    if (segment === SERVER_PREFIX) {
      folder = "";
      rest = name;
    } else {
      folder = $url(segment);
      rest = dot < 0 ? "" : name.slice(dot + 1);
    }
  }
  if (folder) folder = collapseSlashDots(`${folder}/`);
  return `${folder}${rest.replace(/\./g, "/")}${SCRIPT_EXTENSION}`;
}

/**
 * With one argument: the address of `relative` under the server root. With a class name (or an
 * object of a registered class): `relative` in that class's folder. A path without "/" leaves
 * `relative` as it is, relative to the page.
 */
export function $url(target: string | object, relative?: string): string {
  if (relative === undefined) return $url(SERVER_PREFIX, String(target));
  const name = typeof target === "string" ? target : (ClassManager.getName(target) ?? "");
  // An object of no registered class has no folder of its own.
  if (!name) return relative;
  const path = classPath(name);
  const cut = path.lastIndexOf("/");
  return cut < 0 ? relative : path.slice(0, cut + 1) + relative;
}

let resolver: HTMLAnchorElement | null = null;

/** The absolute form of an address, resolved against the page by the web view itself. */
export function $abs(url: string): string {
  resolver ??= document.createElement("a");
  resolver.href = url;
  return resolver.href;
}

/** Every later class load goes through the rule. */
export function installClassPath(): void {
  Loader.getPath = classPath;
}
