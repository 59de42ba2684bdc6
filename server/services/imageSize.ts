/**
 * "GetImageSize" of the attachment assistant: the width and height in pixels of a stored picture,
 * or of a stored video's poster picture, read from the picture's own header (PNG, GIF, JPEG).
 */
import type { FoundFile } from "../files/FileStore";
import { ASSIST_SERVICE } from "./attachments";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export interface PictureSize {
  width: number;
  height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_SOI = 0xffd8;
/** JPEG markers that start a frame (and so carry its size): SOF0 to SOF15 but DHT, JPG and DAC. */
const JPEG_FRAME_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/** The size a picture's header gives; undefined for anything else. */
export function pictureSize(data: Buffer): PictureSize | undefined {
  if (data.length >= 24 && data.subarray(0, 8).equals(PNG_SIGNATURE)) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.length >= 10 && data.subarray(0, 3).toString("latin1") === "GIF") {
    return { width: data.readUInt16LE(6), height: data.readUInt16LE(8) };
  }
  if (data.length >= 4 && data.readUInt16BE(0) === JPEG_SOI) {
    let at = 2;
    while (at + 9 < data.length) {
      if (data[at] !== 0xff) return undefined;
      const marker = data[at + 1]!;
      const length = data.readUInt16BE(at + 2);
      if (JPEG_FRAME_MARKERS.has(marker))
        return { width: data.readUInt16BE(at + 7), height: data.readUInt16BE(at + 5) };
      at += 2 + length;
    }
  }
  return undefined;
}

function getImageSize(ctx: ServiceContext): unknown {
  requireUser(ctx);
  const id = (ctx.params.fileid ?? "").trim();
  if (id === "") ctx.refuse("No file id was given.");
  const file: FoundFile | undefined = ctx.state.files.find(id);
  if (!file) ctx.refuse(`No stored file has the id ${id}.`);
  const data = file.poster ? ctx.state.files.fixtureContent(file.poster) : file.content();
  const size = pictureSize(data);
  if (!size) ctx.refuse("The file is not a picture.");
  return size;
}

export function register(registry: ServiceRegistry): void {
  registry.register(ASSIST_SERVICE, "GetImageSize", getImageSize);
}
