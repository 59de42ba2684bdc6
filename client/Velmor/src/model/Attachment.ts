/** A stored file, as the attachment services and uploads give it. */
import { define, Model } from "touch";
import { fieldTable } from "./FieldTable";

class Attachment extends Model {
  static override fields = fieldTable({
    FileID: "string",
    Name: "string",
    Ext: "string",
    Size: "int?",
    LastUpdate: "date",
    OwnerAccount: "string",
    MimeType: "string",
    LParam1: "int?",
  });
  static override idProperty = "FileID";
}

export default define("Velmor.src.model.Attachment", Attachment);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.Attachment": Attachment;
  }
}
