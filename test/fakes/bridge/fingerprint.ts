/**
 * The fake bridge's fingerprint plugin (the phone's own, present on iOS). Whether the phone can
 * verify, and what the finger does, are read at each call from `window.__fingerprint`
 * (`available`, `verified`; both true unless set), which an init script or the test may set.
 * Calls are recorded ("fingerprint.isAvailable", "fingerprint.verify" with the prompt).
 */
import { NATIVE_DELAY_MS, record } from "./recording";

export interface FakeFingerprint {
  available: boolean;
  verified: boolean;
}

const page = window as unknown as { __fingerprint?: Partial<FakeFingerprint> };
const setup = (): FakeFingerprint => ({ available: true, verified: true, ...page.__fingerprint });
const later = (fn: () => void) => setTimeout(fn, NATIVE_DELAY_MS);

export const fingerprintPlugins = {
  fingerprint: {
    isAvailable(ok: () => void, fail: (error?: unknown) => void): void {
      record("fingerprint.isAvailable", []);
      later(() => (setup().available ? ok() : fail("not available")));
    },
    verify(prompt: string, ok: () => void, fail: (error?: unknown) => void): void {
      record("fingerprint.verify", [prompt]);
      later(() => (setup().verified ? ok() : fail("cancelled")));
    },
  },
};
