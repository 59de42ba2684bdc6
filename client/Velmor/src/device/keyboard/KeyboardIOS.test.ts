/*
 * Runs each keyboard operation twice, first on the iOS variant and then on the simulator, with the
 * same recording plugin on the bridge. The plugin's calls are logged as text such as
 * "shrinkView(true)", so both their order and their argument are compared.
 */
import { create } from "touch";
import { afterEach, beforeEach, expect, test } from "vitest";
import { KeyboardIOS } from "./KeyboardIOS";
import { KeyboardSimulator } from "./KeyboardSimulator";

const calls: string[] = [];
const page = globalThis as { bridge?: unknown };

beforeEach(() => {
  // The array is emptied, not replaced, because the recorders push into this one constant.
  calls.length = 0;
  const record = (name: string) => (value: boolean) => calls.push(`${name}(${value})`);
  page.bridge = {
    keyboard: {
      shrinkView: record("shrinkView"),
      disableScrollingInShrinkView: record("disableScrollingInShrinkView"),
      hideFormAccessoryBar: record("hideFormAccessoryBar"),
    },
  };
});

afterEach(() => {
  delete page.bridge;
});

test.each([
  ["styleShrinkViewport", ["shrinkView(true)", "disableScrollingInShrinkView(true)"]],
  ["styleDefault", ["shrinkView(false)", "disableScrollingInShrinkView(false)"]],
  ["hideFormAccessoryBar", ["hideFormAccessoryBar(true)"]],
  ["showFormAccessoryBar", ["hideFormAccessoryBar(false)"]],
] as const)("on iOS %s asks the plugin for %o; elsewhere nothing happens", (op, expected) => {
  create(KeyboardIOS)[op]();
  expect(calls).toEqual(expected);
  // Without this the iOS calls would still be in the log and the simulator's empty expectation
  // would fail.
  calls.length = 0;
  create(KeyboardSimulator)[op]();
  expect(calls).toEqual([]);
});
