/*
 * Checks the size arithmetic and the way from a picture to PNG data. The conversions run with
 * `createElement` replaced, so that a recording canvas takes the drawing and a fixed data URL
 * comes back. Spies are undone after each test, as a left-over one would hand its canvas to the
 * next.
 */
import { afterEach, expect, test, vi } from "vitest";
import Image from "./Image";

afterEach(() => {
  vi.restoreAllMocks();
});

// 1000 x 300 gives the scale max(1000/180, 300/200, 1) = 5.56, hence 180 x 54; 90 x 400 gives 2,
// hence 45 x 200.
test.each([
  [360, 200, 180, 100],
  [100, 100, 100, 100],
  [90, 400, 45, 200],
  [180, 200, 180, 200],
  [1000, 300, 180, 54],
  [200, 201, 180, 180.9],
  [150, 300, 100, 200],
])("a picture of %d x %d shows as %d x %d in a chat bubble", (width, height, shownWidth, shownHeight) => {
  expect(Image.getImageDisplaySize({ width, height }, { width: 180, height: 200 })).toEqual({
    width: shownWidth,
    height: shownHeight,
  });
});

test("the box defaults to the chat bubble's", () => {
  expect(Image.getImageDisplaySize({ width: 720, height: 400 })).toEqual({ width: 180, height: 100 });
});

/** A canvas stand-in that records what is drawn on it. */
function fakeCanvas() {
  const drawn: unknown[][] = [];
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({ drawImage: (...args: unknown[]) => drawn.push(args) }),
    toDataURL: (type: string) => `data:${type};base64,AAAA`,
  };
  // The real function is bound before the spy goes in; other tags, such as the `img` of
  // `url2base64`, still need it.
  const create = document.createElement.bind(document);
  vi.spyOn(document, "createElement").mockImplementation(((tag: string) =>
    tag === "canvas"
      ? (canvas as unknown as HTMLCanvasElement)
      : create(tag)) as typeof document.createElement);
  return { canvas, drawn };
}

test("image2base64 draws the picture at its full size at the top left and hands on the PNG data at once", () => {
  const { canvas, drawn } = fakeCanvas();
  // `naturalWidth` and `naturalHeight` have no setter, so own properties are defined over them.
  const picture = Object.defineProperties(document.createElement("img"), {
    naturalWidth: { value: 320 },
    naturalHeight: { value: 240 },
  }) as HTMLImageElement;
  const scope = {};
  const fn = vi.fn();
  Image.image2base64(picture, fn, scope);
  expect([canvas.width, canvas.height]).toEqual([320, 240]);
  expect(drawn).toEqual([[picture, 0, 0]]);
  expect(fn).toHaveBeenCalledWith("data:image/png;base64,AAAA");
  expect(fn.mock.contexts[0]).toBe(scope);
});

test("url2base64 keeps the picture element, and hands on its data once it has loaded, once", () => {
  fakeCanvas();
  const fn = vi.fn();
  Image.url2base64("http://srv/p.png", fn);
  const picture = Image.image!;
  expect(picture.getAttribute("src")).toBe("http://srv/p.png");
  expect(fn).not.toHaveBeenCalled();
  picture.dispatchEvent(new Event("load"));
  // The second load finds no listener, as the first one removed it.
  picture.dispatchEvent(new Event("load"));
  expect(fn).toHaveBeenCalledOnce();
});
