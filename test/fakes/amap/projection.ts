/** Web Mercator in the vendor's tile pixels: 256 px a tile, the world 256 × 2^zoom wide. */

export const TILE_PX = 256;

export interface LngLatLike {
  lng: number;
  lat: number;
}

export interface Pixel {
  x: number;
  y: number;
}

export function worldSize(zoom: number): number {
  return TILE_PX * 2 ** zoom;
}

/**
 * The y axis grows southwards. At zoom 0 the point (0, 0) lands at (128, 128). The poles have no
 * finite y, so latitudes must stay short of 90 degrees.
 */
export function toPixel(at: LngLatLike, zoom: number): Pixel {
  const size = worldSize(zoom);
  const sin = Math.sin((at.lat * Math.PI) / 180);
  return {
    x: ((at.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/**
 * The inverse of `toPixel`, for the same zoom. Half the world's height gives `n` = 0 and so
 * latitude 0.
 */
export function toLngLat(p: Pixel, zoom: number): LngLatLike {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * p.y) / size;
  return {
    lng: (p.x / size) * 360 - 180,
    lat: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))),
  };
}
