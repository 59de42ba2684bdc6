/**
 * The base of the picture field's host variants: the stored pictures of one form column as a strip
 * of thumbnails; new pictures show at once from the local file and upload with a ring; a tap opens
 * the picture full-screen in a viewer the field keeps per picture. Its value is the file id list;
 * as with the attachment field, a picture still uploading is not in the value yet.
 */
import {
  type Accessors,
  type Component,
  type Container,
  create,
  define,
  getViewport,
  type DataView as ListView,
  type Model,
  type OwnConfig,
  Store,
  type TitleBar,
} from "touch";
import FileTransfer from "../../device/File";
import { typeOfName } from "../../device/file/FileNames";
import CircleProgressMask from "../../loadmask/CircleProgressMask";
import "../../model/ImageAttachment";
import "../../panel/ImageViewer";
import { imageUrl } from "../../ux/File/Addresses";
import AbstractContainerField, { type AbstractContainerFieldConfig } from "../AbstractContainerField";
import { openAddSheet } from "../attach/AddSheet";
import { confirmDelete } from "../attach/ConfirmDelete";
import { percentDone, temporaryId, UploadMarks, uploadFailed } from "../attach/Uploads";

/** A new picture uploads this long after it is shown; its ring stays this long after. */
export const UPLOAD_AFTER_MS = 100;
export const RING_AFTER_MS = 200;
const RING = { borderWidth: 3, circleWidth: 50, circleHeight: 50 };
const EMPTY_CLS = "vx-field-imageattachment-empty";
const UPLOADING_CLS = "uploading";

export interface ImageAttachmentConfig extends AbstractContainerFieldConfig {
  /** Title of the title bar, taken at creation. Default: the server string "All__ImageAttachment_Title". */
  label?: string | null;
  /** False hides the title bar and with it the add button. Default: true. */
  titlebar?: boolean;
}

export class ImageAttachmentAbstract extends AbstractContainerField {
  declare $c?: ImageAttachmentConfig;
  static override config: ImageAttachmentConfig = {
    cls: ["vx-field-imageattachment", "x-field-nopadding"],
    layout: { type: "vbox", align: "stretch" },
    label: null,
    titlebar: true,
  };

  declare store: Store;
  declare titleBar: TitleBar;
  declare dataView: ListView;
  declare strip: Container;
  protected readonly uploads = new UploadMarks();
  /** One viewer per file id, destroyed with the field. */
  protected readonly viewers = new Map<string, Component>();
  private pendingValue: unknown = undefined;

  /** The add sheet's camera choice; nothing in the base. */
  onCaptureClick(): void {}

  /** The add sheet's library choice; nothing in the base. */
  onPickImageClick(): void {}

  override initialize(): void {
    super.initialize();
    this.store = create(Store, { model: "Velmor.src.model.ImageAttachment" });
    this.titleBar = this.add({
      xtype: "titlebar",
      cls: "vx-titlebar-field",
      title: this.getLabel() ?? RS.$("All__ImageAttachment_Title"),
      hidden: !this.getTitlebar(),
      items: [
        {
          xtype: "button",
          align: "right",
          iconCls: "vx-glyph vx-glyph-e92b",
          iconAlign: "right",
          cls: ["vx-button-flat", "vx-button-fieldtitlebar", "vx-button-upload"],
          handler: () => this.onAddPicClick(),
        },
      ],
    }) as TitleBar;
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
          store: this.store,
          itemTpl:
            '<div class="vx-imageattachment-picture"><img src="{url}" alt=""></div><div class="delete"><span class="vx-glyph vx-glyph-e96b"></span></div>',
        },
      ],
    }) as Container;
    this.dataView = this.strip.down("dataview") as ListView;
    this.dataView.on("itemtap", (_v, _i, _t, record, e) => {
      e.stopPropagation();
      if ((e.target as Element | null)?.closest?.(".delete")) this.onDeleteClick(record);
      else this.preview(record);
      return false;
    });
    this.store.on("add", () => this.onDataChanged());
    this.store.on("remove", () => this.onDataChanged());
    this.onDataChanged();
    if (this.pendingValue !== undefined) this.showValue(this.pendingValue);
    this.pendingValue = undefined;
  }

  /** Shows or hides the title bar. */
  updateTitlebar(shown: boolean): void {
    this.titleBar?.setHidden(!shown);
  }

  /** One thumbnail per id of the list, in order, with no request; uploads of replaced pictures stop. */
  override setValue(value: unknown): this {
    if (!this.isConstructed || !this.store) this.pendingValue = value;
    else this.showValue(value);
    return this;
  }

  private showValue(value: unknown): void {
    const ids = (value === null || value === undefined ? "" : String(value)).split(",").filter(Boolean);
    const hasNew = this.store.getData().some((r) => this.uploads.of(r));
    if (ids.join(",") === this.getValue() && !hasNew) return;
    for (const record of this.store.getData()) this.uploads.stop(record);
    this.store.setData(ids.map((FileID) => ({ FileID })));
    this.onDataChanged();
  }

  /** Appends a stored picture by its id; its thumbnail comes from the id. */
  addAttachment(row: { FileID?: unknown }): void {
    this.store.add({ FileID: String(row.FileID ?? "") });
    this.onDataChanged();
  }

  /** The file id list of the pictures, in order; pictures still uploading are left out. */
  override getValue(): string {
    if (!this.store) return this.pendingValue === undefined ? "" : String(this.pendingValue ?? "");
    return this.store
      .getData()
      .filter((r) => !this.uploads.isUploading(r))
      .map((r) => String(r.get("FileID") ?? ""))
      .filter(Boolean)
      .join(",");
  }

  /** Whether a picture is still uploading: a post should wait. */
  isUploading(): boolean {
    return this.store?.getData().some((r) => this.uploads.isUploading(r)) ?? false;
  }

  /** Sets or clears the empty class. */
  onDataChanged(): void {
    this.element.classList.toggle(EMPTY_CLS, !this.store || this.store.getCount() === 0);
  }

  /** A new picture goes at once; a stored one after the question. */
  onDeleteClick(record: Model): void {
    if (this.uploads.of(record)?.newfile) {
      this.uploads.stop(record);
      this.store.remove(record);
      return;
    }
    confirmDelete(null, RS.$("All__ImageAttachment_Delete_Message"), () => this.store.remove(record));
  }

  /** The add button: the add sheet. */
  onAddPicClick(): void {
    openAddSheet(
      () => this.onCaptureClick(),
      () => this.onPickImageClick(),
    );
  }

  /**
   * Adds a new picture: shown at once from the local file (inside the app an address, in a browser
   * a picked file), then uploaded. A picture that cannot be read adds nothing.
   */
  addPic(file: string | File): void {
    const name = typeof file === "string" ? file.slice(file.lastIndexOf("/") + 1) : file.name;
    FileTransfer.readAsDataURL(file, (dataUrl) => {
      if (!this.isDestroyed) this.startUpload(file, name, dataUrl);
    });
  }

  private startUpload(file: string | Blob, name: string, dataUrl: string): void {
    const [record] = this.store.add({ FileID: temporaryId("img"), url: dataUrl });
    const marks = this.uploads.mark(record, { newfile: true, uploading: true });
    this.onDataChanged();
    const cell = this.dataView.getElement(record);
    cell?.scrollIntoView({ block: "nearest", inline: "end" });
    cell?.classList.add(UPLOADING_CLS);
    const picture = cell?.querySelector(".vx-imageattachment-picture") as HTMLElement | null;
    if (picture) {
      marks.ring = create(CircleProgressMask, { ...RING, renderTo: picture });
      marks.ring.setProgress(0);
    }
    const gone = () => this.isDestroyed || this.store.indexOf(record) < 0;
    setTimeout(() => {
      if (gone() || !marks.uploading) return;
      marks.fs = FileTransfer.upload({
        file,
        fileName: name,
        mimeType: typeof file === "string" ? typeOfName(name) : file.type || typeOfName(name),
        params: { method: "SaveAttachment" },
        progress: (e) => {
          if (!gone()) marks.ring?.setProgress(percentDone(e));
        },
        success: ({ result }) => {
          marks.fs = undefined;
          if (gone()) return;
          marks.ring?.setProgress(100);
          setTimeout(() => {
            if (gone()) return;
            marks.ring?.destroy();
            marks.ring = undefined;
            marks.uploading = false;
            this.dataView.getElement(record)?.classList.remove(UPLOADING_CLS);
            // The thumbnail keeps the local picture; only the id becomes the server's.
            record.set({ FileID: String(result.fileid ?? "") });
            record.commit();
          }, RING_AFTER_MS);
        },
        failure: ({ result }) => {
          marks.fs = undefined;
          if (gone()) return;
          this.uploads.stop(record);
          this.store.remove(record);
          uploadFailed(result);
        },
      });
    }, UPLOAD_AFTER_MS);
  }

  /** The picture full-screen in the viewer this field keeps for its id. */
  preview(record: Model): void {
    const id = String(record.get("FileID") ?? "");
    if (!id || this.uploads.isUploading(record)) return;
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
    for (const record of this.store?.getData() ?? []) this.uploads.stop(record);
    for (const viewer of this.viewers.values()) viewer.destroy();
    this.viewers.clear();
    super.destroy();
    this.store?.destroy();
  }
}

export interface ImageAttachmentAbstract
  extends Accessors<OwnConfig<ImageAttachmentConfig, AbstractContainerFieldConfig>> {}

export default define("Velmor.src.field.ImageAttachment.Abstract", ImageAttachmentAbstract);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.ImageAttachment.Abstract": ImageAttachmentAbstract;
  }
}
