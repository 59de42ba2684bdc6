/** The file-type icons: which icon picture stands for which extensions, and the icon folders. */

/** Icon file, then the extensions (lower case, without dot) it stands for; no extension twice. */
export const FILE_TYPE_ICON: Readonly<Record<string, readonly string[]>> = {
  "ai.png": ["ai"],
  "avi.png": ["avi", "rmvb", "mpg", "mpeg", "wmv", "mp4v", "m4v", "3gp", "3gpp", "3g2", "3gp2"],
  "mov.png": ["mov"],
  "mp4.png": ["mp4"],
  "bmp.png": ["bmp", "rle", "dib", "wbm", "wbmp"],
  "cdr.png": ["cdr"],
  "chm.png": ["chm"],
  "dll.png": ["dll", "sys", "dat", "bak", "drv"],
  "doc.png": ["doc", "docx"],
  "dwg.png": ["dwg"],
  "eml.png": ["eml"],
  "fla.png": ["fla"],
  "gif.png": ["gif"],
  "htm.png": ["htm", "html", "asp", "aspx", "php"],
  "ini.png": ["ini", "inf"],
  "jpg.png": ["jpg", "jpeg", "jpe", "jpf", "jpx", "jp2", "j2c"],
  "mdb.png": ["mdb", "mdbx"],
  "mp3.png": ["mp3", "mid", "rmi", "midi", "m4a", "m4r", "wma", "wav", "snd", "aac", "ra"],
  "pdf.png": ["pdf"],
  "png.png": ["png"],
  "ppt.png": ["ppt", "pptx"],
  "psd.png": ["psd"],
  "rar.png": ["rar"],
  "zip.png": ["zip"],
  "rm.png": ["rm", "asf", "wm"],
  "rtf.png": ["rtf"],
  "swf.png": ["swf"],
  "tif.png": ["tif", "tiff", "wml", "raw", "eps", "pcx"],
  "ttf.png": ["ttf", "fon", "otf", "ttc"],
  "txt.png": ["txt", "log"],
  "xls.png": ["xls", "xlsx"],
  "xml.png": ["xml"],
};

export const UNKNOWN_ICON = "unknow.png";
/** The icon folder under the server root; a size in pixels follows it ("ext89"). */
export const ICON_FOLDER = "Velmor/Attachment/ext";
/** Sizes in use: attachment rows and the download panel. */
export const ICON_SIZES = [89, 276] as const;

/** Each extension with its icon file. */
export function flattenIcons(table: Readonly<Record<string, readonly string[]>>): Map<string, string> {
  const map = new Map<string, string>();
  for (const [icon, extensions] of Object.entries(table)) for (const ext of extensions) map.set(ext, icon);
  return map;
}

/** The text from the last "." to the end, dot included, in its own case; "" without a dot. */
export function extensionOf(name: string | null | undefined): string {
  const text = name ?? "";
  const dot = text.lastIndexOf(".");
  return dot < 0 ? "" : text.slice(dot);
}

/** The icon's path under the server root: the first "." of the extension dropped, case ignored. */
export function iconPath(
  icons: Map<string, string>,
  ext: string | null | undefined,
  size?: number | null,
): string {
  const key = (ext ?? "").replace(".", "").toLowerCase();
  const icon = icons.get(key) ?? UNKNOWN_ICON;
  return `${ICON_FOLDER}${size ?? ""}/${icon}`;
}
