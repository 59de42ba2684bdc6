/**
 * The process-name field: a select whose value is a process name, or none for all processes,
 * picked from the process-name sheet. "All__All" stands for all processes: the field holds it from
 * its creation and whenever an empty value is set.
 */
import { create, define, getViewport, type Model, use } from "touch";
import "../model/ValueText";
import SelProcessNameSheet from "../sheet/SelProcessName";
import Select from "./Select";

class ProcessNamePicker extends Select {
  static override config = {
    cls: "vx-field-processnamepicker",
    valueField: "value",
    displayField: "text",
    autoSelect: false,
  };

  /** Also takes the all-processes value when none was given. */
  override initialize(): void {
    super.initialize();
    if (this.getRecord() === null) this.setValue(null);
  }

  /** The all-processes record: no value, the text "All__All". */
  allProcesses(): Model {
    return create(use("Velmor.src.model.ValueText"), { value: null, text: RS.$("All__All") });
  }

  /** A `ValueText` record, or for nothing the all-processes one. */
  override applyValue(v: unknown): Model | null {
    if (v === null || v === undefined || v === "") return this.allProcesses();
    return super.applyValue(v);
  }

  /** The chosen process name; null for all processes. */
  override getValue(): string | null {
    const value = super.getValue();
    return value === null || value === undefined || value === "" ? null : String(value);
  }

  /** Opens the process-name sheet instead of the select's picker. */
  override onFocus(e: Event): void {
    this.fireEvent("focus", this, e);
    this.getInput()?.blur();
    if (this.getReadOnly() || this.getDisabled()) return;
    const sheet = create(SelProcessNameSheet, {
      title: this.getLabel(),
      back: () => {
        sheet.hide();
      },
      fn: (button) => {
        const picked = { value: button.getValue() ?? null, text: button.getText() ?? "" };
        this.setValue(create(use("Velmor.src.model.ValueText"), picked));
        sheet.hide();
      },
    });
    sheet.on("hide", () => sheet.destroy(), undefined, { order: "after" });
    getViewport().add(sheet);
    sheet.show();
  }
}

export type { ProcessNamePicker as ProcessNamePickerField };
export default define("Velmor.src.field.ProcessNamePicker", ProcessNamePicker);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.ProcessNamePicker": ProcessNamePicker;
  }
}
