/** The barcode scanner facade: the variant for the host, chosen once. */
import { singleton } from "touch";
import { BarcodeScannerBridge } from "./barcodescanner/BarcodeScannerBridge";
import type { BarcodeScannerFamily } from "./barcodescanner/BarcodeScannerFamily";
import { BarcodeScannerSimulator } from "./barcodescanner/BarcodeScannerSimulator";
import { bridgeVariant, currentHost } from "./VariantChoice";

/**
 * Any answer other than "Bridge" leads to the simulator. The annotation narrows both variants to
 * the family's type, so code here sees just the members they share.
 */
const Variant: typeof BarcodeScannerFamily =
  bridgeVariant(currentHost()) === "Bridge" ? BarcodeScannerBridge : BarcodeScannerSimulator;

class BarcodeScanner extends Variant {}

export default singleton("Velmor.src.device.BarcodeScanner", BarcodeScanner);

/**
 * Type information only; the key must equal the name registered above.
 */
declare module "touch" {
  interface SingletonMap {
    "Velmor.src.device.BarcodeScanner": BarcodeScanner;
  }
}
