/*
 * Checks how class names become script addresses and how `$url` and `$abs` build resource
 * addresses from them. The rule reads the loader's path table at each call, so every case sets
 * that table first and then compares plain strings. The table and the path function are shared by
 * the whole loader, so both are put back after each test.
 */
import { Loader } from "touch";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { $abs, $url, classPath, installClassPath } from "./ClassPath";

const SERVER = "http://srv.example/bpm";
/**
 * A copy, so the saved table cannot change along with the loader's own.
 */
const savedPaths = { ...Loader.paths };
const savedGetPath = Loader.getPath;

function configure(paths: Record<string, string>): void {
  Loader.paths = { ...paths };
}

/**
 * The paths as configured in the app: some folders are packaged and relative to the page, the
 * others lie on the server.
 */
const inApp = {
  Touch: "touch/src",
  Velmor$Boot: "Velmor$Boot",
  Velmor$Local: "Velmor$Local",
  Velmor: `${SERVER}/Velmor`,
  Velmor$Server: `${SERVER}/Velmor$Server`,
};

/**
 * `$url` needs only the class name of an object, which it uses to find the folder.
 */
class BindWelcome {
  static $className = "Velmor.personal.security.bind.BindWelcome";
  readonly title = "Bind";
}

afterEach(() => {
  Loader.paths = { ...savedPaths };
  Loader.getPath = savedGetPath;
});

describe("class path rule", () => {
  test.each([
    ["a server-named class under an unconfigured namespace", "TOVU.view.Main", `${SERVER}/TOVU/view/Main.js`],
    ["a class under a configured prefix", "Velmor.src.ux.Push", `${SERVER}/Velmor/src/ux/Push.js`],
    ["a configured prefix's own name: its folder, no file", "Velmor", `${SERVER}/Velmor`],
    [
      "the longest prefix wins over a shorter one it starts with",
      "Velmor$Boot.login.Panel",
      "Velmor$Boot/login/Panel.js",
    ],
    ["the server prefix itself", "Velmor$Server", `${SERVER}/Velmor$Server`],
    ["a name under the server prefix", "Velmor$Server.a.B", `${SERVER}/Velmor$Server/a/B.js`],
  ])("in the app: %s", (_case, name, path) => {
    configure(inApp);
    // TOVU has no prefix, so its folder is the server root plus "TOVU"; the root is the server
    // prefix's path cut after its last slash.
    expect(classPath(name)).toBe(path);
  });

  test.each([
    [
      "an unconfigured namespace, page-relative server",
      { Velmor$Server: "Velmor$Server" },
      "TOVU.view.Main",
      "TOVU/view/Main.js",
    ],
    ["no server path yet: the segment is the folder", {}, "TOVU.view.Main", "TOVU/view/Main.js"],
    [
      "a name under an unconfigured server prefix keeps it whole",
      {},
      "Velmor$Server.a.B",
      "Velmor$Server/a/B.js",
    ],
    ["a prefix configured without a folder", { Foo: "" }, "Foo.bar.Baz", "bar/Baz.js"],
    [
      "slash, dot, slash in the folder becomes one slash",
      { Velmor: "http://h/./././Velmor" },
      "Velmor.src.A",
      "http://h/Velmor/src/A.js",
    ],
  ])("%s", (_case, paths, name, path) => {
    configure(paths);
    // "/./././" needs two passes: the first leaves "/./", the second "/". With no server path, the
    // server prefix is handled as a plain name, since asking `$url` for its folder would recurse
    // without end.
    expect(classPath(name)).toBe(path);
  });

  test("replaces the loader's path function, so the boot resolver follows it too", () => {
    configure(inApp);
    installClassPath();
    // Called through the loader, because class loads take this way and not the exported function.
    expect(Loader.getPath("TOVU.view.Main")).toBe(`${SERVER}/TOVU/view/Main.js`);
  });
});

describe("$url", () => {
  beforeEach(() => configure(inApp));

  test.each([
    [
      "one argument: the server root and the path",
      ["Velmor.Services.REST/core/Push.ashx"],
      `${SERVER}/Velmor.Services.REST/core/Push.ashx`,
    ],
    [
      "a class name: the folder of its script",
      ["Velmor.src.ux.Push", "face/1.png"],
      `${SERVER}/Velmor/src/ux/face/1.png`,
    ],
    [
      "an object: its class's folder",
      [new BindWelcome(), "images/bind.png"],
      `${SERVER}/Velmor/personal/security/bind/images/bind.png`,
    ],
    [
      "a packaged resource under Velmor$Local stays as given",
      ["Velmor$Local", "Velmor$Local/resources/images/group/Group99.png"],
      "Velmor$Local/resources/images/group/Group99.png",
    ],
    ["an object of no registered class: relative to the page", [{}, "a.png"], "a.png"],
  ] as [string, [string | object, string?], string][])("%s", (_case, args, url) => {
    // "Velmor$Local" alone gives a folder without a slash, so there is nothing to cut and the
    // resource path stays as given.
    expect($url(...args)).toBe(url);
  });

  test.each([
    ["page-relative server root", { Velmor$Server: "Velmor$Server" }, "Velmor.Services.REST/core/Push.ashx"],
    ["no server path configured yet", {}, "Velmor.Services.REST/core/Push.ashx"],
  ])("one argument with a %s: the path itself", (_case, paths, relative) => {
    configure(paths);
    // In both cases the server prefix's path has no slash, so no root is put in front.
    expect($url(relative)).toBe(relative);
  });
});

test("$abs resolves against the page", () => {
  // The expected value is computed from the document's base address, so the test does not depend
  // on where the page runs.
  expect($abs("Velmor/x.png")).toBe(new URL("Velmor/x.png", document.baseURI).href);
  expect($abs("http://other.example/a")).toBe("http://other.example/a");
});
