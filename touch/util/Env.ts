/** What the page runs in: the phone's OS, the hosting app's web view, and our native bridge. */

export type OsName = "iOS" | "Android" | "Other";

export interface EnvInfo {
  /** The phone's system, whether the device is a phone, and the system's version. */
  os: {
    name: OsName;
    is: { iOS: boolean; Android: boolean; Phone: boolean };
    /** Dotted, e.g. "16.4.1"; "" when unknown. */
    version: string;
  };
  /** What hosts the page: an app's web view, WeChat or DingTalk. */
  browser: { is: { WebView: boolean; WeChat: boolean; DingTalk: boolean } };
  /** Whether our native bridge is there. */
  bridge: boolean;
}

export interface EnvWindow {
  bridge?: unknown;
  cordova?: unknown;
}

const IOS_DEVICE = /\b(iPhone|iPad|iPod)\b/;
const IOS_VERSION = /\bOS (\d+(?:_\d+)*)/;
const ANDROID = /\bAndroid\b/;
const ANDROID_VERSION = /\bAndroid[ /]?(\d+(?:\.\d+)*)/;
// Android system web views mark themselves with a "wv" token inside the parenthesised platform part.
const ANDROID_WEBVIEW = /[(;]\s*wv\s*[;)]/;

function hasBridge(win: EnvWindow | undefined): boolean {
  return typeof win?.bridge === "object" && win.bridge !== null;
}

/** The environment a user agent text (and a window, for the bridge) stands for. */
export function detect(ua: string, win?: EnvWindow): EnvInfo {
  const device = IOS_DEVICE.exec(ua)?.[1];
  const iOS = device !== undefined;
  const android = !iOS && ANDROID.test(ua);
  const name: OsName = iOS ? "iOS" : android ? "Android" : "Other";
  let version = "";
  if (iOS) version = (IOS_VERSION.exec(ua)?.[1] ?? "").replace(/_/g, ".");
  else if (android) version = ANDROID_VERSION.exec(ua)?.[1] ?? "";
  const phone = iOS ? device !== "iPad" : android && /\bMobile\b/.test(ua);
  return {
    os: { name, is: { iOS, Android: android, Phone: phone }, version },
    browser: {
      is: {
        WebView: (android && ANDROID_WEBVIEW.test(ua)) || (iOS && !ua.includes("Safari/")),
        WeChat: /MicroMessenger/i.test(ua),
        DingTalk: /DingTalk/i.test(ua),
      },
    },
    bridge: hasBridge(win),
  };
}

let override: EnvInfo | null = null;
let detected: Omit<EnvInfo, "bridge"> | null = null;

function pageWindow(): EnvWindow | undefined {
  return typeof window === "undefined" ? undefined : (window as unknown as EnvWindow);
}

function pageEnv(): Omit<EnvInfo, "bridge"> {
  detected ??= detect(typeof navigator === "undefined" ? "" : navigator.userAgent);
  return detected;
}

/**
 * The current page's environment, worked out on first use. `bridge` is looked at on every read
 * because the native side may publish it after the page has started.
 */
export const env: EnvInfo = {
  get os() {
    return override ? override.os : pageEnv().os;
  },
  get browser() {
    return override ? override.browser : pageEnv().browser;
  },
  get bridge() {
    return override ? override.bridge : hasBridge(pageWindow());
  },
};

/** Replaces what `env` reports; null goes back to the real page. */
export function setEnvForTest(e: EnvInfo | null): void {
  override = e;
  detected = null;
}
