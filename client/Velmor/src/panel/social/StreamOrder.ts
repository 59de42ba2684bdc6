/**
 * The order of a message stream: the server's, by message id, own confirmed posts included; an own
 * message still being sent has no id yet and stays after every confirmed one, in the order it was
 * sent, until its reply places it. Functions only.
 */
import type { Model } from "touch";

function placeOf(record: Model): number {
  const id = record.get("id");
  return typeof id === "number" && Number.isFinite(id) ? id : Number.POSITIVE_INFINITY;
}

/** Compares two messages by their place in the stream; equal places keep the order they came in. */
export function streamOrder(a: Model, b: Model): number {
  const x = placeOf(a);
  const y = placeOf(b);
  return x === y ? 0 : x < y ? -1 : 1;
}
