/** Shapes of the start page's global state and of the sign-in reply, shared by the boot part. */
import type { SignInAheadRecord } from "../Velmor$Boot/login/SignInAhead";
import type { BootStrings } from "../Velmor$Boot/strings/BootStrings";

/**
 * One timed load, kept in the `js` or `ashx` list of `ApplicationState`. Both ends are `Date`
 * objects, so the duration is their difference in milliseconds.
 */
export interface TimingEntry {
  url: string;
  begin: Date;
  finish: Date;
}

/**
 * One mark on the start-up timeline, such as the "app start" that app.ts hands to `pushPhase`.
 */
export interface PhaseEntry {
  phase: string;
  time: Date;
}

/**
 * Every field is optional, so code reading `application.startApp` has to test each one before
 * using it.
 */
export interface StartApp {
  corpId?: string;
  agentId?: string;
  timeStamp?: string | number;
  nonceStr?: string;
  signature?: string;
  jsApiList?: string[];
  xclass?: string;
  config?: Record<string, unknown>;
  title?: string;
}

/**
 * `Account` is the one field a user record must have.
 */
export interface SignInUser {
  Account: string;
  DisplayName?: string;
  ShortName?: string;
  LCID?: string | number;
  ScreenLock?: boolean;
  TouchUnlock?: boolean;
  Trial?: boolean;
  AndroidPushService?: string;
  /**
   * Lets further fields of the record through untyped: they read as `unknown` and must be narrowed
   * before use, while the fields named above keep their types.
   */
  [field: string]: unknown;
}

/**
 * No field is guaranteed, not even `user`, and `success` is `unknown`, so a reader tests it for
 * truth rather than comparing it with a type.
 */
export interface SignInReply {
  success?: unknown;
  errorMessage?: string;
  prompt?: unknown;
  needSmsValidation?: unknown;
  user?: SignInUser;
  LocalLibrary?: unknown;
  JSCache?: unknown;
  JSVersion?: string;
  xclass?: string;
  config?: Record<string, unknown>;
  BPMSiteUrl?: string;
  [field: string]: unknown;
}

/** What a failed boot request hands to `failure`. */
export interface BootFailure {
  result: {
    errorMessage?: string;
    exception?: boolean;
    httperr?: boolean;
    prompt?: unknown;
    needSmsValidation?: unknown;
    [k: string]: unknown;
  };
  config: object;
  responseText?: string;
}

export interface RunningApp {
  login(options?: LoginOptions): void;
  showLoginPanel(options: ShowLoginPanelOptions): void;
  /**
   * The credentials are required here, unlike the callbacks they are joined with.
   */
  autoLogin(options: SignInCallOptions & { uid: string; pwd: string }): void;
  wechatLogin(options: SignInCallOptions): void;
  dingtalkLogin(options: SignInCallOptions): void;
  launchApp(reply: SignInReply, callback?: (reply: SignInReply) => void, scope?: object): void;
  createMainWin(reply: SignInReply): void;
  backup(): void;
  restore(): void;
  removeAllWins(): void;
  onUpdated(): void;
}

export interface SignInCallOptions {
  fn?: (reply: SignInReply) => void;
  failure?: (failure: BootFailure) => void;
  scope?: object;
}

export interface LoginOptions {
  inited?: () => void;
  loginRequestConfig?: Record<string, unknown> | null;
  fn?: (reply: SignInReply) => void;
  scope?: object;
}

/**
 * `fn` also receives the address, which the `fn` of `LoginOptions` does not.
 */
export interface ShowLoginPanelOptions {
  selectServer: boolean;
  serverUrl?: string | null;
  loginRequestConfig?: Record<string, unknown> | null;
  fn: (reply: SignInReply, address: string) => void;
  scope?: object;
}

export interface ApplicationState {
  debug: boolean;
  JSVersion: string;
  phases: PhaseEntry[];
  pushPhase(phase: string): void;
  /**
   * Optional because this state exists before the scripts that fill it in; readers must allow for
   * its absence.
   */
  app?: RunningApp;
  isApp?: boolean;
  specifiedServer?: boolean;
  statusbarOverlays?: boolean;
  js?: TimingEntry[];
  ashx?: TimingEntry[];
  backup?: Record<string, Record<string, unknown>>;
  serverUrl?: string;
  trialUrl?: string;
  wechat?: unknown;
  dingtalk?: unknown;
  startApp?: StartApp;
  taskSocial?: unknown;
  captureVideo?: unknown;
  /** The automatic sign-in the start page sent before the app's scripts ran. */
  signInAhead?: SignInAheadRecord;
}

/**
 * Passed on so that globals.d.ts can take the type of `$rs` from here.
 */
export type { BootStrings };
