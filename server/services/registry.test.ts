// @vitest-environment node
import { describe, expect, it } from "vitest";
import { isServicePath, type ServiceHandler, ServiceRegistry } from "./registry";

/**
 * Two separate functions, so that toBe can tell by identity which handler was found. The tests
 * compare them and never call them.
 */
const login: ServiceHandler = () => "login";
const upload: ServiceHandler = () => "upload";

/**
 * Builds a new table on each call, so a handler that one test adds can't cause a duplicate in
 * another.
 */
function table(): ServiceRegistry {
  const registry = new ServiceRegistry();
  registry.register("Velmor.Services.REST.Mobile/core/Auth.ashx", "Login", login);
  registry.registerPath("Velmor.Services.REST/Attachment/Upload.ashx", upload);
  return registry;
}

describe("ServiceRegistry", () => {
  it.each([
    ["Velmor.Services.REST.Mobile/core/Auth.ashx", "Login", login],
    ["/Velmor.Services.REST.Mobile/core/Auth.ashx", "Login", login],
    ["/velmor.services.rest.mobile/CORE/auth.ASHX", "Login", login],
    ["/Velmor.Services.REST.Mobile/core/Auth.ashx", "login", undefined],
    ["/Velmor.Services.REST.Mobile/core/Auth.ashx", "", undefined],
    ["/Velmor.Services.REST/Attachment/Upload.ashx", "", upload],
    ["/velmor.services.rest/attachment/upload.ashx", "SaveAttachment", upload],
    ["/Velmor.Services.REST/core/Nothing.ashx", "Login", undefined],
  ])("finds %s with method %j", (path, method, handler) => {
    // Case is ignored in the path but not in the operation name, so "login" misses "Login".
    // Upload.ashx has only a path handler, which answers whatever the method is, even an empty
    // one.
    expect(table().find(path, method)).toBe(handler);
  });

  it("knows a path whatever its case, and no other", () => {
    const registry = table();
    expect(registry.knows("/VELMOR.SERVICES.REST.MOBILE/core/auth.ashx")).toBe(true);
    expect(registry.knows("/Velmor.Services.REST/Attachment/Upload.ashx")).toBe(true);
    expect(registry.knows("/Velmor.Services.REST/core/Other.ashx")).toBe(false);
  });

  it("prefers an operation's own handler over the path's", () => {
    const registry = table();
    const audio: ServiceHandler = () => "audio";
    registry.register("Velmor.Services.REST/Attachment/Upload.ashx", "SaveAudio", audio);
    // The path handler for Upload.ashx is still there. Operation and path handlers sit in separate
    // maps, so adding one beside the other is no duplicate, and find asks the operation map first.
    expect(registry.find("/Velmor.Services.REST/Attachment/Upload.ashx", "SaveAudio")).toBe(audio);
  });

  it("refuses a second handler for the same operation, ignoring path case", () => {
    const registry = table();
    // Both spellings become the same key, velmor.services.rest.mobile/core/auth.ashx. The second
    // check does the same for path handlers, with a leading slash that the key drops.
    expect(() => registry.register("velmor.services.rest.mobile/core/auth.ashx", "Login", login)).toThrow(
      /already has a handler/,
    );
    expect(() => registry.registerPath("/Velmor.Services.REST/Attachment/upload.ashx", upload)).toThrow();
  });

  it.each([
    ["/Velmor.Services.REST/core/Push.ashx", true],
    ["/Velmor/src/ux/File/viewer/HtmlViewer.ASPX", true],
    ["/Velmor/core/bpm-touch-all.js", false],
    ["/ashx", false],
  ])("takes %s as a service path: %s", (path, expected) => {
    // The path must end in the extension with its dot, in any case: "/ashx" has no dot and fails,
    // while ".ASPX" passes.
    expect(isServicePath(path)).toBe(expected);
  });
});
