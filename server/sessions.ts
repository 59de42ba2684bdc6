import { randomBytes } from "node:crypto";
import type { UserProfile } from "./users";

export const SESSION_COOKIE = "VelmorSession";
/** A session unused for this long is forgotten, as a real server's session state times out. */
export const SESSION_IDLE_MS = 2 * 60 * 60 * 1000;
const SESSION_ID_BYTES = 24;

export interface Session {
  /** Undefined for a request that carries no known session. */
  id: string | undefined;
  user: UserProfile | undefined;
  lastSeen: number;
}

/** Reads a cookie's value from a Cookie header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(";")) {
    const eq = part.indexOf("=");
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** The server's signed-in sessions, by the id in the session cookie. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A new session for `user` with a fresh id. */
  start(user: UserProfile): Session {
    const session: Session = {
      id: randomBytes(SESSION_ID_BYTES).toString("base64url"),
      user,
      lastSeen: this.now(),
    };
    this.sessions.set(session.id!, session);
    return session;
  }

  /** The live session of a cookie value, touched; an anonymous one when the id is unknown or expired. */
  lookup(id: string | undefined): Session {
    const found = id === undefined ? undefined : this.sessions.get(id);
    const now = this.now();
    if (found && now - found.lastSeen <= SESSION_IDLE_MS) {
      found.lastSeen = now;
      return found;
    }
    if (found) this.sessions.delete(found.id!);
    return { id: undefined, user: undefined, lastSeen: now };
  }

  end(id: string | undefined): void {
    if (id !== undefined) this.sessions.delete(id);
  }

  clear(): void {
    this.sessions.clear();
  }

  get size(): number {
    return this.sessions.size;
  }
}
