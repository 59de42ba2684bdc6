/** The media capture facade: the bridge's recorder inside the app; elsewhere nothing happens. */
import { singleton } from "touch";
import { CaptureBridge } from "./capture/CaptureBridge";
import { CaptureFamily } from "./capture/CaptureFamily";
import { bridgeVariant, currentHost } from "./VariantChoice";

const Variant: typeof CaptureFamily =
  bridgeVariant(currentHost()) === "Bridge" ? CaptureBridge : CaptureFamily;

class Capture extends Variant {}

export default singleton("Velmor.src.device.Capture", Capture);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.device.Capture": Capture;
  }
}
