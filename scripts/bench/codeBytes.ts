/**
 * What a screen's code and style rules weigh on the wire, fixed from the build: the files of its
 * classes' closure, as the build's load orders give it, each as the server sends it compressed,
 * and the groups of rules that closure needs beyond what is in the page already, as one sheet.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import { ClassOrders } from "../../client/Velmor$Boot/ClassOrders";
import { COMPRESS_MIN_BYTES, compressBody } from "../../server/http/compressedBodies";
import { LOAD_ORDERS } from "../build";

/** Status line and headers of one answer: what one bundle of the files would add. */
export const ANSWER_HEADER_BYTES = 250;
/** The start-up's rules, as the build splits them off the modules'. */
const START_UP_SHEET = "Velmor/resources/css/app.css";

export interface CodeBytes {
  /** The code and rules of these classes, less what the classes of `loaded` brought already. */
  (classNames: string[], loaded?: string[]): Promise<number>;
  /** The rules the start-up's screens need (startUpSheetBytes). */
  startUpSheet: number;
}

async function sentBytes(body: Buffer): Promise<number> {
  return body.length < COMPRESS_MIN_BYTES ? body.length : (await compressBody(body, "br")).length;
}

/** The rules the start-up's screens need, as the server sends them in one answer. */
export async function startUpSheetBytes(wwwRoot: string): Promise<number> {
  return (await sentBytes(await readFile(path.join(wwwRoot, START_UP_SHEET)))) + ANSWER_HEADER_BYTES;
}

export async function codeBytesOf(wwwRoot: string): Promise<CodeBytes> {
  const orders = ClassOrders.parse(await readFile(path.join(wwwRoot, LOAD_ORDERS), "utf8"));
  const sizes = new Map<string, Promise<number>>();
  const sent = (script: string): Promise<number> => {
    let size = sizes.get(script);
    if (!size) {
      size = readFile(path.join(wwwRoot, script)).then(sentBytes);
      sizes.set(script, size);
    }
    return size;
  };
  /** The groups of rules these classes need that those of `loaded` did not bring, as one sheet. */
  const rulesBytes = async (classNames: string[], loaded: string[]): Promise<number> => {
    const had = new Set(orders.groupsOf(orders.scriptsFor(loaded)));
    const groups: Record<string, string> = {};
    for (const name of classNames) {
      const sheet = orders.sheetOf(name);
      if (!sheet) continue;
      const all: Record<string, string> = JSON.parse(await readFile(path.join(wwwRoot, sheet), "utf8"));
      for (const [group, css] of Object.entries(all)) if (!had.has(Number(group))) groups[group] = css;
    }
    if (Object.keys(groups).length === 0) return 0;
    return (await sentBytes(Buffer.from(JSON.stringify(groups)))) + ANSWER_HEADER_BYTES;
  };
  const bytes = async (classNames: string[], loaded: string[] = []) => {
    const had = new Set(orders.scriptsFor(loaded));
    const files = await Promise.all(
      orders
        .scriptsFor(classNames)
        .filter((script) => !had.has(script))
        .map(sent),
    );
    return files.reduce((n, size) => n + size, ANSWER_HEADER_BYTES) + (await rulesBytes(classNames, loaded));
  };
  return Object.assign(bytes, { startUpSheet: await startUpSheetBytes(wwwRoot) });
}
