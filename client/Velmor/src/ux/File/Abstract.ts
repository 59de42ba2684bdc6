/**
 * The base of the attachment opener's variants: the file-type icon table, the hooks that open a
 * picture or another file (none here), the extension of a name and the icon of an extension.
 */
import { type Component, define, type Row } from "touch";
import { extensionOf, FILE_TYPE_ICON, flattenIcons, iconPath } from "./FileTypeIcon";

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
