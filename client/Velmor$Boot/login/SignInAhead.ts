/**
 * The automatic sign-in sent by the start page itself, before the toolkit and the app's scripts
 * have arrived and run: the start page reads the same saved account, password, language and
 * device as the app would, and sends the same request. The app, when its own road comes to the
 * same request, takes that one over instead of sending a second. Free of the toolkit.
 */
import { type DeviceFields, deviceFieldsOf } from "../device/DeviceFields";
import { readPassword } from "../host/Credentials";
import { getBridge, isOnline } from "../host/NativeBridge";
import { detectLanguage } from "../strings/BootLanguage";
import { canSignInByItself, savedAccount } from "./SavedAccount";

export const AUTH_SERVICE = "Velmor.Services.REST.Mobile/core/Auth.ashx";

export type AutoSignInParams = {
  Method: "Login";
  uid: string;
  pwd: string;
  lang: string;
  isapp: boolean;
} & DeviceFields & { validationPanelShow: false };

/** The automatic sign-in's parameters, in the order the server's log shows them. */
export function autoSignInParams(
  uid: string,
  pwd: string,
  common: { lang: string; isapp: boolean } & DeviceFields,
): AutoSignInParams {
  return { Method: "Login", uid, pwd, ...common, validationPanelShow: false };
}

/** The service's address on a saved server, as the boot loader resolves it there. */
export function authAddressOn(server: string): string {
  return `${server}/${AUTH_SERVICE}`;
}

/** The start page's request, kept in the start page's state until the app takes it over. */
export interface SignInAheadRecord {
  /** Without its cache key. */
  url: string;
  params: AutoSignInParams | null;
  xhr: XMLHttpRequest | null;
  /** Taken over, or the app signed in another way: the start page sends nothing more. */
  closed: boolean;
}

interface StartPage {
  application?: { signInAhead?: SignInAheadRecord };
}

const page = () => globalThis as unknown as StartPage;

function formBody(params: Record<string, string | boolean>): string {
  return Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join("&");
}

function send(record: SignInAheadRecord, params: AutoSignInParams): void {
  const xhr = new XMLHttpRequest();
  try {
    xhr.open("POST", `${record.url}?_dc=${Date.now()}`, true);
    xhr.setRequestHeader("X-Requested-With", "XMLHttpRequest");
    xhr.setRequestHeader("Content-Type", "application/x-www-form-urlencoded; charset=UTF-8");
    xhr.send(formBody(params));
  } catch {
    // Refused at once: the app sends its own when its road comes to it.
    return;
  }
  record.params = params;
  record.xhr = xhr;
}

/**
 * Sends the automatic sign-in when the device may sign in by itself: the bridge is there with its
 * device information and credential store, the device is online, and the account is saved and not
 * signed out. Sends nothing otherwise; the app then takes its own road as before.
 */
export function startSignInAhead(): void {
  const state = page().application;
  const bridge = getBridge();
  if (!state || state.signInAhead || !bridge?.device || !bridge.credentials) return;
  const account = savedAccount();
  if (!canSignInByItself(account, isOnline())) return;
  const record: SignInAheadRecord = {
    url: authAddressOn(account.server),
    params: null,
    xhr: null,
    closed: false,
  };
  state.signInAhead = record;
  const device = deviceFieldsOf(bridge.device);
  readPassword((pwd) => {
    if (record.closed) return;
    send(record, autoSignInParams(account.uid, pwd, { lang: detectLanguage(), isapp: true, ...device }));
  });
}

function sameParams(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  const others = Object.keys(b);
  return keys.length === others.length && keys.every((k, i) => others[i] === k && a[k] === b[k]);
}

/**
 * Closes the start page's record, so that it sends nothing more, and hands out what it had sent.
 * The parameters (the password among them) are not kept on the page's state after this.
 */
function closeRecord(): { url: string; params: AutoSignInParams | null; xhr: XMLHttpRequest } | undefined {
  const state = page().application;
  if (!state) return undefined;
  const record = state.signInAhead;
  if (!record) {
    state.signInAhead = { url: "", params: null, xhr: null, closed: true };
    return undefined;
  }
  const wasOpen = !record.closed;
  const { url, params, xhr } = record;
  record.closed = true;
  record.params = null;
  record.xhr = null;
  return wasOpen && xhr ? { url, params, xhr } : undefined;
}

/**
 * The start page's request when it is this very request (address and parameters, in order), handed
 * out once. Either way the start page sends nothing after this.
 */
export function takeSignInAhead(url: string, params: Record<string, unknown>): XMLHttpRequest | undefined {
  const sent = closeRecord();
  if (!sent) return undefined;
  if (sent.params && sent.url === url && sameParams(sent.params, params)) return sent.xhr;
  // Another request than the app's: its reply must not set a session over the app's own.
  sent.xhr.abort();
  return undefined;
}

/**
 * The app takes another road than the automatic sign-in: the start page's request, if any, is
 * stopped (its session must not stand beside the road's own) and nothing more is sent.
 */
export function dropSignInAhead(): void {
  closeRecord()?.xhr.abort();
}
