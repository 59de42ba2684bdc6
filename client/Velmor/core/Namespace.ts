/** The global `Velmor`: settings, the signed-in state, URL helpers and the core services. */
import { ClassManager, type Component, type HttpRequestHandle, type HttpResponse } from "touch";
import type { SignInReply, SignInUser } from "../../app/types";
import type { DebuggingAids } from "./Debugging";
import type { DateExtras } from "./formats/DateExtras";
import type { $1 } from "./formats/LineBreaks";
import type { FormatUtility } from "./formats/NumberFormats";
import type { $abs, $url } from "./loading/ClassPath";
import type { RequestOptions } from "./requests/RequestTypes";
import { CLIENT_VERSION, type CoreSettings, createSettings } from "./Settings";
import type { Globalization } from "./strings/JSLangInit";

export interface AjaxApi {
  request(options: RequestOptions): HttpRequestHandle;
  /** The same function under a second name. */
  RFC(options: RequestOptions): HttpRequestHandle;
  errMessageFromResponse(response: Pick<HttpResponse, "responseText"> | null | undefined): string;
}

export interface VelmorNamespace extends DebuggingAids {
  clientVersion: string;
  setting: CoreSettings;
  /** The signed-in user, from the sign-in reply (set by the launch). */
  LoginUser?: SignInUser;
  /** The whole sign-in reply. */
  serverSetting?: SignInReply;
  /** The main window. */
  home?: Component;
  $url: typeof $url;
  $abs: typeof $abs;
  $1: typeof $1;
  Globalization: Globalization;
  Ajax: AjaxApi;
  DateExtras: DateExtras;
  /** Numbers, amounts and media durations. */
  Format: FormatUtility;
}

const NAMESPACE = "Velmor";

/**
 * Registered classes are published under their dotted names; a new namespace object carries the
 * ones under `Velmor` over, so the global tree keeps matching the class registry.
 */
function republishClasses(root: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(ClassManager.classes)) {
    if (!name.startsWith(`${NAMESPACE}.`)) continue;
    const parts = name.split(".").slice(1);
    let node = root;
    for (const part of parts.slice(0, -1)) {
      const next = node[part];
      node[part] = next && (typeof next === "object" || typeof next === "function") ? next : {};
      node = node[part] as Record<string, unknown>;
    }
    node[parts[parts.length - 1]] = value;
  }
}

/** Step one of the evaluation: a new `Velmor`, replacing any earlier one with all it held. */
export function createNamespace(): VelmorNamespace {
  const partial = { clientVersion: CLIENT_VERSION, setting: createSettings() };
  republishClasses(partial as unknown as Record<string, unknown>);
  // The later steps of the evaluation add the other members in their order.
  const ns = partial as VelmorNamespace;
  globalThis.Velmor = ns;
  return ns;
}
