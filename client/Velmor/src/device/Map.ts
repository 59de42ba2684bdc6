/**
 * The map facade: a factory, not a single object. Every creation (`create` with the map options)
 * gives a new map of the vendor, drawn into its `renderTo` at once.
 */
import { define } from "touch";
import { MapAMap } from "./map/MapAMap";

class DeviceMap extends MapAMap {}

export type { DeviceMap };

export default define("Velmor.src.device.Map", DeviceMap);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.device.Map": DeviceMap;
  }
}
