/**
 * Transfers in a plain browser, where no platform plugin exists: an upload of a picked file as one
 * multipart form over XMLHttpRequest (its upload progress reported), a download into memory with
 * its progress, the result given as an entry whose address is an object URL.
 */
import type {
  FileEntry,
  Transfer,
  TransferError,
  TransferProgress,
  UploadAnswer,
  UploadOptions,
} from "./FilePlugins";

/** The transfer error codes the platform uses. */
export const CONNECTION_ERR = 3;
/**
 * Both codes are set by the handlers below, not read from the request. A refused status and a lost
 * connection share code 3, told apart by `http_status` and `exception`; only an abort gives 4.
 */
export const ABORT_ERR = 4;

const OK_MIN = 200;
const OK_MAX = 299;

/**
 * For uploads only: `responseText` throws on a request whose `responseType` is "blob", so the
 * download builds its errors by hand. A status of 0, when no response came, becomes null.
 */
function errorOf(xhr: XMLHttpRequest, url: string, code: number, exception: string): TransferError {
  return {
    code,
    source: url,
    http_status: xhr.status || null,
    body: xhr.responseText || null,
    exception,
  };
}

export function browserUpload(
  file: Blob,
  url: string,
  success: (answer: UploadAnswer) => void,
  failure: (error: TransferError) => void,
  options: UploadOptions,
): Transfer {
  const xhr = new XMLHttpRequest();
  // `onprogress` starts as null and is looked up again at each event, so the caller can set it on
  // the returned object.
  const transfer: Transfer = { abort: () => xhr.abort(), onprogress: null };
  const form = new FormData();
  // Null and undefined become an empty field, while 0 and false are sent as "0" and "false".
  for (const [key, value] of Object.entries(options.params)) form.append(key, String(value ?? ""));
  // Wrapped again so that the part declares `options.mimeType` instead of the type the picked file
  // carries.
  form.append(options.fileKey, new Blob([file], { type: options.mimeType }), options.fileName);
  xhr.upload.onprogress = (e) =>
    transfer.onprogress?.({ lengthComputable: e.lengthComputable, loaded: e.loaded, total: e.total });
  xhr.onload = () => {
    // `onload` also fires for HTTP errors, so the status decides: 204 succeeds, 404 fails with
    // "HTTP 404".
    if (xhr.status >= OK_MIN && xhr.status <= OK_MAX)
      success({ responseCode: xhr.status, response: xhr.responseText, bytesSent: file.size });
    else failure(errorOf(xhr, url, CONNECTION_ERR, `HTTP ${xhr.status}`));
  };
  xhr.onerror = () => failure(errorOf(xhr, url, CONNECTION_ERR, "The connection failed."));
  xhr.onabort = () => failure(errorOf(xhr, url, ABORT_ERR, "The upload was cancelled."));
  xhr.open("POST", url, true);
  // Headers can only be set between `open` and `send`; earlier, `setRequestHeader` throws.
  for (const [name, value] of Object.entries(options.headers)) xhr.setRequestHeader(name, value);
  xhr.send(form);
  return transfer;
}

export function browserDownload(
  url: string,
  fileName: string,
  success: (entry: FileEntry) => void,
  failure: (error: TransferError) => void,
  progress: (event: TransferProgress) => void,
): Transfer {
  const xhr = new XMLHttpRequest();
  xhr.responseType = "blob";
  xhr.onprogress = (e) =>
    progress({ lengthComputable: e.lengthComputable, loaded: e.loaded, total: e.total });
  xhr.onload = () => {
    if (xhr.status < OK_MIN || xhr.status > OK_MAX) {
      failure({
        code: CONNECTION_ERR,
        source: url,
        http_status: xhr.status,
        exception: `HTTP ${xhr.status}`,
      });
      return;
    }
    const blob = xhr.response as Blob;
    // The object URL keeps the blob in memory until it is revoked or the page goes. It is not
    // revoked here, so the address stays usable for whoever holds the entry.
    const address = URL.createObjectURL(blob);
    success({ name: fileName, isFile: true, toURL: () => address, file: (ok) => ok(blob) });
  };
  xhr.onerror = () => failure({ code: CONNECTION_ERR, source: url, exception: "The connection failed." });
  xhr.onabort = () => failure({ code: ABORT_ERR, source: url, exception: "The download was cancelled." });
  xhr.open("GET", url, true);
  xhr.send();
  // Progress goes to the `progress` argument; the `onprogress` returned here is never called.
  return { abort: () => xhr.abort(), onprogress: null };
}
