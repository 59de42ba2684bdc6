/**
 * The boot language: the stored choice ("vx-lcid") or the browser's language. Free of the toolkit,
 * so that the start page sends a sign-in in the same language as the app would.
 */

export const LCID_KEY = "vx-lcid";

const ID_TO_LANG: Record<string, string> = { "2052": "zh-chs", "1028": "zh-cht", "1033": "en" };

export interface LanguageSources {
  readStored(): string | null;
  browserLanguage(): string | undefined;
}

export const pageSources: LanguageSources = {
  readStored: () => window.localStorage.getItem(LCID_KEY),
  browserLanguage: () =>
    navigator.language || (navigator as Navigator & { browserLanguage?: string }).browserLanguage,
};

/** The language code; a storage that cannot be read counts as no stored choice. */
export function detectLanguage(sources: LanguageSources = pageSources): string {
  let stored: string | null = null;
  try {
    stored = sources.readStored();
  } catch {
    stored = null;
  }
  if (stored) return ID_TO_LANG[stored] ?? "en";
  return (sources.browserLanguage() ?? "en").toLowerCase();
}
