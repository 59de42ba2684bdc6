/** The family base of the barcode scanner variants. Its hook does nothing. */
import DeviceAbstract, { type DeviceArgs } from "../DeviceOptions";
import type { PluginFailure, ScanResult } from "../MediaPlugins";

export type ScanArgs = DeviceArgs<ScanResult, unknown>;

export class BarcodeScannerFamily extends DeviceAbstract {
  /** Opens the scanner; a scan the user left arrives at `success` with `cancelled` true. */
  scan(args: ScanArgs): void {
    this.runOperation(args, "scanOptions", this.doScan);
  }

  doScan(
    _success: ((result: ScanResult) => void) | undefined,
    _failure: PluginFailure | undefined,
    _options: Record<string, unknown>,
  ): void {}
}

export default BarcodeScannerFamily;
