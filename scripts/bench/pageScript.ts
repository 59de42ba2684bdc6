/** A script for the page, compiled alone from a bench source file into a global of its own. */
import * as esbuild from "esbuild";

/**
 * Built apart because the runner's own compiler wraps functions in helpers the page lacks; the
 * source's exports are the members of `globalName`.
 */
export async function pageScript(source: string, globalName: string): Promise<string> {
  const result = await esbuild.build({
    entryPoints: [source],
    bundle: true,
    format: "iife",
    globalName,
    target: "es2020",
    write: false,
    logLevel: "silent",
  });
  return result.outputFiles[0].text;
}
