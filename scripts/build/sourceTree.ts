import type { Dirent } from "node:fs";
import { readdir } from "node:fs/promises";
import path from "node:path";

/**
 * Every file below `dir`, relative to it with forward slashes, in path order. Hidden entries and
 * node_modules are left out; a missing folder has no files.
 */
export async function listFiles(dir: string): Promise<string[]> {
  const found: string[] = [];
  async function walk(abs: string, rel: string): Promise<void> {
    let entries: Dirent[];
    try {
      entries = await readdir(abs, { withFileTypes: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return;
      throw error;
    }
    await Promise.all(
      entries.map(async (entry) => {
        if (entry.name.startsWith(".") || entry.name === "node_modules") return;
        const childRel = rel ? `${rel}/${entry.name}` : entry.name;
        if (entry.isDirectory()) await walk(path.join(abs, entry.name), childRel);
        else if (entry.isFile()) found.push(childRel);
      }),
    );
  }
  await walk(dir, "");
  return found.sort(comparePaths);
}

/** Path order, compared folder by folder: "a/b.css" comes before "a-b.css". */
export function comparePaths(a: string, b: string): number {
  const as = a.split("/");
  const bs = b.split("/");
  for (let i = 0; i < Math.min(as.length, bs.length); i++) {
    if (as[i] !== bs[i]) return as[i] < bs[i] ? -1 : 1;
  }
  return as.length - bs.length;
}
