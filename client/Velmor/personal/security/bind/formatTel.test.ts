import { describe, expect, it } from "vitest";
import { formatTel } from "./formatTel";

describe("formatTel", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    ["", ""],
    ["1", "1"],
    ["1234", "1234"],
    ["12345", "1 2345"],
    ["61234567", "6123 4567"],
    ["612345678", "6 1234 5678"],
    ["13800138000", "138 0013 8000"],
    ["123456789012", "1234 5678 9012"],
    [13800138000, "138 0013 8000"],
    ["138 0013", "138  0013"],
  ])("shows %j as %j", (number, shown) => {
    expect(formatTel(number)).toBe(shown);
  });
});
