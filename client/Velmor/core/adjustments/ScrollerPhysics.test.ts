/*
 * Applies the physics twice, then reads them back from a scroller created without settings of its
 * own, so the values can only be class defaults.
 */
import { create, Scroller } from "touch";
import { expect, test } from "vitest";
import {
  adjustScrollerPhysics,
  OUT_OF_BOUND_FACTOR,
  SCROLL_BOUNCE,
  SCROLL_MOMENTUM,
} from "./ScrollerPhysics";

test("every scroller gets the app's physics", () => {
  adjustScrollerPhysics();
  adjustScrollerPhysics();
  const view = document.createElement("div");
  const content = document.createElement("div");
  view.appendChild(content);
  const scroller = create(Scroller, { element: content });
  // Compares whole objects: a toolkit default under a key that the app's values lack would fail
  // here.
  expect(scroller.getMomentum()).toEqual(SCROLL_MOMENTUM);
  expect(scroller.getBounce()).toEqual(SCROLL_BOUNCE);
  expect(scroller.getOutOfBoundFactor()).toBe(OUT_OF_BOUND_FACTOR);
  scroller.destroy();
});
