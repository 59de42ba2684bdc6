import type { IncomingMessage, ServerResponse } from "node:http";
import type { Duplex } from "node:stream";
import { sendText } from "./send";

/** What a service path answers: the client calls services by GET and POST. */
export const SERVICE_METHODS = ["GET", "HEAD", "POST"] as const;
/** What a static file answers. */
export const STATIC_METHODS = ["GET", "HEAD"] as const;

/** Answers 405 with Allow unless the request's method is one of `allowed`; true when it answered. */
export function refuseMethod(req: IncomingMessage, res: ServerResponse, allowed: readonly string[]): boolean {
  if (allowed.includes(req.method ?? "")) return false;
  req.resume();
  res.setHeader("Allow", allowed.join(", "));
  sendText(req, res, 405, `Method not allowed: ${req.method}`);
  return true;
}

/** The answer to CONNECT: this server is no proxy, so the tunnel is refused and the connection closed. */
export function refuseConnect(socket: Duplex): void {
  const text = "Method not allowed: CONNECT";
  socket.on("error", () => socket.destroy());
  socket.end(
    "HTTP/1.1 405 Method Not Allowed\r\n" +
      `Allow: ${SERVICE_METHODS.join(", ")}\r\n` +
      "Content-Type: text/plain; charset=utf-8\r\n" +
      `Content-Length: ${Buffer.byteLength(text)}\r\n` +
      "Connection: close\r\n\r\n" +
      text,
  );
}
