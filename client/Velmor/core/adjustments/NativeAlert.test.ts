/*
 * Puts a fake bridge on the page and checks the four arguments that an ordinary `alert` call
 * passes to the native dialog.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { zhChs } from "../../../Velmor$Boot/strings/BootStrings";
import { installNativeAlert } from "./NativeAlert";

const original = globalThis.alert;
const host = globalThis as { bridge?: unknown };

beforeEach(() => {
  globalThis.$rs = zhChs;
});

// Both globals outlive a test, so a bridge or replaced `alert` left behind would reach the next
// one.
afterEach(() => {
  globalThis.alert = original;
  host.bridge = undefined;
});

test.each([
  ["without a title: the boot Warning", ["Saved"], ["Saved", null, "提示", "确定"]],
  ["with a title", ["Saved", "Done"], ["Saved", null, "Done", "确定"]],
  ["an empty title counts as none", ["Saved", ""], ["Saved", null, "提示", "确定"]],
])("inside the app every alert is the native dialog, %s", (_case, args, native) => {
  const dialog = vi.fn();
  host.bridge = { notification: { alert: dialog } };
  installNativeAlert();
  (globalThis.alert as (...a: unknown[]) => void)(...args);
  expect(dialog).toHaveBeenCalledExactlyOnceWith(...native);
});

test("a page without the native dialog keeps its own alert", () => {
  // A notification object whose `alert` is not a function counts as no native dialog.
  host.bridge = { notification: {} };
  installNativeAlert();
  expect(globalThis.alert).toBe(original);
});
