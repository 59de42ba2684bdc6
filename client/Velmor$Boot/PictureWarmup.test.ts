/*
 * Checks which packaged pictures are asked for, and at what address, by catching each address
 * given to an image's `src`. The addresses already asked for are kept for the life of the module
 * and have no reset, so each case that warms pictures uses names of its own.
 */
import { Loader } from "touch";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { packagedPictureUrl, warmPictures } from "./PictureWarmup";

let asked: string[];
beforeEach(() => {
  asked = [];
  const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src");
  vi.spyOn(HTMLImageElement.prototype, "src", "set").mockImplementation(function (
    this: HTMLImageElement,
    url: string,
  ) {
    asked.push(url);
    // The address is recorded but not passed on, so no picture is really loaded.
    src?.set?.call(this, "");
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete Loader.paths.Velmor$Local;
});

const page = (rel: string) => new URL(rel, document.baseURI).href;

describe("a screen's packaged pictures asked for with its code", () => {
  test("in the app: each picture once a page, where the screens ask for it", () => {
    vi.stubGlobal("application", { isApp: true });
    Loader.setPath("Velmor$Local", "Velmor$Local");
    warmPictures(["Velmor$Local/img/a.png", "Velmor$Local/img/b.png"]);
    warmPictures(["Velmor$Local/img/b.png", "Velmor$Local/img/c.png"]);
    expect(asked).toEqual([
      page("Velmor$Local/img/a.png"),
      page("Velmor$Local/img/b.png"),
      page("Velmor$Local/img/c.png"),
    ]);
  });

  test("not where the pictures come from the server", () => {
    vi.stubGlobal("application", { isApp: false });
    // A name no other case uses: an empty list then comes from the app check, not from a picture
    // asked for earlier.
    warmPictures(["Velmor$Local/img/server.png"]);
    expect(asked).toEqual([]);
  });

  test.each([
    ["the tree's folder beside the page", "Velmor$Local", "Velmor$Local/img/x.png"],
    ["a folder further down", "pkg/Velmor$Local", "pkg/Velmor$Local/img/x.png"],
  ])("the address: %s", (_, folder, url) => {
    Loader.setPath("Velmor$Local", folder);
    // The folder is cut after its last slash: `pkg/Velmor$Local` puts `pkg/` before the picture,
    // and a folder without a slash leaves it as it is.
    expect(packagedPictureUrl("Velmor$Local/img/x.png")).toBe(url);
  });
});
