/**
 * The app's glyphs ("vx-glyph vx-glyph-e913" in a screen's icon classes) drawn with pictures of the
 * open icon set (lucide-static, ISC licence): a table in the client maps each glyph code to an
 * icon, the build copies those icons beside the app's style sheet and writes one rule per code.
 * The sheet's small pictures are then inlined, so glyphs cost no request.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import { BuildError } from "./BuildError";
import { exists } from "./exists";
import type { Layout } from "./layout";
import type { OutputSet } from "./outputs";

/** Glyph code to icon name, relative to client/. */
export const GLYPH_TABLE = "Velmor/resources/glyphs.json";
/** Where the pictures go, relative to the served root; the app's sheet is in Velmor/resources/css/. */
export const GLYPH_DIR = "Velmor/resources/glyphs";
const ICON_SOURCE = ["node_modules", "lucide-static", "icons"];
const CODE = /^[0-9a-f]{3,4}$/;
const ICON_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

export async function readGlyphTable(layout: Layout): Promise<Record<string, string>> {
  const file = path.join(layout.clientDir, GLYPH_TABLE);
  if (!(await exists(file))) return {};
  let table: unknown;
  try {
    table = JSON.parse(await readFile(file, "utf8"));
  } catch (error) {
    throw new BuildError([`client/${GLYPH_TABLE}: not JSON (${(error as Error).message})`]);
  }
  const entries = table && typeof table === "object" ? Object.entries(table) : [];
  const bad = entries.filter(
    ([code, name]) => !CODE.test(code) || typeof name !== "string" || !ICON_NAME.test(name),
  );
  if (!table || typeof table !== "object" || Array.isArray(table) || bad.length > 0)
    throw new BuildError([`client/${GLYPH_TABLE}: must map glyph codes such as "e913" to icon names`]);
  return table as Record<string, string>;
}

/** One rule per glyph: the class names the picture its base rule masks with. */
export function glyphRules(table: Record<string, string>): string {
  return Object.entries(table)
    .map(([code, name]) => `.vx-glyph-${code}{--vx-glyph:url("../glyphs/${name}.svg")}`)
    .join("\n");
}

/** Copies every icon the table names; refuses a name the icon set does not have. */
export async function addGlyphPictures(
  layout: Layout,
  out: OutputSet,
  table: Record<string, string>,
): Promise<void> {
  const sourceDir = path.join(layout.root, ...ICON_SOURCE);
  const missing: string[] = [];
  for (const name of new Set(Object.values(table))) {
    const source = path.join(sourceDir, `${name}.svg`);
    if (await exists(source))
      out.copy(`${GLYPH_DIR}/${name}.svg`, source, `lucide-static icon ${name}`, true);
    else missing.push(`client/${GLYPH_TABLE}: no icon "${name}" in ${ICON_SOURCE.join("/")}`);
  }
  if (missing.length > 0) throw new BuildError(missing);
}
