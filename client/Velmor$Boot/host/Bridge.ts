/** The native bridge as the app uses it: whether the page runs inside the app, its splash screen, exit. */
import { Env } from "touch";
import { getBridge } from "./NativeBridge";

export { type BridgeDeviceInfo, getBridge, isOnline, type NativeBridge } from "./NativeBridge";

/** Inside the phone app: the environment reports a web view and the bridge is there. */
export function isInsideApp(): boolean {
  return Env.env.browser.is.WebView && !!getBridge();
}

/** Hides the app's splash screen when the host has one (deferred, as the host expects). */
export function hideSplash(): void {
  const splash = getBridge()?.splashscreen;
  if (splash) setTimeout(() => splash.hide(), 0);
}

export function exitApp(): void {
  getBridge()?.app?.exit();
}
