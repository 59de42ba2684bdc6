/** The soft keyboard of iOS inside the app, through the keyboard plugin. */
import { type KeyboardPlugin, nativeBridge } from "../NativeBridge";
import KeyboardFamily from "./KeyboardFamily";

/**
 * Fetched anew for each call, so nothing is kept from before the bridge was there. Without a
 * bridge or keyboard plugin the operations quietly do nothing.
 */
function plugin(): KeyboardPlugin | undefined {
  return nativeBridge()?.keyboard;
}

export class KeyboardIOS extends KeyboardFamily {
  override styleDefault(): void {
    plugin()?.shrinkView(false);
    plugin()?.disableScrollingInShrinkView(false);
  }
  override styleShrinkViewport(): void {
    plugin()?.shrinkView(true);
    plugin()?.disableScrollingInShrinkView(true);
  }
  override hideFormAccessoryBar(): void {
    plugin()?.hideFormAccessoryBar(true);
  }
  /**
   * The plugin has one switch for both directions: true hides the bar, false brings it back.
   */
  override showFormAccessoryBar(): void {
    plugin()?.hideFormAccessoryBar(false);
  }
}

export default KeyboardIOS;
