/**
 * The base of the picture field's host variants: the stored pictures of one form column as a strip
 * of thumbnails; new pictures show at once from the local file and upload with a ring; a tap opens
 * the picture full-screen in a viewer the field keeps per picture. Its value is the file id list.
 */
import {
  type Component,
  type Container,
  create,
  define,
  getViewport,
  type DataView as ListView,
  type Model,
  type Store,
} from "touch";
import FileTransfer, { type UploadReply } from "../../device/File";
import "../../model/ImageAttachment";
import "../../panel/ImageViewer";
import { emptyText } from "../../panel/emptyText";
import { imageUrl } from "../../ux/File/Addresses";
import { confirmDelete } from "../attach/ConfirmDelete";
import UploadingField, { type RowsLook, type UploadingFieldConfig } from "../attach/UploadingField";
import { temporaryId } from "../attach/Uploads";

/** A new picture uploads this long after it is shown; its ring stays this long after. */
export const UPLOAD_AFTER_MS = 100;
export const RING_AFTER_MS = 200;

const LOOK: RowsLook = {
  model: "Velmor.src.model.ImageAttachment",
  titleName: "All__ImageAttachment_Title",
  addGlyph: "vx-glyph-e92b",
  emptyCls: "vx-field-imageattachment-empty",
  ringHost: ".vx-imageattachment-picture",
  ring: { borderWidth: 3, circleWidth: 50, circleHeight: 50 },
  ringAfterMs: RING_AFTER_MS,
  uploadAfterMs: UPLOAD_AFTER_MS,
};

export type ImageAttachmentConfig = UploadingFieldConfig;

export class ImageAttachmentAbstract extends UploadingField {
  static override config: ImageAttachmentConfig = {
    cls: ["vx-field-imageattachment", "x-field-nopadding"],
  };

  declare strip: Container;
  /** One viewer per file id, destroyed with the field. */
  protected readonly viewers = new Map<string, Component>();

  protected override rowsLook(): RowsLook {
    return LOOK;
  }

  protected override makeList(store: Store): ListView {
    this.strip = this.add({
      xtype: "container",
      cls: "vx-field-select-list-wrap",
      height: 84,
      scrollable: { direction: "horizontal", directionLock: true, indicators: false },
      items: [
        {
          xtype: "dataview",
          cls: ["vx-noscroll-autosize", "vx-dataview-imageattachment"],
          itemCls: "vx-dataview-item-imageattachment",
          inline: { wrap: false },
          scrollable: false,
          disableSelection: true,
          mode: "NONE",
          store,
          // Empty, the strip says what to do, or that there is nothing when the field is read-only.
          emptyText:
            `<span class="vx-imageattachment-hint-add">${emptyText("All__ImageAttachment_EmptyHint")}</span>` +
            `<span class="vx-imageattachment-hint-none">${emptyText("All__ImageAttachment_Empty")}</span>`,
          deferEmptyText: false,
          itemTpl:
            '<div class="vx-imageattachment-picture"><img src="{url}" alt=""></div>' +
            '<div class="delete"><span class="vx-glyph vx-glyph-e96b"></span></div>',
        },
      ],
    }) as Container;
    return this.strip.down("dataview") as ListView;
  }

  /** One thumbnail per id of the list, in order, with no request. */
  protected override showRows(text: string): void {
    this.store.setData(
      text
        .split(",")
        .filter(Boolean)
        .map((FileID) => ({ FileID })),
    );
  }

  /** Only the id becomes the server's: the thumbnail keeps the local picture. */
  protected override uploaded(record: Model, reply: UploadReply): void {
    record.set({ FileID: String(reply.fileid ?? "") });
  }

  /** Appends a stored picture by its id; its thumbnail comes from the id. */
  addAttachment(row: { FileID?: unknown }): void {
    this.store.add({ FileID: String(row.FileID ?? "") });
    this.onDataChanged();
  }

  /** A new picture goes at once; a stored one after the question. */
  override onDeleteClick(record: Model): void {
    this.removeRow(record, (remove) =>
      confirmDelete(null, RS.$("All__ImageAttachment_Delete_Message"), remove),
    );
  }

  /** The add button: the add sheet. */
  onAddPicClick(): void {
    super.onAddClick();
  }

  protected override onAddClick(): void {
    this.onAddPicClick();
  }

  /**
   * Adds a new picture: shown at once from the local file (inside the app an address, in a browser
   * a picked file), then uploaded. A picture that cannot be read adds nothing.
   */
  addPic(file: string | File): void {
    const name = typeof file === "string" ? file.slice(file.lastIndexOf("/") + 1) : file.name;
    FileTransfer.readAsDataURL(file, (dataUrl) => {
      if (!this.isDestroyed) this.uploadRow({ FileID: temporaryId("img"), url: dataUrl }, file, name);
    });
  }

  /** The picture full-screen in the viewer this field keeps for its id. */
  override preview(record: Model): void {
    const id = this.openable(record);
    if (!id) return;
    let viewer = this.viewers.get(id);
    if (!viewer || viewer.isDestroyed) {
      viewer = create("Velmor.src.panel.ImageViewer", {
        imageSrc: imageUrl(id),
        singletap() {
          this.hide();
        },
      });
      getViewport().add(viewer);
      this.viewers.set(id, viewer);
    }
    viewer.show();
  }

  /** Destroys every viewer the field made, then the field. */
  override destroy(): void {
    for (const viewer of this.viewers.values()) viewer.destroy();
    this.viewers.clear();
    super.destroy();
  }
}

export default define("Velmor.src.field.ImageAttachment.Abstract", ImageAttachmentAbstract);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.ImageAttachment.Abstract": ImageAttachmentAbstract;
  }
}
