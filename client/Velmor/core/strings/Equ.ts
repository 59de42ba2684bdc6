/** `String.Equ`: texts compared ignoring letter case, anything else loosely; the boot part's copy wins. */

export function equ(first: unknown, second: unknown): boolean {
  if (typeof first === "string" && typeof second === "string")
    return first.toLowerCase() === second.toLowerCase();
  // biome-ignore lint/suspicious/noDoubleEquals: servers send numbers as texts and texts as numbers
  return first == second;
}

export function installEqu(): void {
  if (typeof String.Equ !== "function") String.Equ = equ;
}
