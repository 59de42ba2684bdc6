// @vitest-environment node
import { describe, expect, test } from "vitest";
import { median, sequentialRoundTrips } from "./bench";

describe("the lower bound's round trips", () => {
  test.each([
    [
      "one after another",
      [
        [0, 1],
        [1, 2],
        [2.5, 3],
      ],
      3,
    ],
    [
      "side by side",
      [
        [0, 2],
        [0.5, 1],
        [1.5, 3],
      ],
      1,
    ],
    [
      "a request after a burst",
      [
        [0, 1],
        [0.2, 1.5],
        [1.5, 2],
      ],
      2,
    ],
    [
      "given out of order",
      [
        [2, 3],
        [0, 1],
      ],
      2,
    ],
    ["none", [], 0],
  ])("%s", (_name, spans, expected) => {
    expect(sequentialRoundTrips(spans.map(([start, end]) => ({ start, end })))).toBe(expected);
  });
});

test.each([
  [[5, 1, 3], 3],
  [[4, 1, 3, 2], 2.5],
])("median of %o is %d", (values, expected) => {
  expect(median(values)).toBe(expected);
});
