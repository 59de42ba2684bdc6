/**
 * The device facade: the variant for the host, chosen once when this file is first evaluated; the
 * registered name then stands for that variant's instance. The variants travel in this file, so
 * the facade costs one script load.
 */
import { singleton } from "touch";
import { DeviceBridgeVariant } from "./device/DeviceBridgeVariant";
import type { DeviceFamily } from "./device/DeviceFamily";
import { DeviceSimulator } from "./device/DeviceSimulator";
import { bridgeVariant, currentHost } from "./VariantChoice";

const Variant: typeof DeviceFamily =
  bridgeVariant(currentHost()) === "Bridge" ? DeviceBridgeVariant : DeviceSimulator;

class Device extends Variant {}

export default singleton("Velmor.src.device.Device", Device);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.device.Device": Device;
  }
}
