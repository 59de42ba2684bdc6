/**
 * A request body that stops coming is given up on, as a real server does, instead of holding the
 * connection until the overall request limit: nothing for this long ends it with 408.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { sendText } from "./send";

/** How long a request's headers may take to arrive in all. */
export const HEADERS_TIMEOUT_MS = 30_000;
/** How long a request body may stay silent. */
export const BODY_IDLE_TIMEOUT_MS = 30_000;
const REQUEST_TIMEOUT = 408;

/** What `read` gives, or undefined when the body went silent and the 408 has been sent. */
export function readWithinIdleTime<T>(
  req: IncomingMessage,
  res: ServerResponse,
  idleMs: number,
  read: () => Promise<T>,
): Promise<T | undefined> {
  const socket = req.socket;
  return new Promise<T | undefined>((resolve, reject) => {
    let silent = false;
    const onIdle = () => {
      silent = true;
      if (!res.headersSent) {
        res.setHeader("Connection", "close");
        sendText(req, res, REQUEST_TIMEOUT, "Request timeout: the body stopped coming");
      }
      res.once("finish", () => socket.destroy());
      resolve(undefined);
    };
    // On the request, not the socket: the server destroys a timed-out socket nobody listens for.
    req.setTimeout(idleMs, onIdle);
    read()
      .then(
        (value) => {
          if (!silent) resolve(value);
        },
        (error: unknown) => {
          if (!silent) reject(error);
        },
      )
      .finally(() => {
        req.setTimeout(0);
        req.off("timeout", onIdle);
      });
  });
}
