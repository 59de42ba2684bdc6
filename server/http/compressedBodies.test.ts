// @vitest-environment node
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CompressedBodies, type CompressedCoding, compressBody } from "./compressedBodies";

/**
 * 21 + 3000 × 24 = 72,021 characters, all ASCII, so the length is also the byte count. That is
 * above BROTLI_BEST_MAX_BYTES (65,536), so brotli runs at quality 9 here, not 11.
 */
const TEXT = `body { color: red; }\n${".row { margin: 0 4px; }\n".repeat(3000)}`;

let dir: string;
let file: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "velmor-compressed-"));
  file = join(dir, "app.css");
  await writeFile(file, TEXT);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/** A cache whose compressions are counted by coding. */
function counted(fail = false) {
  const calls: CompressedCoding[] = [];
  const bodies = new CompressedBodies(async (body, coding) => {
    calls.push(coding);
    // The call is recorded before the throw, so a length of 1 means the first compression; later
    // ones go through.
    if (fail && calls.length === 1) throw new Error("out of memory");
    return compressBody(body, coding);
  });
  return { bodies, calls };
}

describe("compressed bodies", () => {
  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ] as const)("%s comes back as the text and smaller", async (coding, decompress) => {
    const body = await compressBody(Buffer.from(TEXT), coding);
    expect(decompress(body).toString()).toBe(TEXT);
    expect(body.length).toBeLessThan(TEXT.length / 10);
  });

  it("compresses a version of a file once per coding, even when asked at the same time", async () => {
    const { bodies, calls } = counted();
    // Both calls run before the file has been read, so the second one finds the first one's
    // pending promise in the cache.
    const [first, second] = await Promise.all([
      bodies.get(file, 1000, TEXT.length, "br"),
      bodies.get(file, 1000, TEXT.length, "br"),
    ]);
    expect(await bodies.get(file, 1000, TEXT.length, "br")).toBe(first);
    // toBe compares identity: the callers get the very same Buffer, not equal copies.
    expect(second).toBe(first);
    expect(calls).toEqual(["br"]);

    await bodies.get(file, 1000, TEXT.length, "gzip");
    await bodies.get(file, 1000, TEXT.length, "gzip");
    expect(calls).toEqual(["br", "gzip"]);
  });

  it.each([
    ["a new time", 2000, TEXT.length],
    ["a new size", 1000, TEXT.length + 1],
  ])("compresses again for %s", async (_, mtimeMs, size) => {
    // The file on disk stays as it is; the cache goes by the time and size it is handed. The third
    // call repeats the second's values and is a hit, hence two compressions and not three.
    const { bodies, calls } = counted();
    await bodies.get(file, 1000, TEXT.length, "br");
    await bodies.get(file, mtimeMs, size, "br");
    await bodies.get(file, mtimeMs, size, "br");
    expect(calls).toEqual(["br", "br"]);
  });

  it("keeps no failed compression, so the next request tries again", async () => {
    const { bodies, calls } = counted(true);
    // The cache attaches its own rejection handler before it returns the promise, so the failed
    // entry is gone by the time this line has finished waiting.
    await expect(bodies.get(file, 1000, TEXT.length, "br")).rejects.toThrow("out of memory");
    const body = await bodies.get(file, 1000, TEXT.length, "br");
    expect(brotliDecompressSync(body).toString()).toBe(TEXT);
    expect(calls).toEqual(["br", "br"]);
  });
});
