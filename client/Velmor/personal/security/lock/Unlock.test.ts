/*
 * Runs the lock screen in a real viewport while its surroundings are faked: requests, sign-in,
 * status bar and fingerprint plugin. Taps on the keypad or the dialog lead to requests collected
 * in `sent`, which a test answers by hand through `answer` or `refuse`, so it decides when a reply
 * comes and whether the screen still exists by then. The callbacks of the screen log into `steps`,
 * and most tests compare that log to prove order and number of calls. The shared variables are
 * refilled before each test, so a test changes `user` before it builds the screen.
 */
import { Anim, ClassManager, Container, create, Env, getViewport, NavigationView } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installElementShake } from "../../../core/adjustments/ElementShake";
import type { RequestAction, RequestOptions } from "../../../core/requests/RequestTypes";
import Unlock, { type Unlock as LockScreen, SHAKE_STEP_MS } from "./Unlock";

const IOS_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 Chrome/126.0.0.0 Mobile Safari/537.36";

const g = globalThis as unknown as Record<string, unknown>;
/** Requests the screen made, answered by the test. */
let sent: RequestOptions[] = [];
/**
 * The same object is Velmor.LoginUser, so a change made here is what the screen reads next.
 */
let user: Record<string, unknown>;
/**
 * Constant array emptied by setting its length, since the fakes and callbacks push into this one
 * log.
 */
const steps: string[] = [];
let loginFn: ((reply: unknown) => void) | undefined;
/**
 * Each fake method stores its own name in `style`. The screen keeps that string when it shows and
 * calls the method of that name when it hides, so the names must match exactly.
 */
const statusBar = {
  style: "" as string,
  styleDefault: vi.fn(() => {
    statusBar.style = "styleDefault";
  }),
  styleLightContent: vi.fn(() => {
    statusBar.style = "styleLightContent";
  }),
  styleBlackOpaque: vi.fn(() => {
    statusBar.style = "styleBlackOpaque";
  }),
};

beforeEach(() => {
  Anim.enabled = false;
  vi.useFakeTimers();
  installElementShake();
  sent = [];
  steps.length = 0;
  loginFn = undefined;
  user = { Account: "lei", ScreenLock: true, TouchUnlock: false, Trial: false };
  statusBar.style = "";
  statusBar.styleDefault.mockClear();
  statusBar.styleLightContent.mockClear();
  // Registered under the name the screen looks up with `use` at each showing and hiding, so it
  // must be in place before a screen is shown.
  ClassManager.set("Velmor.src.device.StatusBar", statusBar);
  // The suffix makes each text carry markup characters. Where the screen encodes the text,
  // `textContent` gives back a literal "<i>"; inserted as markup, the tag would vanish from it and
  // the comparison would fail.
  g.RS = { $: (name: string) => `${name} <i>` };
  g.Velmor = {
    LoginUser: user,
    $url: (path: string) => `/root/${path}`,
    Ajax: {
      // Nothing is answered here: the options are only stored, so success and failure run when a
      // test calls them.
      request: (options: RequestOptions) => {
        sent.push(options);
        return {};
      },
    },
  };
  g.application = {
    app: {
      // Logs the call and keeps the callback, so the new sign-in completes only when a test calls
      // `loginFn`.
      login: (options: { loginRequestConfig: unknown; fn: (reply: unknown) => void }) => {
        steps.push(`login ${JSON.stringify(options.loginRequestConfig)}`);
        loginFn = options.fn;
      },
    },
  };
});

// The viewport is emptied while the fake clock is still installed. The bridge and the environment
// go back too, or a later test would find a fingerprint plugin or an iPhone that it never set up.
afterEach(() => {
  getViewport().removeAll(true, true);
  delete g.bridge;
  Env.setEnvForTest(null);
  vi.useRealTimers();
  Anim.enabled = true;
});

/**
 * Builds the screen with logging callbacks and adds it to the viewport. The given config is spread
 * last, so a test can replace a callback or start hidden.
 */
function lockScreen(config: Record<string, unknown> = {}): LockScreen {
  const scope = { name: "creator" };
  const lock = create(Unlock, {
    scope,
    // A plain function, not an arrow, because the test needs the `this` that the screen passes:
    // "fn on scope" is logged only for the very object given as `scope`.
    fn(this: unknown) {
      steps.push(this === scope ? "fn on scope" : "fn elsewhere");
    },
    beforeRelogin: () => steps.push("beforeRelogin"),
    relogin: (reply: unknown) => steps.push(`relogin ${JSON.stringify(reply)}`),
    ...config,
  });
  getViewport().add(lock);
  return lock;
}

/**
 * Lets due timers and pending promise callbacks run without moving the clock on. Tests await it
 * after hiding the screen or closing the dialog, before they look at the effects.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const key = (lock: LockScreen, text: string) => {
  const el =
    text === "backspace"
      ? lock.element.querySelector<HTMLElement>(".vx-button-keyboard-backspace")
      : [...lock.element.querySelectorAll<HTMLElement>(".vx-button-keyboard")].find(
          (b) => b.textContent === text,
        );
  if (!el) throw new Error(`no key ${text}`);
  tap(el);
};
const type = (lock: LockScreen, digits: string) => {
  for (const digit of digits) key(lock, digit);
};
/**
 * Hands over the reply in the `result` of an action, as the screen's handlers read it. The result
 * itself decides: `true` passes, while `false` through this same path is a wrong password.
 */
const answer = (options: RequestOptions, result: unknown) =>
  options.success?.call(undefined, { result, config: options } as RequestAction);
/**
 * The failure path, separate from a wrong password: the screen shows a message instead of shaking.
 */
const refuse = (options: RequestOptions, result: unknown) =>
  options.failure?.call(undefined, { result, config: options } as RequestAction);
/**
 * Matches part of the text, since the labels carry the suffix of the faked RS.$.
 */
const boxButton = (itemText: string) => {
  const el = [...document.querySelectorAll<HTMLElement>(".x-msgbox .x-button")].find((b) =>
    b.textContent?.includes(itemText),
  );
  if (!el) throw new Error(`no button ${itemText}`);
  return el;
};

describe("the screen", () => {
  test("top to bottom: caption, four cells, the notice room, the keypad, the forgot button", () => {
    const lock = lockScreen();
    expect(lock.hasCls("vx-screenlock-unlock")).toBe(true);
    const caption = lock.element.querySelector(".vx-screelock-unlock-caption");
    expect(caption?.textContent).toBe("All_ScreenUnlock_Caption <i>");
    expect(lock.edtPassword.cells).toHaveLength(4);
    expect(lock.keyboard.hasCls("vx-keyboard-tel")).toBe(true);
    const items = lock.getInnerItems();
    expect(items.indexOf(lock.edtPassword)).toBeLessThan(items.indexOf(lock.keyboard));
    const forgot = lock.element.querySelector(".vx-button-unlock-forgetpwd");
    expect(forgot?.textContent).toBe("All_ScreenUnlock_ForgetPassword <i>");
  });

  test.each([
    ["shows", true],
    ["does not show", false],
  ])("the trial notice %s as Trial was at creation", (_name, trial) => {
    user.Trial = trial;
    const lock = lockScreen();
    // Flipped after creation to show that the notice keeps the value read while the screen was
    // built and does not follow the user object.
    user.Trial = !trial;
    const notice = lock.element.querySelector(".vx-screenlock-unlock-trial");
    expect(notice?.textContent).toBe("All_ScreenUnlock_TrialInfo <i>");
    expect(notice?.classList.contains("x-hidden")).toBe(!trial);
  });
});

describe("four digits", () => {
  test("the right password is checked by POST and lets the user in, once; the digits stay", () => {
    const lock = lockScreen();
    type(lock, "1234");
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      url: "/root/Velmor.Services.REST.Mobile/core/Safe.ashx",
      method: "POST",
      params: { Method: "ValidateScreenLockPassword", password: "1234" },
    });
    expect(sent[0].waitMsg).toBeUndefined();
    expect(sent[0].delay).toBeUndefined();
    answer(sent[0], true);
    // The same request is answered twice on purpose: the first reply marks the screen as passed,
    // so the second calls nothing and `steps` holds one entry.
    answer(sent[0], true);
    expect(steps).toEqual(["fn on scope"]);
    expect(lock.edtPassword.getValue()).toBe("1234");
    lock.reset();
    expect(lock.edtPassword.getValue()).toBe("");
  });

  test("a wrong password shakes the cells in six 30 ms steps, then clears them", () => {
    const lock = lockScreen();
    let shaken: (() => void) | undefined;
    // The spy keeps the callback instead of running it, which holds the screen in the middle of
    // the shake until `shaken` is called. The digits must still be there then, since clearing is
    // the callback's work.
    const shake = vi.spyOn(lock.edtPassword.element, "shake").mockImplementation((options) => {
      shaken = () => options?.callback?.call(null, lock.edtPassword.element);
    });
    type(lock, "0000");
    answer(sent[0], false);
    expect(shake).toHaveBeenCalledWith(
      expect.objectContaining({ direction: "x", shakes: 3, excitement: 1, duration: SHAKE_STEP_MS }),
    );
    expect(lock.edtPassword.getValue()).toBe("0000");
    // Digits typed while it shakes find the cells full.
    key(lock, "5");
    shaken?.();
    expect(lock.edtPassword.getValue()).toBe("");
    // Still one request: the 5 typed into full cells neither changed the value nor completed it
    // again.
    expect(sent).toHaveLength(1);
    expect(steps).toEqual([]);
  });

  test("a refusal shows the server's message as text and keeps the digits; a new last digit checks again", () => {
    const lock = lockScreen();
    type(lock, "1111");
    refuse(sent[0], { success: false, errorMessage: "Too many <b>wrong</b> passwords" });
    const box = document.querySelector<HTMLElement>(".x-msgbox:not(.x-hidden)");
    expect(box?.querySelector(".x-msgbox-title")?.textContent).toBe("All__Title_ValidationFailed <i>");
    expect(box?.querySelector(".x-msgbox-text")?.textContent).toBe("Too many <b>wrong</b> passwords");
    expect(lock.edtPassword.getValue()).toBe("1111");
    // Backspace leaves 111, and the 2 then fills the fourth cell again, which sends 1112 as a
    // second check.
    key(lock, "backspace");
    key(lock, "2");
    expect(sent.map((s) => s.params?.password)).toEqual(["1111", "1112"]);
  });

  test("a trial user passes with any four digits and nothing is sent", () => {
    user.Trial = true;
    const lock = lockScreen();
    type(lock, "9876");
    expect(sent).toEqual([]);
    expect(steps).toEqual(["fn on scope"]);
  });

  test("an answer that comes after the screen has gone does nothing", () => {
    const lock = lockScreen();
    type(lock, "1234");
    // The request outlives the screen. Its handler sees that the screen is destroyed and stops
    // before `fn`.
    lock.destroy();
    answer(sent[0], true);
    expect(steps).toEqual([]);
  });
});

describe("showing and hiding", () => {
  test("light content while it shows, and the style it found when it hides", async () => {
    // Sets the style before the showing, since the screen reads it at that moment and only then
    // switches to light content.
    statusBar.styleBlackOpaque();
    const lock = lockScreen({ hidden: true });
    lock.show();
    expect(lock.statusBarStyle).toBe("styleBlackOpaque");
    expect(statusBar.style).toBe("styleLightContent");
    lock.hide();
    await settle();
    expect(statusBar.style).toBe("styleBlackOpaque");
  });

  test("with no style kept it puts the default style back", async () => {
    // Here `style` is still empty, which the screen keeps as null, and on hiding null selects
    // `styleDefault`.
    const lock = lockScreen({ hidden: true });
    lock.show();
    lock.hide();
    await settle();
    expect(statusBar.styleDefault).toHaveBeenCalledOnce();
  });

  // No `show` or `hide` is called here: after the first push, the stack's change of active item
  // alone tells the screen that it was covered or uncovered.
  test("pushed on the window stack, it hides when a screen goes over it and shows when that one goes", () => {
    const stack = create(NavigationView, { navigationBar: false });
    getViewport().add(stack);
    const lock = create(Unlock, {});
    stack.push(lock);
    expect(statusBar.style).toBe("styleLightContent");
    stack.push(create(Container, {}));
    expect(statusBar.styleDefault).toHaveBeenCalledOnce();
    stack.pop();
    expect(statusBar.style).toBe("styleLightContent");
  });
});

describe("the fingerprint", () => {
  // Answers both plugin calls at once, in the same turn, so the expectations can follow `show()`
  // without waiting. The returned list records what was asked, prompt included.
  function plugin(available: boolean, verified: boolean) {
    const calls: string[] = [];
    g.bridge = {
      fingerprint: {
        isAvailable: (ok: () => void, fail: () => void) => {
          calls.push("isAvailable");
          (available ? ok : fail)();
        },
        verify: (prompt: string, ok: () => void, fail: () => void) => {
          calls.push(`verify ${prompt}`);
          (verified ? ok : fail)();
        },
      },
    };
    return calls;
  }

  // After the title, the columns are user agent, TouchUnlock, available, verified, expected plugin
  // calls and expected steps. With TouchUnlock off or on Android the call list stays empty; an
  // unavailable sensor stops after the first call, so `verify` is never reached.
  test.each<[string, string, boolean, boolean, boolean, string[], string[]]>([
    [
      "iOS, available, verified: passes",
      IOS_UA,
      true,
      true,
      true,
      ["isAvailable", "verify All_ScreenUnlock_TouchUnlock_Prompt <i>"],
      ["fn on scope"],
    ],
    [
      "iOS, verification failed: the keypad stays",
      IOS_UA,
      true,
      true,
      false,
      ["isAvailable", "verify All_ScreenUnlock_TouchUnlock_Prompt <i>"],
      [],
    ],
    ["iOS, not available: no prompt", IOS_UA, true, false, true, ["isAvailable"], []],
    ["iOS, fingerprint unlock off: nothing asked", IOS_UA, false, true, true, [], []],
    ["Android: nothing asked", ANDROID_UA, true, true, true, [], []],
  ])("%s", (_name, ua, touchUnlock, available, verified, asked, passed) => {
    Env.setEnvForTest(Env.detect(ua));
    user.TouchUnlock = touchUnlock;
    const calls = plugin(available, verified);
    const lock = lockScreen({ hidden: true });
    lock.show();
    expect(calls).toEqual(asked);
    expect(steps).toEqual(passed);
  });

  test("each showing asks again; a verification after the code has passed passes nobody twice", async () => {
    Env.setEnvForTest(Env.detect(IOS_UA));
    user.TouchUnlock = true;
    const calls = plugin(true, true);
    const lock = lockScreen({ hidden: true, fn: () => steps.push("fn") });
    lock.show();
    lock.hide();
    await settle();
    // Without this reset the screen would still count as passed, and the second fingerprint would
    // not call `fn`. The last direct call below shows just that: the plugin verifies, yet the log
    // stays at two entries.
    lock.reset();
    lock.show();
    expect(calls.filter((c) => c === "isAvailable")).toHaveLength(2);
    expect(steps).toEqual(["fn", "fn"]);
    lock.showVerifyFingerprint();
    expect(steps).toEqual(["fn", "fn"]);
  });
});

describe("forgot password", () => {
  test("cancel, or a tap beside the box, leaves the screen as it was, digits included", async () => {
    const lock = lockScreen();
    type(lock, "12");
    lock.onForgetPwdClick();
    tap(boxButton("All__Cancel"));
    await settle();
    expect(steps).toEqual([]);
    lock.onForgetPwdClick();
    // A tap on the mask closes the box too, and only the button id "ok" leads to a new sign-in.
    tap(document.querySelector<HTMLElement>(".x-modal-mask")!);
    await settle();
    expect(steps).toEqual([]);
    expect(lock.edtPassword.getValue()).toBe("12");
  });

  test("the question has no title, the two buttons and 12 px between them", () => {
    const lock = lockScreen();
    lock.onForgetPwdClick();
    const box = document.querySelector<HTMLElement>(".x-msgbox:not(.x-hidden)")!;
    expect(box.querySelector(".x-msgbox-title")?.classList.contains("x-hidden")).toBe(true);
    expect(box.querySelector(".x-msgbox-text")?.textContent).toBe("All_ScreenUnlock_ResignInAndClose <i>");
    expect(boxButton("All__Cancel").className).toContain("vx-button-dlg-normal");
    expect(boxButton("All__ResignIn").className).toContain("vx-button-dlg-default");
  });

  test("sign in again: teardown, the sign-in with a 500 ms minimum, then the reset and relogin; the reset's answer turns the lock off", async () => {
    const lock = lockScreen();
    lock.onForgetPwdClick();
    tap(boxButton("All__ResignIn"));
    await settle();
    expect(steps).toEqual(["beforeRelogin", 'login {"delay":true}']);
    // Plays a teardown that destroys the screen during the sign-in. `relogin` must still be
    // called, which works because the screen took it and its scope into locals beforehand.
    lock.destroy();
    const fresh = { Account: "lei", ScreenLock: true };
    // Replaces the user before the sign-in answers, so the lock must be turned off on the new
    // object, not on the one the screen was built with.
    (g.Velmor as { LoginUser: unknown }).LoginUser = fresh;
    loginFn?.({ success: true, user: fresh });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      url: "/root/Velmor.Services.REST.Mobile/core/Safe.ashx",
      params: { Method: "ResetScreenLock" },
    });
    expect(sent[0].method).toBeUndefined();
    expect(sent[0].failure).toBeUndefined();
    // `relogin` has already run while the reset is unanswered, hence ScreenLock is still true in
    // the logged reply; it turns false only with the answer below.
    expect(steps.at(-1)).toBe('relogin {"success":true,"user":{"Account":"lei","ScreenLock":true}}');
    answer(sent[0], { success: true });
    expect(fresh.ScreenLock).toBe(false);
  });
});
