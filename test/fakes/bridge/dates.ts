/**
 * The fake bridge's native date picker and WeChat share plugin. The date picker stays open until
 * the test answers as the user would (`pick`, `cancel`, `fail` on `window.__dates`). WeChat is
 * installed unless `wechatInstalled` is false, and the question fails with `wechatFails`; both are
 * read at each call, and an init script may set them before this one as `window.__dates`. Every
 * call is recorded ("datePicker.show", "wechat.isInstalled", "wechat.share").
 */
import { NATIVE_DELAY_MS, record } from "./recording";

type Answer = (value?: unknown) => void;

export interface FakeDates {
  wechatInstalled: boolean;
  /** `isInstalled` answers through its failure callback. */
  wechatFails: boolean;
  /** `show` raises this error instead of opening, when set. */
  showThrows: string | null;
  /** Whether the native date picker is open. */
  open: boolean;
  /** The user picks this local date ("2025-03-14" or "2025-03-14T09:30"). */
  pick(date: string): void;
  /** The user leaves the picker without a date. */
  cancel(): void;
  /** The picker fails. */
  fail(reason: string): void;
}

const page = window as unknown as { __dates?: Partial<FakeDates> };
let pending: { ok: Answer; fail?: Answer } | null = null;

/** Hands the answer on a later turn, as a native callback comes, and closes the picker. */
function answer(fn: (p: { ok: Answer; fail?: Answer }) => void): void {
  const open = pending;
  if (!open) throw new Error("the native date picker is not open");
  pending = null;
  state.open = false;
  setTimeout(() => fn(open), NATIVE_DELAY_MS);
}

const state: FakeDates = {
  wechatInstalled: true,
  wechatFails: false,
  showThrows: null,
  open: false,
  pick: (date) => answer((p) => p.ok(new Date(date.includes("T") ? date : `${date}T00:00`))),
  cancel: () => answer((p) => p.ok(undefined)),
  fail: (reason) => answer((p) => p.fail?.(reason)),
  ...page.__dates,
};
page.__dates = state;

const datePicker = {
  ANDROID_THEMES: { THEME_TRADITIONAL: 1, THEME_HOLO_DARK: 2, THEME_HOLO_LIGHT: 3 },
  show(options: Record<string, unknown>, ok: Answer, fail?: Answer) {
    record("datePicker.show", [options]);
    if (state.showThrows) throw new Error(state.showThrows);
    pending = { ok, fail };
    state.open = true;
  },
};

const wechat = {
  Scene: { SESSION: 0, TIMELINE: 1 },
  Type: { WEBPAGE: 7 },
  isInstalled(ok: (installed: boolean) => void, fail?: Answer) {
    record("wechat.isInstalled", []);
    setTimeout(() => {
      if (state.wechatFails) fail?.("WeChat could not be asked");
      else ok(state.wechatInstalled);
    }, NATIVE_DELAY_MS);
  },
  share(options: unknown, ok?: () => void, fail?: Answer) {
    record("wechat.share", [options]);
    setTimeout(() => (state.wechatInstalled ? ok?.() : fail?.("WeChat is not installed")), NATIVE_DELAY_MS);
  },
};

export const datesPlugins = { datePicker, wechat };
