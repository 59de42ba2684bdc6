/**
 * The family base of the status bar variants: every operation does nothing. `style` names the
 * last style operation that reached the platform, so a screen can put the style back after it.
 */
import DeviceAbstract from "../DeviceOptions";

export type StatusBarStyle =
  "styleDefault" | "styleLightContent" | "styleBlackTranslucent" | "styleBlackOpaque";

export class StatusBarFamily extends DeviceAbstract {
  isVisible = false;
  /** Empty before the first style operation, and always on the simulator. */
  style: StatusBarStyle | "" = "";

  overlaysWebView(_overlay: boolean): void {}
  styleDefault(): void {}
  styleLightContent(): void {}
  styleBlackTranslucent(): void {}
  styleBlackOpaque(): void {}
  backgroundColorByName(_colorName: string): void {}
  backgroundColorByHexString(_colorHex: string): void {}
  hide(): void {}
  show(): void {}
}

export default StatusBarFamily;
