/**
 * The base of every main window the server names: a tab panel with its bar at the bottom. It owns
 * what must work alike whichever window the server sends: the back key for the whole app, the
 * lock screen after a long pause, pausing the push channel with the app, the screen slides,
 * device push and the map script.
 */
import {
  type AnimationConfig,
  Component,
  type Container,
  create,
  define,
  Env,
  getViewport,
  InputBlocker,
  type MessageBox,
  TabPanel,
  type TabPanelConfig,
} from "touch";
import Device from "../device/Device";
import { nativeBridge } from "../device/NativeBridge";
import DevicePush from "../device/Push";
import PushChannel from "../ux/Push";
import { decideBackKey } from "./BackKey";
import { BrowserBack } from "./BrowserBack";
import { showExitBox } from "./ExitBox";
import { locksOnResume } from "./LockRule";
import { configureMap, loadMapScript, type MapDeployment } from "./MapScript";
import { topPopWin } from "./PopWin";

export const LOCK_CLASS = "Velmor.personal.security.lock.Unlock";
/** The lock screen lies over every sheet and box while it shows. */
export const LOCK_Z_INDEX = 998;
export const SLIDE_MS = 300;
const SLIDE: AnimationConfig = { type: "slide", direction: "left", duration: SLIDE_MS, easing: "ease-out" };
/** A root style class must be one token; a missing server string is none. */
const CLASS_TOKEN = /^[\w-]+$/;

/** The lock screen as the main window uses it. */
export type LockScreen = Component & { reset(): void };

/** Elements whose touches the page must keep: typing, and native overflow scrolling. */
const KEEP_TOUCH =
  "input, textarea, select, [contenteditable], .x-scroll-vertical, .x-scroll-horizontal, .x-scroll-both";

export class Main extends TabPanel {
  declare $c?: TabPanelConfig;
  static override config: TabPanelConfig = {
    tabBarPosition: "bottom",
    tabBar: { cls: "vx-tab-main" },
  };

  private lockScreen: LockScreen | null = null;
  /** True while the lock screen shows: the back key is ignored. */
  breakBackButton = false;
  /** The last pause of the app; none before the first. */
  pauseTime: Date | null = null;
  declare exitBox: MessageBox | null;
  private browserBack: BrowserBack | null = null;

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    this.exitBox = null;
    const languageCls = RS.$("All__Languages_css");
    if (CLASS_TOKEN.test(languageCls)) document.documentElement.classList.add(languageCls);
    super.beforeInitConfig(config);
    if (Env.env.os.is.iOS) this.keepPageStill();
  }

  override initialize(): void {
    super.initialize();
    Device.on("backbutton", this.onBackButton, this);
    Device.on("pause", this.onPause, this);
    Device.on("resume", this.onResume, this);
    this.on("backbutton", this.relayBackButton, this);
    if (!nativeBridge() && !application.wechat && !application.dingtalk) this.followBrowserBack();
    this.useSlides();
    const splash = nativeBridge()?.splashscreen;
    if (splash) setTimeout(() => splash.hide(), 0);
    // The map vendor's keys are the deployment's: the server gives them in the window's configuration.
    configureMap(this.initialConfig as MapDeployment);
    loadMapScript();
    DevicePush.register();
    DevicePush.on("notification", () => {}, this);
    DevicePush.on("opennotification", () => {}, this);
  }

  /** A plain browser's Back closes what is open, as the back key does, and leaves the page only then. */
  private followBrowserBack(): void {
    this.browserBack = new BrowserBack(getViewport().element, {
      isOpen: () => {
        const active = globalThis.mainWin?.getActiveItemCmp() ?? null;
        return (!!active && active !== this) || this.getPopWin() !== null;
      },
      back: () => this.onBackButton(),
    });
  }

  /** On iOS the page itself must never scroll or bounce. */
  private keepPageStill(): void {
    const block = (e: Event) => {
      const target = e.target as Element | null;
      if (target?.closest?.(KEEP_TOUCH)) return;
      if (e.cancelable) e.preventDefault();
    };
    window.addEventListener("touchstart", block, { passive: false });
    this.$domUnbinders.push(() => window.removeEventListener("touchstart", block));
  }

  private useSlides(): void {
    for (const stack of [getViewport(), globalThis.mainWin] as (Container | undefined)[]) {
      if (stack && !stack.isDestroyed) stack.setLayout({ ...stack.$layout, type: "card", animation: SLIDE });
    }
  }

  /**
   * The lock screen over the window, made when it is first needed: most starts never show it, and
   * making it would hold up the window's first paint.
   */
  get pnlUnlock(): LockScreen {
    if (!this.lockScreen || this.lockScreen.isDestroyed) this.lockScreen = this.createLockScreen();
    return this.lockScreen;
  }

  private createLockScreen(): LockScreen {
    const lock = create(LOCK_CLASS, {
      hidden: true,
      floating: true,
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      fn: () => lock.hide(false),
      beforeRelogin: () => this.beforeRelogin(lock),
      relogin: (reply) => application.app?.launchApp(reply),
    });
    lock.on(
      "show",
      () => {
        this.breakBackButton = true;
        lock.setZIndex(LOCK_Z_INDEX);
        // Boxes the lock screen opens itself (the question before signing in again) must lie over it.
        if (Component.zSeed < LOCK_Z_INDEX) Component.zSeed = LOCK_Z_INDEX;
      },
      this,
      { order: "after" },
    );
    lock.on(
      "hide",
      () => {
        this.breakBackButton = false;
        lock.setZIndex(0);
        lock.reset();
      },
      this,
      { order: "after" },
    );
    getViewport().add(lock);
    return lock;
  }

  /** The user chose to sign in again: back to the state of the launch. */
  private beforeRelogin(lock: LockScreen): void {
    lock.hide(false);
    const app = application.app;
    app?.removeAllWins();
    PushChannel.stop();
    app?.restore();
  }

  onPause(): void {
    this.pauseTime = new Date();
    PushChannel.pause();
  }

  onResume(): void {
    PushChannel.resume();
    const pausedAt = this.pauseTime;
    // Each pause counts once; a second resume without a pause between does not lock again.
    this.pauseTime = null;
    if (locksOnResume(Velmor.LoginUser?.ScreenLock, pausedAt, new Date())) this.pnlUnlock.show();
  }

  onBackButton(): void {
    const stack = globalThis.mainWin;
    const active = stack?.getActiveItemCmp() ?? null;
    const popWin = this.getPopWin();
    const outcome = decideBackKey<Component>(
      {
        locked: this.breakBackButton,
        viewportMasked: getViewport().isMasked(),
        inputBlocked: InputBlocker.isBlocking(),
        popWin,
        active,
        activeIsMain: active === this,
        canPop: !!active && !!stack && stack.getInnerItems().indexOf(active) > 0,
      },
      (target) => target.fireEvent("backbutton", this) === false,
    );
    if (outcome === "hide-popwin") popWin?.hide();
    else if (outcome === "pop") stack.pop();
    else if (outcome === "exit-box") this.exitBox = showExitBox();
  }

  getPopWin(): Component | null {
    return topPopWin(getViewport());
  }

  /** The window's own "backbutton" goes on to the active tab, whose answer it gives. */
  private relayBackButton(main: Main): boolean {
    const tab = this.getActiveItemCmp();
    return tab ? tab.fireEvent("backbutton", main) : true;
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    if (this.exitBox && !this.exitBox.isDestroyed) this.exitBox.destroy();
    if (this.lockScreen && !this.lockScreen.isDestroyed) this.lockScreen.destroy();
    this.browserBack?.destroy();
    this.browserBack = null;
    super.destroy();
  }
}

export default define("Velmor.src.tab.Main", Main, { xtype: "vxtabmain" });

declare module "touch" {
  interface ComponentEvents<Self> {
    /**
     * The back key, passed from the main window to the screen in front (the main window's own
     * goes on to its active tab); false answers that the screen took it.
     */
    backbutton: [main: Main];
  }
  interface ClassMap {
    "Velmor.src.tab.Main": Main;
  }
  interface AliasMap {
    vxtabmain: Main;
  }
}
