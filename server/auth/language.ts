export const LCID_SIMPLIFIED_CHINESE = 2052;
export const LCID_TRADITIONAL_CHINESE = 1028;
export const LCID_ENGLISH = 1033;

const BY_CODE: Record<string, number> = {
  zh: LCID_SIMPLIFIED_CHINESE,
  "zh-chs": LCID_SIMPLIFIED_CHINESE,
  "zh-cn": LCID_SIMPLIFIED_CHINESE,
  "zh-hans": LCID_SIMPLIFIED_CHINESE,
  "zh-cht": LCID_TRADITIONAL_CHINESE,
  "zh-tw": LCID_TRADITIONAL_CHINESE,
  "zh-hk": LCID_TRADITIONAL_CHINESE,
  "zh-mo": LCID_TRADITIONAL_CHINESE,
  "zh-sg": LCID_TRADITIONAL_CHINESE,
  "zh-hant": LCID_TRADITIONAL_CHINESE,
  en: LCID_ENGLISH,
};

/**
 * The language id for the `lang` of a sign-in: the client's own codes, browser codes with a
 * region, or undefined for a language the server has no strings for (the user's own stays).
 */
export function lcidForLang(lang: string | undefined): number | undefined {
  const code = (lang ?? "").trim().toLowerCase();
  if (code in BY_CODE) return BY_CODE[code];
  if (code.startsWith("en-")) return LCID_ENGLISH;
  return undefined;
}
