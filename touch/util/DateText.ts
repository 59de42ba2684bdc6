/** The local "Y-m-dTH:i:s" date text that the server expects in JSON bodies and query strings. */

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

function year4(y: number): string {
  return y < 0 ? String(y) : String(y).padStart(4, "0");
}

/** Whether a value is a Date holding a real time. */
export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** Local time, zero-padded; an invalid date gives "". */
export function localDateTimeText(d: Date): string {
  if (!isValidDate(d)) return "";
  return (
    `${year4(d.getFullYear())}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` +
    `T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}
