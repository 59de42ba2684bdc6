/**
 * The country field: a select whose value is a country's international dialling code, picked
 * from the country sheet. Its store is its own copy of the shared country list, grouped by `Group`
 * and sorted by `Order` as text, so the sheet's keyword filter leaves the shared list and other
 * fields alone; the copy goes with the field.
 */
import { create, define, getViewport, type Model, type Row, Store, use } from "touch";
import "../model/Country";
import SelCountrySheet from "../sheet/SelCountry";
import GlobalStore from "../ux/GlobalStore";
import Select from "./Select";

class CountryPicker extends Select {
  static override config = {
    cls: "vx-field-countrypicker",
    valueField: "IDDCode",
    displayField: "Name",
  };

  /** The field's own copy of the country list. */
  declare countryStore: Store;

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    // Field by field into plain rows: the copy shares no record with the shared list.
    const rows = GlobalStore.getCountryStore()
      .getAllRecords()
      .map((r) => ({ ...r.getData() }));
    this.countryStore = create(Store, {
      model: "Velmor.src.model.Country",
      grouper: { property: "Group" },
      sorters: [{ property: "Order", direction: "ASC" }],
      data: rows,
    });
    if (config.store === undefined) config.store = this.countryStore;
    super.beforeInitConfig(config);
  }

  /** Also looks among the countries a keyword hides, so filtering in the sheet changes no value. */
  override findRecordByValue(value: unknown): Model | null {
    const field = this.getValueField();
    const all = this.getStore()?.getAllRecords() ?? [];
    return all.find((r) => String(r.get(field)) === String(value)) ?? null;
  }

  /** Opens the country sheet over the field's countries instead of the select's picker. */
  override onFocus(e: Event): void {
    this.fireEvent("focus", this, e);
    this.getInput()?.blur();
    if (this.getReadOnly() || this.getDisabled()) return;
    const store = this.getStore();
    const sheet = create(SelCountrySheet, {
      title: this.getLabel(),
      store,
      back: (s) => {
        s.hide();
      },
      fn: (country, s) => {
        this.setValue(this.countryOf(country));
        s.hide();
      },
    });
    sheet.on(
      "hide",
      () => {
        sheet.destroy();
        // The next opening starts from every country, as its empty search box says.
        store?.clearFilter();
      },
      undefined,
      { order: "after" },
    );
    getViewport().add(sheet);
    sheet.show();
  }

  /** The field's record of the chosen country, else a new one of its data. */
  private countryOf(data: Row): Model {
    return this.findRecordByValue(data.IDDCode) ?? create(use("Velmor.src.model.Country"), data);
  }

  /** Also lets the copy of the list go. */
  override destroy(): void {
    if (this.isDestroyed) return;
    super.destroy();
    this.countryStore.destroy();
  }
}

export type { CountryPicker as CountryPickerField };
export default define("Velmor.src.field.CountryPicker", CountryPicker);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.CountryPicker": CountryPicker;
  }
}
