/** The phone's fingerprint plugin on the bridge (iOS only): availability first, then one verification. */

export interface FingerprintPlugin {
  /** Calls `ok` when the phone can verify a fingerprint now, else `fail`. */
  isAvailable(ok: () => void, fail: (error?: unknown) => void): void;
  /** Asks for a fingerprint with the prompt; `ok` once verified, `fail` when it failed or was cancelled. */
  verify(prompt: string, ok: () => void, fail: (error?: unknown) => void): void;
}

declare module "../../../src/device/NativeBridge" {
  interface DeviceBridge {
    fingerprint?: FingerprintPlugin;
  }
}
