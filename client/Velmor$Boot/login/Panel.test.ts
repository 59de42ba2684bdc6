/*
 * Drives the sign-in panel from button tap to stored result, with the network and the message box
 * replaced by recorders. A test fills the fields, taps, then plays the server by calling the
 * success or failure callback of the last recorded request. What it checks is the request sent,
 * the boxes shown, local storage, the bridge's credential store and the arguments handed to `fn`.
 * The recorders, the page, the storage and the server path are shared between tests, so they are
 * set up anew before each one. Time is faked, which lets the count-down of the SMS code be stepped
 * second by second.
 */
import { Anim, create, getMsg, Loader, type MessageOptions } from "touch";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { SignInReply } from "../../app/types";
import type { BootRequestOptions } from "../BootAjax";
import { en } from "../strings/BootStrings";
import { installVXLoader } from "../VXLoader";
import Panel from "./Panel";

type PanelInstance = (typeof Panel)["prototype"];

const AUTH = "Velmor.Services.REST.Mobile/core/Auth.ashx";
/**
 * In the order `deviceFieldsOf` builds them. The parameter tests compare key lists, so a change of
 * order fails them just as a lost field does.
 */
const DEVICE_KEYS = [
  "cordova",
  "model",
  "platform",
  "uuid",
  "version",
  "manufacturer",
  "isVirtual",
  "serial",
];

/**
 * Requests in the order they were made; none is answered until a test does so itself.
 */
let calls: BootRequestOptions[];
let boxes: MessageOptions[];
/**
 * Stays null unless `insideApp` is called, so that a test is outside the app by default.
 */
let bridge: {
  network: { type(): string };
  credentials: { set: ReturnType<typeof vi.fn>; get(): void };
} | null;

// The order matters: `installVXLoader` reads `application`, so that comes first, and it puts a new
// `VXLoader` in place, so `request` can be spied on only afterwards.
beforeEach(() => {
  Anim.enabled = false;
  vi.useFakeTimers();
  document.body.innerHTML = "";
  localStorage.clear();
  // A fresh object for each test, so that an `isApp` or `trialUrl` set by one does not reach the
  // next.
  globalThis.application = { debug: false, JSVersion: "5.70k.000", phases: [], pushPhase() {}, isApp: false };
  installVXLoader();
  // `installVXLoader` has just chosen the strings by language; English is put over them so that
  // the expected texts hold in whatever language the tests run.
  globalThis.$rs = en;
  // Signing in to a typed address moves this path, and the loader is shared, so it goes back to
  // the page's own server here.
  Loader.setPath("Velmor$Server", "/Velmor$Server");
  calls = [];
  boxes = [];
  bridge = null;
  vi.spyOn(VXLoader.Ajax, "request").mockImplementation((options) => {
    calls.push(options);
  });
  // Returns the box itself, so that a caller using the result of `show` still gets one.
  vi.spyOn(getMsg(), "show").mockImplementation(function (this: ReturnType<typeof getMsg>, options) {
    boxes.push(options as MessageOptions);
    return this;
  });
});
afterEach(() => {
  // `isOnline` asks the bridge before the browser, so one left on the window would decide the
  // network state of later tests.
  delete (window as unknown as { bridge?: unknown }).bridge;
  vi.useRealTimers();
  vi.restoreAllMocks();
  Anim.enabled = true;
});

/** The phone app: the bridge is there and says whether the device is online. */
function insideApp(online = true): void {
  application.isApp = true;
  // "none" is the one network type `isOnline` takes for offline. `set` reports success at once, so
  // a password write has ended when the call returns; `get` never calls back.
  bridge = {
    network: { type: () => (online ? "wifi" : "none") },
    credentials: { set: vi.fn((_k: string, _v: string, ok: () => void) => ok()), get() {} },
  };
  (window as unknown as { bridge: unknown }).bridge = bridge;
}

interface Typed {
  server?: string;
  uid?: string;
  pwd?: string;
  code?: string;
}

function makePanel(config: Record<string, unknown> = {}) {
  const fn = vi.fn();
  const panel = create(Panel, { fn, renderTo: document.body, ...config }) as PanelInstance;
  // Only the fields named are touched: an empty text is typed in as such, while a field left out
  // keeps what the panel gave it at construction.
  const fill = (typed: Typed) => {
    if (typed.server !== undefined) panel.server.getInput()!.setValue(typed.server);
    if (typed.uid !== undefined) panel.uid.setValue(typed.uid);
    if (typed.pwd !== undefined) panel.pwd.setValue(typed.pwd);
    if (typed.code !== undefined) panel.vcode.setValue(typed.code);
  };
  return { panel, fn, fill };
}

const lastCall = () => calls[calls.length - 1]!;
/**
 * Answers the latest request as the server would, with the response text made from the same
 * result.
 */
const answer = (result: Record<string, unknown>) =>
  lastCall().success?.call(null, { result, config: lastCall(), responseText: JSON.stringify(result) });
/**
 * `success: false` comes before the spread, so a test names just the fields that matter to its
 * refusal.
 */
const refuse = (result: Record<string, unknown>) =>
  lastCall().failure?.call(null, {
    result: { success: false, ...result },
    config: lastCall(),
    responseText: "",
  });

describe("construction", () => {
  test("saved servers with a url, the first one's address in the field, the stored account, no password", () => {
    localStorage.setItem(
      "servers",
      '[{"name":"none"},{"url":""},{"url":"http://a"},{"url":"http://b","x":1}]',
    );
    localStorage.setItem("uid", "demo");
    const { panel } = makePanel();
    expect(
      panel.server
        .getStore()!
        .getData()
        .map((r) => r.getData()),
    ).toEqual([{ url: "http://a" }, { url: "http://b" }]);
    expect([panel.server.getValue(), panel.uid.getValue(), panel.pwd.getValue()]).toEqual([
      "http://a",
      "demo",
      "",
    ]);
    expect(panel.cntValidate.isHidden()).toBe(true);
  });

  // The two values are read independently: a list that cannot be parsed counts as empty and does
  // not stop the account from being read.
  test("servers that are not JSON: no saved servers, but the account is kept", () => {
    localStorage.setItem("servers", "{oops");
    localStorage.setItem("uid", "demo");
    const { panel } = makePanel();
    expect([panel.server.getStore()!.getCount(), panel.uid.getValue()]).toEqual([0, "demo"]);
  });

  // Columns: the case, whether the button shows, `trialUrl`, and the stored `haslogin`, where null
  // stores nothing. The "no" row shows that the flag counts by being there, not by what it says.
  test.each([
    ["with trialUrl and never signed in", true, "http://demo.example", null],
    ["after a sign-in on this device", false, "http://demo.example", "y"],
    ["with any text in haslogin", false, "http://demo.example", "no"],
    ["without trialUrl", false, undefined, null],
  ])("the trial button %s: shown %s", (_n, shown, trialUrl, haslogin) => {
    // Set before the panel is made, as the button's state is checked straight after construction.
    application.trialUrl = trialUrl;
    if (haslogin) localStorage.setItem("haslogin", haslogin);
    expect(makePanel().panel.trialHolder.isHidden()).toBe(!shown);
  });

  test("the field is hidden when selectServer is exactly false", () => {
    expect(makePanel({ selectServer: false }).panel.server.isHidden()).toBe(true);
  });
});

describe("the checks of the Sign In button, in order", () => {
  // The first two rows break later checks as well: offline with no address and no account still
  // gives the connection message, and an empty address wins over an empty account. This is what
  // pins down the order.
  test.each([
    ["inside the app and offline", true, { server: "", uid: "" }, en.msgNoConnection],
    ["an empty address", false, { server: "", uid: "" }, en.validateEmptyUrl],
    ["an address of blanks", false, { server: "   ", uid: "u" }, en.validateEmptyUrl],
    ["an account of blanks", false, { server: "h", uid: "   " }, en.validateEmptyUid],
    [
      "an empty code once the code block shows",
      false,
      { server: "h", uid: "u", code: "  " },
      en.validateEmptyVCode,
    ],
  ])("%s: a box without title, no request", (_n, offline, typed, message) => {
    if (offline) insideApp(false);
    const { panel, fill } = makePanel();
    // Shown in every row, so the code is blank in the earlier rows too, and the code check must
    // come after the others.
    panel.cntValidate.show();
    fill(typed);
    panel.onLoginTap();
    // Exactly one box: the first check that fails ends the tap.
    expect(boxes).toHaveLength(1);
    expect(boxes[0]).toMatchObject({ title: null, message, cls: "vxlg-messagebox", hideOnMaskTap: true });
    expect(boxes[0]!.buttons).toEqual([expect.objectContaining({ text: "OK", itemId: "ok" })]);
    expect(calls).toEqual([]);
  });

  test("outside the app the network state is not asked; an empty password is sent", () => {
    // The browser claims to be offline, yet the request goes out: without the app, the Sign In
    // button does not consult the network state.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const { panel, fill } = makePanel();
    fill({ server: "h", uid: "u" });
    panel.onLoginTap();
    expect(boxes).toEqual([]);
    expect(lastCall().params).toMatchObject({ uid: "u", pwd: "" });
  });
});

describe("signing in", () => {
  test("a typed address gets its scheme and loses one trailing slash; the request and the server root follow it", () => {
    const { panel, fill } = makePanel({ loginRequestConfig: { delay: true } });
    fill({ server: " My.Host:8080/bpm/ ", uid: " demo ", pwd: " p w " });
    panel.onLoginTap();
    const call = lastCall();
    expect(call.url).toBe(`http://My.Host:8080/bpm/${AUTH}`);
    expect(Loader.getPath("Velmor$Server")).toBe("http://My.Host:8080/bpm/Velmor$Server");
    expect(call).toMatchObject({
      method: "POST",
      timeout: 8000,
      delay: true,
      waitMsg: { message: en.loadingAuth, cls: "vxl-loadmask", autoClose: false },
    });
    // Key lists are compared because `toMatchObject` would overlook both the order and any extra
    // parameter.
    expect(Object.keys(call.params!)).toEqual([
      "Method",
      "uid",
      "pwd",
      "lang",
      "isapp",
      ...DEVICE_KEYS,
      "validationPanelShow",
      "smsGuid",
      "vcode",
    ]);
    // The account is trimmed, but the password goes out with its blanks, as they may be part of
    // it.
    expect(call.params).toMatchObject({
      Method: "Login",
      uid: "demo",
      pwd: " p w ",
      isapp: false,
      validationPanelShow: false,
      smsGuid: "",
      vcode: "",
    });
  });

  test("without loginRequestConfig the minimum delay is 300 ms", () => {
    const { panel, fill } = makePanel();
    fill({ server: "h", uid: "u" });
    panel.onLoginTap();
    expect(lastCall().delay).toBe(300);
  });

  test("success: the server goes first without its case twins, account, password and flags are stored, then fn", () => {
    insideApp();
    localStorage.setItem("servers", '[{"url":"http://b"},{"url":"HTTP://MY.HOST"},{"name":"kept"}]');
    const { panel, fn, fill } = makePanel();
    fill({ server: "my.host/", uid: " demo ", pwd: "secret " });
    panel.onLoginTap();
    const reply = { success: true, user: { Account: "demo" } };
    answer(reply);
    expect(JSON.parse(localStorage.getItem("servers")!)).toEqual([
      { url: "http://my.host" },
      { url: "http://b" },
      { name: "kept" },
    ]);
    expect([
      localStorage.getItem("uid"),
      localStorage.getItem("logout"),
      localStorage.getItem("haslogin"),
    ]).toEqual(["demo", "false", "y"]);
    // The password reaches the credential store with its trailing blank, exactly as typed.
    expect(bridge!.credentials.set).toHaveBeenCalledWith(
      "pwd",
      "secret ",
      expect.any(Function),
      expect.any(Function),
    );
    // It must not appear in local storage as well, where the account and the flags are kept.
    expect(localStorage.getItem("pwd")).toBeNull();
    expect(fn).toHaveBeenCalledWith(reply as unknown as SignInReply, "http://my.host");
  });

  // With "fixed.example/" configured, the text "ignored" in the field plays no part in the
  // request, in the argument to `fn` or in the saved list.
  test("a fixed serverUrl is normalised, used and saved whatever the field holds", () => {
    const { panel, fn, fill } = makePanel({ selectServer: false, serverUrl: "fixed.example/" });
    fill({ server: "ignored", uid: "u" });
    panel.onLoginTap();
    expect(lastCall().url).toBe(`http://fixed.example/${AUTH}`);
    answer({ success: true });
    expect(fn.mock.calls[0]![1]).toBe("http://fixed.example");
    expect(JSON.parse(localStorage.getItem("servers")!)).toEqual([{ url: "http://fixed.example" }]);
  });

  test("the plain browser: the page's own server, the field's empty text to fn and saved", () => {
    const { panel, fn, fill } = makePanel({ selectServer: false });
    fill({ uid: "u" });
    panel.onLoginTap();
    // The empty address gives a path on the page's own host, so the request stays with the server
    // the page came from.
    expect(lastCall().url).toBe(`/${AUTH}`);
    expect(Loader.getPath("Velmor$Server")).toBe("/Velmor$Server");
    answer({ success: true });
    expect(fn.mock.calls[0]![1]).toBe("");
    // The page's own server is no entry to offer next time.
    expect(JSON.parse(localStorage.getItem("servers")!)).toEqual([]);
  });

  // Parsing the old list fails after the server has accepted the sign-in. The new list then starts
  // from nothing, and the failure must not keep the remaining values from being stored.
  test("a corrupt stored server list is replaced, and the account and sign-out flag are still stored", () => {
    localStorage.setItem("servers", "{oops");
    const { panel, fill } = makePanel();
    fill({ server: "h", uid: "demo" });
    panel.onLoginTap();
    answer({ success: true });
    expect(JSON.parse(localStorage.getItem("servers")!)).toEqual([{ url: "http://h" }]);
    expect([localStorage.getItem("uid"), localStorage.getItem("logout")]).toEqual(["demo", "false"]);
  });

  // A success keeps the panel locked, since the app is still working on the accepted sign-in, and
  // only `signInEnded` unlocks it here. A refusal unlocks it by itself. The count therefore goes
  // 1, 1, 2, 3.
  test("one sign-in at a time: taps while it runs or after it was accepted send nothing", () => {
    const { panel, fill } = makePanel();
    fill({ server: "h", uid: "u" });
    panel.onLoginTap();
    panel.onLoginTap();
    expect(calls).toHaveLength(1);
    answer({ success: true });
    panel.onLoginTap();
    panel.onTrialTap();
    expect(calls).toHaveLength(1);
    // The app gave up on the accepted sign-in: the panel signs in again.
    panel.signInEnded();
    panel.onLoginTap();
    expect(calls).toHaveLength(2);
    refuse({ errorMessage: "no" });
    panel.onLoginTap();
    expect(calls).toHaveLength(3);
  });

  test("forgetPassword empties the password input", () => {
    const { panel, fill } = makePanel();
    fill({ server: "h", uid: "u", pwd: "secret" });
    panel.forgetPassword();
    expect(panel.pwd.getValue()).toBe("");
    // The input element is checked besides the field's value, so that no typed password is left in
    // the page.
    expect(panel.element.querySelector<HTMLInputElement>("input[type=password]")?.value).toBe("");
  });

  // The request for a code replaces the failure box, even though the refusal carries an error
  // message.
  test("a refusal asking for an SMS code shows the code block and nothing else", () => {
    const { panel, fill } = makePanel();
    fill({ server: "h", uid: "verify" });
    panel.onLoginTap();
    refuse({ errorMessage: "code needed", needSmsValidation: true });
    expect([panel.cntValidate.isHidden(), boxes.length]).toEqual([false, 0]);
    // With the block now visible and its code still empty, the same tap stops at the code check.
    panel.onLoginTap();
    expect(boxes[0]!.message).toBe(en.validateEmptyVCode);
  });

  // The box's message is markup, so "<password>" from the server has to arrive as text.
  test.each([
    ["a refusal", { success: false, errorMessage: "Wrong <password>" }, "Wrong &lt;password&gt;"],
    ["an HTTP failure", { exception: true, httperr: true, errorMessage: "HTTP Error" }, "HTTP Error"],
  ])(
    "%s: the failure box with the server's text, encoded; the fields keep their contents",
    (_n, result, text) => {
      const { panel, fill } = makePanel();
      fill({ server: "h", uid: "u", pwd: "p" });
      panel.onLoginTap();
      // Called directly instead of through `refuse`, which would add `success: false` to the HTTP
      // failure; that result has no such field.
      lastCall().failure?.call(null, { result, config: lastCall(), responseText: "" });
      expect(boxes[0]).toMatchObject({ title: en.titleLoginFailed, message: text });
      expect([panel.server.getValue(), panel.uid.getValue(), panel.pwd.getValue()]).toEqual(["h", "u", "p"]);
      // A failed sign-in leaves the saved servers untouched: here none were stored before and none
      // are after.
      expect(localStorage.getItem("servers")).toBeNull();
    },
  );
});

describe("the SMS code", () => {
  // Shows the code block without a refusal first. The account has blanks around it, so that a
  // request reveals whether it was trimmed.
  function codePanel() {
    const setup = makePanel();
    setup.panel.cntValidate.show();
    setup.fill({ server: "h", uid: " verify ", pwd: "verify123" });
    return setup;
  }
  const buttonText = (panel: PanelInstance) => panel.btnSendVCode.getText();

  test("the code request: the account as typed, by GET; then the count-down from 60 to 1 and back to Get Code", () => {
    const { panel } = codePanel();
    panel.onSendVClodeClick();
    // Unlike the sign-in, this request sends the account untrimmed.
    expect(lastCall()).toMatchObject({
      url: `http://h/${AUTH}`,
      delay: 500,
      waitMsg: { message: en.loadingSendVCode, cls: "vxl-loadmask" },
      params: { Method: "SendLoginValidationCode", uid: " verify " },
    });
    expect(lastCall().method).toBeUndefined();
    // This reply is recognised by its callback, as it has no `success` field. The phone number
    // contains markup to show that it is encoded before it is put in the page.
    answer({ ItemGUID: "guid-1", PhoneNumber: "139<b>5678" });
    expect(buttonText(panel)).toBe("Resend (60)");
    expect(panel.cmpSendTo.isHidden()).toBe(false);
    expect(panel.cmpSendTo.element.innerHTML).toBe("Verification code sent to: 139&lt;b&gt;5678");
    vi.advanceTimersByTime(1000);
    expect(buttonText(panel)).toBe("Resend (59)");
    // One second and then 58 more make 59, so the button reads 60 - 59 = 1; the sixtieth second
    // brings back the first label.
    vi.advanceTimersByTime(58_000);
    expect(buttonText(panel)).toBe("Resend (1)");
    vi.advanceTimersByTime(1000);
    expect(buttonText(panel)).toBe("Get Code");
  });

  // The guid from the code request's answer ties the typed code to the message that was sent, so
  // it has to be kept until the sign-in.
  test("a second sign-in sends the code's guid and the code, trimmed, with the block shown", () => {
    const { panel, fill } = codePanel();
    panel.onSendVClodeClick();
    answer({ ItemGUID: "guid-1", PhoneNumber: "139****5678" });
    fill({ code: " 123456 " });
    panel.onLoginTap();
    expect(lastCall().params).toMatchObject({
      validationPanelShow: true,
      smsGuid: "guid-1",
      vcode: "123456",
    });
  });

  // After 23 seconds the count is 60 - 23 = 37, and the button still takes a tap while counting.
  test("a tap at 37 asks again; when that fails the button reads Get Code and the count-down is over", () => {
    const { panel } = codePanel();
    panel.onSendVClodeClick();
    answer({ ItemGUID: "guid-1", PhoneNumber: "1" });
    vi.advanceTimersByTime(23_000);
    expect(buttonText(panel)).toBe("Resend (37)");
    panel.onSendVClodeClick();
    expect(calls).toHaveLength(2);
    refuse({ errorMessage: "Too often" });
    expect(boxes[0]).toMatchObject({ title: en.titleSendVCodeFailed, message: "Too often" });
    // Five more seconds would have overwritten the label had the old timer kept running. The guid
    // of the first code survives the failed second request.
    vi.advanceTimersByTime(5000);
    expect([buttonText(panel), panel.smsGUID]).toEqual(["Get Code", "guid-1"]);
  });

  // Four seconds bring the count to 56. Ten more change nothing, as the accepted sign-in has
  // stopped the timer.
  test("a successful sign-in during the count-down stops it at the number shown", () => {
    const { panel, fill } = codePanel();
    panel.onSendVClodeClick();
    answer({ ItemGUID: "g", PhoneNumber: "1" });
    vi.advanceTimersByTime(4000);
    fill({ code: "123456" });
    panel.onLoginTap();
    answer({ success: true });
    vi.advanceTimersByTime(10_000);
    expect(buttonText(panel)).toBe("Resend (56)");
  });

  test.each([
    ["offline (asked outside the app too)", { server: "h", uid: "u" }, true, en.msgNoConnection],
    ["an empty address", { server: "", uid: "u" }, false, en.validateEmptyUrl],
    ["an empty account", { server: "h", uid: "" }, false, en.validateEmptyUid],
  ])("%s: its box and no request", (_n, typed, offline, message) => {
    // Mocked in the online rows too, so that they do not depend on the environment. With no
    // bridge, `isOnline` falls back to this value, and this button, unlike Sign In, asks it
    // outside the app.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(!offline);
    const { panel, fill } = makePanel();
    fill(typed);
    panel.onSendVClodeClick();
    expect([boxes[0]?.message, calls.length]).toEqual([message, 0]);
  });
});

describe("the trial", () => {
  // The address is not normalised: its own trailing slash and the joining one both stay, hence the
  // double slash, and `fn` receives it unchanged.
  test("signs in to trialUrl as the hosting page gives it and stores nothing", () => {
    application.trialUrl = "http://demo.example/";
    const { panel, fn } = makePanel();
    panel.onTrialTap();
    const call = lastCall();
    expect(call.url).toBe(`http://demo.example//${AUTH}`);
    // No account, password or code fields are sent, and `isapp` comes before `lang`, the reverse
    // of the ordinary sign-in.
    expect(Object.keys(call.params!)).toEqual([
      "Method",
      "isapp",
      "lang",
      ...DEVICE_KEYS,
      "validationPanelShow",
    ]);
    expect(call).toMatchObject({
      method: "POST",
      timeout: 8000,
      delay: 300,
      waitMsg: { message: en.loadingLoginTrialServer, cls: "vxl-loadmask", autoClose: false },
    });
    answer({ success: true });
    expect(fn.mock.calls[0]![1]).toBe("http://demo.example/");
    // Not even `haslogin` is written, so a trial does not by itself hide the trial button next
    // time.
    expect(["servers", "uid", "logout", "haslogin"].map((k) => localStorage.getItem(k))).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // The same flag on an ordinary sign-in would open the code block; a trial has no account to send
  // a code for, so the message is shown instead.
  test("a refused trial shows the failure box even when it asks for a code", () => {
    application.trialUrl = "http://demo.example";
    const { panel } = makePanel();
    panel.onTrialTap();
    refuse({ errorMessage: "closed", needSmsValidation: true });
    expect(boxes[0]).toMatchObject({ title: en.titleLoginFailed, message: "closed" });
    expect(panel.cntValidate.isHidden()).toBe(true);
  });
});

test("the splash screen is hidden once, when the panel first shows", async () => {
  insideApp();
  const hide = vi.fn();
  // Added to the object already on the window, so the panel finds it through `getBridge`.
  (bridge as unknown as { splashscreen: { hide(): void } }).splashscreen = { hide };
  const panel = create(Panel, {}) as PanelInstance;
  document.body.appendChild(panel.element);
  // Reports the first painting by hand; hiding and showing the panel afterwards must not hide the
  // splash screen a second time.
  panel.notifyPainted();
  panel.hide();
  panel.show();
  // `hideSplash` defers its call with a zero timeout, so the faked clock has to move before the
  // call can be counted.
  await vi.advanceTimersByTimeAsync(10);
  expect(hide).toHaveBeenCalledTimes(1);
});
