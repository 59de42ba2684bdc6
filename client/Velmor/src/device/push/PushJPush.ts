/** The JPush service on Android: its plugin's registration id goes to the server; its events are relayed. */
import { nativeBridge } from "../NativeBridge";
import { jpushRecord } from "./NotificationRecords";
import PushFamily from "./PushFamily";

/** Document event of the plugin and the event this facade fires for it. */
const RELAYED: [string, string][] = [
  ["jpush.receiveNotification", "notification"],
  ["jpush.receiveMessage", "message"],
  ["jpush.openNotification", "openNotification"],
];

export class PushJPush extends PushFamily {
  isJPush = true;
  private listening = false;

  override register(): void {
    const plugin = nativeBridge()?.jpush;
    if (!plugin) return;
    plugin.init();
    // A second registration must not relay every event twice.
    if (!this.listening) {
      this.listening = true;
      for (const [domEvent, event] of RELAYED) {
        document.addEventListener(domEvent, (e) => {
          if (!this.isDestroyed) this.fireEvent(event, jpushRecord(e));
        });
      }
    }
    plugin.getRegistrationID((id) => this.registerPushNotificationClient("jpush", "android", id, () => {}));
  }
}

export default PushJPush;
