/**
 * The running application: the launch with its roads, the sign-in entry points, the signed-in
 * state and the main window.
 */
import {
  Component,
  create,
  createInstanceOf,
  getMsg,
  getViewport,
  isDefined,
  isValidClassName,
  Loader,
  NavigationView,
  Page,
  QueryString,
  use,
} from "touch";
import { fetchMadeWithAhead } from "../Velmor$Boot/ClassesAhead";
import { getBridge, hideSplash, isInsideApp, isOnline } from "../Velmor$Boot/host/Bridge";
import { readPassword } from "../Velmor$Boot/host/Credentials";
import { describeReport, getDingTalk, getWeChat } from "../Velmor$Boot/host/Messengers";
import { canSignInByItself, savedAccount } from "../Velmor$Boot/login/SavedAccount";
import { dropSignInAhead } from "../Velmor$Boot/login/SignInAhead";
import { signInBox } from "../Velmor$Boot/login/SignInBox";
import * as SignIn from "../Velmor$Boot/login/SignInCalls";
import { fetchAhead, whenArrived } from "../Velmor$Boot/Prefetch";
import { fetchFirstStrings, firstStringsUnit, whenStringsArrived } from "../Velmor$Boot/strings/StringsAhead";
import { BuildSettings } from "./BuildSettings";
import { loadFrontEnd } from "./FrontEnd";
import { backup, restore } from "./RegistryBackup";
import { KEYS } from "./Storage";
import type {
  LoginOptions,
  RunningApp,
  ShowLoginPanelOptions,
  SignInCallOptions,
  SignInReply,
} from "./types";

interface CoreGlobals {
  Velmor?: {
    LoginUser?: unknown;
    serverSetting?: unknown;
    home?: unknown;
    Globalization?: { JSLangInit?: { serverIndicated?: () => void } };
  };
  RS?: { clearErrors?: () => void; reset?: () => void };
}

interface PushChannel {
  init(options?: { fn?: () => void; scope?: object }): void;
  stop(): void;
  on(event: "sessionlost", fn: (message: string) => void): void;
}

interface LoginPanel {
  isDestroyed: boolean;
  signInEnded(): void;
  forgetPassword(): void;
}

/** The file of the main window's class, when the reply names one the page still lacks. */
function mainWindowFile(reply: SignInReply): string | undefined {
  const name = reply.xclass;
  return reply.user && isValidClassName(name) && !isDefined(name) ? Loader.getPath(name) : undefined;
}

/** An address that names its scheme, and so its server. */
const WITH_SERVER = /^[a-z][a-z\d+.-]*:/i;

/**
 * Where the class path rule will look for the main window once the core library is in: a name under
 * a configured prefix in that folder, any other under the server root. Only a guess for fetching
 * ahead; the real load asks the rule itself.
 */
function expectedMainWindowFile(reply: SignInReply): string | undefined {
  const file = mainWindowFile(reply);
  // Once the core library is in, its class path rule already gives the server's address.
  if (!file || WITH_SERVER.test(file) || Loader.getPrefix(String(reply.xclass)) !== undefined) return file;
  return VXLoader.$url(file);
}

/**
 * The main window's class comes side by side with the front end, and its first tab's module with
 * it; each file is only taken in its turn.
 */
function fetchMainWindowAhead(reply: SignInReply): void {
  const file = expectedMainWindowFile(reply);
  if (!file) return;
  fetchAhead(file);
  fetchMadeWithAhead(String(reply.xclass));
}

const core = () => globalThis as unknown as CoreGlobals;

function failureBox(message: string | undefined, title: string | null = $rs.titleLoginFailed): void {
  signInBox(message, title);
}

function createMainWinStack(): NavigationView {
  const stack = create(NavigationView, { navigationBar: false, cls: "vx-mainwin" });
  getViewport().add(stack);
  getViewport().setActiveItem(stack);
  globalThis.mainWin = stack;
  return stack;
}

export class TovuApp implements RunningApp {
  /** The sign-in panel last shown, told when the launch it started gives up or succeeds. */
  private loginPanel: LoginPanel | null = null;
  private readonly watchedChannels = new WeakSet<PushChannel>();
  /** A sign-in after a lost session is under way. */
  private resigning = false;
  private stackReady = false;

  launch(): void {
    const online = isOnline();
    application.app = this;
    application.isApp = isInsideApp();
    application.specifiedServer = !!application.serverUrl;
    VXLoader.init();
    const params = QueryString.fromQueryString(Page.queryString());
    const mode = String(params.mode ?? "").toLowerCase();
    Loader.setPath({ Velmor$Boot: "Velmor$Boot", Velmor$Local: "Velmor$Local", Velmor: "Velmor" });
    if (application.isApp) {
      // The automatic sign-in goes out first; the window stack is built while it travels.
      this.launchInApp(online);
      this.prepareStack();
      return;
    }
    dropSignInAhead();
    this.prepareStack();
    if (application.wechat) this.launchWeChat();
    else if (application.dingtalk) this.launchDingTalk();
    else this.launchBrowser(mode, params);
  }

  /** The window stack and the registry's backup, once, before any screen or server class. */
  private prepareStack(): void {
    if (this.stackReady) return;
    this.stackReady = true;
    createMainWinStack();
    this.backup();
  }

  // --- roads --------------------------------------------------------------------------------

  private launchInApp(online: boolean): void {
    const account = savedAccount();
    readPassword((pwd) => {
      if (canSignInByItself(account, online)) this.autoSignInRoad(account.server, account.uid, pwd);
      else {
        dropSignInAhead();
        this.prepareStack();
        this.login({ inited: () => {}, fn: (reply) => this.launchApp(reply) });
      }
    });
  }

  private autoSignInRoad(server: string, uid: string, pwd: string): void {
    Loader.setPath("Velmor$Server", `${server}/Velmor$Server`);
    this.autoLogin({
      uid,
      pwd,
      fn: (reply) => {
        if (reply.LocalLibrary !== true) Loader.setPath("Velmor", `${server}/Velmor`);
        application.pushPhase("autoLogin");
        try {
          localStorage.setItem(KEYS.logout, "false");
        } catch {
          // The flag only decides the next start; the sign-in goes on.
        }
        // The strings are needed as soon as the core library has run, so they share its trip. The
        // main window's class and its first tab are needed only after the push channel's trip: sent
        // a round trip before the front end is in, they fill the line while the registration is
        // out, neither slowing the front end nor sharing the registration's answer.
        loadFrontEnd(
          () => {
            application.pushPhase("initjs");
            if (reply.user?.ScreenLock === true) this.launchApp(reply, () => this.showStartLock(reply));
            else this.launchApp(reply);
          },
          { nearlyIn: () => fetchMainWindowAhead(reply) },
        );
        fetchFirstStrings(reply);
      },
      failure: (failure) => {
        this.login({ inited: () => {}, fn: (r) => this.launchApp(r) });
        if (failure.result?.prompt === true) failureBox(failure.result.errorMessage);
      },
    });
  }

  private showStartLock(reply: SignInReply): void {
    const lock = create("Velmor.personal.security.lock.Unlock", {
      fn: () => this.launchApp(reply),
      relogin: (next: SignInReply) => this.launchApp(next),
    });
    // A pushed screen is painted rather than shown: either marks its first showing.
    let firstShow = true;
    const shown = () => {
      if (firstShow) hideSplash();
      firstShow = false;
    };
    lock.on("show", shown);
    lock.on("painted", shown);
    mainWin.push(lock);
  }

  private launchWeChat(): void {
    application.startApp ??= {};
    const start = application.startApp;
    const wx = getWeChat();
    wx?.error((report) => alert(describeReport(report)));
    start.config ??= {};
    wx?.config({
      debug: false,
      appId: start.corpId,
      timestamp: start.timeStamp,
      nonceStr: start.nonceStr,
      signature: start.signature,
      jsApiList: start.jsApiList,
    });
    Loader.setPath("Velmor$Server", "Velmor$Server");
    loadFrontEnd(() => this.wechatLogin(this.messengerCallbacks()));
  }

  private launchDingTalk(): void {
    application.startApp ??= {};
    const start = application.startApp;
    start.config ??= {};
    getDingTalk()?.config({
      agentId: start.agentId,
      corpId: start.corpId,
      timeStamp: start.timeStamp,
      nonceStr: start.nonceStr,
      signature: start.signature,
      jsApiList: start.jsApiList,
    });
    Loader.setPath("Velmor$Server", "Velmor$Server");
    loadFrontEnd(() => this.dingtalkLogin(this.messengerCallbacks()));
  }

  /** The messenger roads: the main window's class and title come from the hosting page. */
  private messengerCallbacks(): SignInCallOptions {
    return {
      fn: (reply) => {
        const start = application.startApp ?? {};
        reply.xclass = start.xclass;
        reply.config = start.config;
        if (reply.config) reply.config.title = start.title;
        this.launchApp(reply);
      },
      failure: (failure) => failureBox(failure.result?.errorMessage),
    };
  }

  private launchBrowser(mode: string, params: Record<string, string | string[]>): void {
    Loader.setPath("Velmor$Server", "Velmor$Server");
    loadFrontEnd(() => {
      if (mode === "formpreview") {
        core().Velmor?.Globalization?.JSLangInit?.serverIndicated?.();
        const text = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);
        mainWin.push(
          create("Velmor.form.Simulate", {
            processName: text(params.processName),
            version: text(params.version),
            uid: text(params.uid),
          }),
        );
      } else if (application.debug && BuildSettings.debugAccount) {
        this.autoLogin({
          uid: BuildSettings.debugAccount,
          pwd: BuildSettings.debugPassword,
          fn: (reply) => this.launchApp(reply),
          failure: (failure) => failureBox(failure.result?.errorMessage),
        });
      } else {
        this.login({ fn: (reply) => this.launchApp(reply) });
      }
    });
  }

  // --- operations ---------------------------------------------------------------------------

  login(options: LoginOptions = {}): void {
    options.inited?.call(options.scope);
    if (application.isApp) {
      this.showLoginPanel({
        selectServer: !application.specifiedServer,
        serverUrl: application.specifiedServer ? application.serverUrl : null,
        loginRequestConfig: options.loginRequestConfig,
        fn: (reply, address) => {
          if (reply.LocalLibrary !== true) Loader.setPath("Velmor", `${address}/Velmor`);
          // The wait mask stays on until the main window shows (or the launch gives up).
          loadFrontEnd(() => options.fn?.call(options.scope, reply), {
            arrived: () => fetchMainWindowAhead(reply),
          });
        },
      });
    } else {
      this.showLoginPanel({
        selectServer: false,
        serverUrl: null,
        loginRequestConfig: options.loginRequestConfig,
        fn: (reply) => {
          // The core library is not evaluated again here: forget the previous user's strings.
          core().RS?.reset?.();
          options.fn?.call(options.scope, reply);
        },
      });
    }
  }

  showLoginPanel(options: ShowLoginPanelOptions): void {
    const panel = create("Velmor$Boot.login.Panel", {
      loginRequestConfig: options.loginRequestConfig ?? null,
      selectServer: options.selectServer,
      serverUrl: options.serverUrl ?? null,
      fn: (reply: SignInReply, address: string) => {
        SignIn.takeCacheSettings(reply);
        options.fn.call(options.scope, reply, address);
      },
    });
    this.loginPanel = panel;
    mainWin.push(panel);
  }

  autoLogin(options: SignInCallOptions & { uid: string; pwd: string }): void {
    SignIn.autoLogin(options);
  }

  wechatLogin(options: SignInCallOptions): void {
    SignIn.wechatLogin(options);
  }

  dingtalkLogin(options: SignInCallOptions): void {
    SignIn.dingtalkLogin(options);
  }

  launchApp(reply: SignInReply, callback?: (reply: SignInReply) => void, scope?: object): void {
    // The client's strings may be on their way since the sign-in's reply: their blocking download
    // would not reuse that request, so the launch waits for it instead (at once when none is).
    const strings = firstStringsUnit(reply);
    if (strings) whenStringsArrived(strings, () => this.launchAppNow(reply, callback, scope));
    else this.launchAppNow(reply, callback, scope);
  }

  private launchAppNow(reply: SignInReply, callback?: (reply: SignInReply) => void, scope?: object): void {
    application.pushPhase("benginLaunchApp");
    const g = core();
    g.RS?.clearErrors?.();
    // Fetched ahead already after a front-end load; on the other roads it comes while the strings
    // and the channel are on their way.
    const windowFile = mainWindowFile(reply);
    if (windowFile) {
      fetchAhead(windowFile);
      fetchMadeWithAhead(String(reply.xclass));
    }
    // The user is kept before the server strings are fetched, so they come in the user's language.
    if (g.Velmor) {
      g.Velmor.LoginUser = reply.user;
      g.Velmor.serverSetting = reply;
    }
    g.Velmor?.Globalization?.JSLangInit?.serverIndicated?.();
    if (!reply.user) {
      this.launchRefused(reply);
      return;
    }
    if (callback) {
      getViewport().setMasked(false);
      callback.call(scope, reply);
      return;
    }
    application.pushPhase("initPush");
    const push = use("Velmor.src.ux.Push");
    this.watchSession(push);
    push.init({
      fn: () => {
        application.pushPhase("createMainWin");
        // The class file fetched ahead may still be on its way: wait for it, not for a second copy.
        if (windowFile) whenArrived(windowFile, () => this.createMainWin(reply));
        else this.createMainWin(reply);
      },
    });
  }

  createMainWin(reply: SignInReply): void {
    // The server names the class: it must be a component to go on the stack.
    const win = createInstanceOf(Component, String(reply.xclass), reply.config ?? {});
    const g = core();
    if (g.Velmor) g.Velmor.home = win;
    mainWin.push(win);
    getViewport().setMasked(false);
    this.loginPanel?.forgetPassword();
    getBridge()?.statusbar?.styleDefault();
  }

  /** Each channel (a new one after every re-login) is watched once. */
  private watchSession(push: PushChannel): void {
    if (this.watchedChannels.has(push)) return;
    this.watchedChannels.add(push);
    push.on("sessionlost", () => this.sessionLost(push));
  }

  /**
   * The server no longer knows the session (it restarted, or the session ended): inside the app
   * with a saved account, sign in again unseen and open the channel anew; else back to the panel
   * with a message.
   */
  private sessionLost(push: PushChannel): void {
    if (this.resigning) return;
    this.resigning = true;
    const toPanel = () => {
      this.resigning = false;
      push.stop();
      this.removeAllWins();
      this.restore();
      this.login({ fn: (reply) => this.launchApp(reply) });
      failureBox($rs.msgSessionLost, null);
    };
    const account = savedAccount();
    if (!application.isApp || !canSignInByItself(account, isOnline())) {
      toPanel();
      return;
    }
    readPassword((pwd) =>
      this.autoLogin({
        uid: account.uid,
        pwd,
        fn: (reply) => {
          if (!reply.user) {
            toPanel();
            return;
          }
          this.resigning = false;
          push.init();
        },
        failure: () => toPanel(),
      }),
    );
  }

  /** An accepted sign-in that names no user: say so, and let the user sign in again. */
  private launchRefused(reply: SignInReply): void {
    getViewport().setMasked(false);
    const panel = this.loginPanel;
    if (panel && !panel.isDestroyed) panel.signInEnded();
    else this.login({ fn: (next) => this.launchApp(next) });
    const said = typeof reply.errorMessage === "string" && reply.errorMessage ? reply.errorMessage : "";
    failureBox(said || $rs.msgNoUser);
  }

  backup(): void {
    backup();
  }

  restore(): void {
    restore();
  }

  removeAllWins(): void {
    const viewport = getViewport();
    for (const item of viewport.getInnerItems()) viewport.remove(item, true);
    createMainWinStack();
  }

  onUpdated(): void {
    getMsg().confirm(
      "Application Update",
      "This application has just successfully been updated to the latest version. Reload now?",
      (answer) => {
        if (answer === "yes") Page.reload();
      },
    );
  }
}
