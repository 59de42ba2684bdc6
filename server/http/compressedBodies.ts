import { readFile } from "node:fs/promises";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

/** A compressed coding of a file. */
export type CompressedCoding = "br" | "gzip";

/** Files below this size go out as they are: the saving would not pay for the coding. */
export const COMPRESS_MIN_BYTES = 1024;
/** Up to this size brotli's best quality costs little, and it is paid once per file. */
export const BROTLI_BEST_MAX_BYTES = 64 * 1024;

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compresses a text body; off the main thread, so a large bundle does not stall other answers. */
export function compressBody(body: Buffer, coding: CompressedCoding): Promise<Buffer> {
  if (coding === "gzip") return gzipAsync(body, { level: constants.Z_BEST_COMPRESSION });
  return brotliAsync(body, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: body.length <= BROTLI_BEST_MAX_BYTES ? 11 : 9,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

interface Entry {
  mtimeMs: number;
  size: number;
  body: Promise<Buffer>;
}

/** Compressed files kept in memory: each version of a file is compressed once per coding. */
export class CompressedBodies {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly compress: typeof compressBody = compressBody) {}

  /** The file compressed with `coding`, for the version of it that `mtimeMs` and `size` name. */
  get(file: string, mtimeMs: number, size: number, coding: CompressedCoding): Promise<Buffer> {
    const key = `${coding}\0${file}`;
    const cached = this.entries.get(key);
    if (cached && cached.mtimeMs === mtimeMs && cached.size === size) return cached.body;
    // The promise is kept, so requests that arrive while it runs share the one compression.
    const body = readFile(file).then((raw) => this.compress(raw, coding));
    const entry: Entry = { mtimeMs, size, body };
    this.entries.set(key, entry);
    body.catch(() => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    });
    return body;
  }
}
