/** Fixture texts given per language ({ "1033": …, "2052": … }), answered in the user's language. */
import { FALLBACK_LCID } from "../state";

/** A text of the fixtures: the same in every language, or one per language. */
export type Texts = string | Record<string, string>;

/** A value given per language in that language, else in English; any other value as it is. */
export function inLanguage(value: unknown, lcid: number): unknown {
  if (!value || typeof value !== "object" || Array.isArray(value)) return value;
  const texts = value as Record<string, unknown>;
  return texts[String(lcid)] ?? texts[String(FALLBACK_LCID)] ?? "";
}

/** A fixture text in the language. */
export function textIn(texts: Texts | undefined, lcid: number): string {
  return String(inLanguage(texts ?? "", lcid));
}

/** Whether the text is the fixture text in one of its languages. */
export function isTextOf(texts: Texts | undefined, text: string): boolean {
  if (texts === undefined) return false;
  return typeof texts === "string" ? texts === text : Object.values(texts).includes(text);
}

const LANGUAGE_KEYS = /^\d+$/;

/** Whether the value is a set of texts per language ({ "1033": …, "2052": … }). */
function isTexts(value: object): boolean {
  const keys = Object.keys(value);
  return keys.length > 0 && keys.every((k) => LANGUAGE_KEYS.test(k));
}

/** A structure with every set of texts per language in it given in the language. */
export function allInLanguage<T>(value: T, lcid: number): T {
  if (Array.isArray(value)) return value.map((item) => allInLanguage(item, lcid)) as T;
  if (!value || typeof value !== "object") return value;
  if (isTexts(value)) return inLanguage(value, lcid) as T;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, allInLanguage(v, lcid)])) as T;
}
