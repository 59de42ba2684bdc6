/** Picture addresses of records: a path resolved against a namespace, and the packaged pictures. */
import type { Model } from "touch";

export const LOCAL_NAMESPACE = "Velmor$Local";
export const GROUP_PICTURE = "Velmor$Local/resources/images/group/Group99.png";
export const EMPTY_EXPENSE_PICTURE = "Velmor$Local/resources/images/expense/empty.png";
export const UNKNOWN_EXPENSE_PICTURE = "Velmor$Local/resources/images/expense/unknow.png";

/** `image` under the folder of the namespace `ns`. */
export function namespacePicture(ns: unknown, image: unknown): string {
  return Velmor.$url(String(ns ?? ""), String(image ?? ""));
}

/** A picture packaged with the app. */
export function localPicture(path: string): string {
  return Velmor.$url(LOCAL_NAMESPACE, path);
}

/** A text field's value, "" when it has none. */
export function textOf(record: Model, name: string): string {
  const v = record.get(name);
  return v === null || v === undefined ? "" : String(v);
}
