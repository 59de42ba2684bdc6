/** The phone's own location service on the bridge, as the geolocation variant inside the app uses it. */

/** A reading of the location service: WGS-84 degrees. */
export interface BridgePosition {
  coords: { latitude: number; longitude: number; accuracy?: number };
  timestamp?: number;
}

/** What the location service reports when it cannot read a position. */
export interface BridgePositionError {
  /** 1 permission denied, 2 position unavailable, 3 time-out. */
  code: number;
  message: string;
}

export interface BridgePositionOptions {
  enableHighAccuracy?: boolean;
  /** Milliseconds. */
  timeout?: number;
  /** Milliseconds. */
  maximumAge?: number;
}

export interface GeolocationPlugin {
  getCurrentPosition(
    success: (position: BridgePosition) => void,
    error: (error: BridgePositionError) => void,
    options: BridgePositionOptions,
  ): void;
}

declare module "../NativeBridge" {
  interface DeviceBridge {
    geolocation?: GeolocationPlugin;
  }
}
