/**
 * When a screen of a card stack goes out of view because another one came over it: at once when
 * the switch has no slide, else when the slide has ended.
 */
import type { Component, Container } from "touch";

/** Runs `fn` once, the next time `page` stops being the active screen of `stack`; the listeners go with `owner`. */
export function whenCovered(stack: Container, page: Component, owner: Component, fn: () => void): void {
  const onSwitch = (_stack: Container, item: Component | null, old: Component | null) => {
    if (old !== page) return;
    stack.un("activeitemchange", onSwitch);
    if (item && stack.$animatingTo === item) {
      const onSlideEnd = (_s: Container, _item: Component, outgoing: Component) => {
        if (outgoing !== page) return;
        stack.un("animationend", onSlideEnd);
        fn();
      };
      stack.on("animationend", onSlideEnd, owner);
    } else fn();
  };
  stack.on("activeitemchange", onSwitch, owner);
}
