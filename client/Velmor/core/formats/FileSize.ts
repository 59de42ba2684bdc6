/** A byte count as KB, MB, GB or TB, the form the attachment lists and the download panel show. */

const KILO = 1024;
const BIG_UNITS = ["MB", "GB", "TB"] as const;
const DECIMALS = 2;

export function toFileSize(bytes: number, blank = true): string {
  const sep = blank === false ? "" : " ";
  let result = `${Math.ceil(bytes / KILO)}${sep}KB`;
  let power = 2;
  for (const unit of BIG_UNITS) {
    const text = (bytes / KILO ** power).toFixed(DECIMALS);
    if (Number(text) < 1) return result;
    result = `${text}${sep}${unit}`;
    power += 1;
  }
  return result;
}

export function installFileSize(): void {
  Object.defineProperty(Number.prototype, "toFileSize", {
    value(this: number, blank?: boolean): string {
      return toFileSize(Number(this), blank !== false);
    },
    writable: true,
    configurable: true,
  });
}
