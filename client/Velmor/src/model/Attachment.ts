/** A stored file, as the attachment services and uploads give it. */
import { define, type FieldDef, Model } from "touch";

class Attachment extends Model {
  static override fields: FieldDef[] = [
    { name: "FileID", type: "string" },
    { name: "Name", type: "string" },
    { name: "Ext", type: "string" },
    { name: "Size", type: "int", allowNull: true },
    { name: "LastUpdate", type: "date" },
    { name: "OwnerAccount", type: "string" },
    { name: "MimeType", type: "string" },
    { name: "LParam1", type: "int", allowNull: true },
  ];
  static override idProperty = "FileID";
}

export default define("Velmor.src.model.Attachment", Attachment);
