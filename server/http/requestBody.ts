import type { IncomingMessage } from "node:http";
import busboy from "busboy";

/** The most a body that is not multipart may carry, and the most one uploaded file may. */
export const MAX_BODY_BYTES = 64 * 1024 * 1024;
/** The most a whole multipart request (every part together) may carry. */
export const MAX_MULTIPART_BYTES = 100 * 1024 * 1024;
/** The longest text a multipart field may hold; a longer one is refused rather than cut. */
export const MAX_FIELD_CHARS = 1_048_576;
/** A UTF-16 unit never takes more than this many bytes of UTF-8. */
const MAX_BYTES_PER_CHAR = 3;

export interface BodyLimits {
  /** A body that is not multipart. */
  bodyBytes: number;
  /** One file of a multipart body. */
  fileBytes: number;
  /** A whole multipart body. */
  multipartBytes: number;
  /** One field of a multipart body, in characters. */
  fieldChars: number;
}

export const DEFAULT_BODY_LIMITS: BodyLimits = {
  bodyBytes: MAX_BODY_BYTES,
  fileBytes: MAX_BODY_BYTES,
  multipartBytes: MAX_MULTIPART_BYTES,
  fieldChars: MAX_FIELD_CHARS,
};

/** A file part of a multipart request, held in memory. */
export interface UploadedFile {
  fieldName: string;
  fileName: string;
  mimeType: string;
  encoding: string;
  data: Buffer;
  size: number;
}

export interface ParsedBody {
  /** Form fields: a form-encoded body or the non-file parts of a multipart one. */
  fields: Record<string, string>;
  /** The raw body as text; empty for multipart. */
  body: string;
  /** The parsed body when it was sent as JSON. */
  json: unknown;
  /** Why a body sent as JSON could not be read. */
  jsonError?: string;
  files: UploadedFile[];
}

/** A body past its limits or one that cannot be read: the request is answered 413 or 400. */
export class BadBody extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

function mediaType(req: IncomingMessage): string {
  return String(req.headers["content-type"] ?? "")
    .split(";")[0]
    .trim()
    .toLowerCase();
}

/**
 * Browsers escape a quote and line breaks in a part's file name as %22, %0D and %0A (and nothing
 * else, so any other % stands as typed).
 */
export function browserFileName(written: string): string {
  return written.replace(/%(22|0D|0A)/gi, (_all, code: string) =>
    String.fromCharCode(Number.parseInt(code, 16)),
  );
}

/** Content-Length says up front whether the body can fit; a missing one is checked as it arrives. */
function announcedTooLarge(req: IncomingMessage, limit: number): boolean {
  const length = Number(req.headers["content-length"]);
  return Number.isFinite(length) && length > limit;
}

function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on("data", (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        chunks.length = 0;
        reject(new BadBody("Request body too large", 413));
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", (error) => reject(new BadBody(`The request body broke off: ${error.message}`, 400)));
  });
}

function readMultipart(req: IncomingMessage, limits: BodyLimits): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    let parser: busboy.Busboy;
    try {
      // File names from phones are often not Latin-1, so part headers are read as UTF-8.
      parser = busboy({
        headers: req.headers,
        defParamCharset: "utf8",
        limits: { fileSize: limits.fileBytes, fieldSize: limits.fieldChars * MAX_BYTES_PER_CHAR + 1 },
      });
    } catch (error) {
      req.resume();
      reject(new BadBody(`Malformed multipart request: ${(error as Error).message}`, 400));
      return;
    }
    let settled = false;
    // Once refused, the rest of the body is read and dropped so the answer can still go out.
    const fail = (error: BadBody) => {
      if (settled) return;
      settled = true;
      req.unpipe(parser);
      req.resume();
      // Not in the middle of the parser's own write, which may be what failed.
      process.nextTick(() => parser.destroy());
      reject(error);
    };
    let received = 0;
    req.on("data", (chunk: Buffer) => {
      received += chunk.length;
      if (received > limits.multipartBytes) fail(new BadBody("Request body too large", 413));
    });
    parser.on("field", (name, value, info) => {
      if (info.valueTruncated || value.length > limits.fieldChars) {
        fail(new BadBody(`The field ${name} is longer than ${limits.fieldChars} characters`, 413));
        return;
      }
      if (!(name in fields)) fields[name] = value;
    });
    parser.on("file", (fieldName, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on("data", (chunk: Buffer) => {
        if (!settled) chunks.push(chunk);
      });
      stream.on("limit", () => fail(new BadBody("Uploaded file too large", 413)));
      // A body that ends inside a file part fails the file stream as well as the parser.
      stream.on("error", (error: Error) =>
        fail(new BadBody(`Malformed multipart request: ${error.message}`, 400)),
      );
      stream.on("end", () => {
        const data = Buffer.concat(chunks);
        files.push({
          fieldName,
          fileName: browserFileName(info.filename ?? ""),
          mimeType: info.mimeType,
          encoding: info.encoding,
          data,
          size: data.length,
        });
      });
    });
    parser.on("error", (error: Error) =>
      fail(new BadBody(`Malformed multipart request: ${error.message}`, 400)),
    );
    parser.on("close", () => {
      if (settled) return;
      settled = true;
      resolve({ fields, body: "", json: undefined, files });
    });
    req.on("error", (error) => fail(new BadBody(`The request body broke off: ${error.message}`, 400)));
    if (announcedTooLarge(req, limits.multipartBytes)) {
      fail(new BadBody("Request body too large", 413));
      return;
    }
    req.pipe(parser);
  });
}

/** Reads and decodes a request body by its content type. */
export async function readRequestBody(
  req: IncomingMessage,
  limits: Partial<BodyLimits> = {},
): Promise<ParsedBody> {
  const limit = { ...DEFAULT_BODY_LIMITS, ...limits };
  const type = mediaType(req);
  if (type === "multipart/form-data") return readMultipart(req, limit);
  if (announcedTooLarge(req, limit.bodyBytes)) {
    req.resume();
    throw new BadBody("Request body too large", 413);
  }
  const body = (await readRaw(req, limit.bodyBytes)).toString("utf8");
  const parsed: ParsedBody = { fields: {}, body, json: undefined, files: [] };
  if (type === "application/x-www-form-urlencoded") {
    for (const [name, value] of new URLSearchParams(body)) {
      if (!(name in parsed.fields)) parsed.fields[name] = value;
    }
  } else if (type === "application/json" || type.endsWith("+json")) {
    try {
      parsed.json = body.trim() === "" ? undefined : JSON.parse(body);
    } catch (error) {
      parsed.jsonError = (error as Error).message;
    }
  }
  return parsed;
}
