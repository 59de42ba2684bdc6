/** A person of the organisation. */
import { define, type FieldDef, Model } from "touch";
import { headshotUrl } from "../ux/File/Addresses";
import { textOf } from "./Pictures";

class User extends Model {
  static override fields: FieldDef[] = [
    { name: "Account", type: "string" },
    { name: "DisplayName", type: "string" },
    { name: "Description", type: "string" },
    { name: "Birthday", type: "date" },
    { name: "HRID", type: "string" },
    { name: "DateHired", type: "date" },
    { name: "Office", type: "string" },
    { name: "CostCenter", type: "string" },
    { name: "OfficePhone", type: "string" },
    { name: "HomePhone", type: "string" },
    { name: "Mobile", type: "string" },
    { name: "EMail", type: "string" },
    { name: "WWWHomePage", type: "string" },
    { name: "ExtAttributes", type: "auto" },
    { name: "Name", type: "string" },
    { name: "ShortName", type: "string" },
    { name: "group", type: "string" },
    { name: "positions", type: "auto" },
    { name: "headsort", convert: (_v, r) => headshotUrl(textOf(r, "Account"), "M") },
  ];
  static override idProperty = "Account";
}

export default define("Velmor.src.model.User", User);
