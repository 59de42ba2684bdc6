/**
 * The boot loader: page style classes, the address resolver, style-sheet loading, and the
 * class loader's script loading with the cache key "_dc", load timings and the name of the script
 * under evaluation.
 */
import { ClassManager, Loader, okStatus, xhrStatus } from "touch";
import { errMessageFromResponse, request } from "./BootAjax";
import { takeArrived } from "./Prefetch";
import { BootGlobalization } from "./strings/Globalization";

export const CACHE_KEY = "_dc";

export interface VXLoaderType {
  init(): void;
  $url(target: string | object, relative?: string): string;
  loadCss(url: string, onLoad?: () => void, onError?: () => void, scope?: object): HTMLLinkElement;
  /** The address with the cache key of this moment. */
  withCacheKey(url: string): string;
  Ajax: { request: typeof request; errMessageFromResponse: typeof errMessageFromResponse };
  Globalization: BootGlobalization;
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

function loadCss(url: string, onLoad?: () => void, onError?: () => void, scope?: object): HTMLLinkElement {
  const link = document.createElement("link");
  link.rel = "stylesheet";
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

type LoadFn = typeof Loader.loadScriptFile;

/** The class loader's script loading with the cache key, timings and the evaluated script's name. */
const loadScriptFile: LoadFn = function loadScriptFile(url, onLoad, onError, scope, synchronous) {
  if (Loader.isFileLoaded[url]) return;
  const self = scope ?? Loader;
  const keyed = withCacheKey(url);
  const begin = new Date();
  const record = () => {
    application.js ??= [];
    application.js.push({ url, begin, finish: new Date() });
  };
  globalThis.vxEvalScriptFile = url;
  try {
    // Fetched ahead: evaluated from memory, blocking or not, in the turn the caller asks for it.
    const ready = takeArrived(url);
    if (ready !== undefined) {
      Loader.evaluate(ready, url);
      Loader.isFileLoaded[url] = true;
      record();
      onLoad?.call(self);
      return;
    }
    if (!synchronous) {
      const inject = () => {
        if (Loader.isFileLoaded[url]) return;
        const script = document.createElement("script");
        script.src = keyed;
        script.onload = () => {
          Loader.isFileLoaded[url] = true;
          record();
          onLoad?.call(self);
        };
        script.onerror = () =>
          onError?.call(self, `Failed loading '${url}', please verify that the file exists`);
        document.head.appendChild(script);
      };
      if (document.readyState === "loading")
        document.addEventListener("DOMContentLoaded", inject, { once: true });
      else inject();
      return;
    }
    const xhr = new XMLHttpRequest();
    try {
      xhr.open("GET", keyed, false);
      xhr.send(null);
    } catch (e) {
      onError?.call(
        self,
        `Failed loading synchronously via XHR: '${url}'. It is likely that the file is on another domain or in the local file system, where such requests are refused. ${(e as Error).message}`,
      );
      onError?.call(
        self,
        `Failed loading synchronously via XHR: '${url}'; please verify that the file exists. XHR status code: ${xhr.status}`,
      );
      return;
    }
    const status = xhrStatus(xhr);
    if (!okStatus(status, xhr.responseText ?? "")) {
      onError?.call(
        self,
        `Failed loading synchronously via XHR: '${url}'; please verify that the file exists. XHR status code: ${status}`,
      );
      return;
    }
    Loader.evaluate(xhr.responseText, url);
    Loader.isFileLoaded[url] = true;
    record();
    onLoad?.call(self);
  } finally {
    globalThis.vxEvalScriptFile = undefined;
  }
};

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
  };
  globalThis.VXLoader = loader;
  globalThis.$rs = globalization.loadResource(globalization.getLang());
  Loader.JSCache = !application.debug;
  Loader.JSVersion = application.JSVersion;
  Loader.loadScriptFile = loadScriptFile;
  const strings = String as unknown as { Equ?: (a: unknown, b: unknown) => boolean };
  strings.Equ ??= (a, b) => {
    if (typeof a === "string" && typeof b === "string") return a.toLowerCase() === b.toLowerCase();
    // biome-ignore lint/suspicious/noDoubleEquals: other values compare loosely, as the server's texts and numbers mix
    return a == b;
  };
  return loader;
}
