/** A scanned barcode note. */
import { define, Model } from "touch";
import { fieldTable } from "./FieldTable";
import { NOTE_END, NOTE_HEAD } from "./SharedFields";

class NotesBarcode extends Model {
  static override fields = fieldTable({
    ...NOTE_HEAD,
    Barcode: "string",
    Format: "string",
    ProductName: "string",
    ...NOTE_END,
  });
  static override idProperty = "ItemID";
}

export default define("Velmor.src.model.NotesBarcode", NotesBarcode);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.NotesBarcode": NotesBarcode;
  }
}
