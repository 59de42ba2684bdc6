/*
 * Checks how an Accept-Encoding header turns into the coding to send and into the weight of a
 * single coding. Both functions read the header through the same parser, so the first table also
 * covers case, spacing, repeated names and unreadable weights.
 */
import { describe, expect, it } from "vitest";
import { chooseEncoding, codingWeight } from "./encoding";

describe("content coding", () => {
  it.each([
    [undefined, "identity"],
    ["", "identity"],
    ["identity", "identity"],
    ["deflate", "identity"],
    ["gzip", "gzip"],
    ["gzip, deflate", "gzip"],
    ["br", "br"],
    ["gzip, deflate, br", "br"],
    ["gzip, deflate, br, zstd", "br"],
    ["BR, GZip", "br"],
    ["br;q=0", "identity"],
    ["br;q=0, gzip", "gzip"],
    ["br; q=0.000, gzip", "gzip"],
    ["gzip;q=0, br;q=0", "identity"],
    ["gzip;q=0, deflate", "identity"],
    ["br;q=0.5, gzip;q=0.5", "br"],
    ["br;q=0.5, gzip;q=1.0", "gzip"],
    ["br ; q=0.8 , gzip;q=0.7", "br"],
    ["br;q=0.001", "br"],
    ["br;q=abc, gzip", "gzip"],
    ["br;q=2, gzip", "gzip"],
    ["*", "br"],
    ["*;q=0", "identity"],
    ["br;q=0, *", "gzip"],
    ["gzip;q=0, *;q=0.1", "br"],
    ["br, br;q=0", "br"],
  ])("for Accept-Encoding %j sends %s", (header, coding) => {
    expect(chooseEncoding(header)).toBe(coding);
  });

  // A coding's own weight wins over "*", even when it is 0: "gzip;q=0, *" gives 0, while "*;q=0.4"
  // lends gzip its 0.4.
  it.each([
    [undefined, 0],
    ["gzip", 1],
    ["gzip;q=0.3", 0.3],
    ["gzip;q=0", 0],
    ["gzip;q=0, *", 0],
    ["*;q=0.4", 0.4],
    ["br", 0],
  ])("weighs gzip in %j at %d", (header, weight) => {
    expect(codingWeight(header, "gzip")).toBe(weight);
  });
});
