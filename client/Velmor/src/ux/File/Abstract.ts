/**
 * The base of the attachment opener's variants: the file-type icon table, the hooks that open a
 * picture or another file (none here), the extension of a name and the icon of an extension, and
 * `open`, which asks the server about a stored file and opens it through the hooks. Each component
 * keeps the viewers opened for it by file id and destroys them when it goes.
 */
import { type Component, define, type Row } from "touch";
import { ASSIST_SERVICE } from "./Addresses";
import { extensionOf, FILE_TYPE_ICON, flattenIcons, iconPath } from "./FileTypeIcon";

/** What a component that opens files carries. */
interface ViewerKeeper {
  $fileViewers?: Map<string, Component>;
  $destroysFileViewers?: boolean;
}

/** The reply of "GetAttachmentInfo": the file's row. */
export interface AttachmentInfo {
  FileID?: string;
  Name?: string;
  Ext?: string;
  Size?: number;
  MimeType?: string;
  [field: string]: unknown;
}

export class FileOpenerBase {
  readonly FileTypeIcon = FILE_TYPE_ICON;
  /** Flattened on first use; kept as long as the opener. */
  private icons: Map<string, string> | null = null;

  /** Opens a picture for `cmp`; gives the viewer made, if any. */
  openImageFile(_cmp: Component, _row: Row): Component | undefined {
    return undefined;
  }

  /** Opens any other file for `cmp`; gives the viewer made, if any. */
  openFile(_cmp: Component, _row: Row): Component | undefined {
    return undefined;
  }

  /**
   * Opens a stored file for `cmp`: the viewer it kept for that file shows again; else the server
   * is asked about the file (the script waits for the answer) and a picture or another file opens
   * as the variant allows. A refusal is an alert with the server's reason.
   */
  open(fileid: string, cmp: Component): void {
    const keeper = cmp as Component & ViewerKeeper;
    const kept = keeper.$fileViewers?.get(fileid);
    if (kept && !kept.isDestroyed) {
      kept.show();
      return;
    }
    Velmor.Ajax.request({
      url: Velmor.$url(ASSIST_SERVICE),
      method: "GET",
      async: false,
      params: { method: "GetAttachmentInfo", fileid },
      success: ({ result }) => {
        const row = (result && typeof result === "object" ? result : {}) as AttachmentInfo;
        const type = String(row.MimeType ?? "").toLowerCase();
        const viewer = type.startsWith("image/") ? this.openImageFile(cmp, row) : this.openFile(cmp, row);
        if (viewer) this.keep(keeper, fileid, viewer);
      },
      failure: ({ result }) =>
        alert(String((result as { errorMessage?: unknown } | null)?.errorMessage ?? "")),
    });
  }

  private keep(keeper: Component & ViewerKeeper, fileid: string, viewer: Component): void {
    keeper.$fileViewers ??= new Map();
    keeper.$fileViewers.set(fileid, viewer);
    if (keeper.$destroysFileViewers) return;
    keeper.$destroysFileViewers = true;
    keeper.on("destroy", () => this.onCmpDestroy(keeper));
  }

  /** Destroys every viewer the component kept. */
  onCmpDestroy(cmp: Component): void {
    const keeper = cmp as Component & ViewerKeeper;
    for (const viewer of keeper.$fileViewers?.values() ?? []) viewer.destroy();
    keeper.$fileViewers?.clear();
  }

  getExtension(name: string | null | undefined): string {
    return extensionOf(name);
  }

  /** The address of the icon for an extension, at a size in pixels (none: the folder without size). */
  getIconByExt(ext: string | null | undefined, size?: number | null): string {
    this.icons ??= flattenIcons(this.FileTypeIcon);
    return Velmor.$url(iconPath(this.icons, ext, size));
  }
}

export default define("Velmor.src.ux.File.Abstract", FileOpenerBase);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.ux.File.Abstract": FileOpenerBase;
  }
}
