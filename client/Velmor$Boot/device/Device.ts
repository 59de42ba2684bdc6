/**
 * The boot device information sent with every password sign-in: the bridge's values inside the
 * app, the defaults elsewhere.
 */
import { Base, Env, singleton } from "touch";
import { getBridge, isInsideApp } from "../host/Bridge";
import { type DeviceFields, deviceFieldsOf } from "./DeviceFields";

class Device extends Base {
  declare fields: DeviceFields;

  override initialize(): void {
    super.initialize();
    this.fields = {
      cordova: "N/A",
      model: "N/A",
      platform: Env.env.os.name,
      uuid: "anonymous",
      version: "N/A",
      manufacturer: "N/A",
      isVirtual: false,
      serial: "N/A",
    };
    if (isInsideApp()) this.copyFromBridge();
  }

  /** The bridge variant: the platform's device information, once the bridge is there. */
  private copyFromBridge(): void {
    const info = getBridge()?.device;
    if (!info) return;
    this.fields = deviceFieldsOf(info);
  }

  /** The eight request fields, in the order the sign-in sends them. */
  getParams(): DeviceFields {
    return { ...this.fields };
  }
}

export default singleton("Velmor$Boot.device.Device", Device);
