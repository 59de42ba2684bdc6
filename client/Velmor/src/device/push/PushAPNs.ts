/**
 * The Apple push service on iOS: initialises the push plugin, reports the device token to the
 * server, relays notifications and sets the icon badge. Plugin errors show in a box titled "APNs".
 */
import { getMsg, Text } from "touch";
import { type ApnsHandle, nativeBridge, type PluginError } from "../NativeBridge";
import { apnsRecord } from "./NotificationRecords";
import PushFamily from "./PushFamily";

const TITLE = "APNs";

function showError(error: PluginError | undefined): void {
  getMsg().alert(TITLE, Text.htmlEncode(String(error?.message ?? "")));
}

export class PushAPNs extends PushFamily {
  isAPNs = true;
  /** The push plugin's handle, once registered. */
  push: ApnsHandle | null = null;

  override register(): void {
    const plugin = nativeBridge()?.push;
    if (!plugin) return;
    const handle = plugin.init({ ios: { alert: "true", badge: "true", sound: "true" } });
    this.push = handle;
    handle.on("notification", (data) => {
      handle.finish(() => {});
      this.fireEvent("notification", apnsRecord(data ?? {}));
    });
    handle.on("error", showError);
    handle.on("registration", (data) => {
      this.registerPushNotificationClient("APNs", "ios", data.registrationId, () => {});
    });
  }

  override setApplicationIconBadgeNumber(count: number): void {
    this.push?.setApplicationIconBadgeNumber(() => {}, showError, count);
  }
}

export default PushAPNs;
