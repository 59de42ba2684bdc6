/**
 * The devices each user has signed in from: the sign-ins before the server started
 * (security/devices.json) and those since, one entry per device with its latest sign-in, less the
 * devices the user removed. A removed device comes back with its next sign-in. A browser signs in
 * with no device of its own and is never listed.
 */
import type { ServerState, SignInRecord } from "../state";
import { ofAccount, perState } from "./perState";

export const DEVICES_FIXTURE = "security/devices.json";
/** What a browser signs in with: no device of its own. */
export const NO_DEVICE = "anonymous";

/** A device as the history knows it. */
export interface KnownDevice {
  uuid: string;
  /** The device fields of its latest sign-in. */
  device: Record<string, string>;
  /** The time of its latest sign-in. */
  lastLogin: number;
}

interface PastSignIn {
  account: string;
  /** Local date and time, "2026-12-29T21:14:00". */
  time: string;
  device: Record<string, string>;
}

/** Account (lower case), then device uuid, to how many sign-ins the server had seen when the user removed it. */
const removals = perState(() => new Map<string, Map<string, number>>());

function removalsOf(state: ServerState, account: string): Map<string, number> {
  return ofAccount(removals(state), account);
}

function pastSignIns(state: ServerState): SignInRecord[] {
  const { signIns } = state.fixtures.readOptional<{ signIns: PastSignIn[] }>(DEVICES_FIXTURE, {
    signIns: [],
  });
  return signIns.map((s) => ({
    account: s.account,
    road: "Login",
    device: s.device,
    time: Date.parse(s.time),
  }));
}

/** The account's devices, the one signed in from last first. */
export function knownDevices(state: ServerState, account: string): KnownDevice[] {
  const wanted = account.toLowerCase();
  const removed = removalsOf(state, account);
  const latest = new Map<string, KnownDevice & { signInIndex: number }>();
  // Past sign-ins count as before the first of this run (index -1).
  const signIns = [
    ...pastSignIns(state).map((signIn) => ({ signIn, index: -1 })),
    ...state.signIns.map((signIn, index) => ({ signIn, index })),
  ];
  for (const { signIn, index } of signIns) {
    const uuid = signIn.device.uuid ?? "";
    if (signIn.account.toLowerCase() !== wanted || uuid === "" || uuid === NO_DEVICE) continue;
    const seen = latest.get(uuid);
    if (!seen || signIn.time >= seen.lastLogin)
      latest.set(uuid, { uuid, device: signIn.device, lastLogin: signIn.time, signInIndex: index });
  }
  return [...latest.values()]
    .filter((known) => known.signInIndex >= (removed.get(known.uuid) ?? Number.NEGATIVE_INFINITY))
    .sort((a, b) => b.lastLogin - a.lastLogin)
    .map(({ uuid, device, lastLogin }) => ({ uuid, device, lastLogin }));
}

/** The account's device of that uuid, if it is listed. */
export function findDevice(state: ServerState, account: string, uuid: string): KnownDevice | undefined {
  return knownDevices(state, account).find((known) => known.uuid === uuid);
}

/** Takes a listed device off the account's list until its next sign-in; false when it is not listed. */
export function removeDevice(state: ServerState, account: string, uuid: string): boolean {
  if (!findDevice(state, account, uuid)) return false;
  removalsOf(state, account).set(uuid, state.signIns.length);
  return true;
}
