/** A picture of a picture field: its file id (a temporary one while uploading) and the picture to show. */
import { define, Model } from "touch";
import { thumbnailUrl } from "../ux/File/Addresses";
import { fieldTable } from "./FieldTable";
import { textOf } from "./Pictures";

class ImageAttachment extends Model {
  static override fields = fieldTable({
    FileID: "string",
    // A row of its own picture (one just taken, as local data) keeps it; else the server's thumbnail.
    url: (v, r) => (v ? String(v) : thumbnailUrl(textOf(r, "FileID"))),
  });
  static override idProperty = "FileID";
}

export default define("Velmor.src.model.ImageAttachment", ImageAttachment);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.ImageAttachment": ImageAttachment;
  }
}
