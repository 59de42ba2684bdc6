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

/** The map vendor's settings of a deployment, as the server's main window configuration gives them. */
export interface MapDeployment {
  /** The vendor's map script, without query. */
  mapScriptUrl?: string;
  /** The vendor's client key. */
  mapKey?: string;
  /** The vendor's web-service key (32 hexadecimal digits) and its REST host. */
  mapWebServicesKey?: string;
  mapWebServicesUrl?: string;
}

/** Takes the deployment's map settings; what it does not give stays as it was. */
export function configureMap(deployment: MapDeployment | undefined, settings = MapScriptSettings): void {
  if (!deployment) return;
  if (typeof deployment.mapScriptUrl === "string" && /^https:\/\//.test(deployment.mapScriptUrl))
    settings.url = deployment.mapScriptUrl;
  if (typeof deployment.mapKey === "string") settings.key = deployment.mapKey;
  const velmor = (globalThis as unknown as { Velmor?: Record<string, unknown> }).Velmor;
  if (!velmor) return;
  if (typeof deployment.mapWebServicesKey === "string")
    velmor.amapWebServicesKey = deployment.mapWebServicesKey;
  if (typeof deployment.mapWebServicesUrl === "string" && /^https:\/\//.test(deployment.mapWebServicesUrl))
    velmor.amapWebServicesUrl = deployment.mapWebServicesUrl;
}
