/**
 * Backup and restore of the class registry: the class loader's and class manager's maps as they
 * were at launch, so a re-login forgets every class loaded since and fetches it again.
 */
import { ClassManager, Loader, plainCopy } from "touch";

const LOADER_PROPS = [
  "classNameToFilePathMap",
  "history",
  "isClassFileLoaded",
  "isFileLoaded",
  "isInHistory",
  "requiredByMap",
  "requiresMap",
] as const;
const MANAGER_PROPS = ["classes", "existCache", "maps"] as const;

type Bag = Record<string, unknown>;

export function backup(): void {
  const loader = Loader as unknown as Bag;
  const manager = ClassManager as unknown as Bag;
  application.backup = {
    Loader: Object.fromEntries(LOADER_PROPS.map((p) => [p, plainCopy(loader[p])])),
    ClassManager: Object.fromEntries(MANAGER_PROPS.map((p) => [p, plainCopy(manager[p])])),
  };
}

/** Deletes a dotted name from the global scope; a broken namespace path leaves it alone. */
function forget(name: string): void {
  const parts = name.split(".");
  let node: unknown = ClassManager.root;
  for (const part of parts.slice(0, -1)) {
    if (node == null || (typeof node !== "object" && typeof node !== "function")) return;
    node = (node as Bag)[part];
  }
  if (node == null || (typeof node !== "object" && typeof node !== "function")) return;
  delete (node as Bag)[parts[parts.length - 1]];
}

export function restore(): void {
  const saved = application.backup;
  if (!saved) return;
  const savedClasses = saved.ClassManager.classes as Bag;
  for (const name of Object.keys(ClassManager.classes)) {
    if (!Object.hasOwn(savedClasses, name)) forget(name);
  }
  const loader = Loader as unknown as Bag;
  const manager = ClassManager as unknown as Bag;
  for (const p of LOADER_PROPS) loader[p] = plainCopy(saved.Loader[p]);
  for (const p of MANAGER_PROPS) manager[p] = plainCopy(saved.ClassManager[p]);
}
