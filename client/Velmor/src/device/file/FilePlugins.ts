/**
 * The bridge's file system and file transfer plugins as the file facade sees them: transfers run
 * in the platform and report progress and their end as callbacks.
 */

/** Progress of a transfer, in bytes. */
export interface TransferProgress {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

/** A transfer under way; `abort` ends it with a failure. */
export interface Transfer {
  abort(): void;
  onprogress: ((event: TransferProgress) => void) | null;
}

/** The platform's answer to an upload that reached the server. */
export interface UploadAnswer {
  responseCode: number;
  /** The reply body. */
  response: string;
  bytesSent?: number;
}

/** The platform's report of a failed transfer (no connection, a failed HTTP status, an abort). */
export interface TransferError {
  code?: number;
  source?: string;
  target?: string;
  http_status?: number | null;
  body?: string | null;
  exception?: string | null;
}

export interface UploadOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
  params: Record<string, unknown>;
  headers: Record<string, string>;
  chunkedMode: boolean;
}

/** A local file as the platform's file system gives it. */
export interface FileEntry {
  name: string;
  isFile?: boolean;
  /** The local address. */
  toURL(): string;
  /** The file's content. */
  file?(success: (file: Blob) => void, failure: (error: unknown) => void): void;
}

export interface FileTransferPlugin {
  upload(
    fileUrl: string,
    serverUrl: string,
    success: (answer: UploadAnswer) => void,
    failure: (error: TransferError) => void,
    options: UploadOptions,
  ): Transfer;
  download(
    source: string,
    target: string,
    success: (entry: FileEntry) => void,
    failure: (error: TransferError) => void,
  ): Transfer;
}

export interface FileSystemPlugin {
  /** The app's cache folder (iOS). */
  cacheDirectory?: string;
  /** The app's external cache folder (Android). */
  externalCacheDirectory?: string;
  /** The app's documents folder (iOS). */
  documentsDirectory?: string;
  /** The external storage's root folder (Android). */
  externalRootDirectory?: string;
  resolveLocalFileSystemURL(
    url: string,
    success: (entry: FileEntry) => void,
    failure: (error: unknown) => void,
  ): void;
}

/** The in-app browser window. */
export interface InAppBrowserPlugin {
  open(url: string, target: string, options: string): unknown;
}

/** Hands a local file to the system's chooser of apps that can open it. */
export interface FileOpenerPlugin {
  open(
    fileUrl: string,
    mimeType: string,
    callbacks: { success?: () => void; error?: (error: { message?: string }) => void },
  ): void;
}

declare module "../NativeBridge" {
  interface DeviceBridge {
    file?: FileSystemPlugin;
    fileTransfer?: FileTransferPlugin;
    inAppBrowser?: InAppBrowserPlugin;
    fileOpener?: FileOpenerPlugin;
  }
}
