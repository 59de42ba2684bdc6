/**
 * Cash notes: the user's expense notes, each with its type's picture, its title (the comment,
 * else the type's name, else the default text), when it was stored and its amount in the default
 * currency. A tap opens the note's form, the new button an empty one; a left swipe offers Delete.
 * A saved form reloads page 1 at once, before the form is popped.
 */
import { create, define, type ItemSpec, type Model, Template, type TemplateMembers, Text } from "touch";
import "../../src/model/NotesCash";
import { focusWhenShown } from "../../src/panel/FocusSoon";
import type { RowOptionItem } from "../../src/plugin/RowOptions";
import { CASH_SERVICE, DELETE_OPTION_CLS, NEW_ICON, rightButton } from "../notes/NoteCalls";
import NoteListPanel from "../notes/NoteListPanel";
import CashForm, { type CashFormConfig, type CashNoteForm } from "./Form";

type RowValues = Record<string, unknown>;

const ROW_MEMBERS: TemplateMembers = {
  typeImage: (row: RowValues) => Text.cssUrl(row.typeimageurl),
  createAt: (row: RowValues) =>
    row.CreateAt instanceof Date ? Velmor.DateExtras.toFriendlyString(row.CreateAt) : "",
  amount: (row: RowValues) =>
    typeof row.Amount === "number" ? Velmor.Format.currency(row.Amount, null, 2) : "",
};

const ROW_TPL = [
  '<div class="vx-layout-columns">',
  '<div class="vx-column-left vx-align-vcenter"><div class="type" style="background-image:{:typeImage}"></div></div>',
  '<div class="vx-column-center"><div class="title">{title}</div><div class="createat">{:createAt}</div></div>',
  '<div class="vx-column-right vx-align-vcenter"><div class="amount">{:amount}</div></div>',
  "</div>",
].join("");

class ListPanel extends NoteListPanel {
  static override service = CASH_SERVICE;
  static override model = "Velmor.src.model.NotesCash";
  static override rowCls = "vx-list-item-notescash";

  protected override rowTemplate(): Template {
    return new Template(ROW_TPL, ROW_MEMBERS);
  }

  protected override rowOptions(): RowOptionItem[] {
    return [
      { text: RS.$("All__Delete"), cls: DELETE_OPTION_CLS, handler: (record) => this.deleteNote(record) },
    ];
  }

  protected override backText(): string {
    return RS.$("All__Back");
  }

  protected override rightButtons(): ItemSpec[] {
    return [rightButton(() => this.addNew(), { iconCls: NEW_ICON, cls: "vx-button-new" })];
  }

  protected override onRowTap(record: Model): void {
    this.openForm(record);
  }

  /** Opens an empty form; its amount takes the focus once the list has gone. */
  addNew(): void {
    const form = this.showForm({});
    focusWhenShown(form, () => form.amountField);
    globalThis.mainWin.push(form);
  }

  /** Opens the form of the row's note. */
  openForm(record: Model): void {
    globalThis.mainWin.push(this.showForm({ itemid: Number(record.get("ItemID")) }));
  }

  private showForm(config: CashFormConfig): CashNoteForm {
    return create(CashForm, {
      ...config,
      back: () => globalThis.mainWin.pop(),
      fn: () => globalThis.mainWin.pop(),
      done: () => {
        if (!this.isDestroyed) this.store.loadPage(1, { delay: false, mask: false });
      },
    });
  }
}

export default define("Velmor.apps.cash.ListPanel", ListPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.cash.ListPanel": ListPanel;
  }
}
