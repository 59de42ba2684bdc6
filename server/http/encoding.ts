/** A content coding this server can send. */
export type ContentCoding = "br" | "gzip" | "identity";

/** The compressed codings in the order this server prefers them when the client rates them alike. */
export const COMPRESSED_CODINGS = ["br", "gzip"] as const;

function quality(options: string[]): number {
  const q = options.map((o) => o.trim().toLowerCase()).find((o) => o.startsWith("q="));
  if (q === undefined) return 1;
  const value = q.slice(2).trim();
  // An unreadable weight is taken as a refusal rather than a welcome.
  if (!/^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value)) return 0;
  return Number(value);
}

/** The weights of an Accept-Encoding header by coding (lower case), with "*" for the rest. */
export function parseAcceptEncoding(header: string | string[] | undefined): Map<string, number> {
  const weights = new Map<string, number>();
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  for (const part of text.split(",")) {
    const [coding, ...options] = part.split(";");
    const name = coding.trim().toLowerCase();
    if (name === "") continue;
    // A coding named twice keeps its first weight, as the first mention is the one meant.
    if (!weights.has(name)) weights.set(name, quality(options));
  }
  return weights;
}

/** How much the header welcomes `coding` (0 refuses it); a coding it does not name takes "*" or 0. */
export function codingWeight(header: string | string[] | undefined, coding: string): number {
  const weights = parseAcceptEncoding(header);
  return weights.get(coding) ?? weights.get("*") ?? 0;
}

/**
 * The coding to send: the compressed one the client weighs highest (brotli before gzip on a tie),
 * identity when it takes neither. Identity is sent even when refused, as a 406 helps no one here.
 */
export function chooseEncoding(header: string | string[] | undefined): ContentCoding {
  const weights = parseAcceptEncoding(header);
  let best: ContentCoding = "identity";
  let bestWeight = 0;
  for (const coding of COMPRESSED_CODINGS) {
    const weight = weights.get(coding) ?? weights.get("*") ?? 0;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}
