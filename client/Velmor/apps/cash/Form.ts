/**
 * The form of one cash note: amount, day, invoice pictures and expense type, then a comment, with
 * one Save button across the bottom. A new note starts on today with nothing else filled in; an
 * existing one is read from the server first, under a mask over the form. Save sends every value
 * as it stands ("Save" for a new note, "Update" with its id for an existing one); the server
 * decides what it takes. When the note could not be read, the form shows the server's message in
 * place of the fields and Save sends nothing: an update then would empty the note on the server.
 */
import {
  type Accessors,
  Button,
  Component,
  type ContainerConfig,
  create,
  define,
  FieldSet,
  FormPanel,
  NumberField,
  type OwnConfig,
  Text,
  TextAreaField,
  TitleBar,
  Toolbar,
} from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";
import DatePicker, { type DateField } from "../../src/field/DatePicker";
import ExpandIconSelect, { type ExpandIconSelectField } from "../../src/field/ExpandIconSelect";
import ImageAttachment from "../../src/field/ImageAttachment";
import type { ImageAttachmentAbstract } from "../../src/field/ImageAttachment/Abstract";
import GlobalStore from "../../src/ux/GlobalStore";
import {
  alertFailure,
  backButton,
  CASH_SERVICE,
  callBack,
  errorText,
  type NoteCallback,
  type SaveOptions,
  successMask,
  waitMask,
} from "../notes/NoteCalls";

export interface CashFormConfig extends ContainerConfig {
  /** The note to edit; none for a new note. Default: none. */
  itemid?: number | null;
  /** Text of the title bar. Default: the server string "All_Apps_CashMemo". */
  title?: string | null;
  /** Called without arguments by the back button. Default: none. */
  back?: (() => void) | null;
  /** Called with the save reply when the success mask has closed. Default: none. */
  fn?: NoteCallback | null;
  /** Called with the save reply as soon as it arrives. Default: none. */
  done?: NoteCallback | null;
  /** `this` of the callbacks. Default: the form. */
  scope?: object | null;
}

/** The values Save and Update send, in this order. */
export interface CashValues {
  Amount: number | null;
  Date: Date | null;
  Invoice: string;
  Type: string | null;
  Comments: string;
}

/** Where the form stands with the note it edits. */
type LoadState = "new" | "loading" | "loaded" | "failed";

const TEXT_ROWS = 4;

function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

class Form extends FormPanel {
  declare $c?: CashFormConfig;
  static override config: CashFormConfig = {
    cls: "vx-form vx-form-cash",
    scrollable: { direction: "vertical", indicators: false },
    itemid: null,
    title: null,
    back: null,
    fn: null,
    done: null,
    scope: null,
  };

  declare titleBar: TitleBar;
  declare amountField: NumberField;
  declare dateField: DateField;
  declare invoiceField: ImageAttachmentAbstract;
  declare typeField: ExpandIconSelectField;
  declare commentsField: TextAreaField;
  declare fieldSets: FieldSet[];
  declare saveButton: Button;
  loadState: LoadState = "new";

  /** Builds the title bar, the fields and the Save bar; an existing note is read at once. */
  override initialize(): void {
    super.initialize();
    const itemid = this.getItemid();
    this.titleBar = create(TitleBar, {
      cls: "vx-titlebar",
      docked: "top",
      title: this.getTitle() ?? RS.$("All_Apps_CashMemo"),
      items: [backButton(() => this.getBack()?.call(this.getScope() ?? this))],
    });
    this.saveButton = create(Button, {
      cls: ["vx-button-flat", "vx-button-action-save"],
      text: RS.$("All__Save"),
      flex: 1,
      handler: () => this.save(),
    });
    this.makeFields(itemid === null || itemid === undefined);
    this.add([
      this.titleBar,
      ...this.fieldSets,
      create(Toolbar, { docked: "bottom", cls: "vx-toolbar-save", items: [this.saveButton] }),
    ]);
    if (itemid !== null && itemid !== undefined) this.loadForm(itemid);
  }

  private makeFields(isNew: boolean): void {
    this.amountField = create(NumberField, {
      name: "Amount",
      label: RS.$("All__Amount"),
      cls: "vx-field-amount",
    });
    this.dateField = create(DatePicker, { name: "Date", label: RS.$("All__Date"), value: today() });
    this.invoiceField = create(ImageAttachment, { name: "Invoice" });
    this.typeField = create(ExpandIconSelect, {
      name: "Type",
      label: RS.$("All__Type"),
      store: GlobalStore.getExpenseTypeStore(),
      valueField: "Code",
      autoSelect: false,
      expended: isNew,
    });
    this.commentsField = create(TextAreaField, {
      name: "Comments",
      label: RS.$("All__Comments"),
      labelAlign: "top",
      rows: TEXT_ROWS,
      cls: "vx-field-comments",
    });
    this.fieldSets = [
      create(FieldSet, {
        cls: ["vx-fieldset-cash", "vx-container-border-top", "vx-container-border-bottom"],
        items: [this.amountField, this.dateField, this.invoiceField, this.typeField],
      }),
      create(FieldSet, {
        cls: ["vx-fieldset-cash", "vx-container-border-top", "vx-container-border-bottom"],
        items: [this.commentsField],
      }),
    ];
  }

  /** Fills the form from the server; a failure puts the server's message in the fields' place. */
  loadForm(itemid: number): void {
    this.setLoadState("loading");
    Velmor.Ajax.request({
      url: Velmor.$url(CASH_SERVICE),
      params: { method: "GetCash", itemid },
      waitMsg: { target: this, message: "", indicator: true },
      success: (action: RequestAction) => {
        if (this.isDestroyed) return;
        this.fillFields(action.result);
        this.setLoadState("loaded");
      },
      failure: (action: RequestAction) => {
        if (this.isDestroyed) return;
        this.showLoadError(errorText(action));
      },
    });
  }

  private fillFields(reply: unknown): void {
    const note = (reply && typeof reply === "object" ? reply : {}) as Record<string, unknown>;
    const has = (name: string) => Object.hasOwn(note, name);
    if (has("Amount")) this.amountField.setValue(note.Amount);
    if (has("Date")) this.dateField.setValue(note.Date);
    if (has("Invoice")) this.invoiceField.setValue(note.Invoice ?? "");
    if (has("Type")) this.typeField.setValue(note.Type || null);
    if (has("Comments")) this.commentsField.setValue(note.Comments ?? "");
  }

  private showLoadError(message: string): void {
    for (const set of this.fieldSets) this.remove(set, true);
    this.fieldSets = [];
    this.add(create(Component, { cls: "vx-component-error", html: Text.htmlEncode(message) }));
    this.setLoadState("failed");
  }

  private setLoadState(state: LoadState): void {
    this.loadState = state;
    // Only a note read in full, or a new one, can be saved.
    this.saveButton.setDisabled(state === "loading" || state === "failed");
  }

  /**
   * The values of the form's fields, as Save sends them. It takes the place of the component's
   * `data` accessor, which a form without a template never reads.
   */
  override getData = (): CashValues => {
    const comments = this.commentsField.getValue();
    return {
      Amount: this.amountField.getValue(),
      Date: (this.dateField.getValue() as Date | null) ?? null,
      Invoice: String(this.invoiceField.getValue() ?? ""),
      Type: (this.typeField.getValue() as string | null | undefined) ?? null,
      Comments: comments === null || comments === undefined ? "" : String(comments),
    };
  };

  /**
   * Stores the note: "Update" with its id, else "Save". `done` runs with the reply at once, `fn`
   * when the success mask has closed. Nothing is sent while the note is being read or could not
   * be read.
   */
  save(options: SaveOptions = { fn: this.getFn(), done: this.getDone(), scope: this.getScope() }): void {
    if (this.loadState === "loading" || this.loadState === "failed") return;
    const itemid = this.getItemid();
    const isNew = itemid === null || itemid === undefined;
    Velmor.Ajax.request({
      url: Velmor.$url(CASH_SERVICE),
      method: "POST",
      params: { Method: isNew ? "Save" : "Update", itemid: isNew ? "" : itemid },
      jsonData: this.getData(),
      waitMsg: waitMask("All__Saving"),
      delay: true,
      success: (action: RequestAction) => {
        successMask("All__Saving_Mask_Succeed", () =>
          callBack(options.fn, options.scope, this, action.result),
        );
        callBack(options.done, options.scope, this, action.result);
      },
      failure: (action: RequestAction) => alertFailure("All__Title_SaveFailed", errorText(action)),
    });
  }
}

interface Form extends Accessors<OwnConfig<CashFormConfig, ContainerConfig>> {}

export type { Form as CashNoteForm };
export default define("Velmor.apps.cash.Form", Form);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.cash.Form": Form;
  }
}
