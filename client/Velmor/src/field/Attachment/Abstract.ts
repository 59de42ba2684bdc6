/**
 * The base of the attachment field's host variants: the stored files of one form column as rows
 * (type icon, name, size), uploads with a ring each, delete after a question, open on a tap. Its
 * value is the file id list. A variant changes only how files are added.
 *
 * The value never carries the temporary id of a row still uploading, so a post cannot send one;
 * `isUploading` tells a form to wait. When the server cannot describe the ids it was given, they
 * stay as rows of their own, so the next post keeps them.
 */
import {
  type Accessors,
  create,
  define,
  type DataView as ListView,
  type Model,
  type OwnConfig,
  Store,
  type TitleBar,
  use,
} from "touch";
import FileTransfer from "../../device/File";
import { typeOfName } from "../../device/file/FileNames";
import type { Transfer } from "../../device/file/FilePlugins";
import CircleProgressMask from "../../loadmask/CircleProgressMask";
import "../../model/Attachment";
import { ASSIST_SERVICE } from "../../ux/File/Addresses";
import { extensionOf, FILE_TYPE_ICON, flattenIcons, iconPath } from "../../ux/File/FileTypeIcon";
import AbstractContainerField, { type AbstractContainerFieldConfig } from "../AbstractContainerField";
import { openAddSheet } from "../attach/AddSheet";
import { confirmDelete } from "../attach/ConfirmDelete";
import { percentDone, temporaryId, UploadMarks, uploadFailed } from "../attach/Uploads";

export const ROW_ICON_PX = 89;
/** The ring leaves a finished row this long after its upload. */
export const RING_AFTER_MS = 100;
const RING = { borderWidth: 3, circleWidth: 30, circleHeight: 30 };
const EMPTY_CLS = "vx-field-attachment-empty";
const UPLOADING_CLS = "uploading";

export interface AttachmentConfig extends AbstractContainerFieldConfig {
  /** Title of the title bar, taken at creation. Default: the server string "All__Attachments". */
  label?: string | null;
  /** False hides the title bar and with it the add button. Default: true. */
  titlebar?: boolean;
}

/** A file row as the services give it. */
export type AttachmentRow = Record<string, unknown> & { FileID?: string };

export class AttachmentAbstract extends AbstractContainerField {
  declare $c?: AttachmentConfig;
  static override config: AttachmentConfig = {
    cls: ["vx-field-attachment", "x-field-nopadding"],
    layout: { type: "vbox", align: "stretch" },
    label: null,
    titlebar: true,
  };

  declare store: Store;
  declare titleBar: TitleBar;
  declare dataView: ListView;
  protected readonly uploads = new UploadMarks();
  /** Rows of ids the server could not describe: they keep their place in the value. */
  protected readonly unresolved = new WeakSet<Model>();
  private icons: Map<string, string> | null = null;
  /** A value set while the field was being made, shown once its parts exist. */
  private pendingValue: unknown = undefined;

  /** The add sheet's camera choice; nothing in the base. */
  onCaptureClick(): void {}

  /** The add sheet's library choice; nothing in the base. */
  onPickImageClick(): void {}

  override initialize(): void {
    super.initialize();
    this.store = create(Store, { model: "Velmor.src.model.Attachment" });
    this.titleBar = this.add({
      xtype: "titlebar",
      cls: "vx-titlebar-field",
      title: this.getLabel() ?? RS.$("All__Attachments"),
      hidden: !this.getTitlebar(),
      items: [
        {
          xtype: "button",
          align: "right",
          iconCls: "vx-glyph vx-glyph-e941",
          iconAlign: "right",
          cls: ["vx-button-flat", "vx-button-fieldtitlebar", "vx-button-upload"],
          handler: () => this.onAddFileClick(),
        },
      ],
    }) as TitleBar;
    this.dataView = this.add({
      xtype: "dataview",
      cls: ["vx-noscroll-autosize", "vx-dataview-attachment"],
      itemCls: ["vx-list-item-border", "vx-dataview-item-attachment"],
      scrollable: false,
      disableSelection: true,
      mode: "NONE",
      store: this.store,
      itemTpl:
        '<div class="vx-attachment-icon"><img src="{icon}" alt=""></div>' +
        '<div class="vx-attachment-text"><div class="vx-attachment-name">{Name}</div>' +
        '<div class="vx-attachment-size">{sizeText}</div></div>' +
        '<div class="delete vx-glyph vx-glyph-e96b"></div>',
      prepareData: (data: Record<string, unknown>, _i: number, record: Model) => this.rowData(data, record),
    }) as ListView;
    this.dataView.on("itemtap", (_v, _i, _t, record, e) => {
      e.stopPropagation();
      const onDelete = (e.target as Element | null)?.closest?.(".delete");
      if (onDelete) this.onDeleteClick(record);
      else this.preview(record);
      return false;
    });
    this.store.on("add", () => this.onDataChanged());
    this.store.on("remove", () => this.onDataChanged());
    this.onDataChanged();
    if (this.pendingValue !== undefined) this.showValue(this.pendingValue);
    this.pendingValue = undefined;
  }

  private rowData(data: Record<string, unknown>, record: Model): Record<string, unknown> {
    this.icons ??= flattenIcons(FILE_TYPE_ICON);
    const size = data.Size;
    return {
      ...data,
      icon: Velmor.$url(iconPath(this.icons, String(data.Ext ?? ""), ROW_ICON_PX)),
      sizeText: this.unresolved.has(record)
        ? RS.$("All__Attachment_InfoUnavailable")
        : typeof size === "number"
          ? size.toFileSize()
          : "",
    };
  }

  /** Shows or hides the title bar. */
  updateTitlebar(shown: boolean): void {
    this.titleBar?.setHidden(!shown);
  }

  /**
   * Replaces the rows by the stored files of a file id list, asking the server (the rows are in
   * place when it returns). A list the rows already show changes nothing; uploads of rows that are
   * replaced stop.
   */
  override setValue(value: unknown): this {
    if (!this.isConstructed || !this.store) {
      this.pendingValue = value;
      return this;
    }
    this.showValue(value);
    return this;
  }

  private showValue(value: unknown): void {
    const text = value === null || value === undefined ? "" : String(value);
    const hasNew = this.store.getData().some((r) => this.uploads.of(r));
    if (text === this.getValue() && !hasNew) return;
    for (const record of this.store.getData()) this.uploads.stop(record);
    if (!text) {
      this.store.removeAll();
      this.onDataChanged();
      return;
    }
    Velmor.Ajax.request({
      url: Velmor.$url(ASSIST_SERVICE),
      method: "GET",
      async: false,
      params: { Method: "GetAttachmentsInfo", fileids: text },
      success: ({ result }) => this.store.setData(Array.isArray(result) ? (result as AttachmentRow[]) : []),
      failure: () => {
        const ids = text.split(",").filter(Boolean);
        const rows = this.store.setData(ids.map((FileID) => ({ FileID, Name: FileID }))).getData();
        for (const record of rows) this.unresolved.add(record);
        this.dataView.refresh();
      },
    });
    this.onDataChanged();
  }

  /** Appends a finished row (an object of the attachment record's fields). */
  addAttachment(row: AttachmentRow): void {
    this.store.add(row);
    this.onDataChanged();
  }

  /** The file id list of the rows, in row order; rows still uploading are left out. */
  override getValue(): string {
    if (!this.store) return this.pendingValue === undefined ? "" : String(this.pendingValue ?? "");
    return this.store
      .getData()
      .filter((r) => !this.uploads.isUploading(r))
      .map((r) => String(r.get("FileID") ?? ""))
      .filter(Boolean)
      .join(",");
  }

  /** Whether a row is still uploading: a post should wait, its id is not in the value yet. */
  isUploading(): boolean {
    return this.store?.getData().some((r) => this.uploads.isUploading(r)) ?? false;
  }

  /** Sets or clears the empty class. */
  onDataChanged(): void {
    this.element.classList.toggle(EMPTY_CLS, !this.store || this.store.getCount() === 0);
  }

  /** A new row goes at once (its upload stops); a stored one after the question. */
  onDeleteClick(record: Model): void {
    if (this.uploads.of(record)?.newfile) {
      this.uploads.stop(record);
      this.store.remove(record);
      return;
    }
    confirmDelete(RS.$("All__Delete"), String(record.get("Name") ?? ""), () => {
      this.store.remove(record);
    });
  }

  /** The add button: the add sheet. */
  onAddFileClick(): void {
    openAddSheet(
      () => this.onCaptureClick(),
      () => this.onPickImageClick(),
    );
  }

  /**
   * Adds an uploading row for a local file (inside the app an address, in a browser a picked
   * file) and uploads it. A file that cannot be read adds nothing.
   */
  addFile(file: string | File): void {
    if (typeof file !== "string") {
      this.startUpload(file, file.name, file.size);
      return;
    }
    const name = file.slice(file.lastIndexOf("/") + 1);
    const fs = (
      globalThis as { bridge?: { file?: import("../../device/file/FilePlugins").FileSystemPlugin } }
    ).bridge?.file;
    fs?.resolveLocalFileSystemURL(
      file,
      (entry) =>
        entry.file?.(
          (blob) => {
            if (!this.isDestroyed) this.startUpload(file, name, blob.size);
          },
          () => {},
        ),
      () => {},
    );
  }

  private startUpload(file: string | Blob, name: string, size: number): void {
    const [record] = this.store.add({
      FileID: temporaryId("file"),
      Name: name,
      Ext: extensionOf(name),
      Size: size,
    });
    const marks = this.uploads.mark(record, { newfile: true, uploading: true });
    this.onDataChanged();
    const row = this.dataView.getElement(record);
    row?.classList.add(UPLOADING_CLS);
    const icon = row?.querySelector(".vx-attachment-icon") as HTMLElement | null;
    if (icon) {
      marks.ring = create(CircleProgressMask, { ...RING, renderTo: icon });
      marks.ring.setProgress(0);
    }
    const gone = () => this.isDestroyed || this.store.indexOf(record) < 0;
    const transfer: Transfer = FileTransfer.upload({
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
          const stored = (
            result.attachment && typeof result.attachment === "object" ? result.attachment : {}
          ) as AttachmentRow;
          record.set({ ...stored, FileID: String(result.fileid ?? stored.FileID ?? "") });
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
    marks.fs = transfer;
  }

  /** Opens a finished row's file through the attachment opener, kept on this field. */
  preview(record: Model): void {
    const id = String(record.get("FileID") ?? "");
    if (!id || this.uploads.isUploading(record)) return;
    use("Velmor.src.ux.File").open(id, this);
  }

  override destroy(): void {
    for (const record of this.store?.getData() ?? []) this.uploads.stop(record);
    super.destroy();
    this.store?.destroy();
  }
}

export interface AttachmentAbstract
  extends Accessors<OwnConfig<AttachmentConfig, AbstractContainerFieldConfig>> {}

export default define("Velmor.src.field.Attachment.Abstract", AttachmentAbstract);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.Attachment.Abstract": AttachmentAbstract;
  }
}
