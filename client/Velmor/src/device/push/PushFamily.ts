/**
 * The family base of the device push variants: `register` and the icon badge do nothing here;
 * reporting a registration id to the server is common to every service.
 */
import type { EventedEvents } from "touch";
import DeviceAbstract from "../DeviceOptions";
import type { ApnsRecord, JPushRecord } from "./NotificationRecords";

export const PUSH_NOTIFICATION_SERVICE = "Velmor.Services.REST.Mobile/core/PushNotification.ashx";

/** What the push services fire: the notification records, without the object itself. */
export interface PushFamilyEvents extends EventedEvents {
  /** A notification arrived. */
  notification: [record: ApnsRecord | JPushRecord];
  /** A message without a notification arrived (JPush). */
  message: [record: JPushRecord];
  /** The user opened a notification (JPush). */
  opennotification: [record: JPushRecord];
}

export class PushFamily extends DeviceAbstract {
  declare $e?: PushFamilyEvents;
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
