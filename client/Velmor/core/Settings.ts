/** App-wide constants, all times in milliseconds; a fresh copy at every evaluation of the library. */

export const CLIENT_VERSION = "2.01";

export interface DelaySettings {
  /** No reader among the client's own classes. */
  moduleSlide: number;
  /** Press highlight of every list. */
  pressedDelay: number;
  /** The least time a sent chat message keeps its sending mark. */
  sendMessage: number;
  /** The wait of a store whose `loadDelay` is true. */
  storeLoad: number;
  /** The minimum delay of a service call whose `delay` is true. */
  request: number;
  /** The life of a timed mask whose `delay` is true. */
  loadMaskDefault: number;
}

export interface CoreSettings {
  delay: DelaySettings;
  /** Every paged list asks for 10 rows a page; nothing takes this default. */
  pageSize: { defaultSize: number };
}

export const MODULE_SLIDE_MS = 300;
export const PRESSED_DELAY_MS = 10;
export const SEND_MESSAGE_MS = 250;
export const STORE_LOAD_MS = 125;
export const REQUEST_DELAY_MS = 500;
export const LOAD_MASK_MS = 500;
export const DEFAULT_PAGE_SIZE = 20;

export function createSettings(): CoreSettings {
  return {
    delay: {
      moduleSlide: MODULE_SLIDE_MS,
      pressedDelay: PRESSED_DELAY_MS,
      sendMessage: SEND_MESSAGE_MS,
      storeLoad: STORE_LOAD_MS,
      request: REQUEST_DELAY_MS,
      loadMaskDefault: LOAD_MASK_MS,
    },
    pageSize: { defaultSize: DEFAULT_PAGE_SIZE },
  };
}

/** The current setting, read at call time so that code installed by an earlier evaluation follows it. */
export function delaySetting(key: keyof DelaySettings, fallback: number): number {
  const value = (globalThis as { Velmor?: { setting?: CoreSettings } }).Velmor?.setting?.delay?.[key];
  return typeof value === "number" ? value : fallback;
}
