/**
 * The start page: index.html with its own small script written in, so that the script runs with no
 * request of its own, before the style sheets and the toolkit have arrived. The script is bundled
 * alone and must not use the toolkit, which is not there yet when it runs.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import * as esbuild from "esbuild";
import { BuildError } from "./BuildError";
import { formatMessage, guarded, SCRIPT_OPTIONS } from "./esbuildOptions";
import { exists } from "./exists";
import type { Layout } from "./layout";

export const START_PAGE = "index.html";
export const START_PAGE_ENTRY = "app/startPage.ts";
/** Where the script goes in index.html. */
export const START_SCRIPT_MARK = "<!-- start-page script -->";

const noToolkit: esbuild.Plugin = {
  name: "no-toolkit",
  setup(build) {
    build.onResolve({ filter: /^touch(\/|$)/ }, (args) => ({
      errors: [{ text: `${args.importer} uses the toolkit, which the start page runs before` }],
    }));
  },
};

/** A tree without the start page's script (a partial tree) keeps its index.html as a plain file: null. */
export async function buildStartPage(layout: Layout): Promise<{ html: string; warnings: string[] } | null> {
  if (!(await exists(path.join(layout.clientDir, START_PAGE_ENTRY)))) return null;
  const [html, result] = await Promise.all([
    readFile(path.join(layout.clientDir, START_PAGE), "utf8"),
    guarded(() =>
      esbuild.build({
        ...SCRIPT_OPTIONS,
        entryPoints: [path.join(layout.clientDir, START_PAGE_ENTRY)],
        outfile: path.join(layout.appOut, "startPage.js"),
        plugins: [noToolkit],
      }),
    ),
  ]);
  if (!html.includes(START_SCRIPT_MARK))
    throw new BuildError([`client/${START_PAGE} has no ${START_SCRIPT_MARK}`]);
  // esbuild writes "</script" in strings and patterns as "<\/script", so the text cannot end the element early.
  const script = result.outputFiles[0].text.trim();
  return {
    html: html.replace(START_SCRIPT_MARK, () => `<script>${script}</script>`),
    warnings: result.warnings.map(formatMessage),
  };
}
