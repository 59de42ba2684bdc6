/**
 * A conversation's id as the server gave it. The chat screens take a task's or group's id as a
 * number, but a server may name its conversations otherwise: such an id is passed on as its text,
 * never turned into NaN. Functions only.
 */

export type TopicId = number | string;

const CANONICAL_WHOLE = /^-?(?:0|[1-9]\d*)$/;

/** A whole number written plainly becomes that number; any other id stays its text. */
export function topicId(value: unknown): TopicId {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  const text = value === null || value === undefined ? "" : String(value);
  const n = Number(text);
  return CANONICAL_WHOLE.test(text) && Number.isSafeInteger(n) ? n : text;
}
