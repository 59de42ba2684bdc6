/**
 * The boot language: the stored choice ("vx-lcid") or the browser's language, detected once per
 * page, and the boot strings table for it (through the parent languages, else English).
 */

import { detectLanguage, type LanguageSources, pageSources } from "./BootLanguage";
import { type BootStrings, en, tables } from "./BootStrings";

const PARENTS: Record<string, string> = {
  "zh-cn": "zh-chs",
  "zh-hk": "zh-cht",
  "zh-mo": "zh-cht",
  "zh-sg": "zh-cht",
  "zh-tw": "zh-cht",
};

export class BootGlobalization {
  lang: string | undefined;
  constructor(private readonly sources: LanguageSources = pageSources) {}

  /** The boot language code; detected once, then remembered. */
  getLang(): string {
    if (this.lang === undefined) this.lang = detectLanguage(this.sources);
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
