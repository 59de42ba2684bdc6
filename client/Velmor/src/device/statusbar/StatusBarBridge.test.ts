/*
 * Checks both status bar variants against a plugin whose methods only write their names and
 * arguments to `calls`. The bridge variant must pass each operation on in order while `style`
 * follows the style operations alone; the simulator must leave the same plugin untouched.
 */
import { create } from "touch";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { StatusBarBridge } from "./StatusBarBridge";
import { StatusBarSimulator } from "./StatusBarSimulator";

const calls: string[] = [];
const page = globalThis as { bridge?: unknown };

beforeEach(() => {
  // Emptied in place, because the array is a constant shared by the recorders and the tests.
  calls.length = 0;
  // Makes a recorder for one method: `hide()` is written as "hide", `overlaysWebView(false)` as
  // "overlaysWebView(false)".
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(args.length ? `${name}(${args.join(",")})` : name);
  page.bridge = {
    statusbar: {
      isVisible: true,
      overlaysWebView: record("overlaysWebView"),
      styleDefault: record("styleDefault"),
      styleLightContent: record("styleLightContent"),
      styleBlackTranslucent: record("styleBlackTranslucent"),
      styleBlackOpaque: record("styleBlackOpaque"),
      backgroundColorByName: record("backgroundColorByName"),
      backgroundColorByHexString: record("backgroundColorByHexString"),
      hide: record("hide"),
      show: record("show"),
    },
  };
});

afterEach(() => {
  delete page.bridge;
});

describe("the status bar", () => {
  test("inside the app every operation reaches the plugin; only style operations set `style`", () => {
    const bar = create(StatusBarBridge);
    // The family starts with false, so true can only have come from the plugin.
    expect(bar.isVisible).toBe(true);
    expect(bar.style).toBe("");
    bar.styleLightContent();
    bar.overlaysWebView(false);
    bar.backgroundColorByHexString("#000000");
    bar.hide();
    // Three other operations ran since the style was set, and none of them changed it.
    expect(bar.style).toBe("styleLightContent");
    bar.styleBlackOpaque();
    bar.backgroundColorByName("red");
    bar.show();
    bar.styleBlackTranslucent();
    bar.styleDefault();
    expect(bar.style).toBe("styleDefault");
    expect(calls).toEqual([
      "styleLightContent",
      "overlaysWebView(false)",
      "backgroundColorByHexString(#000000)",
      "hide",
      "styleBlackOpaque",
      "backgroundColorByName(red)",
      "show",
      "styleBlackTranslucent",
      "styleDefault",
    ]);
  });

  // The plugin is present here too, so the empty list shows that the simulator does not call it.
  test("the simulator does nothing and its style stays empty", () => {
    const bar = create(StatusBarSimulator);
    bar.styleLightContent();
    bar.hide();
    expect(bar.style).toBe("");
    expect(bar.isVisible).toBe(false);
    expect(calls).toEqual([]);
  });
});
