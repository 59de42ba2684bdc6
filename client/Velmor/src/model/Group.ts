/**
 * A group of people. Its picture: a chat group's is the built-in group picture its
 * `ImageFileID` names (or else "Group99"), any other group's the stored picture of that file id;
 * without either, the packaged Group99 picture.
 */
import { define, Model } from "touch";
import { groupImageUrl } from "../ux/File/Addresses";
import GlobalStore from "../ux/GlobalStore";
import { fieldTable } from "./FieldTable";
import { GROUP_PICTURE, localPicture, textOf } from "./Pictures";

const CHAT_GROUP = "Chat";
const FALLBACK_PICTURE_CODE = "Group99";

function groupPicture(record: Model): string {
  const fileId = textOf(record, "ImageFileID");
  if (textOf(record, "GroupType") === CHAT_GROUP) {
    const pictures = GlobalStore.getGroupImageStore();
    const picture = (fileId && pictures.getById(fileId)) || pictures.getById(FALLBACK_PICTURE_CODE);
    return picture ? String(picture.get("imageurl")) : localPicture(GROUP_PICTURE);
  }
  return fileId ? groupImageUrl(fileId) : localPicture(GROUP_PICTURE);
}

class Group extends Model {
  static override fields = fieldTable({
    GroupID: "int?",
    GroupType: "string",
    Name: "string",
    Desc: "string",
    DocumentFolderID: "int?",
    FolderID: "int?",
    Owner: "string",
    CreateAt: "date",
    ImageFileID: "string",
    Deleted: "boolean?",
    DeleteBy: "string",
    DeleteAt: "date",
    MemberCount: "int?",
    imageurl: (_v, r) => groupPicture(r),
  });
  static override idProperty = "GroupID";
}

export default define("Velmor.src.model.Group", Group);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.Group": Group;
  }
}
