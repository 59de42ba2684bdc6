/**
 * A select: a one-line field that shows the display text of one record of its store and opens a
 * picker on tap instead of the keyboard.
 *
 * Value: `setValue` takes a record or a value of the `valueField`; `getValue` gives the chosen
 * record's `valueField` member (null when none), `getRecord` the record. The stored config value is
 * the record, so `updateValue(record, oldRecord)` is the hook for what the field shows.
 * "change" (field, newValue, oldValue) passes the values, not the records, like every field.
 * A value that the store does not hold yet is kept and chosen as soon as a record with it arrives;
 * a store change that drops the chosen record empties the field (the value is then looked for again
 * at each later store change). With `autoSelect`, a field without a value takes the first record.
 *
 * Picker: `usePicker` true opens the slot picker ("picker"), false a list in a floating panel,
 * "auto" the slot picker on phone-sized screens. The picker is kept and reused; it is made again
 * when the store has changed.
 */
import { create, define, isDefined } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { Model } from "../data/Model";
import { Store, type StoreConfig, type StoreData } from "../data/Store";
import { StoreManager } from "../data/StoreManager";
import type { Picker, PickerConfig, PickerValues } from "../picker/Picker";
import { Field, type FieldConfig, type FieldEvents } from "./Field";
import { sameKey } from "./FieldValues";
import { SelectOverlay } from "./SelectOverlay";

export interface SelectConfig extends FieldConfig {
  /** The record field that is the value. Default: "value". */
  valueField?: string;
  /** The record field shown as the text. Default: "text". */
  displayField?: string;
  /** The records to choose from: a store, its config, or a store id; a change looks for the value again. */
  store?: Store | StoreConfig | string | null;
  /** Rows { text, value } (or with the field's own display and value keys) for a store of the field's own. */
  options?: StoreData | null;
  /** Whether a field without a value takes the first record. Default: true. */
  autoSelect?: boolean;
  /** The slot picker (true), the floating list (false), or by screen width ("auto"). Default: "auto". */
  usePicker?: boolean | "auto";
  /** Over the slot picker's config. */
  defaultPhonePickerConfig?: PickerConfig | null;
  /** Over the floating list's config. */
  defaultTabletPickerConfig?: Record<string, unknown> | null;
}

/** Screens at least this wide count as tablets: "auto" then shows the floating list. */
export const TABLET_MIN_WIDTH_PX = 768;
/** The slot's name when the field has none. */
const DEFAULT_SLOT_NAME = "value";
const STORE_EVENTS = ["add", "remove", "refresh", "clear", "load", "updaterecord"] as const;

/** The events of select fields. */
export interface SelectEvents<Self = Select> extends FieldEvents<Self> {
  /** The chosen record changed: the value field of the new and the old one (null for none). */
  change: [select: Self, value: unknown, old: unknown];
}

export class Select extends Field {
  declare $e?: SelectEvents<this>;
  static override fieldCls = "x-field-text x-field-select";
  declare $c?: SelectConfig;
  static override config: SelectConfig = {
    component: { xtype: "input", type: "text", useMask: true },
    clearIcon: false,
    autoCapitalize: false,
    autoCorrect: false,
    value: null,
    valueField: "value",
    displayField: "text",
    autoSelect: true,
    store: null,
    options: null,
    usePicker: "auto",
    defaultPhonePickerConfig: null,
    defaultTabletPickerConfig: null,
  };

  /** A value waiting for its record; undefined when none waits. */
  $pending: unknown = undefined;
  /** The store made of `options`, destroyed with the field. */
  $ownStore: Store | null = null;
  /** Removes the listeners on the store. */
  $storeUnbind: (() => void) | null = null;
  /** The slot picker, made at the first opening. */
  $picker: Picker | null = null;
  /** Whether the picker must be made again: the store or the fields changed. */
  $pickerStale = false;
  /** The floating list, made at the first opening. */
  $overlay: SelectOverlay | null = null;

  /** A select takes no typing: taps open the picker. */
  override acceptsTyping(): boolean {
    return false;
  }

  // --- value --------------------------------------------------------------------------------

  /** The record for a record or a value; null (the value then waits) when the store lacks it. */
  applyValue(v: unknown): Model | null {
    return this.resolveRecord(v);
  }

  /** The record for a value; keeps the value waiting when the store lacks it. */
  protected resolveRecord(v: unknown): Model | null {
    if (v instanceof Model) {
      this.$pending = undefined;
      return v;
    }
    if (v === null || v === undefined || v === "") {
      this.$pending = undefined;
      return null;
    }
    const found = this.findRecordByValue(v);
    this.$pending = found ? undefined : v;
    return found;
  }

  /** The record of the store whose value field holds the value. */
  findRecordByValue(value: unknown): Model | null {
    const store = this.getStore();
    if (!store) return null;
    const field = this.getValueField();
    const records = store.getData();
    return (
      records.find((r) => r.get(field) === value) ?? records.find((r) => sameKey(r.get(field), value)) ?? null
    );
  }

  /** The chosen record's value field, or null. */
  override getValue(): unknown {
    const record = this.getRecord();
    return record ? record.get(this.getValueField()) : null;
  }

  /** The chosen record, or null. */
  getRecord(): Model | null {
    const v = this.$config.value;
    return v instanceof Model ? v : null;
  }

  /** Shows the record's display text. */
  override showValue(record: unknown): void {
    const text = record instanceof Model ? record.get(this.getDisplayField()) : null;
    this.getInput()?.setValue(text ?? "");
  }

  protected override fireChange(record: unknown, old: unknown): void {
    const field = this.getValueField();
    const value = (r: unknown) => (r instanceof Model ? r.get(field) : null);
    this.fireEvent("change", this, value(record), value(old));
  }

  /** An emptied select holds no record. */
  override getEmptyValue(): unknown {
    return null;
  }

  protected override captureOriginalValue(): unknown {
    return this.$pending !== undefined ? this.$pending : this.getValue();
  }

  /** Shows the record's text from the new field; the picker is made again. */
  updateDisplayField(): void {
    this.showValue(this.getRecord());
    this.$pickerStale = true;
  }

  /** The picker is made again with the new field. */
  updateValueField(): void {
    this.$pickerStale = true;
  }

  // --- store --------------------------------------------------------------------------------

  /** Takes a store as it is, looks an id up, or creates a store from a config. */
  applyStore(v: Store | StoreConfig | string | null): Store | null {
    if (v === null) return null;
    if (v instanceof Store) return v;
    if (typeof v === "string") return StoreManager.lookup(v) ?? null;
    return create(Store, v);
  }

  /** Listens to the new store (destroying the old one if the field made it) and looks for the value in it. */
  updateStore(store: Store | null, old: Store | null): void {
    this.$storeUnbind?.();
    this.$storeUnbind = null;
    if (old && old === this.$ownStore && old !== store) {
      old.destroy();
      this.$ownStore = null;
    }
    if (store) {
      const fn = () => this.onStoreDataChanged();
      for (const e of STORE_EVENTS) store.on(e, fn);
      this.$storeUnbind = () => {
        for (const e of STORE_EVENTS) store.un(e, fn);
      };
    }
    this.onStoreDataChanged();
  }

  /** Makes a store of the rows and takes it as the store. */
  updateOptions(list: StoreData | null): void {
    if (!list) return;
    const store = create(Store, { data: list });
    const previous = this.$ownStore;
    this.$ownStore = store;
    this.setStore(store);
    if (previous && previous !== store) previous.destroy();
  }

  /** Finds the value again after the store's records changed. */
  onStoreDataChanged(): void {
    this.$pickerStale = true;
    const store = this.getStore();
    const record = this.getRecord();
    if (record && store && store.indexOf(record) >= 0) {
      this.showValue(record);
      return;
    }
    const wanted =
      this.$pending !== undefined ? this.$pending : record ? record.get(this.getValueField()) : undefined;
    if (wanted !== undefined && wanted !== null) this.setValue(wanted);
    else if (this.$config.autoSelect && store && store.getCount() > 0) this.setValue(store.getAt(0));
  }

  // --- picker -------------------------------------------------------------------------------

  /** A tap on the input opens the picker (through `onFocus`, which subclasses replace). */
  override onMaskTap(e: Event): void {
    this.onFocus(e);
  }

  /** Fires "focus", gives the focus back and opens the picker (unless read-only or disabled). */
  override onFocus(e: Event): void {
    // No keyboard: the input gives the focus back at once.
    this.fireEvent("focus", this, e);
    this.getInput()?.blur();
    if (this.$config.readOnly || this.$config.disabled) return;
    this.showPicker();
  }

  /** Whether the slot picker is used (else the floating list). */
  usesSlotPicker(): boolean {
    const use = this.getUsePicker();
    if (!isDefined("widget.picker") || use === false) return false;
    if (use === true) return true;
    return typeof window === "undefined" || window.innerWidth < TABLET_MIN_WIDTH_PX;
  }

  /** Opens the picker on the current value; nothing for a read-only field or an empty store. */
  showPicker(): void {
    const store = this.getStore();
    if (this.$config.readOnly || this.$config.disabled || !store || store.getCount() === 0) return;
    if (this.usesSlotPicker()) {
      const picker = this.getPicker();
      const value = this.getValue();
      if (value !== null && value !== undefined) picker.setValue({ [this.slotName()]: value });
      picker.show();
    } else {
      const overlay = this.getOverlay();
      overlay.setRecords(store.getData(), this.getDisplayField(), this.getRecord());
      overlay.show();
    }
  }

  /** Hides whichever picker is open. */
  hidePicker(): void {
    this.$picker?.hide();
    this.$overlay?.hide();
  }

  protected slotName(): string {
    return this.getName() || DEFAULT_SLOT_NAME;
  }

  /** The slot picker over the store's records, made on first use and again after store changes. */
  getPicker(): Picker {
    if (this.$picker && this.$pickerStale) {
      this.$picker.destroy();
      this.$picker = null;
    }
    if (!this.$picker) {
      const config: PickerConfig = {
        slots: [
          {
            name: this.slotName(),
            align: "center",
            data: (this.getStore()?.getData() ?? []) as unknown as Record<string, unknown>[],
            displayField: this.getDisplayField(),
            valueField: this.getValueField(),
          },
        ],
        ...this.getDefaultPhonePickerConfig(),
      };
      const picker = create("picker", config);
      picker.on("change", (_p, values) => this.onPickerChange(picker, values), this);
      this.$picker = picker;
      this.$pickerStale = false;
    }
    return this.$picker;
  }

  /** Done in the slot picker: the picked record becomes the value, as a user change. */
  onPickerChange(_picker: Picker, values: PickerValues): void {
    const record = this.findRecordByValue(values[this.slotName()]);
    if (record) this.setUserValue(record);
  }

  protected getOverlay(): SelectOverlay {
    if (!this.$overlay) {
      const overlay = create(SelectOverlay, { ...this.getDefaultTabletPickerConfig() });
      overlay.on("pick", (_o, record) => this.onListPick(record), this);
      this.$overlay = overlay;
    }
    return this.$overlay;
  }

  /** A row of the floating list was tapped. */
  onListPick(record: Model): void {
    this.$overlay?.hide();
    this.setUserValue(record);
  }

  /** Also destroys the pickers and the store of its own. */
  override destroy(): void {
    if (this.isDestroyed) return;
    this.$storeUnbind?.();
    this.$picker?.destroy();
    this.$overlay?.destroy();
    this.$ownStore?.destroy();
    super.destroy();
  }
}

export interface Select extends Accessors<Omit<OwnConfig<SelectConfig, FieldConfig>, "store">> {
  /** The store the records come from. */
  getStore(): Store | null;
  /** Sets the store (one, its config, or an id). */
  setStore(store: Store | StoreConfig | string | null): this;
}

define("Touch.field.Select", Select, { xtype: "selectfield" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.field.Select": Select;
  }
  interface AliasMap {
    selectfield: Select;
  }
}
