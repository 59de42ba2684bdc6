/**
 * The stored files of the server: the fixtures under files/ and what users uploaded since the last
 * reset, both by file id. An uploaded file keeps its content in memory.
 */
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FixtureStore } from "../fixtures";

export const FILES_FOLDER = "files";
const FILES_INDEX = `${FILES_FOLDER}/files.json`;

/** One stored file: its `Attachment` fields, its content and, for a video, its picture. */
export interface StoredFile {
  FileID: string;
  Name: string;
  Ext: string;
  MimeType: string;
  OwnerAccount: string;
  LastUpdate: string;
  /** The content, under files/; a video without a stream of its own has none. */
  file?: string;
  /** A video's picture, under files/. */
  poster?: string;
  /** What `LParam1` of the row carries (the caller's own note). */
  LParam1?: string;
}

export interface FilesFixture {
  files: StoredFile[];
  headshots: Record<string, string>;
  defaultHeadshot: string;
}

/** A stored file with its length and the means to read it. */
export interface FoundFile extends StoredFile {
  Size: number;
  content(): Buffer;
  poster?: string;
}

interface Upload {
  row: StoredFile;
  data: Buffer;
}

/** Upload ids are this many decimal digits, the first never 0: over 66 random bits. */
export const UPLOAD_ID_DIGITS = 20;
const ID_FLOOR = 10n ** BigInt(UPLOAD_ID_DIGITS - 1);
const ID_SPAN = 9n * ID_FLOOR;

/**
 * A new upload's id: random, so that no one finds another's file by counting, and all digits, so
 * that it fits the file tokens of chat messages.
 */
export function newUploadId(): string {
  // 128 random bits folded onto the span leave no bias worth the name.
  const bytes = randomBytes(16);
  const value = (bytes.readBigUInt64BE(0) << 64n) | bytes.readBigUInt64BE(8);
  return String(ID_FLOOR + (value % ID_SPAN));
}

export class FileStore {
  private uploads = new Map<string, Upload>();

  constructor(private readonly fixtures: FixtureStore) {}

  /** Forgets every upload. */
  reset(): void {
    this.uploads.clear();
  }

  fixture(): FilesFixture {
    return this.fixtures.read<FilesFixture>(FILES_INDEX);
  }

  /** The content of a fixture file under files/. */
  fixtureContent(name: string): Buffer {
    return readFileSync(join(this.fixtures.dir, FILES_FOLDER, name));
  }

  find(id: string): FoundFile | undefined {
    const upload = this.uploads.get(id);
    if (upload) return uploaded(upload);
    const file = this.fixture().files.find((f) => f.FileID === id);
    return file ? this.withContent(file) : undefined;
  }

  /** Every stored file, fixtures first. */
  all(): FoundFile[] {
    return [
      ...this.fixture().files.map((f) => this.withContent(f)),
      ...[...this.uploads.values()].map(uploaded),
    ];
  }

  private withContent(file: StoredFile): FoundFile {
    const data = file.file ? this.fixtureContent(file.file) : Buffer.alloc(0);
    return { ...file, Size: data.length, content: () => data };
  }

  /** Keeps an uploaded file and gives its row, under a new id. */
  add(upload: { name: string; mimeType: string; data: Buffer; owner: string; now: Date }): StoredFile {
    let id = newUploadId();
    while (this.uploads.has(id)) id = newUploadId();
    const dot = upload.name.lastIndexOf(".");
    const row: StoredFile = {
      FileID: id,
      Name: upload.name,
      Ext: dot >= 0 ? upload.name.slice(dot) : "",
      MimeType: upload.mimeType,
      OwnerAccount: upload.owner,
      LastUpdate: formatTime(upload.now),
      file: id,
    };
    this.uploads.set(id, { row, data: upload.data });
    return row;
  }
}

function uploaded(upload: Upload): FoundFile {
  return { ...upload.row, Size: upload.data.length, content: () => upload.data };
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The server's time format: "yyyy-MM-dd HH:mm:ss". */
function formatTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
