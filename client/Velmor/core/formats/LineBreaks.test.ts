/*
 * Checks that a two-character pair counts as one break while repeated equal characters count
 * separately, and that null and undefined come back as they are, not as text.
 */
import { expect, test } from "vitest";
import { $1 } from "./LineBreaks";

test.each([
  ["CR LF and a lone CR", "a\r\nb\rc", "a<br/>b<br/>c"],
  ["LF CR counts as one break", "a\n\rb", "a<br/>b"],
  ["LF LF is two breaks", "a\n\nb", "a<br/><br/>b"],
  ["CR LF LF: the pair first, then the LF", "a\r\n\nb", "a<br/><br/>b"],
  ["no break", "plain", "plain"],
  ["the empty text", "", ""],
])("%s", (_case, text, markup) => {
  expect($1(text)).toBe(markup);
});

test.each([null, undefined])("%s is returned unchanged", (value) => {
  expect($1(value)).toBe(value);
});
