// @vitest-environment node
import { describe, expect, it } from "vitest";
import { maskPhone } from "./phone";

describe("maskPhone", () => {
  // Up to seven characters come back unmasked; the 14 of the second row leave 14 - 3 - 4 = 7
  // stars.
  it.each([
    ["13912345678", "139****5678"],
    ["+8613912345678", "+86*******5678"],
    ["1234567", "1234567"],
    ["", ""],
  ])("shows %j as %j", (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
