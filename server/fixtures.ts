import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** JSON fixtures of one folder, parsed once and handed out as fresh deep copies. */
export class FixtureStore {
  private readonly parsed = new Map<string, unknown>();

  constructor(readonly dir: string) {}

  /** A deep copy of the fixture at `relPath` (relative to the folder, ".json" included). */
  read<T>(relPath: string): T {
    if (!this.parsed.has(relPath)) {
      const text = readFileSync(join(this.dir, relPath), "utf8");
      this.parsed.set(relPath, JSON.parse(text));
    }
    return structuredClone(this.parsed.get(relPath)) as T;
  }

  /** The fixture at `relPath`, or `fallback` when the file does not exist. */
  readOptional<T>(relPath: string, fallback: T): T {
    return this.exists(relPath) ? this.read<T>(relPath) : fallback;
  }

  exists(relPath: string): boolean {
    return this.parsed.has(relPath) || existsSync(join(this.dir, relPath));
  }

  /** Names of the JSON files in a sub-folder, without their extension. */
  list(folder: string): string[] {
    const path = join(this.dir, folder);
    if (!existsSync(path)) return [];
    return readdirSync(path)
      .filter((name) => name.endsWith(".json"))
      .map((name) => name.slice(0, -".json".length))
      .sort();
  }
}
