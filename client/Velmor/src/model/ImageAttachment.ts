/** A picture of a picture field: its file id (a temporary one while uploading) and the picture to show. */
import { define, type FieldDef, Model } from "touch";
import { thumbnailUrl } from "../ux/File/Addresses";
import { textOf } from "./Pictures";

class ImageAttachment extends Model {
  static override fields: FieldDef[] = [
    { name: "FileID", type: "string" },
    // A row of its own picture (one just taken, as local data) keeps it; else the server's thumbnail.
    { name: "url", convert: (v, r) => (v ? String(v) : thumbnailUrl(textOf(r, "FileID"))) },
  ];
  static override idProperty = "FileID";
}

export default define("Velmor.src.model.ImageAttachment", ImageAttachment);
