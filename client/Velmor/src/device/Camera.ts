/** The camera facade: the variant for the host, chosen once. */
import { singleton } from "touch";
import { CameraBridge } from "./camera/CameraBridge";
import type { CameraFamily } from "./camera/CameraFamily";
import { CameraSimulator } from "./camera/CameraSimulator";
import { bridgeVariant, currentHost } from "./VariantChoice";

/**
 * Both variants are held as the family's type, so the class below extends either one without
 * knowing which was taken.
 */
const Variant: typeof CameraFamily =
  bridgeVariant(currentHost()) === "Bridge" ? CameraBridge : CameraSimulator;

class Camera extends Variant {}

export default singleton("Velmor.src.device.Camera", Camera);

/**
 * Adds types only, under the same name that the registration uses.
 */
declare module "touch" {
  interface SingletonMap {
    "Velmor.src.device.Camera": Camera;
  }
}
