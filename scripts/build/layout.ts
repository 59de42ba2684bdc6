import path from "node:path";

/** Where the build reads and writes, all absolute. */
export interface Layout {
  root: string;
  clientDir: string;
  serverWwwDir: string;
  touchDir: string;
  outDir: string;
  /** The server's tree: everything built. */
  wwwOut: string;
  /** The packaged tree of the phone app: what comes from client/ and touch/. */
  appOut: string;
}

export function makeLayout(root: string, outDir?: string): Layout {
  const absRoot = path.resolve(root);
  const absOut = path.resolve(absRoot, outDir ?? "dist");
  return {
    root: absRoot,
    clientDir: path.join(absRoot, "client"),
    serverWwwDir: path.join(absRoot, "server", "www"),
    touchDir: path.join(absRoot, "touch"),
    outDir: absOut,
    wwwOut: path.join(absOut, "www"),
    appOut: path.join(absOut, "app"),
  };
}

/** True when `file` is `dir` itself or lies below it. */
export function isInside(file: string, dir: string): boolean {
  const rel = path.relative(dir, file);
  return rel === "" || (!rel.startsWith("..") && !path.isAbsolute(rel));
}

/** A path relative to the repository root with forward slashes, for messages. */
export function shown(layout: Layout, file: string): string {
  return path.relative(layout.root, file).split(path.sep).join("/");
}
