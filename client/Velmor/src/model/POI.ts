/**
 * A place from the map vendor's search for places around a point. The vendor sends an empty list
 * for a part it does not know, so only texts and numbers count as parts of the address.
 */
import { define, Model, type Row } from "touch";
import { joinPlaceParts } from "../util/PlaceText";
import { fieldTable } from "./FieldTable";

function part(row: Row, key: string): string {
  const v = row[key];
  return typeof v === "string" || typeof v === "number" ? String(v) : "";
}

/** Province (unless it is the city itself), city, district and street, without separators. */
function fullAddress(raw: Row): string {
  const province = part(raw, "pname");
  const city = part(raw, "cityname");
  return joinPlaceParts([province === city ? "" : province, city, part(raw, "adname"), part(raw, "address")]);
}

/** The vendor's "longitude,latitude" (GCJ-02) as a pair of texts; null without one. */
function locationPair(raw: Row): [string, string] | null {
  const text = part(raw, "location");
  if (!text) return null;
  const [lon = "", lat = ""] = text.split(",");
  return [lon, lat];
}

class POI extends Model {
  static override fields = fieldTable({
    id: "string",
    name: "string",
    type: "string",
    typecode: "string",
    biz_type: "auto",
    address: "string",
    tel: "auto",
    postcode: "auto",
    website: "auto",
    email: "auto",
    pcode: "string",
    pname: "string",
    citycode: "string",
    adcode: "string",
    gridcode: "string",
    distance: "int?",
    navi_poiid: "string",
    entr_location: "string",
    photos: "auto",
    fulladdress: (_v, r) => fullAddress(r.raw),
    location: (_v, r) => locationPair(r.raw),
  });
}

export default define("Velmor.src.model.POI", POI);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.POI": POI;
  }
}
