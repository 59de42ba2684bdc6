import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export const PUSH_NOTIFICATION_SERVICE = "Velmor.Services.REST.Mobile/core/PushNotification.ashx";

/** Device push services the server can send through, with the system each runs on. */
const PUSH_SERVICES: Record<string, string> = { apns: "ios", jpush: "android", gcm: "android" };

/** Records the device's registration id so the server can reach the user in the background. */
function registerDevice(ctx: ServiceContext): unknown {
  const user = requireUser(ctx);
  const serviceName = (ctx.params.serviceName ?? "").trim();
  const os = (ctx.params.os ?? "").trim().toLowerCase();
  const registerId = (ctx.params.registerId ?? "").trim();
  const expectedOs = PUSH_SERVICES[serviceName.toLowerCase()];
  if (expectedOs === undefined) ctx.refuse(`Unknown push service: ${serviceName}`);
  if (os !== expectedOs)
    ctx.refuse(`The push service ${serviceName} does not run on ${os || "an unnamed system"}.`);
  if (registerId === "") ctx.refuse("The parameter registerId is required.");
  const registrations = ctx.state.pushRegistrations.filter((entry) => entry.registerId !== registerId);
  registrations.push({ account: user.Account, serviceName, os, registerId, time: Date.now() });
  ctx.state.pushRegistrations = registrations;
  return { success: true };
}

export function register(registry: ServiceRegistry): void {
  registry.register(PUSH_NOTIFICATION_SERVICE, "Register", registerDevice);
}
