/**
 * What a screen's code weighs on the wire, fixed from the build: the files of its classes'
 * closure, as the build's load orders give it, each as the server sends it compressed.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import { ClassOrders } from "../../client/Velmor$Boot/ClassOrders";
import { COMPRESS_MIN_BYTES, compressBody } from "../../server/http/compressedBodies";
import { LOAD_ORDERS } from "../build";

/** Status line and headers of one answer: what one bundle of the files would add. */
export const ANSWER_HEADER_BYTES = 250;

/** The code of these classes, less the files that the classes of `loaded` brought already. */
export type CodeBytes = (classNames: string[], loaded?: string[]) => Promise<number>;

export async function codeBytesOf(wwwRoot: string): Promise<CodeBytes> {
  const orders = ClassOrders.parse(await readFile(path.join(wwwRoot, LOAD_ORDERS), "utf8"));
  const sizes = new Map<string, Promise<number>>();
  const sent = (script: string): Promise<number> => {
    let size = sizes.get(script);
    if (!size) {
      size = readFile(path.join(wwwRoot, script)).then(async (body) =>
        body.length < COMPRESS_MIN_BYTES ? body.length : (await compressBody(body, "br")).length,
      );
      sizes.set(script, size);
    }
    return size;
  };
  return async (classNames, loaded = []) => {
    const had = new Set(orders.scriptsFor(loaded));
    const files = await Promise.all(
      orders
        .scriptsFor(classNames)
        .filter((script) => !had.has(script))
        .map(sent),
    );
    return files.reduce((n, bytes) => n + bytes, ANSWER_HEADER_BYTES);
  };
}
