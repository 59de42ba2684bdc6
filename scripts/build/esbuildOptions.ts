import type { BuildFailure, BuildOptions, Message } from "esbuild";
import { BuildError } from "./BuildError";

/** The options every bundle shares: classic scripts for the phone's web view, minified. */
export const SCRIPT_OPTIONS = {
  bundle: true,
  format: "iife",
  target: "es2020",
  minify: true,
  // The registry and error messages read classes' and functions' names.
  keepNames: true,
  write: false as const,
  logLevel: "silent",
  charset: "utf8",
  legalComments: "none",
  // Style sheets are concatenated on their own; an import of one adds nothing to a script.
  loader: { ".css": "empty" },
  // The debug account of a debug build, read from the environment when each build runs; empty by default.
  get define(): Record<string, string> {
    return {
      __DEBUG_ACCOUNT__: JSON.stringify(process.env.VELMOR_DEBUG_ACCOUNT ?? ""),
      __DEBUG_PASSWORD__: JSON.stringify(process.env.VELMOR_DEBUG_PASSWORD ?? ""),
    };
  },
} satisfies BuildOptions;

/**
 * For the bundles a start loads from the page itself (the toolkit and the boot bundle): they load
 * while the sign-in travels, so the engine compiles them whole as they stream in, off the main
 * thread, and the functions the start-up calls later need no compiling on it.
 */
export const COMPILE_WHOLE = { js: "//# allFunctionsCalledOnLoad" };

/** One line per message, "file:line:column: text", as editors link them. */
export function formatMessage(message: Message): string {
  const at = message.location;
  const where = at ? `${at.file}:${at.line}:${at.column + 1}: ` : "";
  return `${where}${message.text}`;
}

function isBuildFailure(error: unknown): error is BuildFailure {
  return error instanceof Error && Array.isArray((error as Partial<BuildFailure>).errors);
}

/** Runs an esbuild step, turning its failure into a BuildError that lists every message. */
export async function guarded<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (isBuildFailure(error) && error.errors.length > 0)
      throw new BuildError(error.errors.map(formatMessage));
    throw error;
  }
}
