/**
 * Fake of the phone app's native bridge, put into the page before its scripts. For now it only
 * publishes the bridge and records what the page asks of it; plugins are added as screens need them.
 */

export interface BridgeCall {
  /** "fire", or "<plugin>.<operation>" once plugins record their calls. */
  name: string;
  args: unknown[];
  time: number;
}

export interface FakeBridge {
  plugins: Record<string, unknown>;
  /** Delivers a native event ("deviceready", "pause", "resume", "backbutton" ...) to the page. */
  fire(eventName: string, detail?: unknown): void;
}

interface BridgeWindow {
  bridge: FakeBridge;
  __bridgeCalls: BridgeCall[];
}

const page = window as unknown as BridgeWindow;
const calls: BridgeCall[] = [];

function record(name: string, args: unknown[]): void {
  calls.push({ name, args, time: Date.now() });
}

page.__bridgeCalls = calls;
page.bridge = {
  plugins: {},
  fire(eventName, detail) {
    record("fire", detail === undefined ? [eventName] : [eventName, detail]);
    document.dispatchEvent(new CustomEvent(eventName, { detail }));
  },
};
