/**
 * The family base of the device push variants: `register` and the icon badge do nothing here;
 * reporting a registration id to the server is common to every service.
 */
import DeviceAbstract from "../DeviceOptions";

export const PUSH_NOTIFICATION_SERVICE = "Velmor.Services.REST.Mobile/core/PushNotification.ashx";

export class PushFamily extends DeviceAbstract {
  /** Starts the push service's plugin and reports the device's registration to the server. */
  register(): void {}

  setApplicationIconBadgeNumber(_count: number): void {}

  /** A refused or failed report is left alone: the device then simply gets no pushes. */
  registerPushNotificationClient(
    serviceName: string,
    os: string,
    registerId: string,
    fn?: () => void,
    scope?: object,
  ): void {
    Velmor.Ajax.request({
      url: Velmor.$url(PUSH_NOTIFICATION_SERVICE),
      params: { method: "Register", serviceName, os, registerId },
      success: () => fn?.call(scope),
    });
  }
}

export default PushFamily;
