/**
 * The boot loader: page style classes, the address resolver, style-sheet loading, and the hooks
 * of the class loader's script loading: the cache key "_dc", load timings, early copies and the
 * name of the script under evaluation.
 */
import { ClassManager, Loader } from "touch";
import { errMessageFromResponse, request } from "./BootAjax";
import { beforeBlockingLoad, classesMadeWith, fetchClassesAhead } from "./ClassesAhead";
import { takeArrived } from "./Prefetch";
import { BootGlobalization } from "./strings/Globalization";
import { type StringsUnitId, takeStringsAhead } from "./strings/StringsAhead";

export const CACHE_KEY = "_dc";

export interface VXLoaderType {
  init(): void;
  $url(target: string | object, relative?: string): string;
  /** `link`'s properties, when given, are set before the link is put in the document. */
  loadCss(
    url: string,
    onLoad?: () => void,
    onError?: () => void,
    scope?: object,
    link?: LinkSettings,
  ): HTMLLinkElement;
  /** The address with the cache key of this moment. */
  withCacheKey(url: string): string;
  Ajax: { request: typeof request; errMessageFromResponse: typeof errMessageFromResponse };
  Globalization: BootGlobalization;
  /** A unit of server strings fetched ahead after the sign-in, handed out once. */
  takeStringsAhead(id: StringsUnitId): string | undefined;
}

/** "_dc" is the server's version while caching is on and debug is off, else the current time. */
export function cacheKeyValue(): string {
  const useVersion = !application.debug && Loader.JSCache === true && !!Loader.JSVersion;
  return useVersion ? String(Loader.JSVersion) : String(Date.now());
}

function withCacheKey(url: string): string {
  return `${url}${url.includes("?") ? "&" : "?"}${CACHE_KEY}=${encodeURIComponent(cacheKeyValue())}`;
}

function $url(target: string | object, relative?: string): string {
  if (relative === undefined) return $url("Velmor$Server", String(target));
  const name = typeof target === "string" ? target : (ClassManager.getName(target) ?? "");
  const path = Loader.getPath(name);
  const cut = path.lastIndexOf("/");
  return cut < 0 ? relative : path.slice(0, cut + 1) + relative;
}

/** What a style sheet's link may be given before it is put in the document. */
export type LinkSettings = Partial<Pick<HTMLLinkElement, "media" | "fetchPriority">>;

function loadCss(
  url: string,
  onLoad?: () => void,
  onError?: () => void,
  scope?: object,
  settings: LinkSettings = {},
): HTMLLinkElement {
  const link = document.createElement("link");
  link.rel = "stylesheet";
  Object.assign(link, settings);
  link.href = withCacheKey(url);
  let settled = false;
  const detach = () => {
    link.onload = null;
    link.onerror = null;
  };
  const done = (ok: boolean) => {
    if (settled) return;
    settled = true;
    detach();
    if (ok) onLoad?.call(scope);
    else onError?.call(scope);
  };
  link.onload = () => done(true);
  link.onerror = () => done(false);
  document.head.appendChild(link);
  return link;
}

const RETINA_MIN = 2;
const RETINA_MAX = 4;

function init(): void {
  const root = document.documentElement.classList;
  const ratio = Math.round(window.devicePixelRatio || 1);
  if (ratio >= RETINA_MIN) {
    root.add("retina", `retina${ratio}`);
    if (ratio >= RETINA_MAX) root.add("retinamax");
    const probe = document.createElement("div");
    probe.style.border = "0.5px solid transparent";
    document.body.appendChild(probe);
    const height = probe.offsetHeight;
    probe.remove();
    if (height === 1) root.add("halfpx");
    else {
      root.add("ratio", `ratio${ratio}`);
      if (ratio >= RETINA_MAX) root.add("ratiomax");
    }
  }
  if (application.isApp) {
    root.add("vx-app");
    if (/iPhone|iPad|iPod/.test(navigator.userAgent)) {
      application.statusbarOverlays = true;
      root.add("vx-statusbar-overlays");
    }
  }
}

/** Puts the boot loader in place: the global, the boot strings and the class loader's script loading. */
export function installVXLoader(): VXLoaderType {
  const globalization = new BootGlobalization();
  const loader: VXLoaderType = {
    init,
    $url,
    loadCss,
    withCacheKey,
    Ajax: { request, errMessageFromResponse },
    Globalization: globalization,
    takeStringsAhead,
  };
  globalThis.VXLoader = loader;
  globalThis.$rs = globalization.loadResource(globalization.getLang());
  Loader.JSCache = !application.debug;
  Loader.JSVersion = application.JSVersion;
  // The class loader's own script loading, with the cache key, the timings, early copies and the
  // name of the script under evaluation for the uncaught-error alert.
  Loader.scriptAddress = withCacheKey;
  Loader.scriptLoaded = (url, begin) => {
    application.js ??= [];
    application.js.push({ url, begin, finish: new Date() });
  };
  Loader.takeFetchedAhead = (url) => {
    const text = takeArrived(url);
    // A class file the loader has to fetch itself came without its rules: they come the same way.
    if (text === undefined) beforeBlockingLoad(url);
    return text;
  };
  Loader.fetchClasses = fetchClassesAhead;
  Loader.madeWith = classesMadeWith;
  Loader.loading = (url) => {
    globalThis.vxEvalScriptFile = url;
  };
  const strings = String as unknown as { Equ?: (a: unknown, b: unknown) => boolean };
  strings.Equ ??= (a, b) => {
    if (typeof a === "string" && typeof b === "string") return a.toLowerCase() === b.toLowerCase();
    // biome-ignore lint/suspicious/noDoubleEquals: other values compare loosely, as the server's texts and numbers mix
    return a == b;
  };
  return loader;
}
