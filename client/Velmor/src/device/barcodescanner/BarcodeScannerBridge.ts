/** The barcode scanner inside the app: the bridge's scanner plugin. */
import type { OptionTable } from "../DeviceOptions";
import type { PluginFailure, ScanResult } from "../MediaPlugins";
import { nativeBridge } from "../NativeBridge";
import BarcodeScannerFamily from "./BarcodeScannerFamily";

const noop = () => {};

/** The plugin's bit of each format; "all" is none of them and reaches the plugin as the text. */
export const BARCODE_FORMATS: Record<string, number> = {
  aztec: 1,
  codabar: 2,
  code_39: 4,
  code_93: 8,
  code_128: 16,
  data_MATRIX: 32,
  ean_8: 64,
  ean_13: 128,
  itf: 256,
  maxicode: 512,
  pdf_417: 1024,
  qr_CODE: 2048,
  rss_14: 4096,
  rss_EXPANDED: 8192,
  upc_A: 16384,
  upc_E: 32768,
  upc_EAN_EXTENSION: 65536,
  msi: 131072,
  plessey: 262144,
  all_1D: 61918,
};

export class BarcodeScannerBridge extends BarcodeScannerFamily {
  formats = BARCODE_FORMATS;
  orientation = { portrait: "portrait", landscape: "landscape" };

  scanOptions: OptionTable = {
    preferFrontCamera: { defaults: false },
    showFlipCameraButton: { defaults: false },
    prompt: { defaults: "" },
    formats: { enum: "formats", defaults: "all" },
    orientation: { enum: "orientation", defaults: "portrait" },
    successEnterRight: true,
  };

  override initialize(): void {
    super.initialize();
    // The prompt comes in the language of the user signed in when the scanner was first loaded.
    this.scanOptions = { ...this.scanOptions, prompt: { defaults: RS.$("All__BarcodeScan_Prompt") } };
  }

  override doScan(
    success: ((result: ScanResult) => void) | undefined,
    failure: PluginFailure | undefined,
    options: Record<string, unknown>,
  ): void {
    nativeBridge()?.barcodeScanner?.scan(success ?? noop, failure ?? noop, options);
  }
}

export default BarcodeScannerBridge;
