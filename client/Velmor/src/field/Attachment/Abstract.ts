/**
 * The base of the attachment field's host variants: the stored files of one form column as rows
 * (type icon, name, size), uploads with a ring each, delete after a question, open on a tap. Its
 * value is the file id list. A variant changes only how files are added. When the server cannot
 * describe the ids it was given, they stay as rows of their own, so the next post keeps them.
 */
import { define, type DataView as ListView, type Model, type Store } from "touch";
import type { UploadReply } from "../../device/File";
import type { FileSystemPlugin } from "../../device/file/FilePlugins";
import "../../model/Attachment";
import { ASSIST_SERVICE } from "../../ux/File/Addresses";
import { extensionOf, FILE_TYPE_ICON, flattenIcons, iconPath } from "../../ux/File/FileTypeIcon";
import { confirmDelete } from "../attach/ConfirmDelete";
import UploadingField, { type RowsLook, type UploadingFieldConfig } from "../attach/UploadingField";
import { temporaryId } from "../attach/Uploads";

export const ROW_ICON_PX = 89;
/** The ring leaves a finished row this long after its upload. */
export const RING_AFTER_MS = 100;

const LOOK: RowsLook = {
  model: "Velmor.src.model.Attachment",
  titleName: "All__Attachments",
  addGlyph: "vx-glyph-e941",
  emptyCls: "vx-field-attachment-empty",
  ringHost: ".vx-attachment-icon",
  ring: { borderWidth: 3, circleWidth: 30, circleHeight: 30 },
  ringAfterMs: RING_AFTER_MS,
  uploadAfterMs: 0,
};

export type AttachmentConfig = UploadingFieldConfig;

/** A file row as the services give it. */
export type AttachmentRow = Record<string, unknown> & { FileID?: string };

export class AttachmentAbstract extends UploadingField {
  static override config: AttachmentConfig = {
    cls: ["vx-field-attachment", "x-field-nopadding"],
  };

  /** Rows of ids the server could not describe: they keep their place in the value. */
  protected readonly unresolved = new WeakSet<Model>();
  private icons: Map<string, string> | null = null;

  protected override rowsLook(): RowsLook {
    return LOOK;
  }

  protected override makeList(store: Store): ListView {
    return this.add({
      xtype: "dataview",
      cls: ["vx-noscroll-autosize", "vx-dataview-attachment"],
      itemCls: ["vx-list-item-border", "vx-dataview-item-attachment"],
      scrollable: false,
      disableSelection: true,
      mode: "NONE",
      store,
      itemTpl:
        '<div class="vx-attachment-icon"><img src="{icon}" alt=""></div>' +
        '<div class="vx-attachment-text"><div class="vx-attachment-name">{Name}</div>' +
        '<div class="vx-attachment-size">{sizeText}</div></div>' +
        '<div class="delete vx-glyph vx-glyph-e96b"></div>',
      prepareData: (data: Record<string, unknown>, _i: number, record: Model) => this.rowData(data, record),
    }) as ListView;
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

  /** Asks the server about the files of the list (the rows are in place when it returns). */
  protected override showRows(text: string): void {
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
  }

  /** The row takes the server's id and every field of its attachment row. */
  protected override uploaded(record: Model, reply: UploadReply): void {
    const stored = (
      reply.attachment && typeof reply.attachment === "object" ? reply.attachment : {}
    ) as AttachmentRow;
    record.set({ ...stored, FileID: String(reply.fileid ?? stored.FileID ?? "") });
  }

  /** Appends a finished row (an object of the attachment record's fields). */
  addAttachment(row: AttachmentRow): void {
    this.store.add(row);
    this.onDataChanged();
  }

  /** A new row goes at once; a stored one after the question. */
  override onDeleteClick(record: Model): void {
    this.removeRow(record, (remove) =>
      confirmDelete(RS.$("All__Delete"), String(record.get("Name") ?? ""), remove),
    );
  }

  /** The add button: the add sheet. */
  onAddFileClick(): void {
    super.onAddClick();
  }

  protected override onAddClick(): void {
    this.onAddFileClick();
  }

  /**
   * Adds an uploading row for a local file (inside the app an address, in a browser a picked
   * file) and uploads it. A file that cannot be read adds nothing.
   */
  addFile(file: string | File): void {
    const add = (name: string, size: number) =>
      this.uploadRow(
        { FileID: temporaryId("file"), Name: name, Ext: extensionOf(name), Size: size },
        file,
        name,
      );
    if (typeof file !== "string") {
      add(file.name, file.size);
      return;
    }
    const name = file.slice(file.lastIndexOf("/") + 1);
    const fs = (globalThis as { bridge?: { file?: FileSystemPlugin } }).bridge?.file;
    fs?.resolveLocalFileSystemURL(
      file,
      (entry) =>
        entry.file?.(
          (blob) => {
            if (!this.isDestroyed) add(name, blob.size);
          },
          () => {},
        ),
      () => {},
    );
  }

  /** Opens a finished row's file through the attachment opener, kept on this field. */
  override preview(record: Model): void {
    const id = this.openable(record);
    if (id) this.openStored(id);
  }
}

export default define("Velmor.src.field.Attachment.Abstract", AttachmentAbstract);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.Attachment.Abstract": AttachmentAbstract;
  }
}
