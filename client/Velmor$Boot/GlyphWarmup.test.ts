/*
 * Checks that glyph classes are picked out of rule text, and that each glyph is styled once, off
 * the screen, in a task of its own. Reading a glyph's computed style is the act that draws it, so
 * the second group wraps `getComputedStyle` and records the class and the placement at that
 * moment. Its cases queue glyphs, wait until enough have been styled, then compare the record. The
 * warm-up keeps its queue and its memory of drawn glyphs at module level, so both are reset after
 * each of these cases.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { glyphsOf, resetGlyphWarmup, warmGlyphs } from "./GlyphWarmup";

const PICTURE = 'url("data:image/svg+xml,%3Csvg%3E%3C/svg%3E")';

describe("the glyphs a sheet's rules give a picture", () => {
  test.each([
    ["a glyph rule as the build writes it", [`.vx-glyph-e918{--vx-glyph:${PICTURE}}`], ["vx-glyph-e918"]],
    ["with white space", [`.vx-glyph-e91b { --vx-glyph: ${PICTURE} }`], ["vx-glyph-e91b"]],
    [
      "several in one group, and again in another, each once",
      [
        `.vx-glyph-e904{--vx-glyph:${PICTURE}}.vx-glyph-e913{--vx-glyph:${PICTURE}}`,
        `.vx-glyph-e904{--vx-glyph:${PICTURE}}`,
      ],
      ["vx-glyph-e904", "vx-glyph-e913"],
    ],
    ["a rule that only sizes a glyph", [".vx-button-hotapp .vx-glyph{width:24px}"], []],
    ["a glyph class used by another rule", [".x-button .vx-glyph-e918{color:red}"], []],
  ])("%s", (_case, rules, glyphs) => {
    // The picture's declaration must follow the brace directly, so `.x-button
    // .vx-glyph-e918{color:red}` gives nothing although it names a glyph class.
    expect(glyphsOf(rules)).toEqual(glyphs);
  });
});

describe("glyphs drawn out of sight", () => {
  /** The glyph elements styled, in order, and whether each was off the screen and hidden from assistive technology. */
  let styled: [string, boolean][];
  /** Set when two glyphs were styled in one task. */
  let twoInOneTask: boolean;
  beforeEach(() => {
    styled = [];
    twoInOneTask = false;
    let inTask = false;
    // Taken before the spy goes in: looked up later, it would be the spy itself, calling itself
    // without end.
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, "getComputedStyle").mockImplementation((el: Element) => {
      const box = el.parentElement;
      const hidden = box?.getAttribute("aria-hidden") === "true" && box.style.position === "fixed";
      // Judged during the call, because the glyph is removed right after it. The box's left of
      // -200px is below -24, so a box 24px wide ends short of the screen's left edge.
      styled.push([el.className, hidden && Number.parseInt(box.style.left, 10) < -24 && el.isConnected]);
      // A microtask runs once the task that styled this glyph is over, before any other task.
      if (inTask) twoInOneTask = true;
      inTask = true;
      queueMicrotask(() => {
        inTask = false;
      });
      return real(el);
    });
  });
  afterEach(() => {
    resetGlyphWarmup();
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });
  const tasks = async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  /** Until `n` glyphs have been styled: the warm-up's tasks are not timers, so they are waited for, not counted. */
  const styledCount = async (n: number) => {
    // The bound of 200 rounds lets a stalled warm-up fail at the expectation that follows instead
    // of hanging here.
    for (let i = 0; i < 200 && styled.length < n; i++) await tasks(1);
  };

  test("one glyph a task, each styled in the page off the screen; nothing left behind", async () => {
    warmGlyphs(["vx-glyph-e918", "vx-glyph-e971"]);
    // Asking only queues the glyphs and posts a message, so the caller's own task styles nothing.
    expect(styled).toEqual([]);
    await styledCount(1);
    expect(styled[0]).toEqual(["vx-glyph vx-glyph-e918", true]);
    await styledCount(2);
    // The box goes in the task after the last glyph, when the queue is found empty; these turns
    // leave time for that and would show a glyph too many.
    await tasks(3);
    expect(styled).toEqual([
      ["vx-glyph vx-glyph-e918", true],
      ["vx-glyph vx-glyph-e971", true],
    ]);
    expect(twoInOneTask).toBe(false);
    expect(document.body.children).toHaveLength(0);
  });

  test("the glyphs of a sheet that comes while others are drawn join them: still one a task", async () => {
    warmGlyphs(["vx-glyph-e918", "vx-glyph-e971"]);
    await styledCount(1);
    warmGlyphs(["vx-glyph-e904"]);
    await styledCount(3);
    await tasks(3);
    expect(styled.map(([cls]) => cls)).toEqual([
      "vx-glyph vx-glyph-e918",
      "vx-glyph vx-glyph-e971",
      "vx-glyph vx-glyph-e904",
    ]);
    expect(twoInOneTask).toBe(false);
  });

  test("a glyph asked for again, by a later sheet or while the first are drawn, is drawn once", async () => {
    warmGlyphs(["vx-glyph-e918"]);
    // e918 counts as drawn from the moment it is queued, so only e904 is new here.
    warmGlyphs(["vx-glyph-e918", "vx-glyph-e904"]);
    await styledCount(2);
    await tasks(2);
    warmGlyphs(["vx-glyph-e904"]);
    await tasks(2);
    expect(styled.map(([cls]) => cls)).toEqual(["vx-glyph vx-glyph-e918", "vx-glyph vx-glyph-e904"]);
  });
});
