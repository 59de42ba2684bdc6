/** The keyboard facade: the variant for the host, chosen once. */
import { singleton } from "touch";
import type { KeyboardFamily } from "./keyboard/KeyboardFamily";
import { KeyboardIOS } from "./keyboard/KeyboardIOS";
import { KeyboardSimulator } from "./keyboard/KeyboardSimulator";
import { currentHost, keyboardVariant } from "./VariantChoice";

const Variant: typeof KeyboardFamily =
  keyboardVariant(currentHost()) === "iOS" ? KeyboardIOS : KeyboardSimulator;

class Keyboard extends Variant {}

export default singleton("Velmor.src.device.Keyboard", Keyboard);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.device.Keyboard": Keyboard;
  }
}
