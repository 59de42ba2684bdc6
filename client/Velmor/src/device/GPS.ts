/**
 * The conversion between WGS-84, in which the app keeps every position, and GCJ-02, in which the
 * map vendor draws, geocodes and searches. One object for the life of the page; latitude first.
 */
import { Base, singleton } from "touch";
import {
  delta,
  gcjDecrypt,
  gcjEncrypt,
  type LatLon,
  outOfChina,
  transformLat,
  transformLon,
} from "./gps/GcjShift";

export type { LatLon } from "./gps/GcjShift";

class GPS extends Base {
  /** WGS-84 to GCJ-02; a point outside China comes back unchanged. A fresh object. */
  gcj_encrypt(lat: number, lon: number): LatLon {
    return gcjEncrypt(lat, lon);
  }

  /** GCJ-02 to WGS-84 in one step (near, not exactly, the inverse). A fresh object. */
  gcj_decrypt(lat: number, lon: number): LatLon {
    return gcjDecrypt(lat, lon);
  }

  /** True outside the area where the shift applies; points on a bound are inside. */
  outOfChina(lat: number, lon: number): boolean {
    return outOfChina(lat, lon);
  }

  /** The shift at a point: latitude and longitude offsets in degrees. */
  delta(lat: number, lon: number): LatLon {
    return delta(lat, lon);
  }

  /** The raw latitude offset series; x is longitude − 105, y latitude − 35. */
  transformLat(x: number, y: number): number {
    return transformLat(x, y);
  }

  /** The raw longitude offset series; x is longitude − 105, y latitude − 35. */
  transformLon(x: number, y: number): number {
    return transformLon(x, y);
  }
}

export type { GPS };

export default singleton("Velmor.src.device.GPS", GPS);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.device.GPS": GPS;
  }
}
