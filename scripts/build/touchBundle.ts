import { access } from "node:fs/promises";
import path from "node:path";
import * as esbuild from "esbuild";
import { BuildError } from "./BuildError";
import { COMPILE_WHOLE, guarded, SCRIPT_OPTIONS } from "./esbuildOptions";
import type { Layout } from "./layout";

export const TOUCH_GLOBAL_MODULE = "__touchModule";

export interface TouchBundle {
  script: Uint8Array;
  /** The toolkit's runtime export names, "default" included. */
  exports: string[];
}

/**
 * The toolkit as one classic script that publishes its module as `__touchModule` and its default
 * export as the global `Touch`, with the list of its exports for the stand-in module of "touch".
 */
export async function buildTouch(layout: Layout): Promise<TouchBundle> {
  const entry = path.join(layout.touchDir, "index.ts");
  try {
    await access(entry);
  } catch {
    throw new BuildError([`touch/index.ts is missing: the toolkit has no entry`]);
  }
  const common = { ...SCRIPT_OPTIONS, entryPoints: [entry], outfile: path.join(layout.wwwOut, "touch.js") };
  const [script, exportList] = await guarded(() =>
    Promise.all([
      esbuild.build({
        ...common,
        globalName: TOUCH_GLOBAL_MODULE,
        banner: COMPILE_WHOLE,
        footer: { js: `globalThis.Touch = ${TOUCH_GLOBAL_MODULE}.default;` },
      }),
      // The export list is only known for a module output; this build is read, never written.
      esbuild.build({ ...common, format: "esm", metafile: true }),
    ]),
  );
  const exports = Object.values(exportList.metafile?.outputs ?? {}).flatMap((output) => output.exports);
  return { script: script.outputFiles[0].contents, exports: [...new Set(exports)].sort() };
}
