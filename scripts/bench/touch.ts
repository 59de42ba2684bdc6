/** A tap as the bench gives it: a finger's touch on a screen at rest, at the middle of the element. */
import type { Locator, Page } from "playwright-core";

/** Long enough for the frames the bench's own looks ask for to be over. */
const AT_REST_MS = 100;

export interface Point {
  x: number;
  y: number;
}

/** Brings `target` into view and gives the middle of it. */
export async function middleOf(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error("the element to tap is not shown");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Playwright's tap on a locator looks at the page in animation frames just before it touches, and
 * while frames are under way the browser holds a touch until the next one: the page got it 11 to
 * 14 ms after its time stamp even when empty, against under 2 ms for a touch on a page at rest.
 * The bench times from the time stamp, so it touches once its own looks are over, as a user's
 * finger comes down on a screen that is still.
 */
export async function touchAtRest(page: Page, at: Point): Promise<void> {
  await page.waitForTimeout(AT_REST_MS);
  await page.touchscreen.tap(at.x, at.y);
}
