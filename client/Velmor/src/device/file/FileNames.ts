/**
 * Local names and addresses of transferred files: the type an upload declares, the name a download
 * is kept under, and the download address as the platform takes it.
 */

/** The types of the files users attach, by lower-case extension without its dot. */
const TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  jpe: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  bmp: "image/bmp",
  webp: "image/webp",
  heic: "image/heic",
  tif: "image/tiff",
  tiff: "image/tiff",
  pdf: "application/pdf",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ppt: "application/vnd.ms-powerpoint",
  pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  rtf: "application/rtf",
  txt: "text/plain",
  log: "text/plain",
  csv: "text/csv",
  htm: "text/html",
  html: "text/html",
  xml: "application/xml",
  zip: "application/zip",
  rar: "application/vnd.rar",
  wav: "audio/wav",
  amr: "audio/amr",
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  aac: "audio/aac",
  ogg: "audio/ogg",
  mp4: "video/mp4",
  m4v: "video/mp4",
  mov: "video/quicktime",
  webm: "video/webm",
  "3gp": "video/3gpp",
};
export const UNKNOWN_TYPE = "application/octet-stream";

/** The last segment of an address or path: the text after its last "/" or "\\". */
export function lastSegment(path: string): string {
  return path.slice(Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\")) + 1);
}

/** The type a file of this name declares: from its extension, else the generic binary type. */
export function typeOfName(name: string): string {
  const base = lastSegment(name);
  const dot = base.lastIndexOf(".");
  if (dot < 0) return UNKNOWN_TYPE;
  return TYPES[base.slice(dot + 1).toLowerCase()] ?? UNKNOWN_TYPE;
}

/** Characters no phone file system takes in a name, and the control characters. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f<>:"|?*]/g;
const FALLBACK_NAME = "download";

/**
 * The name a download is kept under: the last segment of the server's name, without characters a
 * file system refuses; a name that leaves nothing usable ("", ".", "..") becomes "download".
 */
export function localFileName(name: string): string {
  const cleaned = lastSegment(name).replace(UNSAFE_IN_NAME, "").trim();
  return cleaned === "" || /^\.+$/.test(cleaned) ? FALLBACK_NAME : cleaned;
}

/** A folder name made of a server's file id: only its letters, digits, "-" and "_". */
export function idFolder(fileId: string): string {
  return fileId.replace(/[^\w-]/g, "_") || "_";
}

/** Characters that may stand in an address as they are; "%" only as the start of an escape. */
const URI_CHAR = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/;
const ESCAPE = /^%[0-9A-Fa-f]{2}/;

/**
 * A download address as the platform takes it: characters outside the address set percent-encoded,
 * escapes already in it kept (encoding them again would ask for another name), a lone "%" encoded.
 */
export function transferAddress(url: string): string {
  let out = "";
  for (let i = 0; i < url.length; i++) {
    const ch = url[i];
    if (ch === "%" && ESCAPE.test(url.slice(i, i + 3))) out += ch;
    else if (URI_CHAR.test(ch)) out += ch;
    else {
      const code = url.codePointAt(i) ?? 0;
      const whole = String.fromCodePoint(code);
      i += whole.length - 1;
      try {
        out += encodeURIComponent(whole);
      } catch {
        // A lone half of a surrogate pair: the replacement character stands for it.
        out += "%EF%BF%BD";
      }
    }
  }
  return out;
}
