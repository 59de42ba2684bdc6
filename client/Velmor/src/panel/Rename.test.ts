/*
 * Exercises the rename page through its own title bar and editor, with the server replaced by a
 * stub. Before each test the request log is emptied, the reply goes back to plain success and
 * fresh globals are put in place. A test that wants another answer sets the reply before it saves.
 * The stub records the request and answers inside the same call, so the resulting alert or mask
 * can be checked right after the tap. Timed steps, such as the focus and the last callback, run on
 * fake timers. The message box and the viewport are shared by the tests and are cleared after each
 * one.
 */
import { Anim, create, Env, getMsg, getViewport, NavigationView, TextAreaField } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { installContainerMasks } from "../../core/masks/ContainerMasks";
import type { RequestOptions } from "../../core/requests/RequestTypes";
import type { RenamePage } from "./Rename";
import Rename from "./Rename";

const IOS_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";

/**
 * The key that is present picks the branch in the stub: `ok` becomes the result passed to
 * `success`, while the other two reach `failure` as `errorMessage`, with different flags beside
 * it.
 */
type Reply = { ok: unknown } | { refused: string } | { httpError: string };
let sent: RequestOptions[] = [];
let reply: Reply = { ok: { success: true } };

beforeAll(() => {
  Anim.enabled = false;
  installContainerMasks();
});
beforeEach(() => {
  sent = [];
  reply = { ok: { success: true } };
  // Echoes the key in brackets, so an expected text such as "[All__Updating]" proves which server
  // string was asked for. It must exist before a page is created, because the title bar's buttons
  // read their texts while the page is built.
  vi.stubGlobal("RS", { $: (name: string) => `[${name}]` });
  vi.stubGlobal("Velmor", {
    $url: (path: string) => `http://srv/${path}`,
    Ajax: {
      request(options: RequestOptions) {
        sent.push(options);
        const config = options;
        if ("ok" in reply) options.success?.({ result: reply.ok, config });
        else if ("refused" in reply)
          options.failure?.({ result: { success: false, errorMessage: reply.refused }, config });
        else
          options.failure?.({
            result: { exception: true, httperr: true, errorMessage: reply.httpError },
            config,
          });
      },
    },
  });
});
afterEach(() => {
  // An alert left open would still be visible to `alertShown` in the next test.
  getMsg().hide();
  getViewport().unmask();
  getViewport().removeAll(true, true);
  Env.setEnvForTest(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Tests spread this object, which copies only the top level: `params` stays one shared object, so
 * a page that wrote into it would spoil the later tests.
 */
const GROUP = {
  url: "Velmor.Services.REST/core/Group.ashx",
  params: { Method: "RenameGroup", groupid: "g7" },
  valueParamsName: "newName",
};

/**
 * The given config comes last, so a test can replace the starting text "Team".
 */
function page(config: Record<string, unknown> = {}): RenamePage {
  return create(Rename, { value: "Team", ...config });
}

/** Types into the editor as a user does, then taps the save button. */
function typeAndSave(rename: RenamePage, text: string) {
  rename.editor.setTypedValue(text);
  // Save is the only button aligned right; the back button sits in `leftBox`.
  const save = rename.titleBar.rightBox.querySelector(".x-button") as HTMLElement;
  tap(save);
}

/**
 * The text is read as innerHTML to show the encoding: a message with "<" must come back as "&lt;".
 * Being a function, it reads the box at the moment of the call.
 */
const alertShown = () => ({
  title: getMsg().element.querySelector(".x-msgbox-title, .x-title")?.textContent ?? "",
  text: getMsg().element.querySelector(".x-msgbox-text, .x-msgbox-message")?.innerHTML ?? "",
  visible: !getMsg().isHidden(),
});

describe("saving", () => {
  test("a GET to the service under the server root, the text as typed beside a copy of the caller's parameters", () => {
    const rename = page({ ...GROUP });
    typeAndSave(rename, "  Design & <Build>  ");
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      url: "http://srv/Velmor.Services.REST/core/Group.ashx",
      method: "GET",
      params: { Method: "RenameGroup", groupid: "g7", newName: "  Design & <Build>  " },
      waitMsg: { message: "[All__Updating]", autoClose: false },
      delay: true,
    });
    expect(GROUP.params).toEqual({ Method: "RenameGroup", groupid: "g7" });
  });

  test.each([
    ["no parameter name", undefined],
    ["an empty parameter name", ""],
  ])("with %s the text goes as value; an absolute address stays as it is", (_label, valueParamsName) => {
    const rename = page({
      url: "/svc/Safe.ashx",
      params: { Method: "RenameDevice", uuid: "u1" },
      valueParamsName,
    });
    typeAndSave(rename, "My phone");
    expect([sent[0].url, sent[0].params]).toEqual([
      "/svc/Safe.ashx",
      { Method: "RenameDevice", uuid: "u1", value: "My phone" },
    ]);
  });

  test("with emptyMessage an empty text is refused in an alert and nothing is sent; the editor takes the focus again after it", async () => {
    vi.useFakeTimers();
    const rename = page({ ...GROUP, emptyMessage: "Name <required>" });
    const focus = vi.spyOn(rename.editor, "focus");
    typeAndSave(rename, "");
    expect(sent).toEqual([]);
    expect(alertShown()).toEqual({
      title: "[All__Title_Information]",
      text: "Name &lt;required&gt;",
      visible: true,
    });
    tap(getMsg().element.querySelector(".x-button") as HTMLElement);
    // The alert's callback starts the focus timer, so nothing happens after 9 ms and the focus
    // comes at 10.
    await vi.advanceTimersByTimeAsync(9);
    expect(focus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  // Only a text of length zero counts as empty, as the value is compared untrimmed.
  test("without emptyMessage an empty text is sent; with it, a text of blanks is sent as typed", () => {
    typeAndSave(page({ ...GROUP }), "");
    typeAndSave(page({ ...GROUP, emptyMessage: "Name required" }), "   ");
    expect(sent.map((s) => s.params?.newName)).toEqual(["", "   "]);
  });

  test("success: done at once with the text and reply, the success mask, then fn when it has gone", () => {
    vi.useFakeTimers();
    reply = { ok: { success: true, id: 9 } };
    const calls: string[] = [];
    const rename = page({
      ...GROUP,
      done: (text: string, r: unknown) => calls.push(`done ${text} ${JSON.stringify(r)}`),
      fn: (text: string, r: unknown) => calls.push(`fn ${text} ${JSON.stringify(r)}`),
    });
    typeAndSave(rename, "New");
    const mask = getViewport().getMaskComponent();
    // `done` has already run while the mask is still up; `fn` waits for the mask's end at 500 ms,
    // hence the steps of 499 and 1.
    expect(calls).toEqual(['done New {"success":true,"id":9}']);
    expect([mask?.hasCls("vx-mask-success"), mask?.element.textContent]).toEqual([
      true,
      "[All__Mask_RenameSuccess]",
    ]);
    vi.advanceTimersByTime(499);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['done New {"success":true,"id":9}', 'fn New {"success":true,"id":9}']);
    expect(rename.isDestroyed).toBe(false);
  });

  test.each([
    ["a refusal", { refused: "Name <taken>" }, "Name &lt;taken&gt;"],
    ["an HTTP failure", { httpError: "HTTP Error" }, "HTTP Error"],
  ] as const)(
    "%s shows the message under the rename-failed title; the page and text stay, no callback runs",
    (_l, r, shown) => {
      reply = r;
      const done = vi.fn();
      const fn = vi.fn();
      const rename = page({ ...GROUP, done, fn });
      typeAndSave(rename, "Taken");
      expect(alertShown()).toEqual({ title: "[All__Title_RenameFailed]", text: shown, visible: true });
      expect([done.mock.calls, fn.mock.calls, rename.getText(), rename.isDestroyed]).toEqual([
        [],
        [],
        "Taken",
        false,
      ]);
    },
  );
});

describe("the page", () => {
  // Only `false` removes the text; a missing one keeps the default "", which turns into the server
  // string. The icon stays in all three cases.
  test.each([
    ["no backText", {}, "[All__Back]"],
    ["backText false", { backText: false }, ""],
    ["a backText", { backText: "Devices" }, "Devices"],
  ])("with %s the back button reads %j and calls back", (_label, config, text) => {
    const back = vi.fn();
    const rename = page({ back, ...config });
    const button = rename.titleBar.leftBox.querySelector(".x-button") as HTMLElement;
    expect(button.textContent).toBe(text);
    expect(button.querySelector(".vx-icon-back")).not.toBeNull();
    tap(button);
    // The empty argument list is part of the check: `back` gets neither the button nor the page.
    expect(back).toHaveBeenCalledWith();
  });

  test("the title, the save button's text (All__Finished unless given) and the starting text", () => {
    const plain = page({ title: "Group name" });
    const own = page({ submitText: "OK" });
    expect([
      plain.titleBar.titleElement.textContent,
      plain.titleBar.rightBox.textContent,
      own.titleBar.rightBox.textContent,
      plain.getText(),
    ]).toEqual(["Group name", "[All__Finished]", "OK", "Team"]);
  });

  test("multiline gives a text box of 4 rows with the style class comments", () => {
    const rename = page({ multiline: true });
    expect(rename.editor).toBeInstanceOf(TextAreaField);
    expect([rename.editor.hasCls("comments"), (rename.editor as TextAreaField).getRows()]).toEqual([true, 4]);
    expect(page().editor).not.toBeInstanceOf(TextAreaField);
  });

  test.each([
    ["Android", null, 1],
    ["iOS", IOS_UA, 0],
  ])("on %s the editor takes the focus 10 ms after the page below has gone: %i times", (_l, ua, times) => {
    vi.useFakeTimers();
    if (ua) Env.setEnvForTest(Env.detect(ua));
    const stack = create(NavigationView, { navigationBar: false, renderTo: document.body });
    vi.stubGlobal("mainWin", stack);
    stack.push({ xtype: "container", html: "Group" });
    const rename = page();
    const focus = vi.spyOn(rename.editor, "focus");
    // The page exists but has not been pushed yet, so time alone must not bring the focus.
    vi.advanceTimersByTime(50);
    expect(focus).not.toHaveBeenCalled();
    stack.push(rename);
    vi.advanceTimersByTime(9);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(times);
    // The stack was rendered into the body, not added to the viewport, so the shared cleanup would
    // not remove it.
    stack.destroy();
  });
});
