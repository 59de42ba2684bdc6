/**
 * Pictures drawn at build time from the open icon set (lucide-static, ISC licence), as PNG: the
 * file-type icons of the attachment lists and the download panel in each size folder on the
 * server, and the packaged pictures of expense types and groups, rendered by resvg. Trees without
 * the icon set (the build's own test trees) get none.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import { Resvg } from "@resvg/resvg-js";
import {
  FILE_TYPE_ICON,
  ICON_FOLDER,
  ICON_SIZES,
  UNKNOWN_ICON,
} from "../../client/Velmor/src/ux/File/FileTypeIcon";
import { BuildError } from "./BuildError";
import { exists } from "./exists";
import type { Layout } from "./layout";
import type { OutputSet } from "./outputs";

const ICON_SOURCE = ["node_modules", "lucide-static", "icons"];

/** A picture: the icon set's glyph and its colour. */
export interface Drawing {
  glyph: string;
  colour: string;
}

/** The file-type icons, by icon file of the client's table. */
export const FILE_ICON_DRAWINGS: Record<string, Drawing> = {
  "ai.png": { glyph: "file-pen-line", colour: "#f08c00" },
  "avi.png": { glyph: "file-video", colour: "#7048e8" },
  "mov.png": { glyph: "file-video-camera", colour: "#5f3dc4" },
  "mp4.png": { glyph: "file-play", colour: "#6741d9" },
  "bmp.png": { glyph: "file-image", colour: "#0ca678" },
  "cdr.png": { glyph: "file-pen", colour: "#2f9e44" },
  "chm.png": { glyph: "file-question-mark", colour: "#1c7ed6" },
  "dll.png": { glyph: "file-cog", colour: "#495057" },
  "doc.png": { glyph: "file-text", colour: "#1c64f2" },
  "dwg.png": { glyph: "file-axis-3d", colour: "#e8590c" },
  "eml.png": { glyph: "mail", colour: "#1098ad" },
  "fla.png": { glyph: "file-play", colour: "#d6336c" },
  "gif.png": { glyph: "file-image", colour: "#f76707" },
  "htm.png": { glyph: "file-code", colour: "#e67700" },
  "ini.png": { glyph: "file-sliders", colour: "#495057" },
  "jpg.png": { glyph: "file-image", colour: "#2b8a3e" },
  "mdb.png": { glyph: "file-database", colour: "#c2255c" },
  "mp3.png": { glyph: "file-music", colour: "#ae3ec9" },
  "pdf.png": { glyph: "file-text", colour: "#e03131" },
  "png.png": { glyph: "file-image", colour: "#1971c2" },
  "ppt.png": { glyph: "file-chart-pie", colour: "#d9480f" },
  "psd.png": { glyph: "file-image", colour: "#364fc7" },
  "rar.png": { glyph: "file-archive", colour: "#862e9c" },
  "zip.png": { glyph: "file-archive", colour: "#f08c00" },
  "rm.png": { glyph: "file-video", colour: "#5c940d" },
  "rtf.png": { glyph: "file-type", colour: "#1c7ed6" },
  "swf.png": { glyph: "file-play", colour: "#c92a2a" },
  "tif.png": { glyph: "file-image", colour: "#5f3dc4" },
  "ttf.png": { glyph: "file-type-2", colour: "#343a40" },
  "txt.png": { glyph: "file-text", colour: "#495057" },
  "xls.png": { glyph: "file-spreadsheet", colour: "#2f9e44" },
  "xml.png": { glyph: "file-code", colour: "#0b7285" },
  [UNKNOWN_ICON]: { glyph: "file-question-mark", colour: "#868e96" },
};

/** The icon folder without a size holds them too, at this size. */
export const UNSIZED_ICON_PX = 64;

/** Packaged pictures of the expense types and built-in group pictures, white on a coloured tile. */
export const TILE_PX = 96;
export const TILE_PICTURES: Record<string, Drawing> = {
  "Velmor$Local/resources/images/expense/empty.png": { glyph: "receipt", colour: "#adb5bd" },
  "Velmor$Local/resources/images/expense/unknow.png": { glyph: "circle-help", colour: "#868e96" },
  "Velmor$Local/resources/images/expense/traffic.png": { glyph: "car", colour: "#1c7ed6" },
  "Velmor$Local/resources/images/expense/travel.png": { glyph: "plane", colour: "#0ca678" },
  "Velmor$Local/resources/images/expense/meal.png": { glyph: "utensils", colour: "#f76707" },
  "Velmor$Local/resources/images/expense/hotel.png": { glyph: "hotel", colour: "#7048e8" },
  "Velmor$Local/resources/images/expense/phone.png": { glyph: "phone", colour: "#2f9e44" },
  "Velmor$Local/resources/images/expense/office.png": { glyph: "briefcase", colour: "#495057" },
  "Velmor$Local/resources/images/expense/gift.png": { glyph: "gift", colour: "#e03131" },
  "Velmor$Local/resources/images/group/Group01.png": { glyph: "users", colour: "#1c7ed6" },
  "Velmor$Local/resources/images/group/Group02.png": { glyph: "briefcase", colour: "#0ca678" },
  "Velmor$Local/resources/images/group/Group03.png": { glyph: "coffee", colour: "#f76707" },
  "Velmor$Local/resources/images/group/Group04.png": { glyph: "star", colour: "#f59f00" },
  "Velmor$Local/resources/images/group/Group99.png": { glyph: "users", colour: "#868e96" },
  "Velmor$Local/resources/images/apps/signin.png": { glyph: "map-pin", colour: "#0ca678" },
  "Velmor$Local/resources/images/apps/scan.png": { glyph: "scan-line", colour: "#1c7ed6" },
  "Velmor$Local/resources/images/apps/notes.png": { glyph: "wallet", colour: "#f76707" },
  "Velmor$Local/resources/images/apps/report.png": { glyph: "chart-pie", colour: "#7048e8" },
  "Velmor$Local/resources/images/apps/addressbook.png": { glyph: "contact", colour: "#1098ad" },
  "Velmor$Local/resources/images/apps/task.png": { glyph: "list-checks", colour: "#2f9e44" },
  "Velmor$Local/resources/images/apps/daily.png": { glyph: "notebook-pen", colour: "#e8590c" },
  "Velmor$Local/resources/images/apps/weekly.png": { glyph: "calendar-range", colour: "#3b5bdb" },
  "Velmor$Local/resources/images/apps/monthly.png": { glyph: "calendar-days", colour: "#c2255c" },
  "Velmor$Local/resources/images/apps/speak.png": { glyph: "mic", colour: "#e03131" },
  "Velmor$Local/resources/images/request/qingjia.png": { glyph: "calendar-clock", colour: "#1c7ed6" },
  "Velmor$Local/resources/images/request/baoxiao.png": { glyph: "receipt", colour: "#f76707" },
  "Velmor$Local/resources/images/request/chuchai.png": { glyph: "plane-takeoff", colour: "#0ca678" },
  "Velmor$Local/resources/images/request/waichu.png": { glyph: "footprints", colour: "#7048e8" },
  // What the camera gives outside the app, so that picture screens can be tried in a browser.
  "Velmor$Local/resources/images/sample/camera.png": { glyph: "camera", colour: "#1c7ed6" },
};

const TILE_RADIUS_SHARE = 0.22;
const TILE_GLYPH_INSET_SHARE = 0.2;
const ICON_INSET_SHARE = 0.04;
/** The icon set's drawing grid, for a glyph that names none. */
const GLYPH_VIEWBOX = "0 0 24 24";
const SVG_NS = "http://www.w3.org/2000/svg";

/** The glyph's own root element moved into the square at `inset`, so its stroke settings stay its own. */
function placeGlyph(svg: string, size: number, inset: number): string {
  const open = /<svg\b([^>]*?)(\/?)>/.exec(svg);
  if (!open) throw new BuildError(["scripts/build/fileIcons.ts: an icon without an <svg> element"]);
  let attrs = open[1].replace(/\s(?:x|y|width|height|class)="[^"]*"/g, "");
  if (!/\sviewBox="/.test(attrs)) attrs += ` viewBox="${GLYPH_VIEWBOX}"`;
  const box = size - 2 * inset;
  const root = `<svg x="${inset}" y="${inset}" width="${box}" height="${box}"${attrs}${open[2]}>`;
  return root + svg.slice(open.index + open[0].length);
}

/** A square picture of the glyph in `ink`, over `under` (drawn first, in picture pixels). */
function render(svg: string, size: number, inset: number, ink: string, under = ""): Buffer {
  const picture =
    `<svg xmlns="${SVG_NS}" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" color="${ink}">` +
    `${under}${placeGlyph(svg, size, inset)}</svg>`;
  try {
    // The glyphs hold no text, so the system's fonts need not be read.
    return new Resvg(picture, { font: { loadSystemFonts: false } }).render().asPng();
  } catch (error) {
    throw new BuildError([
      `scripts/build/fileIcons.ts: an icon resvg cannot draw (${(error as Error).message})`,
    ]);
  }
}

/** The line icon in its colour, a little in from the edges. */
export function drawIcon(svg: string, colour: string, size: number): Buffer {
  return render(svg, size, Math.round(size * ICON_INSET_SHARE), colour);
}

/** The line icon in white on a rounded tile of the colour. */
export function drawTile(svg: string, colour: string, size: number): Buffer {
  const tile = `<rect width="${size}" height="${size}" rx="${size * TILE_RADIUS_SHARE}" fill="${colour}"/>`;
  return render(svg, size, Math.round(size * TILE_GLYPH_INSET_SHARE), "#ffffff", tile);
}

/** The apps launcher's banner: the app's blue with a row of its apps' glyphs, twice its shown size. */
export const BANNER = "Velmor$Local/resources/images/apps/banner.png";
const BANNER_SIZE = { width: 780, height: 292 };
export const BANNER_GLYPHS = ["list-checks", "message-circle", "map-pin", "notebook-pen", "chart-pie"];

export function drawBanner(glyphs: string[]): Buffer {
  const { width, height } = BANNER_SIZE;
  const size = 88;
  const gap = (width - glyphs.length * size) / (glyphs.length + 1);
  const tiles = glyphs
    .map((svg, i) => {
      const x = Math.round(gap + i * (size + gap));
      const y = Math.round((height - size) / 2);
      return `<g transform="translate(${x} ${y})"><rect width="${size}" height="${size}" rx="22" fill="#ffffff" fill-opacity="0.16"/>${placeGlyph(svg, size, 22)}</g>`;
    })
    .join("");
  const picture =
    `<svg xmlns="${SVG_NS}" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" color="#ffffff">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1677ff"/><stop offset="1" stop-color="#0b3d91"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${tiles}</svg>`;
  return new Resvg(picture, { font: { loadSystemFonts: false } }).render().asPng();
}

/** Every icon file of the client's table, and the unknown one. */
export function iconFiles(): string[] {
  return [...Object.keys(FILE_TYPE_ICON), UNKNOWN_ICON];
}

export async function addFileIcons(layout: Layout, out: OutputSet): Promise<void> {
  const sourceDir = path.join(layout.root, ...ICON_SOURCE);
  if (!(await exists(sourceDir))) return;
  const missing = iconFiles().filter((icon) => !FILE_ICON_DRAWINGS[icon]);
  if (missing.length > 0)
    throw new BuildError(missing.map((icon) => `scripts/build/fileIcons.ts: no drawing for ${icon}`));
  const glyphs = new Map<string, string>();
  const glyph = async (name: string): Promise<string> => {
    let svg = glyphs.get(name);
    if (svg === undefined) {
      svg = await readFile(path.join(sourceDir, `${name}.svg`), "utf8");
      glyphs.set(name, svg);
    }
    return svg;
  };
  const sizes: [string, number][] = [
    ["", UNSIZED_ICON_PX],
    ...ICON_SIZES.map((s): [string, number] => [String(s), s]),
  ];
  for (const icon of iconFiles()) {
    const { glyph: name, colour } = FILE_ICON_DRAWINGS[icon];
    const svg = await glyph(name);
    for (const [folder, px] of sizes) {
      out.put(
        `${ICON_FOLDER}${folder}/${icon}`,
        drawIcon(svg, colour, px),
        `lucide-static icon ${name}`,
        false,
      );
    }
  }
  for (const [rel, { glyph: name, colour }] of Object.entries(TILE_PICTURES)) {
    out.put(rel, drawTile(await glyph(name), colour, TILE_PX), `lucide-static icon ${name}`, true);
  }
  out.put(BANNER, drawBanner(await Promise.all(BANNER_GLYPHS.map(glyph))), "lucide-static icons", true);
}
