/**
 * The phone's location service on the fake bridge. It reads WGS-84, as a phone does. A test
 * chooses the reading, or an error, by `window.__bridgeSetup.position` (read at each call, so it
 * may change between calls); every call is recorded with its options.
 */
import { NATIVE_DELAY_MS, record } from "./recording";

export interface FakePositionSetup {
  reading?: { latitude: number; longitude: number; accuracy?: number };
  error?: { code: number; message: string };
}

/** People's Square, Shanghai: a reading inside the area where maps are shifted. */
export const DEFAULT_READING = { latitude: 31.2304, longitude: 121.4737, accuracy: 15 };

const page = window as unknown as { __bridgeSetup?: { position?: FakePositionSetup } };

type Success = (position: { coords: typeof DEFAULT_READING; timestamp: number }) => void;
type Failure = (error: { code: number; message: string }) => void;

export const geolocation = {
  getCurrentPosition(success: Success, failure: Failure, options?: Record<string, unknown>): void {
    record("geolocation.getCurrentPosition", [options]);
    const setup = page.__bridgeSetup?.position ?? {};
    setTimeout(() => {
      if (setup.error) failure(setup.error);
      else success({ coords: { ...DEFAULT_READING, ...setup.reading }, timestamp: Date.now() });
    }, NATIVE_DELAY_MS);
  },
};
