/*
 * Checks the loose text comparison and its installation as `String.Equ`, which must not replace an
 * existing function. As the property is global, its earlier value is put back after each test.
 */
import { afterEach, expect, test } from "vitest";
import { equ, installEqu } from "./Equ";

const original = String.Equ;
afterEach(() => {
  String.Equ = original;
});

test.each([
  ["texts differing only in case", "Http://A.example", "http://a.example", true],
  ["different texts", "abc", "abd", false],
  ["a number and its text", 1, "1", true],
  ["null and undefined", null, undefined, true],
  ["a number and another text", 1, "2", false],
])("%s", (_case, a, b, equal) => {
  expect(equ(a, b)).toBe(equal);
});

test("an Equ the boot part defined first is kept", () => {
  const boot = () => true;
  String.Equ = boot;
  installEqu();
  expect(String.Equ).toBe(boot);
});

test("defined when absent", () => {
  // Removing the function lets the install take effect even if an earlier import defined one.
  (String as { Equ?: unknown }).Equ = undefined;
  installEqu();
  expect(String.Equ("A", "a")).toBe(true);
});
