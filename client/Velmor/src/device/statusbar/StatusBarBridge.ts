/** The status bar inside the app: each operation goes straight to the status bar plugin. */
import { nativeBridge, type StatusBarPlugin, whenPageReady } from "../NativeBridge";
import StatusBarFamily, { type StatusBarStyle } from "./StatusBarFamily";

export class StatusBarBridge extends StatusBarFamily {
  override initialize(): void {
    super.initialize();
    // The plugin's state is read once the page is ready; until then `isVisible` keeps the family's
    // false.
    whenPageReady(() => {
      const visible = this.plugin()?.isVisible;
      // Without a plugin the value is undefined, and the check keeps the field a boolean.
      if (typeof visible === "boolean") this.isVisible = visible;
    });
  }

  /**
   * Looked up at each use and not kept; where there is none, the optional calls below do nothing.
   */
  private plugin(): StatusBarPlugin | undefined {
    return nativeBridge()?.statusbar;
  }

  /**
   * Each `StatusBarStyle` value is also the name of a plugin method, so one string serves as the
   * stored style and as the call: "styleDefault" ends in `styleDefault()` on the plugin.
   */
  private setStyle(style: StatusBarStyle): void {
    this.style = style;
    this.plugin()?.[style]();
  }

  override overlaysWebView(overlay: boolean): void {
    this.plugin()?.overlaysWebView(overlay);
  }
  override styleDefault(): void {
    this.setStyle("styleDefault");
  }
  override styleLightContent(): void {
    this.setStyle("styleLightContent");
  }
  override styleBlackTranslucent(): void {
    this.setStyle("styleBlackTranslucent");
  }
  override styleBlackOpaque(): void {
    this.setStyle("styleBlackOpaque");
  }
  override backgroundColorByName(colorName: string): void {
    this.plugin()?.backgroundColorByName(colorName);
  }
  override backgroundColorByHexString(colorHex: string): void {
    this.plugin()?.backgroundColorByHexString(colorHex);
  }
  override hide(): void {
    this.plugin()?.hide();
  }
  override show(): void {
    this.plugin()?.show();
  }
}

export default StatusBarBridge;
