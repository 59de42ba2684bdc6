/**
 * The history of barcode notes: each row names the product (else the comment, else the format)
 * over the comment, with the code and when it was saved below; a tap does nothing, a left swipe
 * offers Delete.
 */
import { define, type Model, Template, type TemplateMembers } from "touch";
import "../../src/model/NotesBarcode";
import type { RowOptionItem } from "../../src/plugin/RowOptions";
import { BARCODE_SERVICE, DELETE_OPTION_CLS } from "../notes/NoteCalls";
import NoteListPanel from "../notes/NoteListPanel";

type RowValues = Record<string, unknown>;

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

const ROW_MEMBERS: TemplateMembers = {
  title: (row: RowValues) => text(row.ProductName) || text(row.Comments) || text(row.Format),
  createAt: (row: RowValues) =>
    row.CreateAt instanceof Date ? Velmor.DateExtras.toFriendlyString(row.CreateAt) : "",
};

const ROW_TPL = [
  '<div class="vx-layout-columns"><div class="vx-column-center">',
  '<div class="line1"><div class="title">{:title}</div><div class="comments">{Comments}</div></div>',
  '<div class="line2"><div class="barcode">{Barcode}</div><div class="createat">{:createAt}</div></div>',
  "</div></div>",
].join("");

class ListPanel extends NoteListPanel {
  static override service = BARCODE_SERVICE;
  static override model = "Velmor.src.model.NotesBarcode";
  static override rowCls = "vx-list-item-notesbarcode";

  protected override rowTemplate(): Template {
    return new Template(ROW_TPL, ROW_MEMBERS);
  }

  protected override rowOptions(): RowOptionItem[] {
    return [
      { text: RS.$("All__Delete"), cls: DELETE_OPTION_CLS, handler: (record) => this.deleteNote(record) },
    ];
  }

  /** A tap on a row opens nothing. */
  protected override onRowTap(_record: Model): void {}
}

export default define("Velmor.apps.barcode.ListPanel", ListPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.barcode.ListPanel": ListPanel;
  }
}
