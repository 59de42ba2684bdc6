/*
 * Drives the fetching of module rules against fake requests and reads the outcome from the style
 * elements in the head, whose attribute gives build and group. Chat's and Task's sheets both carry
 * group 0, which is what brings out the sharing, ordering and waiting between them. A case asks
 * for classes, answers the request, then checks the groups in the page and what `done` was told.
 * Applied groups, prefetched sheets and the head are emptied after each case, but build numbers
 * are not: `ORDERS` is the first used and stays build 0.
 */
import { FakeXhr } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ClassOrders } from "./ClassOrders";
import { resetGlyphWarmup } from "./GlyphWarmup";
import { applySheetsNow, fetchSheets, GROUP_ATTR, placeSheetsAfter, resetSheets } from "./ModuleSheets";
import { forget } from "./Prefetch";

// Chat and Task both need Row's rules (group 0); Plain needs none beyond the start-up's.
const ORDERS = new ClassOrders({
  scripts: ["m/Row.js", "m/Chat.js", "m/Task.js", "m/Plain.js"],
  classes: [[[0]], [[0, 1]], [[0, 2]], [[3]]],
  styled: [
    [0, [0]],
    [1, [1]],
    [2, [2]],
  ],
  sheets: [
    [0, "aaa"],
    [1, "bbb"],
    [2, "ccc"],
  ],
});
const CHAT_SHEET = "http://server/Velmor/resources/css/module.bbb.json";
const TASK_SHEET = "http://server/Velmor/resources/css/module.ccc.json";
const GROUPS: Record<number, string> = {
  0: ".row{top:0}",
  1: '.chat{background:url("../pictures/a.png")}',
  2: ".task{top:2px}",
};
/**
 * The body of a sheet is an object from group number to rules: `sheet(0, 2)` holds Row's and
 * Task's.
 */
const sheet = (...groups: number[]) => JSON.stringify(Object.fromEntries(groups.map((g) => [g, GROUPS[g]])));
/** The groups in the page, in order, each as its build and number. */
const inPage = () =>
  [...document.head.querySelectorAll(`style[${GROUP_ATTR}]`)].map((el) => el.getAttribute(GROUP_ATTR));

let uninstall: () => void;
let startUp: HTMLLinkElement;
beforeEach(() => {
  uninstall = FakeXhr.install();
  vi.stubGlobal("VXLoader", { $url: (rel: string) => `http://server/${rel}` });
  startUp = document.createElement("link");
  // The second link stands behind the start-up one, so a group merely appended to the head would
  // not pass for one placed right after the start-up sheet.
  document.head.append(startUp, document.createElement("link"));
  placeSheetsAfter(startUp);
});
afterEach(() => {
  // `resetSheets` does not reach the prefetched files. A request left there would stand in for the
  // next case's own, which would then count one too few.
  for (const url of [CHAT_SHEET, TASK_SHEET]) forget(url);
  resetSheets();
  document.head.replaceChildren();
  vi.unstubAllGlobals();
  uninstall();
});

describe("a module's rules fetched with its classes", () => {
  test("its sheet asked as named; done once its groups are in the page, right after the start-up sheet", () => {
    const done = vi.fn();
    fetchSheets(["m.Chat"], [ORDERS], done);
    expect(FakeXhr.sent.map((x) => x.url)).toEqual([CHAT_SHEET]);
    expect(done).not.toHaveBeenCalled();
    FakeXhr.last().respond({ text: sheet(0, 1) });
    expect(done).toHaveBeenCalledTimes(1);
    expect(inPage()).toEqual(["0:0", "0:1"]);
    expect(done).toHaveBeenCalledWith([]);
    expect(startUp.nextElementSibling?.getAttribute(GROUP_ATTR)).toBe("0:0");
  });

  test("a picture named relative to the sheet is found where the sheet is", () => {
    fetchSheets(["m.Chat"], [ORDERS], vi.fn());
    FakeXhr.last().respond({ text: sheet(0, 1) });
    // The sheet lies in `resources/css/`, so `../pictures/a.png` climbs to
    // `resources/pictures/a.png`. Left as it was, the address in a style element would be resolved
    // against the page.
    expect(document.head.querySelector(`style[${GROUP_ATTR}="0:1"]`)?.textContent).toBe(
      '.chat{background:url("http://server/Velmor/resources/pictures/a.png")}',
    );
  });

  test("at once, asking nothing, when its groups are in already or it needs none", () => {
    fetchSheets(["m.Chat"], [ORDERS], vi.fn());
    FakeXhr.last().respond({ text: sheet(0, 1) });
    const done = vi.fn();
    // Three ways to need nothing: Row's group 0 is in the page, Plain has no groups, and no orders
    // know the last class. With no sheet to wait for, `done` runs before the call returns.
    fetchSheets(["m.Row", "m.Plain", "x.Unknown"], [ORDERS], done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(FakeXhr.sent).toHaveLength(1);
  });

  test("each group once, in the groups' order, whichever sheet came first", () => {
    fetchSheets(["m.Task"], [ORDERS], vi.fn());
    fetchSheets(["m.Chat"], [ORDERS], vi.fn());
    // Group 0 is already on its way with Task's sheet, but group 1 is not, so Chat's sheet is
    // asked for as well.
    expect(FakeXhr.sent.map((x) => x.url)).toEqual([TASK_SHEET, CHAT_SHEET]);
    FakeXhr.sent[0].respond({ text: sheet(0, 2) });
    FakeXhr.sent[1].respond({ text: sheet(0, 1) });
    // Chat's sheet came second, yet 0:1 stands before 0:2, since a group goes in before the first
    // one that ranks after it. Its copy of group 0 is skipped.
    expect(inPage()).toEqual(["0:0", "0:1", "0:2"]);
  });

  test("a class whose groups are all on their way waits for them instead of asking again", () => {
    fetchSheets(["m.Chat"], [ORDERS], vi.fn());
    const done = vi.fn();
    fetchSheets(["m.Row"], [ORDERS], done);
    expect(FakeXhr.sent).toHaveLength(1);
    // The text is handed out once, to the first waiter. The second finds the sheet already read
    // and takes that result, so Row is not reported as unstyled.
    FakeXhr.last().respond({ text: sheet(0, 1) });
    expect(done).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["a missing sheet", { status: 404, text: "" }],
    ["an unreadable one", { text: "<html>" }],
  ])(
    "%s: done all the same, naming the class left unstyled; asked for again by the next screen",
    (_, reply) => {
      const done = vi.fn();
      fetchSheets(["m.Chat", "m.Plain"], [ORDERS], done);
      FakeXhr.last().respond(reply);
      // Plain was in the same call but waits for no sheet, so the failure does not touch it.
      expect(done).toHaveBeenCalledWith(["m.Chat"]);
      expect(inPage()).toEqual([]);
      // The failed sheet's groups no longer count as on their way, so a second request goes out.
      fetchSheets(["m.Chat"], [ORDERS], vi.fn());
      expect(FakeXhr.sent).toHaveLength(2);
    },
  );

  test("the glyphs of the groups it puts in are drawn out of sight; those in the page already not again", async () => {
    const glyph = (code: string) => `.vx-glyph-${code}{--vx-glyph:url("data:image/svg+xml,x")}`;
    const styled: string[] = [];
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, "getComputedStyle").mockImplementation((el: Element) => {
      styled.push(el.className);
      return real(el);
    });
    const tasks = async () => {
      for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    fetchSheets(["m.Task"], [ORDERS], vi.fn());
    FakeXhr.last().respond({ text: JSON.stringify({ 0: glyph("e904"), 2: ".task{top:2px}" }) });
    await tasks();
    expect(styled).toEqual(["vx-glyph vx-glyph-e904"]);
    fetchSheets(["m.Chat"], [ORDERS], vi.fn());
    // Group 0 is in the page by now, so only the rules of group 1 are searched for glyphs.
    FakeXhr.last().respond({ text: JSON.stringify({ 0: glyph("e904"), 1: glyph("e918") }) });
    await tasks();
    expect(styled).toEqual(["vx-glyph vx-glyph-e904", "vx-glyph vx-glyph-e918"]);
    vi.restoreAllMocks();
    resetGlyphWarmup();
  });

  test("a new start-up sheet (after a re-login) takes the groups after it", () => {
    fetchSheets(["m.Chat"], [ORDERS], vi.fn());
    FakeXhr.last().respond({ text: sheet(0, 1) });
    const again = document.createElement("link");
    document.head.append(again);
    placeSheetsAfter(again);
    // The groups are moved one behind the other, starting from the new link, so 0:0 still comes
    // before 0:1.
    expect(document.head.lastElementChild?.getAttribute(GROUP_ATTR)).toBe("0:1");
    expect(again.nextElementSibling?.getAttribute(GROUP_ATTR)).toBe("0:0");
  });
});

test("the groups of another build's orders are kept apart from the first's, after them", () => {
  const newer = new ClassOrders({
    scripts: ["m/Chat.js"],
    classes: [[[0]]],
    styled: [[0, [0]]],
    sheets: [[0, "ddd"]],
  });
  // Builds are numbered on first use, so `ORDERS` has to be used before `newer` for the latter to
  // be build 1.
  fetchSheets(["m.Task"], [ORDERS], vi.fn());
  FakeXhr.last().respond({ text: sheet(0, 2) });
  fetchSheets(["m.Chat"], [newer], vi.fn());
  expect(FakeXhr.last().url).toBe("http://server/Velmor/resources/css/module.ddd.json");
  FakeXhr.last().respond({ text: JSON.stringify({ 0: ".chat{top:9px}" }) });
  // Build 1's group 0 has a key of its own, so it is not taken for the group 0 already in. The
  // build is compared before the group, which puts 1:0 after 0:2.
  expect(inPage()).toEqual(["0:0", "0:2", "1:0"]);
  // The clean-up after each case knows only the sheets of `ORDERS`.
  forget(FakeXhr.last().url);
});

describe("a class file evaluated by a blocking load", () => {
  test("gets its closure's rules by a blocking request when they are not in the page; else none", () => {
    // Set beforehand, because a blocking request has its answer by the time `send` returns.
    FakeXhr.blockingReply = { text: sheet(0, 1) };
    applySheetsNow(ORDERS, "m/Chat.js");
    expect(FakeXhr.last()).toMatchObject({ url: CHAT_SHEET, async: false });
    expect(inPage()).toEqual(["0:0", "0:1"]);
    // Row's group came with Chat's sheet and Plain has no groups, so neither call gets as far as a
    // request.
    applySheetsNow(ORDERS, "m/Row.js");
    applySheetsNow(ORDERS, "m/Plain.js");
    expect(FakeXhr.sent).toHaveLength(1);
  });
});
