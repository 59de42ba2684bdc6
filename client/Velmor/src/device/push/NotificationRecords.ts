/** The notification records the device push facade fires, made from what each plugin reports. */
import type { ApnsNotificationData } from "../NativeBridge";

export interface ApnsRecord {
  message?: string;
  title?: string;
  count?: string | number;
  sound?: string;
  image?: string;
  additionalData?: Record<string, unknown>;
}

export interface JPushRecord {
  title?: string;
  message?: string;
  /** Only `newsid` of the event's extras is passed on. */
  extras: { newsid?: unknown };
}

export function apnsRecord(data: ApnsNotificationData): ApnsRecord {
  return {
    message: data.message,
    title: data.title,
    count: data.count,
    sound: data.sound,
    image: data.image,
    additionalData: data.additionalData,
  };
}

interface JPushEventData {
  title?: string;
  alert?: string;
  extras?: Record<string, unknown> | null;
}

/** A JPush document event carries its data as members; a `detail` object is read as well. */
export function jpushRecord(event: Event): JPushRecord {
  const own = event as unknown as JPushEventData;
  const detail = ((event as CustomEvent).detail ?? {}) as JPushEventData;
  const extras = own.extras ?? detail.extras;
  return {
    title: own.title ?? detail.title,
    message: own.alert ?? detail.alert,
    extras: extras && Object.hasOwn(extras, "newsid") ? { newsid: extras.newsid } : {},
  };
}
