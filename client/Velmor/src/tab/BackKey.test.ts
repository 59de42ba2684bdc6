/*
 * Runs the back key decision as a table, without any window. Each row patches a calm state, names
 * the components that keep the key, and expects both the outcome and the exact list of components
 * asked. The list matters because asking fires listeners: a covered app must not ask anyone.
 */
import { describe, expect, test } from "vitest";
import { type BackKeyState, type BackOutcome, decideBackKey } from "./BackKey";

type Target = "sheet" | "form" | "main";

/**
 * Unpatched, this gives "exit-box" although canPop is true, because activeIsMain rules the pop
 * out.
 */
const calm: BackKeyState<Target> = {
  locked: false,
  viewportMasked: false,
  inputBlocked: false,
  popWin: null,
  active: "main",
  activeIsMain: true,
  canPop: true,
};
/**
 * The two fields must change together, since Main derives activeIsMain from the active item.
 */
const onForm: Partial<BackKeyState<Target>> = { active: "form", activeIsMain: false };

describe("the back key, decided in its order", () => {
  test.each<[string, Partial<BackKeyState<Target>>, Target[], BackOutcome, Target[]]>([
    ["the lock screen shows: nothing, nobody asked", { locked: true, popWin: "sheet" }, [], "ignore", []],
    ["a wait mask shows: nothing", { viewportMasked: true, ...onForm }, [], "ignore", []],
    ["the input blocker is up: nothing", { inputBlocked: true }, [], "ignore", []],
    ["an open sheet is asked and hidden", { popWin: "sheet", ...onForm }, [], "hide-popwin", ["sheet"]],
    ["an open sheet that keeps the key stays", { popWin: "sheet" }, ["sheet"], "kept", ["sheet"]],
    ["a form over the main window is asked, then popped", onForm, [], "pop", ["form"]],
    ["a form that keeps the key stays", onForm, ["form"], "kept", ["form"]],
    [
      "a lone screen that is not the main window cannot pop: exit box",
      { ...onForm, canPop: false },
      [],
      "exit-box",
      ["form"],
    ],
    ["the main window never pops to what lies under it: exit box", {}, [], "exit-box", ["main"]],
    ["the main window's tab keeps the key", {}, ["main"], "kept", ["main"]],
    ["nothing active: exit box", { active: null, activeIsMain: false, canPop: false }, [], "exit-box", []],
  ])("%s", (_name, state, keepers, outcome, asked) => {
    const seen: Target[] = [];
    // The row's patch is spread last, so it wins over the calm state. The target is recorded
    // before the answer, so keepers are listed too.
    const result = decideBackKey({ ...calm, ...state }, (target) => {
      seen.push(target);
      return keepers.includes(target);
    });
    expect(result).toBe(outcome);
    expect(seen).toEqual(asked);
  });
});
