/**
 * The names users give their signed-in devices ("RenameDevice" of the safety service). A user's
 * devices are the phones they have signed in from (deviceHistory); names live in memory until the
 * next reset, and a removed device loses its name.
 */
import type { ServerState } from "../state";
import { findDevice, NO_DEVICE } from "./deviceHistory";
import { ofAccount, perState } from "./perState";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";
import { SAFE_SERVICE } from "./safe";

/** The longest device name the server keeps. */
export const MAX_DEVICE_NAME = 30;

/** Account (lower case), then device uuid, to the name given. */
const names = perState(() => new Map<string, Map<string, string>>());

function namesOf(state: ServerState, account: string): Map<string, string> {
  return ofAccount(names(state), account);
}

/** The name a device of the account carries now, if the account has signed in from it. */
export function deviceName(state: ServerState, account: string, uuid: string): string | undefined {
  const known = findDevice(state, account, uuid);
  if (!known) return undefined;
  return namesOf(state, account).get(uuid) ?? known.device.model ?? uuid;
}

/** Forgets the name given to a device, which then shows its model again. */
export function forgetDeviceName(state: ServerState, account: string, uuid: string): void {
  namesOf(state, account).delete(uuid);
}

function renameDevice(ctx: ServiceContext): unknown {
  const user = requireUser(ctx);
  const uuid = ctx.params.uuid ?? "";
  const name = ctx.params.value ?? "";
  if (uuid === "" || uuid === NO_DEVICE || deviceName(ctx.state, user.Account, uuid) === undefined)
    ctx.refuse("This device is not among your signed-in devices.");
  if (name.trim() === "") ctx.refuse("Enter a name for the device.");
  if ([...name].length > MAX_DEVICE_NAME)
    ctx.refuse(`A device name may have at most ${MAX_DEVICE_NAME} characters.`);
  namesOf(ctx.state, user.Account).set(uuid, name);
  return { success: true };
}

export function register(registry: ServiceRegistry): void {
  registry.register(SAFE_SERVICE, "RenameDevice", renameDevice);
}
