/**
 * What the attachment and picture fields keep beside each row while it is new: its mark, its
 * running upload and its ring. Rows are records; the marks live here, not in the records' fields.
 */
import { getMsg, type Model, nextPageId, Text } from "touch";
import type { Transfer, TransferProgress } from "../../device/file/FilePlugins";
import type { CircleProgressMask } from "../../loadmask/CircleProgressMask";

export interface RowMarks {
  /** Added in the field, as opposed to a row that came with a set value. */
  newfile: boolean;
  /** The running upload. */
  fs?: Transfer;
  ring?: CircleProgressMask;
  /** Still uploading: its id is a temporary one. */
  uploading: boolean;
}

export class UploadMarks {
  private readonly marks = new WeakMap<Model, RowMarks>();

  of(record: Model): RowMarks | undefined {
    return this.marks.get(record);
  }

  mark(record: Model, marks: RowMarks): RowMarks {
    this.marks.set(record, marks);
    return marks;
  }

  isUploading(record: Model): boolean {
    return this.marks.get(record)?.uploading === true;
  }

  /**
   * Stops the row's upload and takes its ring away; the row itself is the caller's. The row is
   * no longer uploading before the abort, so the failure that the abort reports is known as asked for.
   */
  stop(record: Model): void {
    const marks = this.marks.get(record);
    if (!marks) return;
    const transfer = marks.fs;
    marks.fs = undefined;
    marks.uploading = false;
    marks.ring?.destroy();
    marks.ring = undefined;
    transfer?.abort();
  }
}

/** The share done of a transfer in percent; 0 while its length is unknown or empty. */
export function percentDone(e: TransferProgress): number {
  return e.lengthComputable && e.total > 0 ? (e.loaded * 100) / e.total : 0;
}

/** A temporary id of a row being uploaded: the prefix and the page-wide counter. */
export function temporaryId(prefix: "file" | "img"): string {
  return `${prefix}${nextPageId()}`;
}

/**
 * A file the user added did not reach the server: its row goes, and the user is told why, so a
 * form is not posted in the belief that the file is attached.
 */
export function uploadFailed(result: { httpError?: boolean; errorMessage?: string }): void {
  // A failed transfer's message is the platform's error record: the user gets a plain word instead.
  const reason = result.httpError ? "" : (result.errorMessage ?? "");
  getMsg().alert(RS.$("All__Title_UploadFailed"), Text.htmlEncode(reason || RS.$("All__File_UploadFailed")));
}
