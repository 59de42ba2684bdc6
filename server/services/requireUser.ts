import { SESSION_COOKIE } from "../sessions";
import type { UserProfile } from "../users";
import type { ServiceContext } from "./registry";

/** The refusal text for a service called without a signed-in session. */
export const NOT_SIGNED_IN_MESSAGE = "Not signed in";
/** The `code` of that refusal, so the client can tell a lost session from other refusals. */
export const NOT_SIGNED_IN_CODE = "NotSignedIn";

/** The signed-in user of the request; refuses when there is none. */
export function requireUser(ctx: Pick<ServiceContext, "session" | "refuse">): UserProfile {
  const user = ctx.session.user;
  if (!user) ctx.refuse(NOT_SIGNED_IN_MESSAGE, { code: NOT_SIGNED_IN_CODE });
  return user;
}

/** Starts a new session for `user` and sends its cookie with the reply. */
export function startSession(
  ctx: Pick<ServiceContext, "state" | "session" | "res">,
  user: UserProfile,
): void {
  ctx.state.sessions.end(ctx.session.id);
  ctx.session = ctx.state.sessions.start(user);
  ctx.res.setHeader("Set-Cookie", `${SESSION_COOKIE}=${ctx.session.id}; Path=/; HttpOnly; SameSite=Lax`);
}
