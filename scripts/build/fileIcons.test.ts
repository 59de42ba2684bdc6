/*
 * Draws icons and tiles from the installed icon set, decodes the PNG bytes back into pixels and
 * checks colour and alpha at chosen points. readPng does the decoding and asserts the format it
 * relies on, so an unexpected encoding fails there before a pixel is compared. The first test
 * draws nothing: it only checks that the tables cover the client's icons and name existing glyph
 * files.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { inflateSync } from "node:zlib";
import { describe, expect, test } from "vitest";
import { BuildError } from "./BuildError";
import { drawIcon, drawTile, FILE_ICON_DRAWINGS, iconFiles, TILE_PICTURES } from "./fileIcons";

const ICONS = path.resolve(import.meta.dirname, "../../node_modules/lucide-static/icons");
const glyph = (name: string) => readFileSync(path.join(ICONS, `${name}.svg`), "utf8");

interface Picture {
  width: number;
  height: number;
  /** Red, green, blue and alpha of the pixel at x, y. */
  at(x: number, y: number): [number, number, number, number];
}

/**
 * PNG's Paeth predictor: the neighbour nearest to a + b - c, where ties go to a, then b, then c.
 * With a 10, b 20 and c 12 the estimate is 18, the distances are 8, 2 and 6, and b is taken.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The pixels of a PNG as the build writes it: 8-bit RGBA, not interlaced, any row filter. */
function readPng(png: Buffer): Picture {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(png.subarray(12, 16).toString("ascii")).toBe("IHDR");
  // IHDR is the first chunk, so its fields sit at fixed offsets.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  expect({ depth: png[24], colourType: png[25], interlace: png[28] }).toEqual({
    depth: 8,
    colourType: 6,
    interlace: 0,
  });
  let offset = 8;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    if (png.subarray(offset + 4, offset + 8).toString("ascii") === "IDAT")
      data.push(png.subarray(offset + 8, offset + 8 + length));
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum: 12 bytes beyond
    // the data.
    offset += length + 12;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  // Each row is preceded by one byte that names its filter.
  expect(raw.length).toBe(height * (stride + 1));
  const rgba = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    expect(filter, `row ${y}'s filter`).toBeLessThan(5);
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i];
      // The left, upper and upper-left bytes come from the output decoded so far, 4 bytes apart
      // for the same channel; outside the picture they count as 0.
      const a = i >= 4 ? rgba[y * stride + i - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y > 0 ? rgba[(y - 1) * stride + i - 4] : 0;
      // Indexed by filter number: none, left, up, average, Paeth.
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      // Sums wrap at 256, so 250 plus 10 gives 4.
      rgba[y * stride + i] = (v + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    at: (x, y) => {
      const i = (y * width + x) * 4;
      return [rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]];
    },
  };
}

function alphas(picture: Picture): Set<number> {
  const seen = new Set<number>();
  for (let y = 0; y < picture.height; y++)
    for (let x = 0; x < picture.width; x++) seen.add(picture.at(x, y)[3]);
  return seen;
}

test("every icon of the client's table, and the unknown one, has a drawing from a glyph of the icon set", () => {
  for (const icon of iconFiles()) expect(FILE_ICON_DRAWINGS[icon], icon).toBeDefined();
  const glyphs = [...Object.values(FILE_ICON_DRAWINGS), ...Object.values(TILE_PICTURES)].map((d) => d.glyph);
  expect(glyphs.filter((g) => !existsSync(path.join(ICONS, `${g}.svg`)))).toEqual([]);
});

describe("drawing", () => {
  test.each([
    ["a file icon", () => drawIcon(glyph("file-text"), "#e03131", 89), 89],
    ["a tile", () => drawTile(glyph("users"), "#1c7ed6", 96), 96],
  ])("%s is a square picture with ink and clear pixels", (_name, draw, size) => {
    const picture = readPng(draw());
    expect([picture.width, picture.height]).toEqual([size, size]);
    // Smoothed edges add values in between, so only the presence of fully opaque and fully clear
    // pixels is checked.
    const seen = alphas(picture);
    expect(seen.has(255)).toBe(true);
    expect(seen.has(0)).toBe(true);
  });

  test("a file icon is its glyph's lines in its colour, a little in from the edges", () => {
    // At 89 px the inset rounds from 3.56 to 4, leaving 81 px for 24 grid units. Grid point (4,
    // 12) lands at 17.5, 44.5, inside pixel (17, 44).
    const picture = readPng(drawIcon(glyph("file-text"), "#e03131", 89));
    // The page's left edge, grid x 4 at y 12: 4 px inset plus 3.375 px a grid unit.
    expect(picture.at(17, 44)).toEqual([0xe0, 0x31, 0x31, 255]);
    // Inside the page, away from its lines.
    expect(picture.at(24, 41)[3]).toBe(0);
    // The inset keeps the edges clear.
    for (let i = 0; i < 89; i++) {
      expect(picture.at(i, 0)[3]).toBe(0);
      expect(picture.at(0, i)[3]).toBe(0);
    }
  });

  test("a tile is its colour with rounded corners and the glyph in white", () => {
    // At 96 px the corner radius is about 21 px and the glyph starts 19 px in, so the corners are
    // clear while the middle of an edge, 3 px in, shows the bare tile colour.
    const picture = readPng(drawTile(glyph("users"), "#1c7ed6", 96));
    expect(picture.at(0, 0)[3]).toBe(0);
    expect(picture.at(95, 95)[3]).toBe(0);
    expect(picture.at(48, 3)).toEqual([0x1c, 0x7e, 0xd6, 255]);
    expect(picture.at(3, 48)).toEqual([0x1c, 0x7e, 0xd6, 255]);
    // The top of the head, grid (9, 3): 19 px inset plus 2.417 px a grid unit.
    expect(picture.at(40, 26)).toEqual([255, 255, 255, 255]);
  });

  test("each size is drawn at that size, not scaled from another", () => {
    for (const size of [16, 32, 48, 64, 128]) {
      const picture = readPng(drawIcon(glyph("file-image"), "#0ca678", size));
      expect([picture.width, picture.height]).toEqual([size, size]);
      expect(alphas(picture).has(255)).toBe(true);
    }
  });

  test("a glyph without a drawing grid of its own is drawn on the icon set's", () => {
    // With no viewBox the 24-unit grid applies. The 1 px inset leaves 22 px, so the line at y 12
    // is centred on pixel row 12 and about 3.7 px thick: row 11 is covered, row 4 is not.
    const picture = readPng(
      drawIcon('<svg><path d="M2 12H22" stroke="#000" stroke-width="4"/></svg>', "#000", 24),
    );
    expect(picture.at(12, 11)[3]).toBe(255);
    expect(picture.at(12, 4)[3]).toBe(0);
  });

  // The first text fails the search for an svg element, the second passes it and fails in resvg;
  // both must surface as a BuildError.
  test.each([
    ["no SVG at all", "not a picture"],
    ["broken SVG", '<svg><path d="M2 2L22 22"></svg>'],
  ])("an icon file with %s is refused", (_name, svg) => {
    expect(() => drawIcon(svg, "#000", 16)).toThrow(BuildError);
  });
});
