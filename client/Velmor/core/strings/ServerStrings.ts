/**
 * `RS`: every text of the interface by name, fetched from the server one unit (name prefix) at a
 * time by a blocking request on first use, and kept until the next sign-in.
 */
import { Http, type HttpResponse, Text } from "touch";

export const DEFAULT_ASSEMBLY = "ZAVovive";
export const STRINGS_SERVICE = "Velmor.Services.REST/core/Globalization.ashx";
export const MISSING_PREFIX = "Miss Resources : ";

export type StringUnit = Record<string, string>;
/** Assembly, then unit prefix, then the unit's texts, or false for a unit whose download failed. */
export type StringCache = Record<string, Record<string, StringUnit | false>>;

export interface StringName {
  assembly: string;
  /** The name after the assembly and its dot, prefix included: the key of the unit's map. */
  name: string;
  prefix: string;
}

export interface ServerStrings {
  Cache: StringCache;
  $(name: string): string;
  $<D>(name: string, defaultText: D): string | D;
  /** Forgets the units whose download failed, so their next lookup asks again. */
  clearErrors(): void;
  /** Forgets every unit: the next sign-in must not see the previous user's texts. */
  reset(): void;
}

/** Splits "[Assembly.]Prefix_rest"; null when the string name has no underscore. */
export function parseStringName(full: string): StringName | null {
  const dot = full.indexOf(".");
  const assembly = dot < 0 ? DEFAULT_ASSEMBLY : full.slice(0, dot);
  const name = dot < 0 ? full : full.slice(dot + 1);
  const underscore = name.indexOf("_");
  if (underscore < 0) return null;
  return { assembly, name, prefix: name.slice(0, underscore) };
}

interface CoreUser {
  Velmor?: { LoginUser?: { LCID?: unknown } | null; $url?: (relative: string) => string };
}

/** The language is the signed-in user's at the moment of the request; none before sign-in. */
function currentLcid(): string {
  const lcid = (globalThis as CoreUser).Velmor?.LoginUser?.LCID;
  return lcid === undefined || lcid === null ? "" : String(lcid);
}

function serviceUrl(): string {
  const toUrl = (globalThis as CoreUser).Velmor?.$url;
  return toUrl ? toUrl(STRINGS_SERVICE) : STRINGS_SERVICE;
}

interface StringsReply {
  success?: unknown;
  strings?: unknown;
  errorMessage?: unknown;
}

function readReply(text: string): StringsReply | null {
  try {
    const reply: unknown = JSON.parse(text);
    return reply && typeof reply === "object" ? (reply as StringsReply) : null;
  } catch {
    return null;
  }
}

/** The unit's texts from a reply, or false after the alert that says why. */
function unitOf(full: string, text: string): StringUnit | false {
  const reply = readReply(text);
  if (reply?.success === true) {
    const strings = reply.strings;
    return strings && typeof strings === "object" ? (strings as StringUnit) : {};
  }
  const reason = reply ? Text.toText(reply.errorMessage) : text;
  alert(`${full}\nLoad string resource failed!\nReason:\n${reason}`);
  return false;
}

/**
 * One download; the unit's entry is its texts, or false after the alert that says why. A reply
 * the start-up fetched ahead is taken first; otherwise a blocking request.
 */
function download(full: string, id: StringName): StringUnit | false {
  const lcid = currentLcid();
  // A page without the boot loader (the core alone) has no early copies.
  const early = globalThis.VXLoader?.takeStringsAhead?.({
    assembly: id.assembly,
    prefix: id.prefix,
    lcid,
  });
  if (early !== undefined) return unitOf(full, early);
  const url = serviceUrl();
  let unit: StringUnit | false = false;
  Http.request({
    url,
    method: "GET",
    async: false,
    disableCaching: true,
    params: { method: "GetString", assembly: id.assembly, namespace: id.prefix, lcid },
    success: (response: HttpResponse) => {
      unit = unitOf(full, response.responseText);
    },
    failure: (response: HttpResponse) => {
      alert(`Access url(${url}) failed, Reason:${response.responseText ?? ""}\r\n`);
    },
  });
  return unit;
}

export function createServerStrings(): ServerStrings {
  const rs: ServerStrings = {
    Cache: {},

    $(full: string, ...rest: unknown[]): string {
      if (!full) return "";
      const id = parseStringName(full);
      if (!id) {
        alert(`${full}\nIncorrent string name, String name format should be:\nAssembly.Perfix_*`);
        return "";
      }
      if (!Object.hasOwn(rs.Cache, id.assembly)) rs.Cache[id.assembly] = {};
      const units = rs.Cache[id.assembly];
      if (!Object.hasOwn(units, id.prefix)) units[id.prefix] = download(full, id);
      const unit = units[id.prefix];
      if (unit && Object.hasOwn(unit, id.name)) return unit[id.name];
      const fallback = rest[0];
      return (fallback !== undefined ? fallback : `${MISSING_PREFIX}${full}`) as string;
    },

    clearErrors(): void {
      for (const units of Object.values(rs.Cache)) {
        for (const [prefix, unit] of Object.entries(units)) if (unit === false) delete units[prefix];
      }
    },

    reset(): void {
      rs.Cache = {};
    },
  };
  return rs;
}
