import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { inflateSync } from "node:zlib";
import { describe, expect, test } from "vitest";
import { drawIcon, drawTile, FILE_ICON_DRAWINGS, iconFiles, TILE_PICTURES } from "./fileIcons";
import { encodePng } from "./pngEncode";
import { pathPolylines, strokeCoverage } from "./svgRaster";

const ICONS = path.resolve(import.meta.dirname, "../../node_modules/lucide-static/icons");

/** Width, height and the RGBA rows of a PNG this build wrote. */
function readPng(png: Buffer) {
  expect(png.subarray(1, 4).toString("ascii")).toBe("PNG");
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  let offset = 8;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    if (png.subarray(offset + 4, offset + 8).toString("ascii") === "IDAT")
      data.push(png.subarray(offset + 8, offset + 8 + length));
    offset += length + 12;
  }
  return { width, height, raw: inflateSync(Buffer.concat(data)) };
}

test("every icon of the client's table, and the unknown one, has a drawing from a glyph of the icon set", () => {
  for (const icon of iconFiles()) expect(FILE_ICON_DRAWINGS[icon], icon).toBeDefined();
  const glyphs = [...Object.values(FILE_ICON_DRAWINGS), ...Object.values(TILE_PICTURES)].map((d) => d.glyph);
  expect(glyphs.filter((g) => !existsSync(path.join(ICONS, `${g}.svg`)))).toEqual([]);
});

test("the PNG holds the pixels row by row, each row unfiltered", () => {
  const rgba = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 1, 2, 3, 4]);
  const { width, height, raw } = readPng(encodePng(2, 2, rgba));
  expect([width, height]).toEqual([2, 2]);
  expect([...raw]).toEqual([0, ...rgba.slice(0, 8), 0, ...rgba.slice(8)]);
});

describe("drawing", () => {
  test("a line stroke covers the pixels along it and none far from it", () => {
    const size = 24;
    const cover = strokeCoverage(
      [
        [
          { x: 2, y: 12 },
          { x: 22, y: 12 },
        ],
      ],
      size,
    );
    expect(cover[12 * size + 12]).toBe(1);
    expect(cover[2 * size + 12]).toBe(0);
    // Round caps reach a stroke's half width past its ends.
    expect(cover[12 * size + 1]).toBeGreaterThan(0);
  });

  test.each([
    [
      "relative lines and a close",
      "m2 2h4v4h-4z",
      [
        [2, 2],
        [6, 2],
        [6, 6],
        [2, 6],
        [2, 2],
      ],
    ],
    [
      "a half circle arc ends at its end point",
      "M2 12a10 10 0 0 1 20 0",
      [
        [2, 12],
        [22, 12],
      ],
    ],
  ])("%s", (_name, d, points) => {
    const [run] = pathPolylines(d);
    const ends = points.length === 2 ? [run[0], run[run.length - 1]] : run;
    expect(ends.map((p) => [Math.round(p.x * 1000) / 1000, Math.round(p.y * 1000) / 1000])).toEqual(points);
  });

  test.each([
    [
      "a file icon",
      () => drawIcon(readFileSync(path.join(ICONS, "file-text.svg"), "utf8"), "#e03131", 89),
      89,
    ],
    ["a tile", () => drawTile(readFileSync(path.join(ICONS, "users.svg"), "utf8"), "#1c7ed6", 96), 96],
  ])("%s is a square picture with ink and clear pixels", (_name, draw, size) => {
    const { width, height, raw } = readPng(draw());
    expect([width, height]).toEqual([size, size]);
    const alphas = new Set<number>();
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) alphas.add(raw[y * (size * 4 + 1) + 1 + x * 4 + 3]);
    expect(alphas.has(255)).toBe(true);
    expect(alphas.has(0)).toBe(true);
  });
});
