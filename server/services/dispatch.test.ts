// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ServerState } from "../state";
import { ServiceClient } from "../testSupport";
import { dispatchService } from "./dispatch";
import { RawReply, Refusal, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

/**
 * The table's single service path. One case below asks for it as test/ECHO.ashx, so path lookup
 * has to ignore case.
 */
const ECHO = "Test/Echo.ashx";
const state = new ServerState({ fixturesDir: resolve(import.meta.dirname, "../fixtures"), pollHoldMs: 100 });
/**
 * Stands for the server's shutdown: dispatchService passes its abort on to the signal of each
 * handler still running.
 */
const closing = new AbortController();
let server: Server;
let client: ServiceClient;

function registry(): ServiceRegistry {
  const table = new ServiceRegistry();
  // Hands the parsed request back as the reply, so a test can compare what a handler would see. A
  // missing JSON body becomes null, because an undefined property would vanish from the JSON
  // answer.
  table.register(ECHO, "Echo", (ctx) => ({
    params: ctx.params,
    json: ctx.json ?? null,
    body: ctx.body,
    files: ctx.files.map((f) => ({
      field: f.fieldName,
      name: f.fileName,
      type: f.mimeType,
      text: f.data.toString(),
    })),
  }));
  // The second argument travels as extra fields beside success and errorMessage; prompt turns up
  // at the top level of the reply.
  table.register(ECHO, "Refuse", (ctx) => ctx.refuse("No, thanks", { prompt: true }));
  table.register(ECHO, "Throw", () => {
    throw new Error("Object reference not set to an instance of an object.");
  });
  // Being async, this one rejects a promise instead of throwing during the call; both ways have to
  // end in the same refusal reply.
  table.register(ECHO, "ThrowRefusal", async () => {
    throw new Refusal("Refused later");
  });
  // A handler without a result still needs a body for the client: undefined is answered as {
  // success: true }.
  table.register(ECHO, "Nothing", () => undefined);
  table.register(
    ECHO,
    "Picture",
    () => new RawReply({ contentType: "image/gif", body: Buffer.from("GIF89a") }),
  );
  table.register(ECHO, "Private", (ctx) => requireUser(ctx));
  return table;
}

beforeAll(async () => {
  const table = registry();
  server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    // The request callback of createServer waits for no promise, so the call is marked void. The
    // log must be on here, as the last test reads state.requests.
    void dispatchService(req, res, url, {
      registry: table,
      state,
      logRequests: true,
      closing: closing.signal,
    });
  });
  // Port 0 lets the system pick a free one. It is known once the server listens, so the client can
  // be built no earlier than this.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  client = new ServiceClient(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(async () => {
  // Abort first, so handlers waiting on their signal can end, then drop the open connections. The
  // callback of close waits for those, and a kept-alive one would hold it up.
  closing.abort();
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

describe("service dispatch", () => {
  // The rows hold functions, not requests: the table is built while tests are collected, before
  // beforeAll has set the client.
  it.each([
    ["Method in the address", () => client.get(ECHO, { Method: "Echo", a: "1" })],
    ["method in the address", () => client.get(ECHO, { method: "Echo", a: "1" })],
    ["Method in the form body", () => client.post(ECHO, { Method: "Echo", a: "1" })],
    ["method in the form body", () => client.post(ECHO, { method: "Echo", a: "1" })],
    ["a path in another case", () => client.get("test/ECHO.ashx", { Method: "Echo", a: "1" })],
  ])("takes the operation from %s, readable in both spellings", async (_, call) => {
    const answer = await call();
    expect(answer.status).toBe(200);
    // Whichever spelling was sent, the handler finds both, since dispatch writes the method back
    // under each name.
    expect(answer.json).toMatchObject({ params: { Method: "Echo", method: "Echo", a: "1" } });
  });

  it("merges address and form parameters, the address winning", async () => {
    const answer = await client.send(`${ECHO}?Method=Echo&a=query`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "a=form&b=form+two&c=",
    });
    // The address gives a=query over a=form, the plus in b decodes to a space, and the empty c
    // stays as an empty string. The raw body is kept undecoded beside them.
    expect(answer.json).toMatchObject({
      params: { a: "query", b: "form two", c: "" },
      body: "a=form&b=form+two&c=",
    });
  });

  it("parses a JSON body and refuses one that is not JSON", async () => {
    const good = await client.postJson(ECHO, { method: "Echo" }, ["social", "Task/7"]);
    // The handler gets the parsed value and the exact text it came from.
    expect(good.json).toMatchObject({ json: ["social", "Task/7"], body: '["social","Task/7"]' });
    const bad = await client.send(`${ECHO}?method=Echo`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "[oops",
    });
    // The failure is told in the body while the HTTP status stays 200, as with other refusals. The
    // match covers the start of the message, because the rest is the JSON parser's own wording.
    expect(bad.status).toBe(200);
    expect(bad.json).toMatchObject({
      success: false,
      errorMessage: expect.stringMatching(/^Invalid JSON body/),
    });
  });

  it("reads multipart fields and files", async () => {
    const form = new FormData();
    form.set("method", "Echo");
    form.set("duration", "3");
    // The declared type disagrees with the .amr ending, and the name is not ASCII: both must
    // arrive as sent, the type not being worked out from the name.
    form.set("file", new Blob(["voice data"], { type: "image/jpeg" }), "语音.amr");
    const answer = await client.send(ECHO, { method: "POST", body: form });
    expect(answer.json).toMatchObject({
      params: { method: "Echo", duration: "3" },
      files: [{ field: "file", name: "语音.amr", type: "image/jpeg", text: "voice data" }],
    });
  });

  it("answers an unknown service with 404 and its path", async () => {
    const answer = await client.get("Velmor.Services.REST/core/Missing.ashx", { method: "Anything" });
    expect(answer.status).toBe(404);
    expect(answer.headers.get("content-type")).toBe("text/plain; charset=utf-8");
    // The path is repeated in the caller's own spelling, with the leading slash of the URL.
    expect(answer.text).toBe("Unknown service: /Velmor.Services.REST/core/Missing.ashx");
  });

  it.each([
    ["an unknown method", { method: "Fly" }, "Unknown method: Fly"],
    ["a method in the wrong case", { method: "echo" }, "Unknown method: echo"],
    ["no method at all", {}, "Unknown method: "],
  ])("refuses %s with HTTP 200", async (_, params, message) => {
    const answer = await client.get(ECHO, params);
    expect(answer.status).toBe(200);
    // Unlike the path, a method name is matched with its case, so "echo" misses "Echo". A missing
    // method is looked up as the empty string, which leaves nothing after the colon.
    expect(answer.json).toEqual({ success: false, errorMessage: message });
  });

  it.each([
    ["refuse()", "Refuse", { success: false, errorMessage: "No, thanks", prompt: true }],
    ["a thrown Refusal", "ThrowRefusal", { success: false, errorMessage: "Refused later" }],
    ["a handler returning nothing", "Nothing", { success: true }],
  ])("answers %s as JSON", async (_, method, reply) => {
    const answer = await client.get(ECHO, { method });
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("application/json; charset=utf-8");
    // An exact comparison, so a stray field in the reply fails the test too.
    expect(answer.json).toEqual(reply);
  });

  it("answers a handler's exception with 500 and its message as plain text", async () => {
    const answer = await client.get(ECHO, { method: "Throw" });
    // An error that is not a Refusal counts as a failure of the handler and changes the HTTP
    // status.
    expect(answer.status).toBe(500);
    expect(answer.headers.get("content-type")).toBe("text/plain; charset=utf-8");
    expect(answer.text).toBe("Object reference not set to an instance of an object.");
  });

  it("sends a raw reply as it is", async () => {
    const answer = await client.get(ECHO, { method: "Picture" });
    expect(answer.headers.get("content-type")).toBe("image/gif");
    expect(answer.text).toBe("GIF89a");
  });

  it("refuses a service that needs a user when nobody is signed in", async () => {
    const answer = await client.get(ECHO, { method: "Private" });
    // The client has sent no session cookie, so the session has no user and requireUser refuses.
    // The code field lets a caller tell this refusal from others without reading the text.
    expect(answer.json).toEqual({ success: false, errorMessage: "Not signed in", code: "NotSignedIn" });
  });

  it("logs what it received, before the operation is even looked up", async () => {
    // The state is shared by all tests here, so entries of earlier requests must go before one
    // exact entry can be expected.
    state.requests = [];
    await client.post(ECHO, { Method: "Fly", uid: "demo" });
    // "Fly" is not registered, yet its entry is complete: logging comes after the body is parsed
    // and before the handler is looked up.
    expect(state.requests).toEqual([
      expect.objectContaining({
        path: `/${ECHO}`,
        method: "Fly",
        httpMethod: "POST",
        params: expect.objectContaining({ Method: "Fly", uid: "demo" }),
        body: "Method=Fly&uid=demo",
      }),
    ]);
  });
});
