import { copyFile, mkdir, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { BuildError } from "./BuildError";
import { isInside, type Layout } from "./layout";

interface Output {
  /** What it was made from, for messages. */
  from: string;
  /** Whether it belongs to the packaged tree too (what comes from client/ and touch/). */
  packaged: boolean;
  contents?: Uint8Array | string;
  copyOf?: string;
}

/** The files of dist/, gathered before any is written, so that two sources of one file are caught. */
export class OutputSet {
  private readonly files = new Map<string, Output>();
  private readonly clashes: string[] = [];

  /** Adds generated contents at a path under the served root. */
  put(rel: string, contents: Uint8Array | string, from: string, packaged: boolean): void {
    this.add(rel, { from, packaged, contents });
  }

  /** Adds a file copied as it is. */
  copy(rel: string, source: string, from: string, packaged: boolean): void {
    this.add(rel, { from, packaged, copyOf: source });
  }

  /** Every path so far, under the served root. */
  paths(): string[] {
    return [...this.files.keys()];
  }

  /** Whether something goes to the path and belongs to the packaged tree. */
  isPackaged(rel: string): boolean {
    return this.files.get(rel)?.packaged === true;
  }

  /** What a path will hold; undefined when nothing goes there. */
  async read(rel: string): Promise<Uint8Array | string | undefined> {
    const output = this.files.get(rel);
    if (!output) return undefined;
    return output.copyOf !== undefined ? readFile(output.copyOf) : output.contents;
  }

  /** Changes what a path will hold, keeping where it came from. */
  replace(rel: string, contents: Uint8Array | string): void {
    const output = this.files.get(rel);
    if (output) this.files.set(rel, { from: output.from, packaged: output.packaged, contents });
  }

  private add(rel: string, output: Output): void {
    const existing = this.files.get(rel);
    if (existing) this.clashes.push(`www/${rel} would be made from both ${existing.from} and ${output.from}`);
    else this.files.set(rel, output);
  }

  /** Writes everything to dist/www and the packaged part to dist/app; gives the paths under dist/. */
  async write(layout: Layout): Promise<string[]> {
    if (this.clashes.length > 0) throw new BuildError(this.clashes);
    const targets: { abs: string; rel: string; output: Output }[] = [];
    for (const [rel, output] of this.files) {
      targets.push({ abs: path.join(layout.wwwOut, rel), rel: `www/${rel}`, output });
      if (output.packaged) targets.push({ abs: path.join(layout.appOut, rel), rel: `app/${rel}`, output });
    }
    const folders = new Set(targets.map((target) => path.dirname(target.abs)));
    await Promise.all([...folders].map((folder) => mkdir(folder, { recursive: true })));
    await Promise.all(
      targets.map(({ abs, output }) =>
        output.copyOf !== undefined ? copyFile(output.copyOf, abs) : writeFile(abs, output.contents ?? ""),
      ),
    );
    return targets.map((target) => target.rel).sort();
  }
}

/** Empties the output folder, refusing one that holds the sources. */
export async function emptyOutDir(layout: Layout): Promise<void> {
  const sourceDirs = [
    layout.clientDir,
    layout.touchDir,
    layout.serverWwwDir,
    path.join(layout.root, "scripts"),
  ];
  if (isInside(layout.root, layout.outDir) || sourceDirs.some((dir) => isInside(layout.outDir, dir))) {
    throw new BuildError([`refusing to empty ${layout.outDir}: it holds sources`]);
  }
  await rm(layout.outDir, { recursive: true, force: true });
  await mkdir(layout.outDir, { recursive: true });
}
