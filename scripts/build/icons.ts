/**
 * The pictures of the open icon set (lucide-static, ISC licence) that the boot style sheet draws
 * its glyphs with: the names listed in the client's icon list, copied from the npm package into
 * the boot part's resources, for the server and the phone app alike.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import { BuildError } from "./BuildError";
import { exists } from "./exists";
import type { Layout } from "./layout";
import type { OutputSet } from "./outputs";

/** The list of icon names, relative to client/. */
export const ICON_LIST = "Velmor$Boot/resources/icons.json";
/** Where the pictures go, relative to the served root. */
export const ICON_DIR = "Velmor$Boot/resources/icons";
const ICON_SOURCE = ["node_modules", "lucide-static", "icons"];
const ICON_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/** The listed names; none when the tree has no list. */
export async function readIconList(layout: Layout): Promise<string[]> {
  const file = path.join(layout.clientDir, ICON_LIST);
  if (!(await exists(file))) return [];
  let names: unknown;
  try {
    names = JSON.parse(await readFile(file, "utf8"));
  } catch (error) {
    throw new BuildError([`client/${ICON_LIST}: not JSON (${(error as Error).message})`]);
  }
  if (!Array.isArray(names) || !names.every((n) => typeof n === "string" && ICON_NAME.test(n))) {
    throw new BuildError([`client/${ICON_LIST}: must be a list of icon names such as "chevron-down"`]);
  }
  return names;
}

/** Adds a copy of every listed icon to the output; refuses a name the icon set does not have. */
export async function addIcons(layout: Layout, out: OutputSet): Promise<void> {
  const names = await readIconList(layout);
  const sourceDir = path.join(layout.root, ...ICON_SOURCE);
  const missing: string[] = [];
  for (const name of names) {
    const source = path.join(sourceDir, `${name}.svg`);
    if (await exists(source)) out.copy(`${ICON_DIR}/${name}.svg`, source, `lucide-static icon ${name}`, true);
    else missing.push(`client/${ICON_LIST}: no icon "${name}" in ${ICON_SOURCE.join("/")}`);
  }
  if (missing.length > 0) throw new BuildError(missing);
}
