/**
 * The boot language: the stored choice ("vx-lcid") or the browser's language, detected once per
 * page, and the boot strings table for it (through the parent languages, else English).
 */
import { type BootStrings, en, tables } from "./BootStrings";

export const LCID_KEY = "vx-lcid";

const ID_TO_LANG: Record<string, string> = { "2052": "zh-chs", "1028": "zh-cht", "1033": "en" };

const PARENTS: Record<string, string> = {
  "zh-cn": "zh-chs",
  "zh-hk": "zh-cht",
  "zh-mo": "zh-cht",
  "zh-sg": "zh-cht",
  "zh-tw": "zh-cht",
};

export interface LanguageSources {
  readStored(): string | null;
  browserLanguage(): string | undefined;
}

const pageSources: LanguageSources = {
  readStored: () => window.localStorage.getItem(LCID_KEY),
  browserLanguage: () =>
    navigator.language || (navigator as Navigator & { browserLanguage?: string }).browserLanguage,
};

export class BootGlobalization {
  lang: string | undefined;
  constructor(private readonly sources: LanguageSources = pageSources) {}

  /** The boot language code; detected once, then remembered. */
  getLang(): string {
    if (this.lang !== undefined) return this.lang;
    let stored: string | null = null;
    try {
      stored = this.sources.readStored();
    } catch {
      stored = null;
    }
    if (stored) this.lang = ID_TO_LANG[stored] ?? "en";
    else this.lang = (this.sources.browserLanguage() ?? "en").toLowerCase();
    return this.lang;
  }

  getParentLang(code: string): string | undefined {
    return PARENTS[code];
  }

  /** The table of a code, else of its parent, else English. */
  loadResource(code: string, all: Record<string, BootStrings> = tables): BootStrings {
    for (let c: string | undefined = code; c; c = this.getParentLang(c)) {
      if (Object.hasOwn(all, c)) return all[c];
    }
    return en;
  }
}
