/**
 * The row of cells of a lock password. Keys arrive as "keyclick" events on the field itself (a
 * keypad's are relayed or fired again on it); a filled cell is marked only by `hasValueCls`, so
 * the digits never reach the page's markup. "fullinputed" fires each time the last cell fills.
 */
import {
  type Accessors,
  type Button,
  Component,
  type ContainerEvents,
  create,
  define,
  type OwnConfig,
} from "touch";
import AbstractContainerField, {
  type AbstractContainerFieldConfig,
} from "../../../src/field/AbstractContainerField";

export const BACKSPACE = "backspace";
export const CELL_CLS = "vx-screenlock-password-char";

export interface PasswordFieldConfig extends AbstractContainerFieldConfig {
  /** How many cells the row has; read once, when the cells are made. Default: 4. */
  passwordLength?: number;
  /** The style class that marks a filled cell. Default: "vx-screenlock-password-char-hasvalue". */
  hasValueCls?: string;
}

export interface PasswordFieldEvents<Self = PasswordField> extends ContainerEvents<Self> {
  /** A key for the field: a digit or "backspace", and the keypad's button when it came from one. */
  keyclick: [keyCode: string, button?: Button];
  /** The last empty cell was filled: the cells' key codes joined. */
  fullinputed: [value: string];
}

export class PasswordField extends AbstractContainerField {
  declare $c?: PasswordFieldConfig;
  declare $e?: PasswordFieldEvents<this>;
  static override config: PasswordFieldConfig = {
    cls: "vx-field-screenlock-password",
    layout: { type: "hbox", pack: "center", align: "center" },
    passwordLength: 4,
    hasValueCls: "vx-screenlock-password-char-hasvalue",
  };

  /** The cells, left to right, made once at construction. */
  declare cells: Component[];
  /** Each cell's key code; kept out of the markup. */
  private readonly codes = new WeakMap<Component, string>();

  /** Makes the cells and takes the keys that reach the field. */
  override initialize(): void {
    super.initialize();
    const length = this.getPasswordLength() ?? 4;
    this.cells = Array.from({ length }, () => create(Component, { cls: CELL_CLS }));
    this.add(this.cells);
    this.on("keyclick", (keyCode: string, _button?: Button) => this.onKeyClick(keyCode));
  }

  /** Handles one key: backspace empties the last filled cell, any other code fills the first empty one. */
  onKeyClick(keyCode: string): void {
    const hasValue = this.getHasValueCls() ?? "";
    if (keyCode === BACKSPACE) {
      const last = this.getLastHasValueItem();
      if (!last) return;
      this.codes.set(last, "");
      last.removeCls(hasValue);
      return;
    }
    const empty = this.getFirstEmptyItem();
    if (!empty) return;
    this.codes.set(empty, keyCode);
    empty.addCls(hasValue);
    if (!this.getFirstEmptyItem()) this.fireEvent("fullinputed", this.getValue());
  }

  /** The cells' key codes joined in cell order. */
  override getValue(): string {
    return this.cells.map((cell) => this.codes.get(cell) ?? "").join("");
  }

  /** Empties every cell. */
  clear(): void {
    const hasValue = this.getHasValueCls() ?? "";
    for (const cell of this.cells) {
      this.codes.set(cell, "");
      cell.removeCls(hasValue);
    }
  }

  /** The first cell from the left that is not filled, or null. */
  getFirstEmptyItem(): Component | null {
    const hasValue = this.getHasValueCls() ?? "";
    return this.cells.find((cell) => !cell.hasCls(hasValue)) ?? null;
  }

  /** The last cell from the right that is filled, or null. */
  getLastHasValueItem(): Component | null {
    const hasValue = this.getHasValueCls() ?? "";
    for (let i = this.cells.length - 1; i >= 0; i--) if (this.cells[i].hasCls(hasValue)) return this.cells[i];
    return null;
  }
}

export interface PasswordField
  extends Accessors<OwnConfig<PasswordFieldConfig, AbstractContainerFieldConfig>> {}

export default define("Velmor.personal.security.lock.PasswordField", PasswordField);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.lock.PasswordField": PasswordField;
  }
}
