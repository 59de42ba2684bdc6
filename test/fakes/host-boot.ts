/**
 * The phone app's boot facilities on the fake bridge: device information, network state, splash
 * screen, protected credential storage and app exit. A test steers them through
 * `window.__hostBoot` (set by an init script that runs before this one) and reads what was done.
 */

interface HostBootState {
  online: boolean;
  credentials: Record<string, string>;
  splashHidden: number;
  exited: number;
}

interface BridgeLike {
  [plugin: string]: unknown;
}

const page = window as unknown as { bridge?: BridgeLike; __hostBoot?: Partial<HostBootState> };
const state: HostBootState = {
  online: true,
  credentials: {},
  splashHidden: 0,
  exited: 0,
  ...page.__hostBoot,
};
page.__hostBoot = state;
const bridge: BridgeLike = page.bridge ?? {};
page.bridge = bridge;

bridge.version = "12.0.0";
bridge.device = {
  bridge: "12.0.0",
  model: "Pixel 8",
  platform: "Android",
  uuid: "fake-uuid-0001",
  version: "14",
  manufacturer: "Google",
  isVirtual: false,
  serial: "FAKE0001",
};
bridge.network = { type: () => (state.online ? "wifi" : "none") };
bridge.splashscreen = {
  hide: () => {
    state.splashHidden += 1;
  },
};
bridge.credentials = {
  get: (key: string, ok: (v: string | null) => void) =>
    setTimeout(() => ok(state.credentials[key] ?? null), 0),
  set: (key: string, value: string, ok: () => void) => {
    state.credentials[key] = value;
    setTimeout(ok, 0);
  },
};
bridge.app = {
  exit: () => {
    state.exited += 1;
  },
};

export {};
