/** The class path rule of the build: which files are classes, what their names are, where they go. */

export type BundleKind = "boot" | "core" | "standalone";

const DOTTED_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;
const NEVER_BUILT = [".test.ts", ".d.ts"];

/** A dotted name of identifiers: the only form that may become a script address. */
export function isDottedName(name: string): boolean {
  return DOTTED_NAME.test(name);
}

/** A TypeScript source that is built (tests and declarations never are). */
export function isBuiltSource(rel: string): boolean {
  return rel.endsWith(".ts") && !NEVER_BUILT.some((end) => rel.endsWith(end));
}

/** A test's companion file (fixtures, snapshots), never shipped. */
export function isTestFile(rel: string): boolean {
  return /(^|\/)[^/]*\.test\.[^/]*$/.test(rel);
}

/** The dotted name a source path gives, relative to client/ or server/www/: "a/b/C.ts" is "a.b.C". */
export function classNameOfPath(rel: string): string {
  return rel.replace(/\.ts$/, "").split("/").join(".");
}

/** The script a class is built into, relative to the served root. */
export function scriptPathOfClass(rel: string): string {
  return rel.replace(/\.ts$/, ".js");
}

/** Which bundle a client file belongs to; everything else is built on its own. */
export function bundleOfClientPath(rel: string): BundleKind {
  if (rel.startsWith("app/") || rel.startsWith("Velmor$Boot/")) return "boot";
  if (rel.startsWith("Velmor/core/")) return "core";
  return "standalone";
}
