/*
 * Runs the opener's `open` against a stubbed server and checks which hook it picks, which viewers
 * it keeps and what a refusal does. Each test of `open` sets `reply` first; the stub records the
 * request in `asked` and answers from `reply`. The last table checks the choice of variant by
 * itself, without a request.
 */
import { Component, create, type Row } from "touch";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { RequestOptions } from "../../../core/requests/RequestTypes";
import { FileOpenerBase } from "./Abstract";
import { openerVariant } from "./OpenerVariant";

let asked: RequestOptions[] = [];
let reply: { result: unknown } | { refused: string } = { result: {} };

beforeEach(() => {
  asked = [];
  vi.stubGlobal("alert", vi.fn());
  vi.stubGlobal("Velmor", {
    $url: (p: string) => `http://srv/${p}`,
    Ajax: {
      // Calls back before it returns, as the opener's blocking request does, so the tests can
      // check results right after `open`.
      request(options: RequestOptions) {
        asked.push(options);
        if ("refused" in reply)
          options.failure?.({ result: { success: false, errorMessage: reply.refused }, config: options });
        else options.success?.({ result: reply.result, config: options });
      },
    },
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Records which hook ran and returns a real component; the base hooks return undefined, and then
 * `open` would keep nothing.
 */
class Opener extends FileOpenerBase {
  opened: string[] = [];
  override openImageFile(_cmp: Component, row: Row): Component {
    this.opened.push(`image ${row.FileID}`);
    return create(Component, {});
  }
  override openFile(_cmp: Component, row: Row): Component {
    this.opened.push(`file ${row.FileID}`);
    return create(Component, {});
  }
}

describe("attachment opener", () => {
  // The type is lower-cased before the test for "image/", so "IMAGE/PNG" counts as a picture; a
  // missing type becomes "" and opens as a file.
  test.each([
    ["IMAGE/PNG", "image f1"],
    ["application/pdf", "file f1"],
    [undefined, "file f1"],
  ])("a file of type %s opens as %s, asked for blocking", (MimeType, how) => {
    reply = { result: { FileID: "f1", MimeType } };
    const opener = new Opener();
    opener.open("f1", create(Component, {}));
    expect(opener.opened).toEqual([how]);
    expect(asked[0]).toMatchObject({
      url: "http://srv/Velmor.Services.REST/Attachment/Assist.ashx",
      method: "GET",
      async: false,
      params: { method: "GetAttachmentInfo", fileid: "f1" },
    });
  });

  test("a component's viewer shows again without asking; another component gets its own; destroying it destroys its viewers", () => {
    reply = { result: { FileID: "f1", MimeType: "application/pdf" } };
    const opener = new Opener();
    const field = create(Component, {});
    const other = create(Component, {});
    opener.open("f1", field);
    const viewer = (field as unknown as { $fileViewers: Map<string, Component> }).$fileViewers.get("f1");
    viewer?.hide();
    opener.open("f1", field);
    // Still one request after two calls, and the hidden viewer is visible again: the second call
    // found it in the component's map.
    expect([asked.length, viewer?.getHidden()]).toEqual([1, false]);
    // The map belongs to the component, not the opener, so the same file id is asked about again
    // here.
    opener.open("f1", other);
    expect(asked.length).toBe(2);
    field.destroy();
    expect(viewer?.isDestroyed).toBe(true);
  });

  test("a refusal is an alert with the server's reason; nothing is kept", () => {
    reply = { refused: "No stored file has the id f9." };
    const opener = new Opener();
    const field = create(Component, {});
    opener.open("f9", field);
    expect(alert).toHaveBeenCalledWith("No stored file has the id f9.");
    expect(opener.opened).toEqual([]);
    // The map is created when the first viewer is kept, so after a refusal the field is not even
    // set.
    expect((field as unknown as { $fileViewers?: unknown }).$fileViewers).toBeUndefined();
  });

  // Each row clears the leading flag of the row before, so the hosts with several flags set show
  // which one wins.
  test.each([
    [{ dingtalk: true, inside: true, wechat: true }, "DingTalk"],
    [{ dingtalk: false, inside: true, wechat: true }, "Bridge"],
    [{ dingtalk: false, inside: false, wechat: true }, "WeChat"],
    [{ dingtalk: false, inside: false, wechat: false }, "HTML5"],
  ])("the host %j opens through %s", (host, variant) => {
    expect(openerVariant(host)).toBe(variant);
  });
});
