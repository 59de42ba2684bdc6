/**
 * Fake of the phone app's native bridge, put into the page before its scripts. It publishes the
 * bridge with the plugins the device facades use (status bar, keyboard, the Apple push plugin,
 * JPush) and records every call in `window.__bridgeCalls`. A test delivers native events with
 * `bridge.fire(...)` and push traffic with `bridge.notify(...)`, `bridge.pushError(...)` and
 * `bridge.fireJPush(...)`. Registration ids can be chosen by an init script that sets
 * `window.__bridgeSetup = { apnsToken, jpushId }` before this one runs.
 */

import { datesPlugins } from "./bridge/dates";
import { filePlugins } from "./bridge/files";
import { fingerprintPlugins } from "./bridge/fingerprint";
import { mediaPlugins } from "./bridge/media";
import { geolocation } from "./bridge/position";
import { type BridgeCall, calls, NATIVE_DELAY_MS, record, recorder } from "./bridge/recording";
import { videoPlugins } from "./bridge/video";

export type { BridgeCall } from "./bridge/recording";

type Handler = (data: unknown) => void;

export interface FakeBridge {
  plugins: Record<string, unknown>;
  /** Delivers a native event ("deviceready", "pause", "resume", "backbutton" ...) to the page. */
  fire(eventName: string, detail?: unknown): void;
  /** The Apple push plugin reports a notification. */
  notify(data: Record<string, unknown>): void;
  /** The Apple push plugin reports an error. */
  pushError(message: string): void;
  /** The JPush plugin fires one of its document events ("jpush.receiveNotification" ...). */
  fireJPush(
    eventName: string,
    data: { title?: string; alert?: string; extras?: Record<string, unknown> },
  ): void;
  [plugin: string]: unknown;
}

interface BridgeSetup {
  apnsToken?: string;
  jpushId?: string;
}

interface BridgeWindow {
  bridge: FakeBridge;
  __bridgeCalls: BridgeCall[];
  __bridgeSetup?: BridgeSetup;
}

const page = window as unknown as BridgeWindow;
const setup: Required<BridgeSetup> = {
  apnsToken: "apns-device-token-0001",
  jpushId: "jpush-registration-0001",
  ...page.__bridgeSetup,
};

const statusbar: Record<string, unknown> = {
  isVisible: true,
  /** The last style set, as a screen that changes the style for its own time reads it. */
  style: "",
};
for (const op of [
  "overlaysWebView",
  "backgroundColorByName",
  "backgroundColorByHexString",
  "hide",
  "show",
  "styleDefault",
  "styleLightContent",
  "styleBlackTranslucent",
  "styleBlackOpaque",
]) {
  statusbar[op] = (...args: unknown[]) => {
    record(`statusbar.${op}`, args);
    if (op.startsWith("style")) statusbar.style = op;
    if (op === "hide" || op === "show") statusbar.isVisible = op === "show";
  };
}

const apnsHandlers: Record<string, Handler[]> = {};
const emitApns = (event: string, data: unknown) => {
  for (const fn of apnsHandlers[event] ?? []) fn(data);
};

const push = recorder("push", [], {
  init: () => {
    const handle = {
      on: (event: string, fn: Handler) => {
        record("push.on", [event]);
        apnsHandlers[event] ??= [];
        apnsHandlers[event].push(fn);
      },
      finish: (ok?: () => void) => {
        record("push.finish", []);
        if (ok) setTimeout(ok, NATIVE_DELAY_MS);
      },
      setApplicationIconBadgeNumber: (ok: () => void, _fail: unknown, count: number) => {
        record("push.setApplicationIconBadgeNumber", [count]);
        setTimeout(ok, NATIVE_DELAY_MS);
      },
    };
    // The device token arrives once the service has answered the plugin.
    setTimeout(() => emitApns("registration", { registrationId: setup.apnsToken }), NATIVE_DELAY_MS);
    return handle;
  },
});

const jpush = recorder("jpush", ["init"], {
  getRegistrationID: (fn: (id: string) => void) => setTimeout(() => fn(setup.jpushId), NATIVE_DELAY_MS),
});

const keyboard = recorder("keyboard", ["shrinkView", "disableScrollingInShrinkView", "hideFormAccessoryBar"]);

page.__bridgeCalls = calls;
page.bridge = {
  plugins: {},
  ...datesPlugins,
  ...filePlugins,
  ...fingerprintPlugins,
  ...mediaPlugins,
  ...videoPlugins,
  statusbar,
  keyboard,
  push,
  jpush,
  geolocation,
  fire(eventName, detail) {
    record("fire", detail === undefined ? [eventName] : [eventName, detail]);
    document.dispatchEvent(new CustomEvent(eventName, { detail }));
  },
  notify(data) {
    record("fire", ["push.notification", data]);
    emitApns("notification", data);
  },
  pushError(message) {
    record("fire", ["push.error", message]);
    emitApns("error", { message });
  },
  fireJPush(eventName, data) {
    record("fire", [eventName, data]);
    document.dispatchEvent(Object.assign(new Event(eventName), data));
  },
};
