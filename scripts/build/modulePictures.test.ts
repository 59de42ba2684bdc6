/*
 * Checks the two steps that give a script its pictures: which literals its text yields, and how
 * those names, filtered by what the package holds, are filed under the script's index. The inputs
 * are plain strings and objects, so no tree is built on disk.
 */
import { describe, expect, test } from "vitest";
import { modulePictures, picturesNamed } from "./modulePictures";

describe("the packaged pictures a class file names", () => {
  test("whole string literals under the packaged tree, each once", () => {
    const text = [
      'const a="Velmor$Local/resources/images/apps/banner.png";',
      "icon:'Velmor$Local/resources/images/apps/scan.png',",
      "x=`Velmor$Local/resources/images/logo.png`;",
      'again="Velmor$Local/resources/images/apps/banner.png";',
      // A folder joined to a name at run time, another tree, a text that only mentions one.
      'const folder="Velmor$Local/resources/images/faces/";',
      'other="Velmor/resources/images/x.png";',
      'msg="see Velmor$Local/resources/images/a.png here";',
    ].join("\n");
    // The banner is named twice and keeps its first place. The "see ..." text yields nothing,
    // since the pattern wants the tree's name directly after the opening quote.
    expect(picturesNamed(text)).toEqual([
      "Velmor$Local/resources/images/apps/banner.png",
      "Velmor$Local/resources/images/apps/scan.png",
      "Velmor$Local/resources/images/logo.png",
    ]);
  });

  test("go in the orders by script, only those the package holds", () => {
    const data = {
      scripts: ["m/A.js", "m/B.js", "m/C.js"],
      classes: [[[0]], [[0, 1]], [[2]]] as [number[]][],
    };
    const texts: Record<string, string> = {
      "m/A.js": '"Velmor$Local/i/a.png"',
      "m/B.js": '"Velmor$Local/i/b.png","Velmor$Local/i/gone.png"',
      "m/C.js": "no pictures",
    };
    const orders = modulePictures(
      data,
      (script) => texts[script],
      (rel) => rel !== "Velmor$Local/i/gone.png",
    );
    // C.js, index 2, names nothing and so gets no entry, not an empty one.
    expect(orders.pictures).toEqual([
      [0, ["Velmor$Local/i/a.png"]],
      [1, ["Velmor$Local/i/b.png"]],
    ]);
    // With nothing named, the very same object comes back, hence `toBe`.
    expect(
      modulePictures(
        data,
        () => "",
        () => true,
      ),
    ).toBe(data);
  });
});
