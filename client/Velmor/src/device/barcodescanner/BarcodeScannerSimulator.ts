/** The scanner outside the app: a fixed sample code after a short while, so screens can be tried. */
import type { PluginFailure, ScanResult } from "../MediaPlugins";
import BarcodeScannerFamily from "./BarcodeScannerFamily";

export const SIMULATED_SCAN_MS = 100;

export class BarcodeScannerSimulator extends BarcodeScannerFamily {
  /** The text every scan gives. */
  sampleText = "https://www.example.com/barcode/6901234567892";

  override doScan(
    success: ((result: ScanResult) => void) | undefined,
    _failure: PluginFailure | undefined,
    _options: Record<string, unknown>,
  ): void {
    setTimeout(
      () => success?.({ text: this.sampleText, format: "QR_CODE", cancelled: false }),
      SIMULATED_SCAN_MS,
    );
  }
}

export default BarcodeScannerSimulator;
