/**
 * The on-screen numeric keypad of the lock password pages: twelve keys in four rows ("1" to "9",
 * a blank key, "0", backspace). Every tap on an enabled key fires "keyclick" with the key's code:
 * its own code where it has one (only backspace), else its text. The rows share their width
 * equally; the lock screen's keypad lays its rows out otherwise.
 */
import {
  Button,
  Container,
  type ContainerConfig,
  type ContainerEvents,
  create,
  define,
  type ItemSpec,
} from "touch";

export const BACKSPACE_CODE = "backspace";
const KEY_CLS = ["vx-button-flat", "vx-button-keyboard"];
const FUNC_CLS = "vx-button-keyboard-func";

/** The keys row by row: a digit, "" for the blank key, or the backspace code. */
export const KEY_ROWS: readonly (readonly string[])[] = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  ["", "0", BACKSPACE_CODE],
];

export interface SoftKeyboardTelEvents<Self = SoftKeyboardTel> extends ContainerEvents<Self> {
  /** A tap on an enabled key: its code ("0" to "9" or "backspace") and the key. */
  keyclick: [keyCode: string, button: Button];
}

export class SoftKeyboardTel extends Container {
  declare $c?: ContainerConfig;
  declare $e?: SoftKeyboardTelEvents<this>;
  static override config: ContainerConfig = {
    cls: "vx-keyboard-tel",
    layout: { type: "vbox", align: "stretch" },
  };

  /** The key code of the keys that have their own (backspace). */
  private readonly keyCodes = new WeakMap<Button, string>();

  /** Builds the four rows. */
  override initialize(): void {
    super.initialize();
    this.add(
      KEY_ROWS.map((row) => ({
        xtype: "container",
        cls: "vx-keyboard-tel-row",
        layout: { type: "hbox", align: "stretch" },
        items: this.rowItems(row.map((key) => this.makeKey(key))),
      })),
    );
  }

  /** Style classes every key of this keypad adds to the common ones. Default: none. */
  protected keyCls(): string[] {
    return [];
  }

  /** One row's items: the three keys sharing the row's width. */
  protected rowItems(keys: Button[]): ItemSpec[] {
    for (const key of keys) key.setFlex(1);
    return keys;
  }

  private makeKey(key: string): Button {
    const cls = [...KEY_CLS, ...this.keyCls()];
    const handler = (button: Button) => this.onKeyClick(button);
    if (key === "") {
      return create(Button, { cls: [...cls, FUNC_CLS, "vx-button-keyboard-empty"], disabled: true, handler });
    }
    if (key === BACKSPACE_CODE) {
      const button = create(Button, {
        cls: [...cls, FUNC_CLS, "vx-button-keyboard-backspace"],
        iconCls: "vx-glyph vx-glyph-e94d",
        handler,
      });
      this.keyCodes.set(button, BACKSPACE_CODE);
      return button;
    }
    return create(Button, { cls, text: key, handler });
  }

  /** The tap handler of every key: works out the key code and fires "keyclick". */
  onKeyClick(button: Button): void {
    if (button.getDisabled()) return;
    const keyCode = this.keyCodes.get(button) ?? button.getText() ?? "";
    this.fireEvent("keyclick", keyCode, button);
  }
}

export default define("Velmor.src.panel.SoftKeyboardTel", SoftKeyboardTel);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.SoftKeyboardTel": SoftKeyboardTel;
  }
}
