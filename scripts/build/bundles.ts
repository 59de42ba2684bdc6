/**
 * One bundle per module: the class files of a class's closure in one versioned file, so that a
 * screen's code travels in one answer instead of a round per six files. Each class keeps its own
 * file at its class path, and the client evaluates a bundle's texts one by one, each under that
 * path, as if it had fetched the files: the bundle only saves the trips.
 */
import { createHash } from "node:crypto";
import {
  BUNDLE_DIR,
  ClassOrders,
  type ClassOrdersData,
  classOfScript,
} from "../../client/Velmor$Boot/ClassOrders";

/**
 * Even a few files side by side cost more than one answer: each pays its headers and is packed
 * alone, and they share the link; a screen of two files or more travels as one.
 */
export const BUNDLE_MIN_SCRIPTS = 2;
const HASH_CHARS = 12;

export interface ModuleBundle {
  /** Under the served root: the class's name and its content's hash. */
  rel: string;
  text: string;
}

/** A bundle's address, from its class's name and its content's hash. */
export function bundlePath(className: string, hash: string): string {
  return `${BUNDLE_DIR}/${className}.${hash}.json`;
}

/**
 * The bundle of each class whose closure has enough files; the orders get each bundle's hash by
 * the class's own script.
 */
export function moduleBundles(
  data: ClassOrdersData,
  scriptText: (script: string) => string | undefined,
): { bundles: ModuleBundle[]; orders: ClassOrdersData } {
  const orders = new ClassOrders(data);
  const bundles: ModuleBundle[] = [];
  const named: [number, string][] = [];
  for (const [load] of data.classes) {
    const own = load[load.length - 1];
    const name = classOfScript(data.scripts[own]);
    const scripts = orders.scriptsFor([name]);
    if (scripts.length < BUNDLE_MIN_SCRIPTS) continue;
    const texts = scripts.map((script) => [script, scriptText(script)] as const);
    if (texts.some(([, text]) => text === undefined)) continue;
    const text = JSON.stringify(Object.fromEntries(texts));
    const hash = createHash("sha256").update(text).digest("hex").slice(0, HASH_CHARS);
    bundles.push({ rel: bundlePath(name, hash), text });
    named.push([own, hash]);
  }
  return { bundles, orders: { ...data, bundles: named } };
}
