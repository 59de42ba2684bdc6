/**
 * The phone app's native bridge as the device facades see it: `window.bridge` with one object per
 * plugin. Only the operations the facades call are described here.
 */
import { Env } from "touch";

export interface StatusBarPlugin {
  /** Whether the system status bar shows now. */
  isVisible?: boolean;
  overlaysWebView(overlay: boolean): void;
  styleDefault(): void;
  styleLightContent(): void;
  styleBlackTranslucent(): void;
  styleBlackOpaque(): void;
  backgroundColorByName(colorName: string): void;
  backgroundColorByHexString(colorHex: string): void;
  hide(): void;
  show(): void;
}

export interface KeyboardPlugin {
  /** The keyboard shrinks the web view instead of covering it. */
  shrinkView(shrink: boolean): void;
  disableScrollingInShrinkView(disable: boolean): void;
  hideFormAccessoryBar(hide: boolean): void;
}

/** A notification as the Apple push plugin reports it. */
export interface ApnsNotificationData {
  message?: string;
  title?: string;
  count?: string | number;
  sound?: string;
  image?: string;
  additionalData?: Record<string, unknown>;
}

export interface PluginError {
  message?: string;
}

/** The handle the Apple push plugin gives once initialised. */
export interface ApnsHandle {
  on(event: "registration", fn: (data: { registrationId: string }) => void): void;
  on(event: "notification", fn: (data: ApnsNotificationData) => void): void;
  on(event: "error", fn: (error: PluginError) => void): void;
  finish(success?: () => void, failure?: () => void, id?: string): void;
  setApplicationIconBadgeNumber(
    success: () => void,
    failure: (error: PluginError) => void,
    count: number,
  ): void;
}

export interface ApnsPlugin {
  init(options: { ios: { alert: string; badge: string; sound: string } }): ApnsHandle;
}

export interface JPushPlugin {
  init(): void;
  getRegistrationID(fn: (id: string) => void): void;
}

export interface BridgeDevice {
  bridge?: string;
  model?: string;
  platform?: string;
  uuid?: string;
  version?: string;
  manufacturer?: string;
  isVirtual?: boolean;
  serial?: string;
}

export interface DeviceBridge {
  version?: string;
  device?: BridgeDevice;
  statusbar?: StatusBarPlugin;
  keyboard?: KeyboardPlugin;
  /** The Apple push service plugin. */
  push?: ApnsPlugin;
  jpush?: JPushPlugin;
  splashscreen?: { hide(): void };
  app?: { exit(): void };
}

export function nativeBridge(): DeviceBridge | undefined {
  const bridge = (globalThis as { bridge?: unknown }).bridge;
  return bridge && typeof bridge === "object" ? (bridge as DeviceBridge) : undefined;
}

/** Inside the phone app: the toolkit reports a web view and the bridge is there. */
export function insideBridge(): boolean {
  return Env.env.browser.is.WebView && Env.env.bridge;
}

/** Runs once the page is ready: at once when it is, else when its content has loaded. */
export function whenPageReady(fn: () => void): void {
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", fn, { once: true });
  else fn();
}
