/**
 * The parts of a place's address as one text: next to a Chinese, Japanese or Korean part the parts
 * run on as those scripts write them; other parts stand apart by a space. Data only.
 */

/** A character of the scripts that write an address without spaces. */
const RUNS_ON = /[\u3000-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/u;

/** The non-empty parts in order, a space between two unless either side runs on. */
export function joinPlaceParts(parts: readonly string[]): string {
  let out = "";
  for (const raw of parts) {
    const part = raw.trim();
    if (!part) continue;
    if (out && !RUNS_ON.test(out.slice(-1)) && !RUNS_ON.test(part[0] ?? "")) out += " ";
    out += part;
  }
  return out;
}
