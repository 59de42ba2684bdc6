/**
 * The native bridge of the phone app, as the page sees it: `window.bridge`, published by the app
 * shell before the page's scripts run, with one object per plugin. Outside the app there is none.
 * Free of the toolkit, so that the start page can read it before the toolkit has arrived.
 */

export interface BridgeDeviceInfo {
  /** Version of the bridge itself. */
  bridge: string;
  model: string;
  platform: string;
  uuid: string;
  version: string;
  manufacturer: string;
  isVirtual: boolean;
  serial: string;
}

type Ok<T> = (value: T) => void;
type Fail = (error: unknown) => void;

export interface NativeBridge {
  version: string;
  device: BridgeDeviceInfo;
  network?: { type(): string };
  splashscreen?: { hide(): void };
  credentials?: {
    get(key: string, ok: Ok<string | null>, fail: Fail): void;
    set(key: string, value: string, ok: Ok<void>, fail: Fail): void;
  };
  app?: { exit(): void };
  notification?: { alert(message: string, done: (() => void) | null, title: string, button: string): void };
  statusbar?: { styleDefault(): void; styleLightContent(): void; [op: string]: unknown };
  [plugin: string]: unknown;
}

export function getBridge(): NativeBridge | undefined {
  const bridge = (window as unknown as { bridge?: NativeBridge }).bridge;
  return bridge && typeof bridge === "object" ? bridge : undefined;
}

/** The network state: offline only when the bridge says so; a page without a bridge asks the browser. */
export function isOnline(): boolean {
  const network = getBridge()?.network;
  if (network) return network.type() !== "none";
  return typeof navigator.onLine === "boolean" ? navigator.onLine : true;
}
