/** The JPush service on Android: its plugin's registration id goes to the server; its events are relayed. */
import { nativeBridge } from "../NativeBridge";
import { jpushRecord } from "./NotificationRecords";
import PushFamily, { type PushFamilyEvents } from "./PushFamily";

/** Document event of the plugin and the event this facade fires for it. */
const RELAYED: [string, keyof PushFamilyEvents][] = [
  ["jpush.receiveNotification", "notification"],
  ["jpush.receiveMessage", "message"],
  ["jpush.openNotification", "opennotification"],
];

/** Fires on the family's own type: a union of event names does not resolve on the polymorphic `this`. */
function relay(push: PushFamily, event: keyof PushFamilyEvents, e: Event): void {
  push.fireEvent(event, jpushRecord(e));
}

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
          if (!this.isDestroyed) relay(this, event, e);
        });
      }
    }
    plugin.getRegistrationID((id) => this.registerPushNotificationClient("jpush", "android", id, () => {}));
  }
}

export default PushJPush;
