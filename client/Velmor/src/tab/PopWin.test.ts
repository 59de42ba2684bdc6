/*
 * Checks which item of a card container `topPopWin` picks. Each row gives the configs of the items
 * in the order they are added and the index of the expected one, or null; the item itself is
 * compared by identity.
 */
import { type Component, Container, create } from "touch";
import { expect, test } from "vitest";
import { topPopWin } from "./PopWin";

const host = () => create(Container, { layout: "card" });

test.each<[string, Record<string, unknown>[], number | null]>([
  ["inner items of the layout are never it", [{}, {}], null],
  ["a hidden floating item is not it", [{ floating: true, hidden: true }], null],
  ["a positioned item is it", [{}, { top: 0, left: 0 }], 1],
  ["a docked item is it", [{ docked: "bottom" }], 0],
  ["a centred item is it", [{ centered: true }], 0],
  ["the one added last wins among equal z-indexes", [{ floating: true }, { floating: true }], 1],
  [
    "a higher z-index wins over order",
    [
      { floating: true, zIndex: 900 },
      { floating: true, zIndex: 120 },
    ],
    0,
  ],
])("%s", (_name, specs, expected) => {
  const container = host();
  const items = specs.map((spec) => create(Container, spec)) as Component[];
  container.add(items);
  // Index 0 is a valid expectation, so null is tested for explicitly.
  expect(topPopWin(container)).toBe(expected === null ? null : items[expected]);
});
