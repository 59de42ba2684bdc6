import { readFile } from "node:fs/promises";
import path from "node:path";
import * as esbuild from "esbuild";
import { formatMessage, guarded } from "./esbuildOptions";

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

export interface MinifiedStyles {
  css: string;
  warnings: string[];
}

/** A style sheet minified, rules in their order; `file` names it in messages. */
export async function minifyStyles(text: string, file: string): Promise<MinifiedStyles> {
  const result = await guarded(() =>
    esbuild.transform(text, {
      loader: "css",
      minify: true,
      charset: "utf8",
      legalComments: "none",
      logLevel: "silent",
      sourcefile: file,
    }),
  );
  return { css: result.code, warnings: result.warnings.map(formatMessage) };
}
