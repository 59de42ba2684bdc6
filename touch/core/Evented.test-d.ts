// Checked by `tsc --noEmit -p .`, never run: every `@ts-expect-error` line must fail the type check.
import { expectTypeOf } from "vitest";
import { Button } from "../component/Button";
import type { Component } from "../component/Component";
import type { Model } from "../data/Model";
import { Store } from "../data/Store";
import { Toggle } from "../form/Toggle";
import { create } from "./ClassSystem";
import { Evented, type EventedEvents } from "./Evented";

const button = create(Button, { text: "OK" });

button.on("tap", (b, e) => {
  expectTypeOf(b).toEqualTypeOf<Button>();
  expectTypeOf(e).toEqualTypeOf<Event>();
});
button.on("tap", () => false, undefined, { order: "before" });
button.on("tap", "onTap", { onTap: () => {} });
button.on({ tap: (b) => b.getText(), show: () => {}, scope: button });
button.once("hide", (b) => b.destroy());
button.fireEvent("tap", button, new Event("tap"));
button.fireAction("tap", [button, new Event("tap")], () => {});
button.on("tap", (extra, b) => [extra.toFixed(), b.getText()], undefined, { args: [1] });

// @ts-expect-error a misspelt event
button.on("tapp", () => {});
// @ts-expect-error a listener with the wrong arguments: the first one is the button
button.on("tap", (text: string) => text);
// @ts-expect-error a listener that wants more than the event gives
button.on("tap", (_b: Button, _e: Event, more: number) => more);
// @ts-expect-error removing a listener from an event the button does not have
button.un("change", () => {});
// @ts-expect-error firing without the event's arguments
button.fireEvent("tap", button);
// @ts-expect-error firing with an argument of the wrong type
button.fireEvent("tap", button, "tap");
// @ts-expect-error an action's arguments are checked too
button.fireAction("tap", [button], () => {});
button.on({
  // @ts-expect-error a listener map is checked by the events
  tap: (_b: Button, e: number) => e,
});
// @ts-expect-error extra arguments come first, with their own types
button.on("tap", (extra: string) => extra, undefined, { args: [1] });

// A subclass's events keep its parent's, with the subclass as the first argument.
const toggle = create(Toggle, {});
toggle.on("change", (field, _slider, _thumb, value) => {
  expectTypeOf(field).toEqualTypeOf<Toggle>();
  expectTypeOf(value).toEqualTypeOf<0 | 1>();
});
toggle.on("focus", (field) => expectTypeOf(field).toEqualTypeOf<Toggle>());
const store = create(Store, {});
store.on("load", (s, records, ok) => {
  expectTypeOf(s).toEqualTypeOf<Store>();
  expectTypeOf(records).toEqualTypeOf<Model[]>();
  expectTypeOf(ok).toEqualTypeOf<boolean>();
});
// @ts-expect-error "load" gives records, not text
store.on("load", (_s: Store, records: string[]) => records);

// A value typed as a parent class offers the parent's events, with the parent as the first argument.
const cmp: Component = button;
cmp.on("show", (c) => expectTypeOf(c).toEqualTypeOf<Component>());
// @ts-expect-error a component is not known to fire "tap"
cmp.on("tap", () => {});

// A class declares its own events in `$e`.
interface PingerEvents<Self = Pinger> extends EventedEvents {
  ping: [pinger: Self, count: number];
}
class Pinger extends Evented {
  declare $e?: PingerEvents<this>;

  ring(count: number): void {
    this.fireEvent("ping", this, count);
    // @ts-expect-error inside the class too
    this.fireEvent("ping", this, "one");
  }
}
create(Pinger).on("ping", (p, count) => {
  expectTypeOf(p).toEqualTypeOf<Pinger>();
  expectTypeOf(count).toEqualTypeOf<number>();
});
