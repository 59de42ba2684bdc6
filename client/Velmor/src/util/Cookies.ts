/**
 * The page's cookies. Values are stored in the escape form: letters, digits and @*_+-./ as they
 * are, other characters below 256 as %XX, the rest as %uXXXX.
 */
import { singleton } from "touch";

const PLAIN = /[A-Za-z0-9@*_+\-./]/;
const BYTE_LIMIT = 256;
const HEX = 16;
const EXPIRED = "Thu, 01-Jan-1970 00:00:01 GMT";

/** Code unit by code unit, as the page's own escape form does it. */
function escapeValue(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    const code = text.charCodeAt(i);
    if (PLAIN.test(c)) out += c;
    else if (code < BYTE_LIMIT) out += `%${code.toString(HEX).toUpperCase().padStart(2, "0")}`;
    else out += `%u${code.toString(HEX).toUpperCase().padStart(4, "0")}`;
  }
  return out;
}

function unescapeValue(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, wide?: string, byte?: string) =>
    String.fromCharCode(Number.parseInt(wide ?? byte ?? "0", HEX)),
  );
}

function write(text: string): void {
  // biome-ignore lint/suspicious/noDocumentCookie: this helper is the page's one cookie writer, escaping included
  document.cookie = text;
}

class Cookies {
  /** Writes one cookie; the path is "/" unless one is given, and left out when it is null. */
  set(
    name: string,
    value: string,
    expires?: Date | null,
    path?: string | null,
    domain?: string | null,
    secure?: boolean,
  ): void {
    let text = `${name}=${escapeValue(String(value))}`;
    if (expires) text += `; expires=${expires.toUTCString()}`;
    if (path !== null) text += `; path=${path ?? "/"}`;
    if (domain) text += `; domain=${domain}`;
    if (secure === true) text += "; secure";
    write(text);
  }

  /** The value of the cookie of exactly this name; "" for an empty one, null for none. */
  get(name: string): string | null {
    for (const part of document.cookie.split("; ")) {
      const [key, value = ""] = part.split("=");
      if (key === name) return unescapeValue(value);
    }
    return null;
  }

  /** Removes a cookie that has a value; one with an empty value stays. */
  clear(name: string, path?: string | null): void {
    if (!this.get(name)) return;
    write(`${name}=; expires=${EXPIRED}; path=${path ?? "/"}`);
  }
}

export default singleton("Velmor.src.util.Cookies", Cookies);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.util.Cookies": Cookies;
  }
}
