/*
 * Puts a real main window on a navigation stack in the viewport and drives it through device
 * events, its own methods and the lock screen's callbacks. The globals it reads are set before
 * each test. The push channel's mocks and the app's functions write to the same `steps` list, so a
 * test can check the order across both. Timers are fake, and `settle` lets pending work run before
 * the assertions.
 */
import {
  Anim,
  Button,
  type Component,
  Container,
  create,
  define,
  Env,
  getViewport,
  InputBlocker,
  MessageBox,
  NavigationView,
} from "touch";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import Device from "../device/Device";
import DevicePush from "../device/Push";
import PushChannel from "../ux/Push";
import { EXIT_BOX_CLS } from "./ExitBox";
import { LOCK_AFTER_PAUSE_MS } from "./LockRule";
import { LOCK_CLASS, LOCK_Z_INDEX, Main, SLIDE_MS } from "./Main";

interface LockStub extends Container {
  fn(): void;
  beforeRelogin(): void;
  relogin(reply: unknown): void;
  reset(): void;
  resets: number;
}

/**
 * Main's hide listener calls reset(), so the count tells how often the lock screen was hidden.
 */
class UnlockStub extends Container {
  resets = 0;
  reset(): void {
    this.resets += 1;
  }
}
// Main creates the lock screen by this class name, so it must be defined before `pnlUnlock` is
// first read.
define(LOCK_CLASS, UnlockStub);

const steps: string[] = [];
const exit = vi.fn();
const splashHide = vi.fn();
const g = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  // A slide lasts SLIDE_MS, while `settle` moves the clock by 0 ms, so animated changes would
  // still be running at the assertions.
  Anim.enabled = false;
  vi.useFakeTimers();
  steps.length = 0;
  exit.mockClear();
  // With a bridge present Main does not follow the browser's Back, which keeps these tests off the
  // page's history.
  g.bridge = { app: { exit }, splashscreen: { hide: splashHide } };
  // The markup in each text shows whether it was HTML-encoded. The language class has to be a
  // single token, or Main would not add it.
  g.RS = { $: (name: string) => (name === "All__Languages_css" ? "vx-lang-en" : `${name} <b>`) };
  g.Velmor = { LoginUser: { ScreenLock: true }, $url: (p: string) => p, Ajax: { request: () => ({}) } };
  g.application = {
    app: {
      removeAllWins: () => steps.push("removeAllWins"),
      restore: () => steps.push("restore"),
      launchApp: (reply: unknown) => steps.push(`launchApp ${JSON.stringify(reply)}`),
    },
  };
  vi.spyOn(PushChannel, "pause").mockImplementation(() => steps.push("push pause"));
  vi.spyOn(PushChannel, "resume").mockImplementation(() => steps.push("push resume"));
  vi.spyOn(PushChannel, "stop").mockImplementation(() => steps.push("push stop"));
  // The stack must be in `mainWin` before a Main is created, because `initialize` sets the slide
  // on whatever stack is there at that moment.
  const stack = create(NavigationView, { navigationBar: false, cls: "vx-mainwin" });
  getViewport().add(stack);
  g.mainWin = stack;
});

afterEach(() => {
  getViewport().removeAll(true, true);
  // A mask or input block left over from one test would turn the next test's back key into
  // "ignore".
  getViewport().setMasked(false);
  InputBlocker.unblock();
  delete g.bridge;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Runs the timers that are due now and the promise callbacks around them, without moving the
 * clock. That is enough for the splash screen's 0 ms timer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The window becomes the stack's first item, at index 0, so canPop is false until a form is pushed
 * over it.
 */
async function mainWindow(): Promise<Main> {
  const main = create(Main, { items: [{ xtype: "container", title: "Tasks", itemId: "tasks" }] });
  (g.mainWin as NavigationView).push(main);
  await settle();
  return main;
}

/**
 * Reading `pnlUnlock` makes the lock screen if there is none yet, so calling this can itself add a
 * hidden one to the viewport.
 */
const lockOf = (main: Main) => main.pnlUnlock as unknown as LockStub;
/**
 * Finds the exit box by its class, so other message boxes do not count, nor does one that is
 * already hidden.
 */
const exitBox = () =>
  getViewport()
    .getItems()
    .find((i) => i instanceof MessageBox && i.hasCls(EXIT_BOX_CLS) && !i.isHidden()) as
    | MessageBox
    | undefined;

describe("construction", () => {
  test("the bar at the bottom, the language class, the slides, a hidden lock screen over the viewport", async () => {
    const register = vi.spyOn(DevicePush, "register");
    const main = await mainWindow();
    expect(main.getTabBar()?.hasCls("vx-tab-main")).toBe(true);
    expect(main.getTabBar()?.getDocked()).toBe("bottom");
    expect(document.documentElement.classList.contains("vx-lang-en")).toBe(true);
    const slide = { type: "slide", direction: "left", duration: SLIDE_MS, easing: "ease-out" };
    expect(getViewport().$layout.animation).toEqual(slide);
    expect((g.mainWin as NavigationView).$layout.animation).toEqual(slide);
    const lock = lockOf(main);
    expect(lock.parent).toBe(getViewport());
    expect(lock.isHidden()).toBe(true);
    expect([lock.getTop(), lock.getLeft(), lock.getRight(), lock.getBottom()]).toEqual([0, 0, 0, 0]);
    // As an inner item it would be a card that takes turns with the window instead of lying over
    // it.
    expect(getViewport().getInnerItems()).not.toContain(lock);
    expect(register).toHaveBeenCalledTimes(1);
    expect(splashHide).toHaveBeenCalledTimes(1);
  });

  test("a missing language string adds no class", async () => {
    // The spaces and the colon fail Main's token check; classList.add would throw on a name with
    // spaces.
    g.RS = { $: (name: string) => `Miss Resources : ${name}` };
    // Compared with the state before, because an earlier test may already have put a language
    // class on the root.
    const before = document.documentElement.className;
    await mainWindow();
    expect(document.documentElement.className).toBe(before);
  });
});

test("on iOS the page itself never scrolls: touch starts are blocked except in fields and scrolling parts", async () => {
  // Must come before the window is made: Main looks at the system once, in beforeInitConfig.
  Env.setEnvForTest(
    Env.detect("Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15"),
  );
  try {
    const main = await mainWindow();
    const touch = (target: Element) => {
      // Without `cancelable` the listener would skip preventDefault and defaultPrevented would
      // stay false in all three cases.
      const e = new Event("touchstart", { bubbles: true, cancelable: true });
      target.dispatchEvent(e);
      return e.defaultPrevented;
    };
    const input = document.createElement("input");
    const scroller = document.createElement("div");
    scroller.className = "x-scroll-vertical";
    const inside = document.createElement("span");
    scroller.append(inside);
    main.element.append(input, scroller);
    // The span has no scroll class itself; it is spared because `closest` finds the scroller
    // around it.
    expect([touch(main.element), touch(input), touch(inside)]).toEqual([true, false, false]);
    main.destroy();
    // The listener sits on the window object, so it would outlive the component if destroy did not
    // unbind it.
    expect(touch(document.body)).toBe(false);
  } finally {
    Env.setEnvForTest(null);
  }
});

describe("the back key", () => {
  test("an open sheet is asked and hidden; only the topmost of two", async () => {
    const main = await mainWindow();
    const lower = create(Container, { floating: true, hidden: true });
    const upper = create(Container, { floating: true, hidden: true });
    getViewport().add([lower, upper]);
    lower.show();
    upper.show();
    const asked: Component[] = [];
    // A listener records its own sheet only when it was handed the main window; any other argument
    // records `main` and fails the comparison. `void` makes the answer undefined, which does not
    // keep the key.
    for (const sheet of [lower, upper])
      sheet.on("backbutton", (arg: Main) => void asked.push(arg === main ? sheet : main));
    Device.fireEvent("backbutton", Device);
    await settle();
    expect(asked).toEqual([upper]);
    expect(upper.isHidden()).toBe(true);
    expect(lower.isHidden()).toBe(false);
    expect(exitBox()).toBeUndefined();
  });

  test("a sheet that answers false keeps the key and stays", async () => {
    await mainWindow();
    const sheet = create(Container, { floating: true, hidden: true });
    getViewport().add(sheet);
    sheet.show();
    sheet.on("backbutton", () => false);
    Device.fireEvent("backbutton", Device);
    await settle();
    expect(sheet.isHidden()).toBe(false);
  });

  test("a form over the main window is asked, then popped back to the main window", async () => {
    const main = await mainWindow();
    const form = create(Container, {});
    (g.mainWin as NavigationView).push(form);
    const heard = vi.fn();
    form.on("backbutton", heard);
    main.onBackButton();
    await settle();
    expect(heard).toHaveBeenCalledWith(main);
    expect((g.mainWin as NavigationView).getActiveItemCmp()).toBe(main);
    expect(form.isDestroyed).toBe(true);
  });

  test("on the main window the active tab is asked; unless it keeps the key, the exit box shows", async () => {
    const main = await mainWindow();
    const tab = main.getComponent("tasks") as Component;
    let keep = true;
    // Main relays its own "backbutton" to the active tab, so false given here comes back as the
    // window's answer and the outcome is "kept".
    tab.on("backbutton", () => (keep ? false : undefined));
    main.onBackButton();
    await settle();
    expect(exitBox()).toBeUndefined();
    keep = false;
    main.onBackButton();
    await settle();
    const box = exitBox();
    expect(box).toBeDefined();
    expect(box?.messageElement.innerHTML).toBe("All__ClickToExitApp &lt;b&gt;");
    expect(exit).not.toHaveBeenCalled();
    // The box is now the topmost item outside the layout, so it gets this press. Its listener
    // exits and answers false, which is "kept", and so the box is not hidden.
    main.onBackButton();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(box?.isHidden()).toBe(false);
  });

  test("the exit box's button closes it and it goes", async () => {
    const main = await mainWindow();
    main.onBackButton();
    await settle();
    const box = exitBox() as MessageBox;
    const button = box.down("#cancel");
    if (!(button instanceof Button)) throw new Error("the exit box has no cancel button");
    expect(button.hasCls("vx-button-flat") && button.hasCls("vx-button-dlg-default")).toBe(true);
    button.fireEvent("tap", button, new Event("tap"));
    await settle();
    expect(box.isDestroyed).toBe(true);
    // The first box is destroyed, so this press has to build a new one.
    main.onBackButton();
    await settle();
    expect(exitBox()).toBeDefined();
  });

  test.each([
    ["a wait mask", () => getViewport().setMasked({ message: "Loading" })],
    ["the input blocker", () => InputBlocker.block(10_000)],
  ])("while %s shows nothing happens", async (_name, cover) => {
    const main = await mainWindow();
    const sheet = create(Container, { floating: true, hidden: true });
    getViewport().add(sheet);
    sheet.show();
    const heard = vi.fn();
    sheet.on("backbutton", heard);
    // Covering comes last, over an open sheet that this press would otherwise ask and hide.
    cover();
    main.onBackButton();
    await settle();
    expect(heard).not.toHaveBeenCalled();
    expect(sheet.isHidden()).toBe(false);
  });
});

describe("pause, resume and the lock screen", () => {
  // Moves the fake clock between the two events without running timers, so the resume measures
  // exactly `ms` since the pause.
  async function away(ms: number): Promise<void> {
    Device.fireEvent("pause", Device);
    vi.setSystemTime(Date.now() + ms);
    Device.fireEvent("resume", Device);
    await settle();
  }

  test("29 s away: the channel pauses and resumes, no lock screen", async () => {
    const main = await mainWindow();
    await away(LOCK_AFTER_PAUSE_MS - 1000);
    expect(steps).toEqual(["push pause", "push resume"]);
    expect(lockOf(main).isHidden()).toBe(true);
  });

  test("30 s away with the lock on: the lock screen over all, the back key ignored until unlocked", async () => {
    const main = await mainWindow();
    await away(LOCK_AFTER_PAUSE_MS);
    const lock = lockOf(main);
    expect(lock.isHidden()).toBe(false);
    expect(lock.getZIndex()).toBe(LOCK_Z_INDEX);
    expect(main.breakBackButton).toBe(true);
    // A box the lock screen opens (the question before signing in again) lies over it.
    const question = create(MessageBox, {});
    getViewport().add(question);
    question.alert("?", "?");
    // Showing the lock screen raised Component.zSeed to at least 998, so a box shown later gets a
    // higher number.
    expect(question.getZIndex()).toBeGreaterThan(LOCK_Z_INDEX);
    // Left open, the question would take the last back press below, and no exit box would show.
    question.hide();
    await settle();
    main.onBackButton();
    await settle();
    expect(exitBox()).toBeUndefined();
    lock.fn();
    await settle();
    expect(lock.isHidden()).toBe(true);
    expect(lock.getZIndex()).toBe(0);
    expect(lock.resets).toBe(1);
    expect(main.breakBackButton).toBe(false);
    main.onBackButton();
    await settle();
    expect(exitBox()).toBeDefined();
  });

  test.each([
    ["a resume with no pause before it", async () => void Device.fireEvent("resume", Device)],
    [
      "the lock turned off while away",
      async () => {
        // The flag is read at the resume, so turning it off during the pause is enough.
        (g.Velmor as { LoginUser: { ScreenLock: boolean } }).LoginUser.ScreenLock = false;
        await away(LOCK_AFTER_PAUSE_MS * 2);
      },
    ],
    [
      "a second resume after the first",
      async (main: Main) => {
        await away(LOCK_AFTER_PAUSE_MS);
        lockOf(main).fn();
        await settle();
        // Another 30 s pass, but the first resume cleared pauseTime, so there is nothing to
        // measure from.
        vi.setSystemTime(Date.now() + LOCK_AFTER_PAUSE_MS);
        Device.fireEvent("resume", Device);
      },
    ],
  ])("%s shows no lock screen", async (_name, act) => {
    const main = await mainWindow();
    await act(main);
    await settle();
    // Where no lock screen was needed, this read makes the first one, hidden.
    expect(lockOf(main).isHidden()).toBe(true);
  });

  test("signing in again: hide, remove the windows, stop the channel, restore; then launch with the new reply", async () => {
    const main = await mainWindow();
    const lock = lockOf(main);
    // Shown directly rather than through a pause, so `steps` holds nothing but the calls of
    // signing in again.
    lock.show();
    await settle();
    lock.beforeRelogin();
    // Checked without `settle`: the lock screen must be gone at once, before the windows are
    // removed.
    expect(lock.isHidden()).toBe(true);
    expect(steps).toEqual(["removeAllWins", "push stop", "restore"]);
    lock.relogin({ user: { Account: "demo" } });
    expect(steps[3]).toBe('launchApp {"user":{"Account":"demo"}}');
  });
});

test("a destroyed main window hears no device events and takes its lock screen along", async () => {
  const main = await mainWindow();
  // Read before the destroy, because Main takes along only a lock screen that was already made.
  const lock = lockOf(main);
  main.destroy();
  Device.fireEvent("pause", Device);
  Device.fireEvent("backbutton", Device);
  await settle();
  // A listener left on Device would have added "push pause" here.
  expect(steps).toEqual([]);
  expect(exitBox()).toBeUndefined();
  expect(lock.isDestroyed).toBe(true);
});
