/**
 * The lock screen's keypad: the settings keypad's keys and "keyclick", each row centred with the
 * keys at the width the style sheet gives them and equal gaps before, between and after them.
 */
import { type Button, define, type ItemSpec } from "touch";
import SoftKeyboardTel from "../../../src/panel/SoftKeyboardTel";

/** The weight of each of a row's four gaps. */
const GAP_FLEX = 3;

export class UnlockSoftKeyboard extends SoftKeyboardTel {
  /** The round look of the lock screen's keys. */
  protected override keyCls(): string[] {
    return ["vx-unlock-key"];
  }

  /** Gap, key, gap, key, gap, key, gap. */
  protected override rowItems(keys: Button[]): ItemSpec[] {
    const gap = (): ItemSpec => ({ xtype: "component", flex: GAP_FLEX });
    return [gap(), ...keys.flatMap((key) => [key, gap()])];
  }
}

export default define("Velmor.personal.security.lock.UnlockSoftKeyboard", UnlockSoftKeyboard);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.lock.UnlockSoftKeyboard": UnlockSoftKeyboard;
  }
}
