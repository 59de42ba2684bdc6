/** A person of the organisation. */
import { define, Model } from "touch";
import { fieldTable } from "./FieldTable";
import { HEADSHOT } from "./SharedFields";

class User extends Model {
  static override fields = fieldTable({
    Account: "string",
    DisplayName: "string",
    Description: "string",
    Birthday: "date",
    HRID: "string",
    DateHired: "date",
    Office: "string",
    CostCenter: "string",
    OfficePhone: "string",
    HomePhone: "string",
    Mobile: "string",
    EMail: "string",
    WWWHomePage: "string",
    ExtAttributes: "auto",
    Name: "string",
    ShortName: "string",
    group: "string",
    positions: "auto",
    ...HEADSHOT,
  });
  static override idProperty = "Account";
}

export default define("Velmor.src.model.User", User);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.User": User;
  }
}
