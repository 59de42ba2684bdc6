/**
 * An expense note. Its type's picture and its title come from the shared expense types (loaded
 * on the first note made): the comments when there are any, else the type's name, else the
 * server's default title.
 */
import { define, Model } from "touch";
import GlobalStore from "../ux/GlobalStore";
import { fieldTable } from "./FieldTable";
import { EMPTY_EXPENSE_PICTURE, localPicture, textOf, UNKNOWN_EXPENSE_PICTURE } from "./Pictures";
import { NOTE_END, NOTE_HEAD } from "./SharedFields";

const DEFAULT_TITLE = "All__Cash_DefaultText";

/** The note's type among the shared ones; the store is asked for every note, so the first loads it. */
function expenseType(record: Model): Model | undefined {
  const types = GlobalStore.getExpenseTypeStore();
  const code = textOf(record, "Type");
  return code ? (types.getById(code) ?? undefined) : undefined;
}

function typePicture(record: Model): string {
  const type = expenseType(record);
  if (!textOf(record, "Type")) return localPicture(EMPTY_EXPENSE_PICTURE);
  return type ? String(type.get("imageurl")) : localPicture(UNKNOWN_EXPENSE_PICTURE);
}

function title(record: Model): string {
  const comments = textOf(record, "Comments");
  if (comments) return comments;
  const name = expenseType(record)?.get("Text");
  return name ? String(name) : RS.$(DEFAULT_TITLE);
}

class NotesCash extends Model {
  static override fields = fieldTable({
    ...NOTE_HEAD,
    Type: "string",
    Amount: "float?",
    Invoice: "float?",
    ...NOTE_END,
    typeimageurl: (_v, r) => typePicture(r),
    title: (_v, r) => title(r),
  });
  static override idProperty = "ItemID";
}

export default define("Velmor.src.model.NotesCash", NotesCash);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.model.NotesCash": NotesCash;
  }
}
