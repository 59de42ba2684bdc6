/**
 * The stored files of the server: the fixtures under files/ and what users uploaded since the last
 * reset, both by file id. An uploaded file keeps its content in memory.
 */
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

/** Chat files count up from here, so each id has the nine or more digits of a chat token. */
export const CHAT_FILE_ID_BASE = 700_000_000;

export class FileStore {
  private uploads = new Map<string, Upload>();
  private nextId = 1;

  constructor(private readonly fixtures: FixtureStore) {}

  /** Forgets every upload. */
  reset(): void {
    this.uploads.clear();
    this.nextId = 1;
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

  /**
   * Keeps an uploaded file and gives its row, under a new id; `numeric` ids are the digits that chat
   * message tokens take.
   */
  add(upload: {
    name: string;
    mimeType: string;
    data: Buffer;
    owner: string;
    now: Date;
    numeric?: boolean;
  }): StoredFile {
    const serial = this.nextId++;
    const id = upload.numeric
      ? String(CHAT_FILE_ID_BASE + serial)
      : `u-${String(serial).padStart(4, "0")}-${upload.now.getTime().toString(36)}`;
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
