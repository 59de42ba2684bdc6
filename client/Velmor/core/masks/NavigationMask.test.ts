/*
 * Drives a real navigation view inside the viewport with animations on, and watches the viewport's
 * mask before and after the slides. Each test reads the mask straight after a push or pop, then
 * waits for the slides to settle and reads it again.
 */
import { Anim, create, getViewport, Mask, NavigationView, Panel } from "touch";
import { afterEach, beforeAll, beforeEach, expect, test } from "vitest";
import { SLIDE_MS } from "../../../../touch/component/NavigationView";
import { adjustNavigationView } from "./NavigationMask";

beforeAll(() => {
  // Installed twice, so the tests below also hold with the adjustment applied a second time.
  adjustNavigationView();
  adjustNavigationView();
});
beforeEach(() => {
  // Without a running slide the mask would be released inside the push itself, and nothing could
  // be observed.
  Anim.enabled = true;
});
afterEach(() => {
  Anim.enabled = false;
  getViewport().unmask();
  getViewport().removeAll(true, true);
});

/** Lets the slides' promises settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, SLIDE_MS + 150));

function stack(): NavigationView {
  const view = create(NavigationView, { navigationBar: false });
  getViewport().add(view);
  return view;
}

test("the first push lays no mask; a later push masks the viewport transparently until its slide has ended", async () => {
  const view = stack();
  view.push(create(Panel, { html: "one" }));
  expect(getViewport().isMasked()).toBe(false);
  view.push(create(Panel, { html: "two" }));
  const mask = getViewport().getMaskComponent();
  expect(mask).toBeInstanceOf(Mask);
  expect((mask as Mask).getTransparent()).toBe(true);
  await settle();
  expect(getViewport().isMasked()).toBe(false);
});

test("a pop masks too, and two quick pushes keep the mask until the last slide ends", async () => {
  const view = stack();
  view.push(create(Panel, {}));
  view.push(create(Panel, {}));
  view.push(create(Panel, {}));
  // The third push finds the mask the second one marked and shares it; neither release takes it
  // off while the view is still sliding.
  expect(getViewport().isMasked()).toBe(true);
  await settle();
  expect(getViewport().isMasked()).toBe(false);
  view.pop();
  expect(getViewport().isMasked()).toBe(true);
  await settle();
  expect(getViewport().isMasked()).toBe(false);
});

test("a wait mask already up stays as it is", async () => {
  const view = stack();
  view.push(create(Panel, {}));
  getViewport().mask("Loading");
  const wait = getViewport().getMaskComponent();
  view.push(create(Panel, {}));
  await settle();
  // Compared by identity: a foreign mask makes the push lay none of its own, so the slide's end
  // has nothing to remove.
  expect(getViewport().getMaskComponent()).toBe(wait);
});
