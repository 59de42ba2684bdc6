/** The geocoder facade: the map vendor's reverse geocoding and nearby-place search on every host. */
import { singleton } from "touch";
import { GeocoderAMap } from "./geocoder/GeocoderAMap";

class Geocoder extends GeocoderAMap {}

export default singleton("Velmor.src.device.Geocoder", Geocoder);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.device.Geocoder": Geocoder;
  }
}
