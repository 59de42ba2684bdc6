import { describe, expect, test } from "vitest";
import { percentDone, temporaryId } from "./Uploads";

describe("upload bookkeeping", () => {
  test.each([
    [{ lengthComputable: true, loaded: 50, total: 200 }, 25],
    [{ lengthComputable: true, loaded: 0, total: 0 }, 0],
    [{ lengthComputable: false, loaded: 10, total: 0 }, 0],
  ])("%j is %s%% done", (e, percent) => expect(percentDone(e)).toBe(percent));

  test("temporary ids take the page-wide counter, so two fields never share one", () => {
    const [a, b] = [temporaryId("file"), temporaryId("img")];
    expect(a).toMatch(/^file\d+$/);
    expect(b).toMatch(/^img\d+$/);
    expect(Number(b.slice(3))).toBeGreaterThan(Number(a.slice(4)));
  });
});
