/**
 * Which variant each facade yields on a host. The host is looked at once, when a facade is built;
 * these rules are plain functions of it so they can be checked for every host.
 */
import { Env, type EnvInfo } from "touch";
import { insideBridge } from "./NativeBridge";

export interface Host {
  /** Inside the phone app's web view with the bridge. */
  inside: boolean;
  os: EnvInfo["os"]["name"];
  /** `AndroidPushService` of the signed-in user. */
  androidPushService?: unknown;
}

export function currentHost(): Host {
  const user = (globalThis as { Velmor?: { LoginUser?: { AndroidPushService?: unknown } } }).Velmor
    ?.LoginUser;
  return { inside: insideBridge(), os: Env.env.os.name, androidPushService: user?.AndroidPushService };
}

export type BridgeOrSimulator = "Bridge" | "Simulator";

/** Device, status bar: the bridge variant inside the app, else the simulator. */
export function bridgeVariant(host: Host): BridgeOrSimulator {
  return host.inside ? "Bridge" : "Simulator";
}

/** The keyboard can be steered only on iOS inside the app. */
export function keyboardVariant(host: Host): "iOS" | "Simulator" {
  return host.inside && host.os === "iOS" ? "iOS" : "Simulator";
}

export type PushVariant = "JPush" | "GCM" | "APNs" | "Simulator";

export function pushVariant(host: Host): PushVariant {
  if (!host.inside) return "Simulator";
  if (host.os === "Android") {
    if (host.androidPushService === "JPush") return "JPush";
    if (host.androidPushService === "GCM") return "GCM";
    return "Simulator";
  }
  return host.os === "iOS" ? "APNs" : "Simulator";
}
