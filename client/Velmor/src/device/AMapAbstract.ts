/**
 * The base of the map vendor's variants (map, geolocation, geocoder): the one place where
 * positions cross between the app's WGS-84 and the vendor's GCJ-02, and where vendor events are
 * passed on as the variant's own.
 */
import type { VelmorNamespace } from "../../core/Namespace";
import type { VendorEvented, VendorPair } from "./AMapVendor";
import DeviceAbstract, { type DeviceArgs } from "./DeviceOptions";
import GPS from "./GPS";

/** The only form in which the app keeps a position: WGS-84 degrees. */
export interface GeoPosition {
  lat: number;
  lon: number;
}

/** The vendor's REST web services, unless the deployment names another host. */
export const DEFAULT_WEB_SERVICES_URL = "https://restapi.amap.com";

declare module "../../core/Namespace" {
  interface VelmorNamespace {
    /** The vendor's web-service key of this deployment (32 hexadecimal digits). */
    amapWebServicesKey?: string;
    /** The vendor's REST web-service host of this deployment, without a trailing "/". */
    amapWebServicesUrl?: string;
  }
}

function velmorSetting(name: "amapWebServicesKey" | "amapWebServicesUrl"): string | undefined {
  // Unit tests and pages without the core library have no namespace.
  const value: unknown = (globalThis as { Velmor?: VelmorNamespace }).Velmor?.[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

function isGeoPosition(value: unknown): value is GeoPosition {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class AMapAbstract extends DeviceAbstract {
  /** The vendor's web-service key, a setting (`amapWebServicesKey` of `Velmor`); empty without one. */
  get keyWebServices(): string {
    return velmorSetting("amapWebServicesKey") ?? "";
  }

  /** The vendor's REST host, a setting (`amapWebServicesUrl` of `Velmor`); the vendor's own by default. */
  get webServicesUrl(): string {
    return (velmorSetting("amapWebServicesUrl") ?? DEFAULT_WEB_SERVICES_URL).replace(/\/+$/, "");
  }

  /** A geo position becomes a vendor pair (GCJ-02, longitude first); anything else passes unchanged. */
  encodePosition(value: unknown): unknown {
    if (!isGeoPosition(value)) return value;
    const shifted = GPS.gcj_encrypt(Number(value.lat), Number(value.lon));
    return [shifted.lon, shifted.lat] as VendorPair;
  }

  /** A vendor pair (longitude first, numbers or texts) becomes a geo position. */
  decodePosition(pair: VendorPair): GeoPosition {
    return GPS.gcj_decrypt(Number(pair[1]), Number(pair[0]));
  }

  /** The caller's callbacks, each bound to `scope` when one is given; a callback left out stays out. */
  protected scopedCallbacks<R, E>(
    args: DeviceArgs<R, E>,
  ): { success?: (result: R) => void; failure?: (error: E) => void } {
    const { success, failure, scope } = args;
    return {
      success: success && scope ? success.bind(scope) : success,
      failure: failure && scope ? failure.bind(scope) : failure,
    };
  }

  /** Fires each of the vendor object's events, under `prefix` + its name, on this variant. */
  relayAMapEvents(object: VendorEvented, names: string | readonly string[], prefix = ""): this {
    for (const name of typeof names === "string" ? [names] : names) {
      object.on(name, (...args: unknown[]) => {
        this.emit(prefix + name, args);
      });
    }
    return this;
  }
}

export default AMapAbstract;
