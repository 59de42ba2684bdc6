/**
 * The app's select on the toolkit's select field: options from a master-data table of the server
 * (`table`, sorted by `orderBy`), the slot picker on every device, and optionally typed text
 * (`editable`: only the 30 px at the input's right edge then open the picker). Shared by the
 * widget kit's select and its boot copy, which differ only in the style class of the editable
 * mark, in the picker's settings and in their alias.
 */
import { type Accessors, Select, type SelectConfig } from "touch";
import { fetchMasterData } from "./MasterData";

export interface MasterDataSelectConfig extends SelectConfig {
  table?: string | null;
  orderBy?: string | null;
  editable?: boolean;
}

export class MasterDataSelect extends Select {
  declare $c?: MasterDataSelectConfig;
  // `table` last: the fetch it starts at creation reads the others.
  static override config: MasterDataSelectConfig = {
    usePicker: true,
    orderBy: null,
    editable: false,
    table: null,
  };

  /** The mark of an editable select, under which the input's tap mask shrinks to its right edge. */
  static editableCls = "vx-field-select-editable";

  override acceptsTyping(): boolean {
    return !!this.$config.editable;
  }

  /** An editable select without a chosen record holds the text typed. */
  override getValue(): unknown {
    if (this.getRecord() || !this.$config.editable) return super.getValue();
    const text = this.getInput()?.getValue() ?? "";
    return text === "" ? null : text;
  }

  override onFocus(e: Event): void {
    if (!this.$config.editable) {
      super.onFocus(e);
      return;
    }
    // The user types: the trigger at the right edge stays tappable meanwhile.
    this.element.classList.add("x-field-focused");
    this.fireEvent("focus", this, e);
    this.getInput()?.showMask();
  }

  override onMaskTap(e: Event): void {
    if (this.$config.editable) this.showPicker();
    else super.onMaskTap(e);
  }

  updateEditable(value: boolean): void {
    this.element.classList.toggle((this.constructor as typeof MasterDataSelect).editableCls, value);
    this.syncInputReadOnly();
  }

  /** Refills the options from the server's table; an empty name empties them without a request. */
  updateTable(table: string | null): this {
    // A store of the field's own, which goes with the field.
    if (!this.getStore()) this.setOptions([]);
    const store = this.getStore()!;
    if (!table) {
      store.removeAll();
      return this;
    }
    const rows = fetchMasterData({
      table,
      orderBy: this.getOrderBy(),
      fields: [this.getValueField(), this.getDisplayField()],
    });
    store.setData(rows);
    return this;
  }
}

export interface MasterDataSelect extends Accessors<Omit<MasterDataSelectConfig, keyof SelectConfig>> {}
