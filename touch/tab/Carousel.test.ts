/*
 * Drives a three-card carousel through method calls and synthetic drags on its body element, then
 * reads the outcome from the active index, the dots and the inline transforms. Animation is
 * switched off once for all tests, so cards are placed without a transition. A case that needs
 * another setup passes it as extra config.
 */
import { drag } from "touch/testing";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { Anim } from "../anim/Anim";
import { create } from "../core/ClassSystem";
import { Carousel } from "./Carousel";

beforeAll(() => {
  Anim.enabled = false;
});

/**
 * The points keep one slope, so whichever move first passes 10 px settles the direction lock as
 * the whole drag would.
 */
function swipeBy(el: HTMLElement, dx: number, dy: number) {
  drag(el, [
    [200, 300],
    [200 + dx / 2, 300 + dy / 2],
    [200 + dx, 300 + dy],
  ]);
}

function makeCarousel(extra: Record<string, unknown> = {}): Carousel {
  return create(Carousel, {
    items: [{ html: "one" }, { html: "two" }, { html: "three" }],
    ...extra,
  });
}

const activeDot = (c: Carousel) =>
  Array.from(c.indicatorElement.children).findIndex((d) => d.classList.contains("x-carousel-dot-active"));

describe("carousel", () => {
  test("next and previous move one card and stop at the ends; the dots follow", () => {
    const c = makeCarousel();
    const change = vi.fn();
    c.on("activeitemchange", change);
    expect(c.getActiveIndex()).toBe(0);
    expect(c.indicatorElement.children).toHaveLength(3);
    // The third call finds index 2 already last and does nothing, hence two change events.
    c.next().next().next();
    expect(c.getActiveIndex()).toBe(2);
    expect(change).toHaveBeenCalledTimes(2);
    expect(activeDot(c)).toBe(2);
    c.previous();
    expect(c.getActiveIndex()).toBe(1);
    c.setActiveItem(0);
    c.previous();
    expect(c.getActiveIndex()).toBe(0);
  });

  test("each card stands at its place beside the active one", () => {
    const c = makeCarousel({ activeItem: 1 });
    // Each percentage is (index - active) * 100, so active 1 gives -100, 0 and 100; the px part is
    // the drag offset, 0 at rest.
    expect(c.getInnerItems().map((i) => i.element.style.transform)).toEqual([
      "translateX(calc(-100% + 0px))",
      "translateX(calc(0% + 0px))",
      "translateX(calc(100% + 0px))",
    ]);
    c.setDirection("vertical");
    expect(c.getInnerItems()[2].element.style.transform).toBe("translateY(calc(100% + 0px))");
  });

  // For -30 by 60 the cross movement wins, and -6 by 2 never reaches 10 px, so neither drag gets
  // as far as switching cards.
  test.each([
    ["a swipe to the left shows the next card", "horizontal", -80, 5, 1],
    ["a swipe to the right on the first card stays", "horizontal", 80, 5, 0],
    ["a mostly vertical drag is left to the page", "horizontal", -30, 60, 0],
    ["a vertical carousel moves on an upward swipe", "vertical", 5, -80, 1],
    ["a short wobble under the lock distance does nothing", "horizontal", -6, 2, 0],
  ] as const)("%s", (_label, direction, dx, dy, expected) => {
    const c = makeCarousel({ direction });
    swipeBy(c.bodyElement, dx, dy);
    expect(c.getActiveIndex()).toBe(expected);
  });

  test("without the direction lock any drag moves the cards", () => {
    const c = makeCarousel({ directionLock: false });
    swipeBy(c.bodyElement, -30, 60);
    expect(c.getActiveIndex()).toBe(1);
  });

  test("removing the active card shows its neighbour; one card shows no dots", () => {
    const c = makeCarousel({ activeItem: 2 });
    // The freed place 2 is past the end, so min(2, 1) picks card 1.
    c.remove(c.getInnerItems()[2]);
    expect(c.getActiveIndex()).toBe(1);
    c.removeAt(0);
    expect(c.getActiveIndex()).toBe(0);
    expect(c.indicatorElement.classList.contains("x-hidden")).toBe(true);
  });
});
