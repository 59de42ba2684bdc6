/** The family base of the keyboard variants: every operation does nothing. */
import DeviceAbstract from "../DeviceOptions";

export class KeyboardFamily extends DeviceAbstract {
  /** The keyboard covers the web view again, which may scroll. */
  styleDefault(): void {}
  /** The keyboard shrinks the web view, which then does not scroll. */
  styleShrinkViewport(): void {}
  hideFormAccessoryBar(): void {}
  showFormAccessoryBar(): void {}
}

export default KeyboardFamily;
