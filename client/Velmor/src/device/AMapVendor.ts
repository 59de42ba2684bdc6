/**
 * The map vendor's in-page interface (AMap), as far as the app's map, geolocation and geocoder
 * variants use it. The main window loads the vendor's script; until it has arrived, or when it
 * failed, there is none.
 */

/** A position as the vendor takes it: longitude first, GCJ-02 degrees; its search sends texts. */
export type VendorPair = [number | string, number | string];

/** A position as the vendor gives it back, GCJ-02 degrees. */
export interface VendorLngLat {
  lng: number;
  lat: number;
}

/** A vendor object with events. */
export interface VendorEvented {
  on(event: string, fn: (...args: unknown[]) => void): void;
}

export interface VendorMap extends VendorEvented {
  setCenter(center: VendorPair): void;
  addControl(control: object): void;
  destroy(): void;
}

export interface VendorMarkerOptions {
  map: VendorMap;
  position: VendorPair;
  /** The address of the mark's picture. */
  icon?: string;
}

export interface VendorMarker {
  setPosition(position: VendorPair): void;
  getPosition(): VendorLngLat;
  setMap(map: VendorMap | null): void;
}

/** What the vendor's geolocation reports: "SUCCESS" with a position, else a message. */
export interface VendorLocationResult {
  info?: string;
  position?: VendorLngLat;
  message?: string;
}

export interface VendorGeolocation {
  getCurrentPosition(callback: (status: string, result: VendorLocationResult) => void): void;
}

export interface VendorAddressComponent {
  province?: unknown;
  city?: unknown;
  district?: unknown;
  street?: unknown;
  streetNumber?: unknown;
  adcode?: unknown;
  [part: string]: unknown;
}

export interface VendorAoi {
  id?: unknown;
  name?: unknown;
  [part: string]: unknown;
}

/** The vendor's reverse-geocoding result; on an error the vendor gives a text instead. */
export interface VendorRegeocodeResult {
  info?: string;
  regeocode?: {
    formattedAddress?: unknown;
    addressComponent?: VendorAddressComponent;
    aois?: VendorAoi[];
    [part: string]: unknown;
  };
  [part: string]: unknown;
}

export interface VendorGeocoder {
  getAddress(
    location: VendorPair,
    callback: (status: string, result: VendorRegeocodeResult | string) => void,
  ): void;
}

export type VendorConstructor<T, O = Record<string, unknown>> = new (options: O) => T;

export interface AMapNamespace {
  Map: new (container: HTMLElement, options: Record<string, unknown>) => VendorMap;
  Marker: VendorConstructor<VendorMarker, VendorMarkerOptions>;
  /** Present once the "AMap.ToolBar" plugin has loaded. */
  ToolBar?: VendorConstructor<object, Record<string, unknown> | undefined>;
  /** Present once the "AMap.Geolocation" plugin has loaded. */
  Geolocation?: VendorConstructor<VendorGeolocation>;
  /** Present once the "AMap.Geocoder" plugin has loaded. */
  Geocoder?: VendorConstructor<VendorGeocoder>;
  /** Loads plugins by name, then calls back. */
  plugin(names: string | string[], callback: () => void): void;
}

/** The vendor's interface in this page, if its script has arrived. */
export function vendorAMap(): AMapNamespace | undefined {
  const amap = (globalThis as { AMap?: unknown }).AMap;
  return amap && (typeof amap === "object" || typeof amap === "function")
    ? (amap as AMapNamespace)
    : undefined;
}
