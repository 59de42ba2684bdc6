import { readFile } from "node:fs/promises";
import path from "node:path";

/** Style sheets joined in the order given, each headed by the file it came from. */
export async function concatStyles(
  baseDir: string,
  files: readonly string[],
  label: string,
): Promise<string> {
  const parts = await Promise.all(
    files.map(
      async (rel) =>
        `/* ${label}/${rel} */\n${(await readFile(path.join(baseDir, rel), "utf8")).trimEnd()}\n`,
    ),
  );
  return parts.join("\n");
}
