/**
 * File transfer: uploads a local file to the attachment upload service and hands back the server's
 * reply, downloads a server file into a local folder, and reads a local file as a data address.
 * Inside the app the bridge's file system and transfer plugins do the work; in a plain browser a
 * picked file (a Blob) is uploaded over XMLHttpRequest and a download lands in memory.
 */
import { Env, Http, singleton } from "touch";
import { browserDownload, browserUpload } from "./file/BrowserTransfer";
import { lastSegment, transferAddress, typeOfName } from "./file/FileNames";
import type { FileEntry, Transfer, TransferError, TransferProgress, UploadAnswer } from "./file/FilePlugins";
import { nativeBridge } from "./NativeBridge";

export const UPLOAD_SERVICE = "Velmor.Services.REST/Attachment/Upload.ashx";
const DEFAULT_FILE_KEY = "file";

/** The decoded reply, or the transport failure, added to the platform's result. */
export interface UploadReply {
  success?: unknown;
  errorMessage?: string;
  /** True when the upload never got a server's answer (no connection, a failed status, cancelled). */
  httpError?: boolean;
  fileid?: string;
  [field: string]: unknown;
}

export type UploadResult = (UploadAnswer | TransferError) & { result: UploadReply };

export interface UploadArgs {
  /** The local file address, or the picked file itself in a plain browser. */
  file: string | Blob;
  /** The file part's name; callers give the last segment of the local address. */
  fileName?: string;
  /** Default: the upload service under the server root. */
  url?: string;
  fileKey?: string;
  /** Default: the type of `fileName`'s extension. */
  mimeType?: string;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  success?: (result: UploadResult) => void;
  failure?: (result: UploadResult) => void;
  progress?: (event: TransferProgress) => void;
  scope?: object;
}

export type DownloadRoot = "cache" | "root";

export interface DownloadArgs {
  url: string;
  fileName: string;
  /** A sub-folder of the root, without slashes at its ends. */
  folder?: string;
  /** Default: "cache". */
  root?: DownloadRoot | string;
  success?: (entry: FileEntry) => void;
  failure?: (error: TransferError, what: "download") => void;
  progress?: (event: TransferProgress) => void;
  scope?: object;
}

/** The reply body decoded; a body that is no JSON is a refusal that says what came back. */
export function decodeUploadReply(body: string): UploadReply {
  try {
    const reply: unknown = JSON.parse(body);
    if (reply && typeof reply === "object" && !Array.isArray(reply)) return reply as UploadReply;
  } catch {
    // Falls through to the refusal below.
  }
  return { success: false, errorMessage: body.trim() || "The server sent an empty reply." };
}

function rootFolder(root: string): string | undefined {
  const fs = nativeBridge()?.file;
  const ios = Env.env.os.is.iOS;
  if (root === "cache") return ios ? fs?.cacheDirectory : fs?.externalCacheDirectory;
  if (root === "root") return ios ? fs?.documentsDirectory : fs?.externalRootDirectory;
  return undefined;
}

class File {
  /** Starts an upload and gives its transfer at once; `abort` of it cancels. */
  upload(args: UploadArgs): Transfer {
    const fileName = args.fileName ?? (typeof args.file === "string" ? lastSegment(args.file) : "file");
    const options = {
      fileKey: args.fileKey ?? DEFAULT_FILE_KEY,
      fileName,
      mimeType: args.mimeType ?? (typeof args.file === "string" ? "" : args.file.type) ?? "",
      params: args.params ?? {},
      // Native transfers as well as the browser's: the server takes no call without it.
      headers: { ...Http.CALL_HEADERS, ...args.headers },
      chunkedMode: true,
    };
    options.mimeType ||= typeOfName(fileName);
    const url = args.url ?? Velmor.$url(UPLOAD_SERVICE);
    const scope = args.scope ?? args;
    const refused = (result: UploadResult) => {
      if (args.failure) args.failure.call(scope, result);
      else alert(result.result.errorMessage ?? "");
    };
    const answered = (answer: UploadAnswer) => {
      const result = { ...answer, result: decodeUploadReply(answer.response ?? "") };
      if (result.result.success === true) args.success?.call(scope, result);
      else refused(result);
    };
    const failed = (error: TransferError) => {
      refused({ ...error, result: { httpError: true, errorMessage: JSON.stringify(error) } });
    };
    const transfer =
      typeof args.file === "string"
        ? this.bridgeUpload(args.file, url, answered, failed, options)
        : browserUpload(args.file, url, answered, failed, options);
    if (args.progress) transfer.onprogress = (e) => args.progress?.call(scope, e);
    return transfer;
  }

  private bridgeUpload(
    file: string,
    url: string,
    answered: (answer: UploadAnswer) => void,
    failed: (error: TransferError) => void,
    options: Parameters<typeof browserUpload>[4],
  ): Transfer {
    const plugin = nativeBridge()?.fileTransfer;
    if (!plugin) {
      const none: Transfer = { abort: () => {}, onprogress: null };
      setTimeout(() => failed({ code: 0, source: file, exception: "No file transfer on this device." }), 0);
      return none;
    }
    return plugin.upload(file, url, answered, failed, options);
  }

  /**
   * Starts a download into `root`/`folder`/`fileName` and gives its transfer (undefined when the
   * root cannot be had: then nothing starts and no callback runs).
   */
  download(args: DownloadArgs): Transfer | undefined {
    const scope = args.scope ?? this;
    const success = (entry: FileEntry) => args.success?.call(scope, entry);
    const failure = (error: TransferError) => args.failure?.call(scope, error, "download");
    const progress = (e: TransferProgress) => args.progress?.call(args.scope, e);
    const bridge = nativeBridge();
    if (!bridge?.fileTransfer)
      return browserDownload(transferAddress(args.url), args.fileName, success, failure, progress);
    const folder = rootFolder(args.root ?? "cache");
    const fs = bridge.file;
    if (!folder || !fs) return undefined;
    const target = `${folder.replace(/\/?$/, "/")}${args.folder ? `${args.folder}/` : ""}${args.fileName}`;
    const transfer = bridge.fileTransfer.download(transferAddress(args.url), target, success, failure);
    transfer.onprogress = progress;
    return transfer;
  }

  /** Reads a local file (or a picked one) and calls `fn` with its data address; nothing on failure. */
  readAsDataURL(file: string | Blob, fn: (dataUrl: string) => void, scope?: object): void {
    const read = (blob: Blob) => {
      const reader = new FileReader();
      reader.onload = () => {
        if (typeof reader.result === "string") fn.call(scope, reader.result);
      };
      reader.readAsDataURL(blob);
    };
    if (typeof file !== "string") {
      read(file);
      return;
    }
    nativeBridge()?.file?.resolveLocalFileSystemURL(
      file,
      (entry) => entry.file?.(read, () => {}),
      () => {},
    );
  }
}

export type { File as FileTransfer };
export default singleton("Velmor.src.device.File", File);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.device.File": File;
  }
}
