/** A scanned barcode note. */
import { define, type FieldDef, Model } from "touch";

class NotesBarcode extends Model {
  static override fields: FieldDef[] = [
    { name: "ItemID", type: "int", allowNull: true },
    { name: "Account", type: "string" },
    { name: "Barcode", type: "string" },
    { name: "Format", type: "string" },
    { name: "ProductName", type: "string" },
    { name: "Comments", type: "string" },
    { name: "CreateAt", type: "date" },
  ];
  static override idProperty = "ItemID";
}

export default define("Velmor.src.model.NotesBarcode", NotesBarcode);
