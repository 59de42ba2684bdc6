/**
 * The signed-in user's device list ("GetMyDevices", paged, the device signed in from last first)
 * and its removal ("DeleteDevice") on the safety service. A row is the client's `Device` record:
 * the name the user gave (else the model), the maker and system as its description, and the
 * date of its latest sign-in.
 */
import { type KnownDevice, knownDevices, removeDevice } from "./deviceHistory";
import { deviceName, forgetDeviceName } from "./deviceNames";
import { pageOf, pageRequest } from "./paging";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";
import { SAFE_SERVICE } from "./safe";

export const DeviceMessages = {
  notListed: "This device is not among your signed-in devices.",
} as const;

const pad = (n: number) => String(n).padStart(2, "0");

/** A time as the server's rows carry dates: local time, "yyyy-MM-ddTHH:mm:ss". */
function localDateTime(d: Date): string {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** What a device's own record leaves out: the browser's stand-in values. */
const UNKNOWN = "N/A";

export interface DeviceRow {
  Account: string;
  UUID: string;
  Name: string;
  Description: string;
  Disabled: boolean;
  LastLogin: string;
}

/** "Apple · iOS 17.2": the maker, then the system and its version, leaving out what is unknown. */
export function deviceDescription(device: Record<string, string>): string {
  const known = (value: string | undefined) => (value && value !== UNKNOWN ? value : "");
  const system = [known(device.platform), known(device.version)].filter(Boolean).join(" ");
  return [known(device.manufacturer), system].filter(Boolean).join(" · ");
}

function rowOf(ctx: ServiceContext, account: string, known: KnownDevice): DeviceRow {
  return {
    Account: account,
    UUID: known.uuid,
    Name: deviceName(ctx.state, account, known.uuid) ?? known.uuid,
    Description: deviceDescription(known.device),
    Disabled: false,
    LastLogin: localDateTime(new Date(known.lastLogin)),
  };
}

function getMyDevices(ctx: ServiceContext): { children: DeviceRow[]; total: number } {
  const { Account: account } = requireUser(ctx);
  const page = pageRequest(ctx);
  const devices = knownDevices(ctx.state, account);
  return {
    children: pageOf(devices, page).map((known) => rowOf(ctx, account, known)),
    total: devices.length,
  };
}

function deleteDevice(ctx: ServiceContext): unknown {
  const { Account: account } = requireUser(ctx);
  const uuid = ctx.params.uuid ?? "";
  if (!removeDevice(ctx.state, account, uuid)) ctx.refuse(DeviceMessages.notListed);
  forgetDeviceName(ctx.state, account, uuid);
  return { success: true };
}

export function register(registry: ServiceRegistry): void {
  registry.register(SAFE_SERVICE, "GetMyDevices", getMyDevices);
  registry.register(SAFE_SERVICE, "DeleteDevice", deleteDevice);
}
