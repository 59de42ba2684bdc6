/**
 * The device facade: the variant for the host, chosen once when this file is first evaluated; the
 * registered name then stands for that variant's instance. The variants travel in this file, so
 * the facade costs one script load.
 */
import { singleton } from "touch";
import type { DeviceFamily } from "./device/Abstract";
import { DeviceBridgeVariant } from "./device/Bridge";
import { DeviceSimulator } from "./device/Simulator";
import { bridgeVariant, currentHost } from "./VariantChoice";

const Variant: typeof DeviceFamily =
  bridgeVariant(currentHost()) === "Bridge" ? DeviceBridgeVariant : DeviceSimulator;

class Device extends Variant {}

export default singleton("Velmor.src.device.Device", Device);
