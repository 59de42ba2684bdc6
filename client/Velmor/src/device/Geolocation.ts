/** The geolocation facade: the phone's location service inside the app, else the map vendor's. */
import { singleton } from "touch";
import { GeolocationAMap } from "./geolocation/GeolocationAMap";
import { GeolocationBridge } from "./geolocation/GeolocationBridge";
import type { GeolocationFamily } from "./geolocation/GeolocationFamily";
import { bridgeVariant, currentHost } from "./VariantChoice";

const Variant: typeof GeolocationFamily =
  bridgeVariant(currentHost()) === "Bridge" ? GeolocationBridge : GeolocationAMap;

class Geolocation extends Variant {}

export default singleton("Velmor.src.device.Geolocation", Geolocation);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.device.Geolocation": Geolocation;
  }
}
