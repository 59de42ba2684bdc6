/** The location sign-ins of one person; `Items` as the reply gives them. */
import { define, Model } from "touch";
import { fieldTable } from "./FieldTable";
import { HEADSHOT } from "./SharedFields";

class NotesFootmarkByUser extends Model {
  static override fields = fieldTable({
    Account: "string",
    Name: "string",
    Count: "string",
    Items: "auto",
    ...HEADSHOT,
  });
  static override idProperty = "Account";
}

export default define("Velmor.src.model.NotesFootmarkByUser", NotesFootmarkByUser);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.NotesFootmarkByUser": NotesFootmarkByUser;
  }
}
