/**
 * What the attachment field and the picture field share: a title bar with the add button over a
 * list of the column's files, each row a record of the field's own store; new rows upload with a
 * ring; the value is the file id list of the rows, rows still uploading left out (a post never
 * sends a temporary id; `isUploading` tells a form to wait). Each field says how its rows look,
 * how a set value becomes rows and how a finished upload changes its row.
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
import type { UploadReply } from "../../device/File";
import FileTransfer from "../../device/File";
import CircleProgressMask from "../../loadmask/CircleProgressMask";
import AbstractContainerField, { type AbstractContainerFieldConfig } from "../AbstractContainerField";
import { openAddSheet } from "./AddSheet";
import { percentDone, UploadMarks, uploadFailed } from "./Uploads";

export interface UploadingFieldConfig extends AbstractContainerFieldConfig {
  /** Title of the title bar, taken at creation. Default: the field's own server string. */
  label?: string | null;
  /** False hides the title bar and with it the add button. Default: true. */
  titlebar?: boolean;
}

/** How one kind of field draws and uploads its rows. */
export interface RowsLook {
  model: string;
  /** The server string of the title when no `label` is given. */
  titleName: string;
  addGlyph: string;
  emptyCls: string;
  /** Where a row's ring goes, inside its element. */
  ringHost: string;
  ring: { borderWidth: number; circleWidth: number; circleHeight: number };
  /** How long the ring stays after the upload. */
  ringAfterMs: number;
  /** How long after the row shows its upload starts. */
  uploadAfterMs: number;
}

const UPLOADING_CLS = "uploading";

export class UploadingField extends AbstractContainerField {
  declare $c?: UploadingFieldConfig;
  static override config: UploadingFieldConfig = {
    layout: { type: "vbox", align: "stretch" },
    label: null,
    titlebar: true,
  };

  declare store: Store;
  declare titleBar: TitleBar;
  declare dataView: ListView;
  protected readonly uploads = new UploadMarks();
  /** A value set while the field was being made, shown once its parts exist. */
  private pendingValue: unknown = undefined;

  /** The add sheet's camera choice; nothing here. */
  onCaptureClick(): void {}

  /** The add sheet's library choice; nothing here. */
  onPickImageClick(): void {}

  /** How this kind of field draws its rows. */
  protected rowsLook(): RowsLook {
    throw new Error("a file field says how its rows look");
  }

  /** Makes the list of rows over `store`; the subclass's own template. */
  protected makeList(_store: Store): ListView {
    throw new Error("a file field makes its list");
  }

  /** Replaces the rows by those of a non-empty value. */
  protected showRows(_text: string): void {}

  /** A finished upload: the row takes what the server said of the stored file. */
  protected uploaded(_record: Model, _reply: UploadReply): void {}

  /** Runs the add button. */
  protected onAddClick(): void {
    openAddSheet(
      () => this.onCaptureClick(),
      () => this.onPickImageClick(),
    );
  }

  override initialize(): void {
    super.initialize();
    const look = this.rowsLook();
    this.store = create(Store, { model: look.model });
    this.titleBar = this.add({
      xtype: "titlebar",
      cls: "vx-titlebar-field",
      title: this.getLabel() ?? RS.$(look.titleName),
      hidden: !this.getTitlebar(),
      items: [
        {
          xtype: "button",
          align: "right",
          iconCls: `vx-glyph ${look.addGlyph}`,
          iconAlign: "right",
          cls: ["vx-button-flat", "vx-button-fieldtitlebar", "vx-button-upload"],
          handler: () => this.onAddClick(),
        },
      ],
    }) as TitleBar;
    this.dataView = this.makeList(this.store);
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

  /**
   * Replaces the rows by those of a file id list. A list the rows already show changes nothing;
   * uploads of rows that are replaced stop.
   */
  override setValue(value: unknown): this {
    if (!this.isConstructed || !this.store) this.pendingValue = value;
    else this.showValue(value);
    return this;
  }

  private showValue(value: unknown): void {
    const text = value === null || value === undefined ? "" : String(value);
    const hasNew = this.store.getData().some((r) => this.uploads.of(r));
    if (text === this.getValue() && !hasNew) return;
    for (const record of this.store.getData()) this.uploads.stop(record);
    if (text) this.showRows(text);
    else this.store.removeAll();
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
    this.element.classList.toggle(this.rowsLook().emptyCls, !this.store || this.store.getCount() === 0);
  }

  /** A new row goes at once, its upload stopped; a stored one only after `confirm`. */
  protected removeRow(record: Model, confirm: (remove: () => void) => void): void {
    if (this.uploads.of(record)?.newfile) {
      this.uploads.stop(record);
      this.store.remove(record);
      return;
    }
    confirm(() => this.store.remove(record));
  }

  /** The delete mark's handler. */
  onDeleteClick(_record: Model): void {}

  /** A tap on a row: the subclass opens it. */
  preview(_record: Model): void {}

  /** Whether a row has a finished file to open. */
  protected openable(record: Model): string | undefined {
    const id = String(record.get("FileID") ?? "");
    return id && !this.uploads.isUploading(record) ? id : undefined;
  }

  /** Opens a row's file through the attachment opener, its viewers kept on this field. */
  protected openStored(id: string): void {
    use("Velmor.src.ux.File").open(id, this);
  }

  /**
   * Appends a new row and uploads its file (inside the app a local address, in a browser a
   * picked file) with a ring in the row. A refused upload takes the row away and says why.
   */
  protected uploadRow(row: Record<string, unknown>, file: string | Blob, name: string): Model {
    const look = this.rowsLook();
    const [record] = this.store.add(row);
    const marks = this.uploads.mark(record, { newfile: true, uploading: true });
    this.onDataChanged();
    const element = this.dataView.getElement(record);
    element?.scrollIntoView?.({ block: "nearest", inline: "end" });
    element?.classList.add(UPLOADING_CLS);
    const host = element?.querySelector(look.ringHost) as HTMLElement | null;
    if (host) {
      marks.ring = create(CircleProgressMask, { ...look.ring, renderTo: host });
      marks.ring.setProgress(0);
    }
    const gone = () => this.isDestroyed || this.store.indexOf(record) < 0;
    const start = () => {
      if (gone() || !marks.uploading) return;
      marks.fs = FileTransfer.upload({
        file,
        fileName: name,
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
            this.uploaded(record, result);
            record.commit();
          }, look.ringAfterMs);
        },
        failure: ({ result }) => {
          marks.fs = undefined;
          // An upload stopped by the user or by a new value ends silently.
          if (gone() || !marks.uploading) return;
          this.uploads.stop(record);
          this.store.remove(record);
          uploadFailed(result);
        },
      });
    };
    if (look.uploadAfterMs > 0) setTimeout(start, look.uploadAfterMs);
    else start();
    return record;
  }

  override destroy(): void {
    for (const record of this.store?.getData() ?? []) this.uploads.stop(record);
    super.destroy();
    this.store?.destroy();
  }
}

export interface UploadingField
  extends Accessors<OwnConfig<UploadingFieldConfig, AbstractContainerFieldConfig>> {}

export default define("Velmor.src.field.attach.UploadingField", UploadingField);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.attach.UploadingField": UploadingField;
  }
}
