/*
 * Checks how small SVG pictures are written into style sheets, from the single byte up to the
 * whole sheet. Encoding comes first, then the choice of which url() texts name a local SVG, then
 * the replacement that joins the two. No disk is touched: inlineSvgs gets its pictures through a
 * reader function, and a small record of texts takes the place of the build's output.
 */
import { describe, expect, test } from "vitest";
import { INLINE_SVG_MAX_BYTES, inlineSvgs, localSvg, svgDataUri } from "./stylePictures";

const bytes = (text: string) => new TextEncoder().encode(text);

describe("data URIs of SVG files", () => {
  test("the characters that would end the string or mean something in a URI are encoded", () => {
    expect(svgDataUri(bytes('<svg a="1">%#\\\n\t</svg>'))).toBe(
      "data:image/svg+xml,%3Csvg a=%221%22%3E%25%23%5C%0A%09%3C/svg%3E",
    );
  });

  // In UTF-8 é is the bytes C3 A9 and → is E2 86 92, so each byte gets its own escape and decoding
  // gives the text back.
  test("bytes outside ASCII are kept byte for byte", () => {
    const uri = svgDataUri(bytes("<svg>é→</svg>"));
    expect(uri).toBe("data:image/svg+xml,%3Csvg%3E%C3%A9%E2%86%92%3C/svg%3E");
    expect(decodeURIComponent(uri.slice(uri.indexOf(",") + 1))).toBe("<svg>é→</svg>");
  });
});

describe("which url() names a local SVG", () => {
  test.each([
    ["../icons/a.svg", "Velmor$Boot/resources/icons/a.svg"],
    ["./a.SVG", "Velmor$Boot/resources/css/a.SVG"],
    ["../../../x/a.svg", "x/a.svg"],
    ["a%20b.svg", "Velmor$Boot/resources/css/a b.svg"],
  ])("%s is %s", (url, rel) => {
    expect(localSvg("Velmor$Boot/resources/css/boot.css", url)).toBe(rel);
  });

  // The sheet lies three directories deep, so three steps up still reach the root, while the
  // fourth leaves it. The last entry is a broken percent escape, which makes decodeURIComponent
  // throw.
  test.each([
    "../../../../above.svg",
    "/root.svg",
    "//host/a.svg",
    "https://host/a.svg",
    "data:image/svg+xml,<svg/>",
    "a.svg#glyph",
    "a.svg?v=1",
    "a.png",
    "%E0%A4%A.svg",
  ])("%s is not", (url) => {
    expect(localSvg("Velmor$Boot/resources/css/boot.css", url)).toBeUndefined();
  });
});

describe("inlining into a sheet", () => {
  // The tags `<svg>` and `</svg>` take 11 bytes, so edge.svg is exactly at the limit and big.svg
  // is 11 bytes over it.
  const files: Record<string, string> = {
    "p/a.svg": "<svg>a</svg>",
    "p/big.svg": `<svg>${"x".repeat(INLINE_SVG_MAX_BYTES)}</svg>`,
    "p/edge.svg": `<svg>${"x".repeat(INLINE_SVG_MAX_BYTES - 11)}</svg>`,
  };
  const read = async (rel: string) => (rel in files ? bytes(files[rel]) : undefined);

  test("each form of url() is replaced, the rest of the sheet kept", async () => {
    const css = `.a{b:url(a.svg)}.b{b:url( 'a.svg' )}.c{b:url("a.svg") x}`;
    const uri = 'url("data:image/svg+xml,%3Csvg%3Ea%3C/svg%3E")';
    expect(await inlineSvgs(css, "p/s.css", read)).toBe(`.a{b:${uri}}.b{b:${uri}}.c{b:${uri} x}`);
  });

  test("a picture of the limit's size is inlined; a larger one is not", async () => {
    const css = ".e{b:url(edge.svg)}.g{b:url(big.svg)}";
    const out = await inlineSvgs(css, "p/s.css", read);
    expect(out).toMatch(/^\.e\{b:url\("data:image\/svg\+xml,/);
    expect(out).toContain(".g{b:url(big.svg)}");
  });

  test("a picture that is not in the output stays a url", async () => {
    expect(await inlineSvgs(".m{b:url(none.svg)}", "p/s.css", read)).toBe(".m{b:url(none.svg)}");
  });
});
