import { invalidClientAnswer } from "../push/PushHub";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export const PUSH_SERVICE = "Velmor.Services.REST/core/Push.ashx";

/** The long poll: held until a message for the client's channels is queued or the hold time ends. */
function receive(ctx: ServiceContext): unknown {
  const user = requireUser(ctx);
  const clientid = (ctx.params.clientid ?? "").trim();
  if (clientid === "") ctx.refuse("The parameter clientid is required.");
  // Another account's client answers as an unknown one: its messages are not the caller's to read.
  if (!ctx.state.push.ownedBy(clientid, user.Account)) return invalidClientAnswer(clientid);
  return ctx.state.push.receive(clientid, ctx.signal);
}

export function register(registry: ServiceRegistry): void {
  registry.register(PUSH_SERVICE, "Receive", receive);
}
