/**
 * The download panel inside the app: a stored document's type icon, name and size; it downloads
 * the file into the app's folder with a progress bar, then shows it in the in-app window (iOS, the
 * types that window displays) or hands it to the system's chooser of apps. Each download lands in
 * a folder of its own file id, so two files of one name never overwrite each other.
 */
import {
  type Accessors,
  type Button,
  type Component,
  Container,
  type ContainerConfig,
  type ContainerEvents,
  define,
  Env,
  getMsg,
  type OwnConfig,
  Text,
} from "touch";
import FileTransfer from "../../device/File";
import { idFolder, localFileName, typeOfName } from "../../device/file/FileNames";
import type { FileEntry, Transfer, TransferError, TransferProgress } from "../../device/file/FilePlugins";
import { nativeBridge } from "../../device/NativeBridge";
import { FILE_TYPE_ICON, flattenIcons, iconPath } from "../../ux/File/FileTypeIcon";

export type DownloadState = "init" | "downloading" | "open" | "openwith";

/** The folder of downloaded attachments under the documents folder or the storage root. */
export const DOWNLOAD_FOLDER = ".tovu";
export const ICON_PX = 276;
/** The types the in-app window shows on iOS; Android shows none in the app. */
export const PREVIEW_TYPES = [".xls", ".xlsx", ".doc", ".docx", ".pdf", ".rtf"];
export const IN_APP_WINDOW_OPTIONS =
  "openinbutton=yes,toolbar=yes,closebuttoncaption=<,location=no,enableViewportScale=yes,toolbarposition=top";

/** The elements each state shows, beside the icon and the name. */
const SHOWN: Record<DownloadState, string[]> = {
  init: ["sizeText", "downloadButton"],
  downloading: ["progressBar", "progressText"],
  open: ["sizeText", "openButton"],
  openwith: ["sizeText", "openWithButton", "prompt"],
};
const PARTS = [
  "sizeText",
  "downloadButton",
  "progressBar",
  "progressText",
  "openButton",
  "openWithButton",
  "prompt",
];

export interface DownloadConfig extends ContainerConfig {
  /** The file's "Download" address. */
  url?: string;
  /** The file's name as the server keeps it. */
  fileName?: string;
  /** Its extension with the leading dot. */
  ext?: string;
  /** Its length in bytes; no number leaves the size text empty. */
  size?: unknown;
  /** The server's id of the file: the folder it lands in. */
  fileId?: string;
}

export interface DownloadEvents<Self = Download> extends ContainerEvents<Self> {
  /** The file viewer's own open-with button: a tap on the panel's, in any state. */
  openwithclick: [button?: Button];
}

const sizeOf = (bytes: unknown) =>
  typeof bytes === "number" && Number.isFinite(bytes) ? bytes.toFileSize(false) : "";

export class Download extends Container {
  declare $c?: DownloadConfig;
  declare $e?: DownloadEvents<this>;
  static override config: DownloadConfig = {
    cls: "vx-container-fileviewer-download",
    scrollable: false,
    layout: { type: "vbox", align: "stretch" },
    url: "",
    fileName: "",
    ext: "",
    size: undefined,
    fileId: "",
  };

  /** The local file once the download has succeeded. */
  fileEntry: FileEntry | null = null;
  state: DownloadState = "init";
  private transfer: Transfer | null = null;
  declare barElement: HTMLElement;
  declare progressTextElement: HTMLElement;

  override initialize(): void {
    super.initialize();
    const icons = flattenIcons(FILE_TYPE_ICON);
    const icon = Velmor.$url(iconPath(icons, this.getExt(), ICON_PX));
    const size = sizeOf(this.getSize());
    this.add([
      {
        xtype: "container",
        cls: "vx-fileviewer-download-upper",
        flex: 2,
        layout: { type: "vbox", pack: "end", align: "center" },
        items: [{ xtype: "image", cls: "vx-fileviewer-download-icon", src: icon, width: 100, height: 100 }],
      },
      {
        xtype: "container",
        cls: "vx-fileviewer-download-lower",
        flex: 3,
        layout: { type: "vbox", pack: "start", align: "center" },
        items: [
          {
            xtype: "component",
            cls: "vx-fileviewer-download-name",
            html: Text.htmlEncode(this.getFileName()),
          },
          {
            xtype: "component",
            itemId: "sizeText",
            cls: "vx-fileviewer-download-size",
            html: Text.htmlEncode(size),
          },
          this.button("downloadButton", "All__File_Download", "vx-button-file-download", () =>
            this.onDownloadClick(),
          ),
          {
            xtype: "component",
            itemId: "progressBar",
            cls: "vx-fileviewer-download-progress",
            html: '<div class="vx-fileviewer-download-bar"></div>',
          },
          {
            xtype: "component",
            itemId: "progressText",
            cls: "vx-fileviewer-download-progresstext",
            html: Text.htmlEncode(`0/${size}`),
          },
          this.button("openButton", "All__File_Preview", "vx-button-file-open", () => this.onOpenClick()),
          this.button("openWithButton", "All__File_OpenWith", "vx-button-file-openwith", () =>
            this.onOpenWithClick(),
          ),
          {
            xtype: "component",
            itemId: "prompt",
            cls: "vx-fileviewer-download-prompt",
            html: Text.htmlEncode(RS.$("All__File_OpenPrompt")),
          },
        ],
      },
    ]);
    this.barElement = this.part("progressBar").element.querySelector(
      ".vx-fileviewer-download-bar",
    ) as HTMLElement;
    this.progressTextElement = this.part("progressText").element;
    this.on("openwithclick", () => this.onOpenWithClick());
    this.setModel("init");
  }

  private button(itemId: string, text: string, cls: string, handler: () => void): Record<string, unknown> {
    return { xtype: "button", itemId, text: RS.$(text), cls: ["vx-button-flat", cls], handler };
  }

  private part(itemId: string): Component {
    return this.down(`#${itemId}`) as Component;
  }

  /** Switches the shown elements to a state. */
  setModel(state: DownloadState): void {
    this.state = state;
    for (const itemId of PARTS) this.part(itemId).setHidden(!SHOWN[state].includes(itemId));
  }

  /** Starts the download into the app's folder. */
  onDownloadClick(): void {
    if (this.state !== "init") return;
    this.setModel("downloading");
    this.barElement.style.width = "0%";
    this.progressTextElement.textContent = `0/${sizeOf(this.getSize())}`;
    const id = this.getFileId();
    this.transfer =
      FileTransfer.download({
        url: this.getUrl(),
        root: "root",
        folder: id ? `${DOWNLOAD_FOLDER}/${idFolder(id)}` : DOWNLOAD_FOLDER,
        fileName: localFileName(this.getFileName()),
        progress: (e) => {
          if (!this.isDestroyed) this.updateProgress(e);
        },
        success: (entry) => this.downloaded(entry),
        failure: (error) => this.downloadFailed(error),
      }) ?? null;
  }

  private downloaded(entry: FileEntry): void {
    this.transfer = null;
    if (this.isDestroyed) return;
    this.fileEntry = entry;
    if (this.canPreview(this.getExt())) this.preview(entry);
    else this.setModel("openwith");
  }

  /** Says why, and offers the download again: a failed download must not leave the panel stuck. */
  private downloadFailed(error: TransferError): void {
    this.transfer = null;
    if (this.isDestroyed) return;
    this.setModel("init");
    alert(error.exception || RS.$("All__File_DownloadFailed"));
  }

  /** True on iOS for the document types the in-app window displays. */
  canPreview(ext: string): boolean {
    return Env.env.os.is.iOS && PREVIEW_TYPES.includes(ext.toLowerCase());
  }

  /** Shows the local file in the in-app window. */
  preview(entry: FileEntry): void {
    this.setModel("open");
    this.openInAppWindow(entry);
  }

  private openInAppWindow(entry: FileEntry): void {
    nativeBridge()?.inAppBrowser?.open(entry.toURL(), "_blank", IN_APP_WINDOW_OPTIONS);
  }

  onOpenClick(): void {
    if (this.fileEntry) this.openInAppWindow(this.fileEntry);
  }

  /** Hands the downloaded file to another app (iOS: the in-app window's open-in button). */
  onOpenWithClick(): void {
    const entry = this.fileEntry;
    if (!entry) return;
    if (Env.env.os.is.iOS) {
      this.openInAppWindow(entry);
      return;
    }
    nativeBridge()?.fileOpener?.open(entry.toURL(), typeOfName(entry.name || this.getFileName()), {
      error: (e) => getMsg().alert("", Text.htmlEncode(e?.message ?? "")),
    });
  }

  /** Draws the share done, when the platform knows the length. */
  updateProgress(e: TransferProgress): void {
    if (!e.lengthComputable || !(e.total > 0)) return;
    const share = Math.min(100, (e.loaded * 100) / e.total);
    this.barElement.style.width = `${share}%`;
    this.progressTextElement.textContent = `${e.loaded.toFileSize(false)}/${e.total.toFileSize(false)}`;
  }

  override destroy(): void {
    // A download still running would write into a panel that is gone.
    this.transfer?.abort();
    this.transfer = null;
    super.destroy();
  }
}

export interface Download extends Accessors<OwnConfig<DownloadConfig, ContainerConfig>> {}

export default define("Velmor.src.panel.fileviewer.Download", Download);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.fileviewer.Download": Download;
  }
}
