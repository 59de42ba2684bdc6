/** The device fields a password sign-in sends, as the bridge gives them; free of the toolkit. */
import type { BridgeDeviceInfo } from "../host/NativeBridge";

/** The request fields: the bridge's device information, its version under the name the server reads. */
export type DeviceFields = Omit<BridgeDeviceInfo, "bridge"> & { cordova: string };

/** In the order the sign-in sends them, whatever order the bridge gives. */
export function deviceFieldsOf(info: BridgeDeviceInfo): DeviceFields {
  return {
    cordova: info.bridge,
    model: info.model,
    platform: info.platform,
    uuid: info.uuid,
    version: info.version,
    manufacturer: info.manufacturer,
    isVirtual: info.isVirtual,
    serial: info.serial,
  };
}
