/**
 * The grammar of message tokens: "{" type ":" argument "}" between stretches of plain text. Ten
 * types, recognised without regard to the letter case of their names and applied in table order.
 * A token is only ever found in text: what a token became is never read again, so an argument
 * cannot reach into markup written for an earlier token.
 */

export const TOKEN_TYPES = [
  "imageFile",
  "localImageFile",
  "vedioFile",
  "localVedioFile",
  "docFile",
  "audioFile",
  "localAudioFile",
  "qqface",
  "taskRejected",
  "taskApproved",
] as const;

export type TokenType = (typeof TOKEN_TYPES)[number];

/** Arguments: a file id is nine or more decimal digits; the rest may not hold "}". */
const FILE_ID = String.raw`\d{9,}`;
const ANY = "[^}]+";
const TOKEN_ARGUMENTS: Record<TokenType, string> = {
  imageFile: FILE_ID,
  localImageFile: ANY,
  vedioFile: FILE_ID,
  localVedioFile: ANY,
  docFile: String.raw`\d{9,}[^}]*`,
  audioFile: FILE_ID,
  localAudioFile: ANY,
  qqface: ANY,
  taskRejected: String.raw`\d+`,
  taskApproved: String.raw`\d+`,
};

const tokenSource = (type: TokenType) => String.raw`\{(${type}):(${TOKEN_ARGUMENTS[type]})\}`;

/** Every occurrence of one type's tokens: the type name as written, then the argument. */
const TOKEN_PATTERNS: ReadonlyArray<readonly [TokenType, RegExp]> = TOKEN_TYPES.map((type) => [
  type,
  new RegExp(tokenSource(type), "gi"),
]);

/** A text that is one token of the type and nothing else. */
export function isWholeToken(text: string, type: TokenType): boolean {
  return new RegExp(`^${tokenSource(type)}$`, "i").test(text);
}

/** Turns one token (its type name as written and its argument) into what replaces it. */
export type TokenReplacer = (name: string, argument: string) => string;

type Piece = { text: string } | { done: string };

function splitByType(text: string, pattern: RegExp, replace: TokenReplacer): Piece[] {
  const pieces: Piece[] = [];
  let at = 0;
  // Empty stretches are kept: they join to nothing and hold no token.
  for (const m of text.matchAll(pattern)) {
    pieces.push({ text: text.slice(at, m.index) }, { done: replace(m[1]!, m[2]!) });
    at = m.index + m[0].length;
  }
  pieces.push({ text: text.slice(at) });
  return pieces;
}

/**
 * One pass per type in table order, each replacing its tokens left to right, without overlap, in
 * the text that the earlier passes left; the replacements are joined in only after the last pass.
 */
export function replaceTokens(text: string, replace: TokenReplacer): string {
  let pieces: Piece[] = [{ text }];
  for (const [, pattern] of TOKEN_PATTERNS) {
    pieces = pieces.flatMap((piece) =>
      "done" in piece ? [piece] : splitByType(piece.text, pattern, replace),
    );
  }
  return pieces.map((piece) => ("done" in piece ? piece.done : piece.text)).join("");
}

/**
 * Runs of "[", anything but brackets, "]": the face tokens of the comment box, "[]" included. A run
 * starts at the last "[" before its "]", so a typed "[" just before a picked face keeps the face.
 */
export const BRACKET_RUN = /\[([^[\]]*)\]/g;

/**
 * Addresses that a device gives for a file of its own: the bridge's file systems, a browser's
 * picked file, and the packaged sample pictures that stand in outside the app.
 */
const LOCAL_ADDRESS = /^(?:file|cdvfile|content|assets-library|blob):|^Velmor\$Local\//i;

export function isLocalAddress(address: string): boolean {
  return LOCAL_ADDRESS.test(address);
}

/** The type name with its first letter upper-cased, as the conversions are named. */
export function upperFirst(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}
