/**
 * A place from the map vendor's search for places around a point. The vendor sends an empty list
 * for a part it does not know, so only texts and numbers count as parts of the address.
 */
import { define, type FieldDef, Model, type Row } from "touch";

function part(row: Row, key: string): string {
  const v = row[key];
  return typeof v === "string" || typeof v === "number" ? String(v) : "";
}

/** Province (unless it is the city itself), city, district and street, without separators. */
function fullAddress(raw: Row): string {
  const province = part(raw, "pname");
  const city = part(raw, "cityname");
  return [province === city ? "" : province, city, part(raw, "adname"), part(raw, "address")].join("");
}

/** The vendor's "longitude,latitude" (GCJ-02) as a pair of texts; null without one. */
function locationPair(raw: Row): [string, string] | null {
  const text = part(raw, "location");
  if (!text) return null;
  const [lon = "", lat = ""] = text.split(",");
  return [lon, lat];
}

class POI extends Model {
  static override fields: FieldDef[] = [
    { name: "id", type: "string" },
    { name: "name", type: "string" },
    { name: "type", type: "string" },
    { name: "typecode", type: "string" },
    { name: "biz_type", type: "auto" },
    { name: "address", type: "string" },
    { name: "tel", type: "auto" },
    { name: "postcode", type: "auto" },
    { name: "website", type: "auto" },
    { name: "email", type: "auto" },
    { name: "pcode", type: "string" },
    { name: "pname", type: "string" },
    { name: "citycode", type: "string" },
    { name: "adcode", type: "string" },
    { name: "gridcode", type: "string" },
    { name: "distance", type: "int", allowNull: true },
    { name: "navi_poiid", type: "string" },
    { name: "entr_location", type: "string" },
    { name: "photos", type: "auto" },
    { name: "fulladdress", convert: (_v, r) => fullAddress(r.raw) },
    { name: "location", convert: (_v, r) => locationPair(r.raw) },
  ];
}

export default define("Velmor.src.model.POI", POI);
