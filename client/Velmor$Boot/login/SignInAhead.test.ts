/*
 * Drives the start page's early sign-in and its hand-over to the app against a faked bridge,
 * storage and XMLHttpRequest. Starting only opens a record on the page state and asks for the
 * password; the request goes out when the timers run. A test therefore chooses, by where it runs
 * them, whether the app steps in before or after the send.
 */
import { FakeXhr } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { deviceFieldsOf } from "../device/DeviceFields";
import { autoSignInParams, dropSignInAhead, startSignInAhead, takeSignInAhead } from "./SignInAhead";

const SERVER = "https://bpm.example.com";
/**
 * Must equal what authAddressOn builds from the saved server, because takeSignInAhead compares the
 * addresses as plain strings, without the cache key.
 */
const AUTH = `${SERVER}/Velmor.Services.REST.Mobile/core/Auth.ashx`;
const DEVICE = {
  bridge: "12.0.0",
  model: "Pixel 8",
  platform: "Android",
  uuid: "u-1",
  version: "14",
  manufacturer: "Google",
  isVirtual: false,
  serial: "S1",
};

interface Page {
  application?: Record<string, unknown>;
  bridge?: unknown;
}
const page = globalThis as unknown as Page;

let uninstall: () => void;
let online = true;
let password: string | null = "p&ss word";

beforeEach(() => {
  vi.useFakeTimers();
  uninstall = FakeXhr.install();
  online = true;
  password = "p&ss word";
  // A fresh state for each test: a record left by an earlier one, even closed, would make
  // startSignInAhead return at once.
  page.application = {};
  page.bridge = {
    device: DEVICE,
    network: { type: () => (online ? "wifi" : "none") },
    credentials: { get: (_key: string, ok: (v: string | null) => void) => setTimeout(() => ok(password), 0) },
  };
  localStorage.clear();
  localStorage.setItem("servers", JSON.stringify([{ url: SERVER }]));
  localStorage.setItem("uid", "demo");
  // 2052 maps to zh-chs, the language appParams names; with another value the two parameter sets
  // would differ and no request would be taken over.
  localStorage.setItem("vx-lcid", "2052");
});

afterEach(() => {
  uninstall();
  vi.useRealTimers();
  delete page.bridge;
  delete page.application;
  localStorage.clear();
});

/** The parameters the app builds for the same account on the same device. */
const appParams = (pwd = "p&ss word") =>
  autoSignInParams("demo", pwd, {
    lang: "zh-chs",
    isapp: true,
    ...deviceFieldsOf(DEVICE),
  });

describe("the start page's automatic sign-in", () => {
  test("sends the app's request once the password is read: the address with its cache key, the parameters form-encoded in order", () => {
    startSignInAhead();
    // The password callback still waits on its zero timer, so nothing can have gone out yet.
    expect(FakeXhr.sent).toEqual([]);
    vi.runAllTimers();
    const [xhr] = FakeXhr.sent;
    expect([xhr.method, xhr.url.replace(/_dc=\d+/, "_dc=N"), xhr.async]).toEqual([
      "POST",
      `${AUTH}?_dc=N`,
      true,
    ]);
    expect(xhr.headers["Content-Type"]).toMatch(/^application\/x-www-form-urlencoded/);
    expect(xhr.headers["X-Requested-With"]).toBe("XMLHttpRequest");
    // Parsing the body undoes the encoding. The password holds an ampersand and a space, so
    // unencoded it would break into two pairs here.
    const body = [...new URLSearchParams(String(xhr.body))];
    expect(body).toEqual(Object.entries(appParams()).map(([k, v]) => [k, String(v)]));
  });

  test.each<[string, () => void]>([
    ["no bridge", () => delete page.bridge],
    ["offline", () => (online = false)],
    ["signed out", () => localStorage.setItem("logout", "true")],
    ["no saved account", () => localStorage.removeItem("uid")],
    ["no saved server", () => localStorage.setItem("servers", "[]")],
  ])("%s: sends nothing", (_case, arrange) => {
    arrange();
    startSignInAhead();
    vi.runAllTimers();
    expect(FakeXhr.sent).toEqual([]);
  });

  test("the app takes the very same request over, once", () => {
    startSignInAhead();
    vi.runAllTimers();
    const [xhr] = FakeXhr.sent;
    expect(takeSignInAhead(AUTH, appParams())).toBe(xhr as unknown as XMLHttpRequest);
    expect(JSON.stringify(page.application)).not.toContain("p&ss word");
    // The first take closed the record and cleared its xhr, so the second finds nothing to hand
    // out and nothing to abort.
    expect(takeSignInAhead(AUTH, appParams())).toBeUndefined();
    expect(xhr.abortCalls).toBe(0);
  });

  // The last case holds the same names and values with Method moved to the end; sameParams
  // compares key by key in position, so it counts as another request.
  test.each<[string, string, Record<string, unknown>]>([
    ["another password", AUTH, appParams("other")],
    ["another server", `${SERVER}:8443/Velmor.Services.REST.Mobile/core/Auth.ashx`, appParams()],
    ["the parameters in another order", AUTH, (({ Method, ...rest }) => ({ ...rest, Method }))(appParams())],
  ])(
    "%s: not taken, and the start page's request is stopped so that its session cannot replace the app's",
    (_case, url, params) => {
      startSignInAhead();
      vi.runAllTimers();
      expect(takeSignInAhead(url, params)).toBeUndefined();
      expect(FakeXhr.last().abortCalls).toBe(1);
    },
  );

  test("the app on another road: the start page's request is stopped, and one not yet sent never goes", () => {
    startSignInAhead();
    vi.runAllTimers();
    dropSignInAhead();
    expect(FakeXhr.last().abortCalls).toBe(1);
    // The closed record stays on the old state and would block a second start, so the next half
    // needs a new one.
    page.application = {};
    startSignInAhead();
    dropSignInAhead();
    vi.runAllTimers();
    expect(FakeXhr.sent).toHaveLength(1);
  });

  test("the app on its way first: the start page sends nothing, then or later", () => {
    startSignInAhead();
    // The record is open but has no xhr yet; taking closes it, and the password callback then
    // returns without sending.
    expect(takeSignInAhead(AUTH, appParams())).toBeUndefined();
    vi.runAllTimers();
    expect(FakeXhr.sent).toEqual([]);
    page.application = {};
    // With no record on the state, the take leaves a closed one behind, which stops the later
    // start.
    expect(takeSignInAhead(AUTH, appParams())).toBeUndefined();
    startSignInAhead();
    vi.runAllTimers();
    expect(FakeXhr.sent).toEqual([]);
  });
});
