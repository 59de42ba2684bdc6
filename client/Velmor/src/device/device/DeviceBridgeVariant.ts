/**
 * The device inside the app: the bridge's device information, and the platform's document events
 * relayed as events of this object. Each platform event is hooked once, on its first subscriber.
 */
import type { AnyFn, OpenListenerMap, StoredListenerOptions } from "touch";
import { nativeBridge, whenPageReady } from "../NativeBridge";
import DeviceFamily from "./DeviceFamily";

/** The platform events the bridge delivers on the document. */
export const DEVICE_EVENTS = [
  "pause",
  "resume",
  "backbutton",
  "batterycritical",
  "batterylow",
  "batterystatus",
  "menubutton",
  "searchbutton",
  "startcallbutton",
  "endcallbutton",
  "volumeupbutton",
  "volumedownbutton",
] as const;

type DeviceEventName = (typeof DEVICE_EVENTS)[number];

function isDeviceEvent(name: string): name is DeviceEventName {
  return (DEVICE_EVENTS as readonly string[]).includes(name);
}

/** Fires on the family's own type: a union of event names does not resolve on the polymorphic `this`. */
function relay(device: DeviceFamily, event: DeviceEventName): void {
  device.fireEvent(event, device);
}

export class DeviceBridgeVariant extends DeviceFamily {
  /** The platform events hooked so far. */
  hooked: string[] = [];

  override initialize(): void {
    super.initialize();
    whenPageReady(() => this.copyDeviceInfo());
  }

  private copyDeviceInfo(): void {
    const bridge = nativeBridge();
    const info = bridge?.device;
    if (!info) return;
    this.bridge = info.bridge ?? bridge?.version ?? this.bridge;
    this.model = info.model ?? this.model;
    this.platform = info.platform ?? this.platform;
    this.uuid = info.uuid ?? this.uuid;
    this.version = info.version ?? this.version;
    this.manufacturer = info.manufacturer ?? this.manufacturer;
    this.isVirtual = info.isVirtual ?? this.isVirtual;
    this.serial = info.serial ?? this.serial;
  }

  /** Also hooks each platform event on its first listener (by `on`, `once` or a listener map). */
  protected override listen(
    event: string | OpenListenerMap,
    fn?: AnyFn | string,
    scope?: object,
    options?: StoredListenerOptions,
  ): this {
    if (typeof event === "string") this.hook(event);
    else for (const name of Object.keys(event)) this.hook(name);
    return super.listen(event, fn, scope, options);
  }

  private hook(name: string): void {
    const event = name.toLowerCase();
    if (!isDeviceEvent(event) || this.hooked.includes(event)) return;
    this.hooked.push(event);
    document.addEventListener(event, () => {
      if (!this.isDestroyed) relay(this, event);
    });
  }
}

export default DeviceBridgeVariant;
