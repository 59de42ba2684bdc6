/** What the bench measures under: the networks, the processor slowdowns and the runs of each. */

export interface NetworkProfile {
  name: string;
  rttMs: number;
  downBytesPerS: number;
  upBytesPerS: number;
}

export interface Variant {
  name: string;
  network: NetworkProfile;
  /** Chromium's CPU throttling rate; 1 is the machine as it is. */
  cpuRate: number;
  runs: number;
}

export const PHONE_NETWORK: NetworkProfile = {
  name: "phone",
  rttMs: 150,
  downBytesPerS: 1_600_000 / 8,
  upBytesPerS: 750_000 / 8,
};

/** Only round trip and download change, so the figures compare with the phone network's. */
export const SLOW_NETWORK: NetworkProfile = {
  name: "slow",
  rttMs: 400,
  downBytesPerS: 400_000 / 8,
  upBytesPerS: PHONE_NETWORK.upBytesPerS,
};

export const VARIANTS: Variant[] = [
  { name: "phone network, 1x CPU", network: PHONE_NETWORK, cpuRate: 1, runs: 5 },
  { name: "phone network, 4x CPU", network: PHONE_NETWORK, cpuRate: 4, runs: 5 },
  // Fewer runs: each start takes several seconds on this network.
  { name: "slow network, 1x CPU", network: SLOW_NETWORK, cpuRate: 1, runs: 3 },
];

/** The roads after the start-up: the phone network at both speeds of processor. */
export const JOURNEY_VARIANTS: Variant[] = VARIANTS.filter((v) => v.network === PHONE_NETWORK);

export const MAIN_WINDOW = ".vx-tab-main";
export const SIGN_IN_PANEL = ".vxlg-container-login";
export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const SHOWN_TIMEOUT_MS = 60_000;
/** The phone app's package is on the phone; only the server is far away. */
export const PACKAGE_PREFIX = "/app/";
/** The long poll stays open by design; the start-up does not wait for it. */
export const HELD_POLL = /\/Push\.ashx\?/i;
