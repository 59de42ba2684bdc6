/**
 * The map vendor's map interface, loaded once a main window stands. Its address and client key are
 * settings of the deployment; without a key nothing is loaded and the map screens find no map.
 */
import { Loader } from "touch";

export const MapScriptSettings = {
  /** The vendor's map script, without query. */
  url: "https://webapi.amap.com/maps",
  version: "1.3",
  /** The vendor's client key of this deployment. */
  key: "",
};

export function mapScriptUrl(settings = MapScriptSettings): string {
  return `${settings.url}?v=${encodeURIComponent(settings.version)}&key=${encodeURIComponent(settings.key)}`;
}

/** A failed load is ignored: the map screens then find no map interface. */
export function loadMapScript(settings = MapScriptSettings): void {
  if (!settings.key) return;
  Loader.loadScriptFile(
    mapScriptUrl(settings),
    () => {},
    () => {},
    Loader,
    false,
  );
}
