import type { IncomingMessage } from "node:http";
import busboy from "busboy";

/** The most a request body (uploads included) may carry. */
export const MAX_BODY_BYTES = 64 * 1024 * 1024;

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

/** A body past MAX_BODY_BYTES or an upload that broke off: the request is answered 413 or 400. */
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

function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BadBody("Request body too large", 413));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function readMultipart(req: IncomingMessage, limit: number): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    let parser: busboy.Busboy;
    try {
      // File names from phones are often not Latin-1, so part headers are read as UTF-8.
      parser = busboy({ headers: req.headers, defParamCharset: "utf8", limits: { fileSize: limit } });
    } catch (error) {
      reject(new BadBody(`Malformed multipart request: ${(error as Error).message}`, 400));
      return;
    }
    parser.on("field", (name, value) => {
      if (!(name in fields)) fields[name] = value;
    });
    parser.on("file", (fieldName, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on("data", (chunk: Buffer) => chunks.push(chunk));
      stream.on("limit", () => reject(new BadBody("Uploaded file too large", 413)));
      stream.on("end", () => {
        const data = Buffer.concat(chunks);
        files.push({
          fieldName,
          fileName: info.filename ?? "",
          mimeType: info.mimeType,
          encoding: info.encoding,
          data,
          size: data.length,
        });
      });
    });
    parser.on("error", (error: Error) =>
      reject(new BadBody(`Malformed multipart request: ${error.message}`, 400)),
    );
    parser.on("close", () => resolve({ fields, body: "", json: undefined, files }));
    req.on("error", reject);
    req.pipe(parser);
  });
}

/** Reads and decodes a request body by its content type. */
export async function readRequestBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<ParsedBody> {
  const type = mediaType(req);
  if (type === "multipart/form-data") return readMultipart(req, limit);
  const body = (await readRaw(req, limit)).toString("utf8");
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
