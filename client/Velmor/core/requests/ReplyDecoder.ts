/**
 * Service replies as JSON, with the server's date values turned into dates: the server writes a
 * date as "\/Date(milliseconds)\/" (an optional zone offset after the number is ignored), a form
 * no ordinary text takes, so no typed text becomes a date by accident.
 */

const SERVER_DATE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;

function revive(_key: string, value: unknown): unknown {
  if (typeof value !== "string") return value;
  const match = SERVER_DATE.exec(value);
  return match ? new Date(Number(match[1])) : value;
}

/** The decoded reply; throws the decoder's error for a text that is not JSON. */
export function decodeReply(text: string): unknown {
  return JSON.parse(text, revive);
}
