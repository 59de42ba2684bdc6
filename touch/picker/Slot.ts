/**
 * One rolling column of a picker: rows of text with a value each, one of them in the selection
 * band. Row texts are written as text. "slotpick" fires when the user has rolled it to rest.
 */
import { Component, type ComponentConfig, type ComponentEvents } from "../component/Component";
import { define } from "../core/ClassSystem";
import type { Accessors, OwnConfig } from "../core/types";
import { InputBlocker } from "../sheet/InputBlocker";
import { MAX_ROLL_MS, ROW_HEIGHT_PX, SlotScroller, VISIBLE_ROWS } from "./SlotScroller";

/** A row: a plain object, or a record read through its `get`. */
export type SlotItem = Record<string, unknown>;
export type SlotAlign = "left" | "center" | "right";

export interface SlotConfig extends ComponentConfig {
  /** The key of this slot in the picker's values. */
  name?: string | null;
  /** The rows; a change keeps the value when a row still has it, else the place. Default: none. */
  data?: SlotItem[] | null;
  /** The row field shown as its text. Default: "text". */
  displayField?: string;
  /** The row field that is its value. Default: "value". */
  valueField?: string;
  /** How the row texts line up. Default: "center". */
  align?: SlotAlign;
  /** Text above the rows. Default: none. */
  title?: string | null;
  /** Shows the title above the rows (the picker sets it from its `useTitles`). */
  showTitle?: boolean;
  /** The value to stand on at first. */
  value?: unknown;
}

/** Time the page is held still while a roll runs, beyond which the block lifts by itself. */
const ROLL_BLOCK_MS = MAX_ROLL_MS + 500;

function field(item: SlotItem | undefined, key: string): unknown {
  if (!item) return undefined;
  const get = item.get;
  return typeof get === "function" ? (get as (k: string) => unknown).call(item, key) : item[key];
}

/** Values match when equal, or when a number and a text say the same number. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const mixed =
    (typeof a === "number" && typeof b === "string") || (typeof a === "string" && typeof b === "number");
  return mixed && String(a) === String(b);
}

/** The events of picker slots. */
export interface SlotEvents<Self = Slot> extends ComponentEvents<Self> {
  /** The user rolled the slot and it came to rest: its value and the row in the middle. */
  slotpick: [slot: Self, value: unknown, row: Element | null];
}

export class Slot extends Component {
  declare $c?: SlotConfig;
  declare $e?: SlotEvents<this>;
  static override config: SlotConfig = {
    baseCls: "x-picker-slot",
    flex: 1,
    name: null,
    displayField: "text",
    valueField: "value",
    align: "center",
    title: null,
    showTitle: false,
    data: null,
  };

  /** Shows the title. */
  declare titleElement: HTMLElement;
  /** The window the rows roll through. */
  declare viewElement: HTMLElement;
  /** Holds the rows. */
  declare rowsElement: HTMLElement;
  /** Rolls the rows; made by `render`. */
  declare scroller: SlotScroller;
  /** The index of the row in the band; -1 without rows. */
  $index = -1;

  protected override render(): HTMLElement {
    const el = document.createElement("div");
    this.titleElement = document.createElement("div");
    this.titleElement.className = "x-picker-slot-title x-hidden";
    this.viewElement = document.createElement("div");
    this.viewElement.className = "x-picker-slot-view";
    this.viewElement.setAttribute("role", "listbox");
    this.viewElement.style.height = `${VISIBLE_ROWS * ROW_HEIGHT_PX}px`;
    this.rowsElement = document.createElement("div");
    this.rowsElement.className = "x-picker-slot-rows";
    this.viewElement.appendChild(this.rowsElement);
    el.append(this.titleElement, this.viewElement);
    this.scroller = new SlotScroller(this.viewElement, this.rowsElement, {
      rowCount: () => this.getItemCount(),
      onRollStart: () => InputBlocker.block(ROLL_BLOCK_MS),
      onSettle: (index, byUser) => this.onSettle(index, byUser),
    });
    return el;
  }

  /** Also wires the rolling, draws the rows and stands on the configured value. */
  override initialize(): void {
    super.initialize();
    this.$domUnbinders.push(this.scroller.bind());
    // The rows wait for the field names, which the config applies after the data.
    this.showRows(null);
    const start = this.initialConfig.value;
    if (start !== undefined) this.setValue(start);
  }

  // --- rows ---------------------------------------------------------------------------------

  /** Rows are a list of items; anything else counts as none. */
  applyData(data: unknown): SlotItem[] | null {
    return Array.isArray(data) ? (data as SlotItem[]) : null;
  }

  /** Replaces the rows; the slot keeps its value when a row still has it, else its place. */
  override updateData(_data: SlotItem[] | null, old?: SlotItem[] | null): void {
    if (this.isConstructed) this.showRows(old ?? null);
  }

  private showRows(old: SlotItem[] | null): void {
    const keep = field(old?.[this.$index], this.getValueField());
    this.renderRows();
    const count = this.getItemCount();
    if (count === 0) {
      this.$index = -1;
      return;
    }
    const found = keep === undefined ? -1 : this.indexOfValue(keep);
    const index = found >= 0 ? found : Math.min(Math.max(this.$index, 0), count - 1);
    this.$index = -1;
    void this.scroller.scrollToIndex(index, false);
  }

  /** Draws the rows with the new field. */
  updateDisplayField(): void {
    if (this.isConstructed) this.renderRows();
  }

  /** Lines the rows up the new way. */
  updateAlign(v: SlotAlign, old: SlotAlign | undefined): void {
    if (old) this.element.classList.remove(`x-picker-slot-align-${old}`);
    this.element.classList.add(`x-picker-slot-align-${v}`);
  }

  /** Shows the new title. */
  updateTitle(v: string | null): void {
    this.titleElement.textContent = v ?? "";
  }

  /** Shows or hides the title. */
  updateShowTitle(v: boolean): void {
    this.titleElement.classList.toggle("x-hidden", !v);
  }

  private renderRows(): void {
    const display = this.getDisplayField();
    const rows = (this.getData() ?? []).map((item, i) => {
      const row = document.createElement("div");
      row.className = "x-picker-item";
      row.setAttribute("role", "option");
      row.dataset.index = String(i);
      const text = field(item, display);
      row.textContent = text === null || text === undefined ? "" : String(text);
      return row;
    });
    this.rowsElement.replaceChildren(...rows);
    this.markSelected();
  }

  /** The number of rows. */
  getItemCount(): number {
    return this.getData()?.length ?? 0;
  }

  /** The row index of a value, -1 when no row has it. */
  indexOfValue(value: unknown): number {
    const key = this.getValueField();
    return (this.getData() ?? []).findIndex((item) => sameValue(field(item, key), value));
  }

  // --- value --------------------------------------------------------------------------------

  /** Rolls to the row with this value; a value no row has leaves the slot where it is. */
  setValue(value: unknown, animated = false): this {
    const index = this.indexOfValue(value);
    if (index >= 0) void this.scroller.scrollToIndex(index, animated);
    return this;
  }

  /** The value of the row in the band; null without rows. */
  getValue(): unknown {
    const v = field(this.getSelectedItem() ?? undefined, this.getValueField());
    return v === undefined ? null : v;
  }

  /** The index of the row in the band; -1 without rows. */
  getSelectedIndex(): number {
    return this.$index;
  }

  /** The row in the band. */
  getSelectedItem(): SlotItem | null {
    return this.getData()?.[this.$index] ?? null;
  }

  /** Whether the rows are moving under the user's hand or by a roll. */
  isRolling(): boolean {
    return this.scroller.isRolling();
  }

  private onSettle(index: number, byUser: boolean): void {
    this.$index = index;
    this.markSelected();
    if (!byUser) return;
    InputBlocker.unblock();
    this.fireEvent("slotpick", this, this.getValue(), this.rowsElement.children[index] ?? null);
  }

  /** The row in the band carries the selected look, so it follows the value. */
  private markSelected(): void {
    Array.from(this.rowsElement.children).forEach((row, i) => {
      const on = i === this.$index;
      row.classList.toggle("x-item-selected", on);
      row.setAttribute("aria-selected", String(on));
    });
  }
}

export interface Slot extends Accessors<Omit<OwnConfig<SlotConfig, ComponentConfig>, "value">> {
  /** The rows (set them with `setData(list)`). */
  getData: () => SlotItem[] | null;
}

define("Touch.picker.Slot", Slot, { xtype: "pickerslot" });

declare module "../core/names" {
  interface ClassMap {
    "Touch.picker.Slot": Slot;
  }
  interface AliasMap {
    pickerslot: Slot;
  }
}
