/**
 * The shift between WGS-84 and GCJ-02, the datum of maps of China: an offset series around
 * (105° E, 35° N) scaled onto the Krasovsky 1940 ellipsoid. Plain functions, latitude first.
 */

/** Semi-major axis of the Krasovsky 1940 ellipsoid, in metres. */
export const SEMI_MAJOR_AXIS = 6378245.0;
/** Its eccentricity squared (inverse flattening 298.3): 0.00669342162296594323, to a double. */
export const ECCENTRICITY_SQUARED = 0.006693421622965943;
/** The centre of the offset series. */
export const SERIES_CENTRE = { lon: 105.0, lat: 35.0 };
/** Where the shift applies; a point on a bound is inside. */
export const CHINA_BOUNDS = { minLon: 72.004, maxLon: 137.8347, minLat: 0.8293, maxLat: 55.8271 };

/** A position: latitude and longitude in degrees, north and east positive. */
export interface LatLon {
  lat: number;
  lon: number;
}

const { PI, sin, cos, sqrt, abs } = Math;
const TWO_THIRDS = 2.0 / 3.0;

/** The waves both series share, in x (longitude − 105). */
function firstWave(x: number): number {
  return (20.0 * sin(6.0 * x * PI) + 20.0 * sin(2.0 * x * PI)) * TWO_THIRDS;
}

/** The raw latitude offset series, before scaling; x is longitude − 105, y latitude − 35. */
export function transformLat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * sqrt(abs(x));
  ret += firstWave(x);
  ret += (20.0 * sin(y * PI) + 40.0 * sin((y / 3.0) * PI)) * TWO_THIRDS;
  ret += (160.0 * sin((y / 12.0) * PI) + 320 * sin((y * PI) / 30.0)) * TWO_THIRDS;
  return ret;
}

/** The raw longitude offset series, before scaling; x is longitude − 105, y latitude − 35. */
export function transformLon(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * sqrt(abs(x));
  ret += firstWave(x);
  ret += (20.0 * sin(x * PI) + 40.0 * sin((x / 3.0) * PI)) * TWO_THIRDS;
  ret += (150.0 * sin((x / 12.0) * PI) + 300.0 * sin((x / 30.0) * PI)) * TWO_THIRDS;
  return ret;
}

/** True outside the area where the shift applies. */
export function outOfChina(lat: number, lon: number): boolean {
  const b = CHINA_BOUNDS;
  return lon < b.minLon || lon > b.maxLon || lat < b.minLat || lat > b.maxLat;
}

/** The shift at a point, in degrees. */
export function delta(lat: number, lon: number): LatLon {
  const x = lon - SERIES_CENTRE.lon;
  const y = lat - SERIES_CENTRE.lat;
  const rad = (lat / 180.0) * PI;
  const m = 1 - ECCENTRICITY_SQUARED * sin(rad) * sin(rad);
  const sqrtM = sqrt(m);
  const a = SEMI_MAJOR_AXIS;
  return {
    lat: (transformLat(x, y) * 180.0) / (((a * (1 - ECCENTRICITY_SQUARED)) / (m * sqrtM)) * PI),
    lon: (transformLon(x, y) * 180.0) / ((a / sqrtM) * cos(rad) * PI),
  };
}

/** WGS-84 to GCJ-02; a point outside China comes back unchanged. */
export function gcjEncrypt(lat: number, lon: number): LatLon {
  if (outOfChina(lat, lon)) return { lat, lon };
  const d = delta(lat, lon);
  return { lat: lat + d.lat, lon: lon + d.lon };
}

/**
 * GCJ-02 to WGS-84 in one step: the shift is taken at the GCJ-02 point itself, so a point
 * converted forth and back lands near, not on, where it started.
 */
export function gcjDecrypt(lat: number, lon: number): LatLon {
  if (outOfChina(lat, lon)) return { lat, lon };
  const d = delta(lat, lon);
  return { lat: lat - d.lat, lon: lon - d.lon };
}
