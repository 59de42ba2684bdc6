/*
 * Checks how a screen's class files and style sheets are requested before it is made, and when
 * `done` is called. Requests are recorded by the fake HTTP layer, so each test reads which
 * addresses were asked for, answers them in a chosen order and looks at what is then in memory.
 * Fetched texts and loaded marks outlive a single test and are cleared after each one. The tests
 * on the server's orders import the modules afresh, since those keep the orders they have read.
 */
import { Loader } from "touch";
import { FakeXhr } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { classAddress, fetchClassFiles } from "./ClassesAhead";
import { ClassOrders } from "./ClassOrders";
import { forget, takeArrived } from "./Prefetch";

// A module of six files with a bundle, and a small class without one.
const SCRIPTS = ["m/A.js", "m/B.js", "m/C.js", "m/D.js", "m/E.js", "m/Module.js", "m/Small.js"];
/**
 * m.Module, index 5, loads all of the first six scripts and has the bundle; m.Small loads A and
 * itself and has none.
 */
const ORDERS = new ClassOrders({
  scripts: SCRIPTS,
  classes: [[[0]], [[1]], [[2]], [[3]], [[4]], [[0, 1, 2, 3, 4, 5]], [[0, 6]]],
  bundles: [[5, "abc123"]],
});
const BUNDLE = "server/Velmor/bundles/m.Module.abc123.json";
/**
 * The form a bundle has: an object from script path to script text.
 */
const bundleOf = (scripts: string[]) =>
  JSON.stringify(Object.fromEntries(scripts.map((s) => [s, `/* ${s} */`])));

let uninstall: () => void;
beforeEach(() => {
  uninstall = FakeXhr.install();
  // With a folder set for the prefix, a class's address equals its script path, so `SCRIPTS`
  // serves both as paths and as addresses. Without it they would fall under "server/".
  Loader.setPath("m", "m");
  vi.stubGlobal("VXLoader", {
    $url: (rel: string) => `server/${rel}`,
    withCacheKey: (url: string) => `${url}?_dc=1`,
  });
});
afterEach(() => {
  for (const url of [...SCRIPTS, BUNDLE]) forget(url);
  for (const url of SCRIPTS) delete Loader.isFileLoaded[url];
  delete Loader.paths.m;
  vi.unstubAllGlobals();
  uninstall();
});

/**
 * The addresses asked for so far, in order, without the cache key that single files carry.
 */
const asked = () => FakeXhr.sent.map((x) => x.url.replace(/\?_dc=.*$/, ""));

describe("a module's files fetched ahead", () => {
  test("in its bundle, asked as it is named; each file is then in memory at its class path", () => {
    const done = vi.fn();
    fetchClassFiles(["m.Module"], [ORDERS], done);
    // Compared without stripping: the bundle is asked for with no cache key, because its name
    // already changes with its content.
    expect(FakeXhr.sent.map((x) => x.url)).toEqual([BUNDLE]);
    FakeXhr.last().respond({ text: bundleOf(SCRIPTS.slice(0, 6)) });
    expect(done).toHaveBeenCalledTimes(1);
    expect(takeArrived("m/C.js")).toBe("/* m/C.js */");
  });

  test("one by one when most of its files are loaded already, and without a bundle of its own", () => {
    // Four of six files are loaded, so two are wanted, and 2 * 2 is less than 6: the bundle is not
    // worth asking for. A.js is loaded as well, which leaves only Small.js of the other class.
    for (const url of SCRIPTS.slice(0, 4)) Loader.isFileLoaded[url] = true;
    fetchClassFiles(["m.Module", "m.Small"], [ORDERS], vi.fn());
    expect(asked()).toEqual(["m/E.js", "m/Module.js", "m/Small.js"]);
  });

  test.each([
    ["an unreadable bundle", { text: "<html>" }],
    ["a missing bundle", { status: 404, text: "" }],
  ])("%s: its files one by one, then done", (_, reply) => {
    const done = vi.fn();
    fetchClassFiles(["m.Module"], [ORDERS], done);
    FakeXhr.last().respond(reply);
    expect(asked().slice(1)).toEqual(SCRIPTS.slice(0, 6));
    // The failed bundle counts as finished only once each of its files has been answered.
    expect(done).not.toHaveBeenCalled();
    for (const xhr of FakeXhr.sent.slice(1)) xhr.respond({ text: "x" });
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("a package older than the server", () => {
  const SHEET = "server/Velmor/resources/css/module.aaa.json";
  const SERVED = "server/Velmor/loadOrders.json";
  const SERVED_SHEET = "server/Velmor/resources/css/module.bbb.json";
  // No folder is set for "n" in a fresh loader: its file is under the server root.
  const orders = (hash: string) =>
    JSON.stringify({ scripts: ["n/Chat.js"], classes: [[[0]]], styled: [[0, [0]]], sheets: [[0, hash]] });
  /** The loader's modules afresh, as a page has them, with the package's orders naming `hash`. */
  const freshLoader = async (hash: string) => {
    // The orders are parsed once and kept in module variables, as is the switch to the server's
    // sheets. Only a fresh module reads `classOrders` again, so it is set before the first fetch.
    vi.resetModules();
    (await import("../app/BuildSettings")).BuildSettings.classOrders = orders(hash);
    return (await import("./ClassesAhead")).fetchClassesAhead;
  };
  afterEach(() => {
    // Applied rules stay in the page's head as style elements, and the next test would find them.
    document.head.replaceChildren();
  });

  test("a sheet the package names but the server lacks: the server's orders name its own", async () => {
    const fetchAhead = await freshLoader("aaa");
    const done = vi.fn();
    fetchAhead(["n.Chat"], done);
    // The package's orders know the class, so the server's orders are not asked for at first; the
    // script and its sheet go out together.
    expect(asked()).toEqual(["server/n/Chat.js", SHEET]);
    FakeXhr.sent[0].respond({ text: "/* n/Chat.js */" });
    FakeXhr.sent[1].respond({ status: 404, text: "" });
    expect(asked().slice(2)).toEqual([SERVED]);
    FakeXhr.last().respond({ text: orders("bbb") });
    expect(asked().slice(3)).toEqual([SERVED_SHEET]);
    // `done` waits for two parts, the files and the rules. The script is in, but the rules still
    // wait for the server's sheet.
    expect(done).not.toHaveBeenCalled();
    FakeXhr.last().respond({ text: JSON.stringify({ 0: ".chat{top:0}" }) });
    expect(done).toHaveBeenCalledTimes(1);
    expect(document.head.querySelector("style")?.textContent).toBe(".chat{top:0}");
  });

  test("a sheet both orders name alike that fails on the way is not asked for again by that screen", async () => {
    const fetchAhead = await freshLoader("aaa");
    const done = vi.fn();
    fetchAhead(["n.Chat"], done);
    FakeXhr.sent[0].respond({ text: "/* n/Chat.js */" });
    FakeXhr.sent[1].respond({ status: 503, text: "" });
    FakeXhr.last().respond({ text: orders("aaa") });
    // The server's orders name the same aaa sheet, so no newer one is left to fetch and `done`
    // follows without a fourth request.
    expect(asked()).toEqual(["server/n/Chat.js", SHEET, SERVED]);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("a bundle on its way", () => {
  test("for two screens is asked once and read once: both hear it, and each file is in memory", () => {
    const first = vi.fn();
    const second = vi.fn();
    fetchClassFiles(["m.Module"], [ORDERS], first);
    fetchClassFiles(["m.Module"], [ORDERS], second);
    expect(asked()).toEqual([BUNDLE]);
    FakeXhr.last().respond({ text: bundleOf(SCRIPTS.slice(0, 6)) });
    // Both calls came before the answer. A listener that found no text would turn to fetching
    // single files, so the one request also shows that neither did.
    expect([first.mock.calls.length, second.mock.calls.length, asked().length]).toEqual([1, 1, 1]);
    expect(takeArrived("m/Module.js")).toBe("/* m/Module.js */");
  });
});

describe("a class's address", () => {
  const rule = Loader.getPath;
  afterEach(() => {
    // `classAddress` tells whether the class path rule is in by comparing `Loader.getPath` with
    // the function it saw on import, so exactly that function has to be put back.
    Loader.getPath = rule;
  });

  test.each([
    [
      "under a configured prefix, before the class path rule is in: in its folder",
      "m.Module",
      false,
      "m/Module.js",
    ],
    [
      "under none, before the rule is in: under the server root, where the rule will look",
      "x.y.Z",
      false,
      "server/x/y/Z.js",
    ],
    ["under none, once the rule is in: as the rule gives it", "x.y.Z", true, "rule/x.y.Z"],
  ])("%s", (_, name, ruleIn, expected) => {
    if (ruleIn) Loader.getPath = (className: string) => `rule/${className}`;
    expect(classAddress(name)).toBe(expected);
  });
});
