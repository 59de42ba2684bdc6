/*
 * Lets a signed-in user open a push client, join and leave channels with it, and close it again.
 * The id that registerClient hands out must come back as the clientid parameter of the other three
 * operations, which check it through ownClient before they touch the hub. The handlers keep
 * nothing themselves: clients and channels live in ctx.state.push.
 */
import { INVALID_CLIENT_ID } from "../push/PushHub";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export const PUSH_ASSIST_SERVICE = "Velmor.Services.REST/core/PushAssist.ashx";

/** The caller's own client of the request; another account's is refused as if unknown. */
function ownClient(ctx: ServiceContext): string {
  const user = requireUser(ctx);
  const clientid = (ctx.params.clientid ?? "").trim();
  if (clientid === "") ctx.refuse("The parameter clientid is required.");
  if (!ctx.state.push.ownedBy(clientid, user.Account)) ctx.refuse(INVALID_CLIENT_ID);
  return clientid;
}

/** The channel names of a Subscribe or UnSubscribe body: a JSON array of texts. */
function channelList(ctx: ServiceContext): string[] {
  let list = ctx.json;
  // ctx.json is set only for a body sent as application/json, so one sent under another content
  // type is parsed here from its text.
  if (list === undefined && ctx.body.trim() !== "") {
    try {
      list = JSON.parse(ctx.body);
    } catch {
      list = undefined;
    }
  }
  // Text that failed to parse ends here too, as undefined. An empty array passes, since every
  // holds for no elements.
  if (!Array.isArray(list) || !list.every((name) => typeof name === "string")) {
    ctx.refuse("The body must be a JSON array of channel names.");
  }
  return list;
}

function registerClient(ctx: ServiceContext): unknown {
  const user = requireUser(ctx);
  return { clientid: ctx.state.push.register(user.Account) };
}

function subscribe(ctx: ServiceContext): unknown {
  const clientid = ownClient(ctx);
  // ownClient has already run, so a wrong client id is refused before the body is looked at.
  ctx.state.push.subscribe(clientid, channelList(ctx));
  return { success: true };
}

function unsubscribe(ctx: ServiceContext): unknown {
  const clientid = ownClient(ctx);
  ctx.state.push.unsubscribe(clientid, channelList(ctx));
  return { success: true };
}

function unregisterClient(ctx: ServiceContext): unknown {
  ctx.state.push.unregister(ownClient(ctx));
  return { success: true };
}

/** Registration of push clients and their channels. */
export function register(registry: ServiceRegistry): void {
  registry.register(PUSH_ASSIST_SERVICE, "RegisterClient", registerClient);
  registry.register(PUSH_ASSIST_SERVICE, "Subscribe", subscribe);
  registry.register(PUSH_ASSIST_SERVICE, "UnSubscribe", unsubscribe);
  registry.register(PUSH_ASSIST_SERVICE, "UnRegisterClient", unregisterClient);
}
