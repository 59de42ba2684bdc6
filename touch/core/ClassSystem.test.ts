/*
 * Exercises the class system with small throwaway classes: config hooks, the registry with its
 * loading of unknown classes, overrides and events. The config tests create a `Point` whose hooks
 * write to a shared log, then compare the log with the expected order. The registry is global and
 * is not reset between tests, so names are registered under prefixes such as `Test`, `Remote` and
 * `Snap`. Tests that reach the loader put a spy in place of its script loading and restore it
 * before they end.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { Base, type BaseConfig } from "./Base";
import {
  create,
  createInstanceOf,
  define,
  override,
  restoreRegistry,
  singleton,
  snapshotRegistry,
  use,
} from "./ClassSystem";
import { Evented, type EventedEvents } from "./Evented";
import { Loader } from "./Loader";
import { ClassManager } from "./Registry";
import type { Accessors } from "./types";

/**
 * `onDone` is typed here but has no entry in the class's config block, so `create` accepts it
 * while no accessor is generated for it.
 */
interface PointConfig extends BaseConfig {
  x?: number;
  label?: string;
  onDone?: () => void;
}

/**
 * Kept outside the class because the hooks already run inside `create`, before a test holds the
 * instance.
 */
const calls: string[] = [];

class Point extends Base {
  declare $c?: PointConfig;
  /**
   * Key order matters: `initConfig` walks the defaults in this order, so the hooks of `x` run
   * before those of `label`.
   */
  static override config: PointConfig = { x: 1, label: "a" };
  declare onDone?: () => void;
  // A field initializer must not wipe what the hooks did.
  seen: string[] = [];

  /**
   * Stores ten times the given value, so 2 becomes 20; a negative value returns undefined, which
   * makes the setter keep the current one.
   */
  applyX(value: number) {
    calls.push(`applyX ${value}`);
    return value < 0 ? undefined : value * 10;
  }
  updateX(value: number, old: number | undefined) {
    calls.push(`updateX ${value} ${old}`);
  }
  updateLabel(value: string) {
    calls.push(`updateLabel ${value}`);
  }
  override initialize() {
    calls.push("initialize");
  }
}
// biome-ignore lint/correctness/noUnusedVariables: merges the generated accessors into the class
interface Point extends Accessors<PointConfig> {}

afterEach(() => {
  // Empties the array in place, since the hooks hold on to this same one.
  calls.length = 0;
});

describe("config block", () => {
  test("hooks run in order, creator keys over defaults, update only on change", () => {
    const p = create(Point, { x: 2 });
    expect(calls).toEqual(["applyX 2", "updateX 20 undefined", "updateLabel a", "initialize"]);
    calls.length = 0;
    // Gives 20 again, equal to the stored value, so `applyX` runs but `updateX` does not. The next
    // call gives 30 and reports 20 as the old value.
    p.setX(2);
    p.setX(3);
    p.setX(-1); // apply gives nothing back: value kept
    expect(calls).toEqual(["applyX 2", "applyX 3", "updateX 30 20", "applyX -1"]);
    expect(p.getX()).toBe(30);
    expect(p.getLabel()).toBe("a");
    expect(p.seen).toEqual([]);
  });

  test("keys outside the config block become members", () => {
    const done = () => {};
    const p = create(Point, { onDone: done });
    expect(p.onDone).toBe(done);
  });

  test("a wrong config key is a type error", () => {
    // @ts-expect-error unknown key
    create(Point, { nope: 1 });
    // @ts-expect-error wrong value type
    create(Point, { x: "1" });
  });

  test("subclass defaults override and add keys", () => {
    class Point3 extends Point {
      static override config: PointConfig & { z?: number } = { label: "b", z: 5 };
    }
    // The cast supplies `getZ`, which exists at run time but is not in the types, as no accessors
    // interface is merged into `Point3`.
    const p = create(Point3) as Point3 & { getZ(): number };
    expect(p.getLabel()).toBe("b");
    expect(p.getZ()).toBe(5);
    // The inherited default 1 also passes through `applyX`, hence 10.
    expect(p.getX()).toBe(10);
  });
});

/** Names a test registers are not in the name maps: to the type check they are run-time names. */
const byName = (name: string) => create(name);
const useByName = (name: string) => use(name);

describe("registry", () => {
  test("create by name and by alias; singleton registered as its instance", () => {
    class Tool extends Evented {}
    // The one xtype makes the class reachable both as "testtool" and as "widget.testtool".
    define("Test.core.Tool", Tool, { xtype: "testtool" });
    expect(byName("Test.core.Tool")).toBeInstanceOf(Tool);
    expect(byName("testtool")).toBeInstanceOf(Tool);
    expect(byName("widget.testtool")).toBeInstanceOf(Tool);
    class Svc extends Base {}
    const svc = singleton("Test.core.Svc", Svc);
    expect(useByName("Test.core.Svc")).toBe(svc);
    expect((globalThis as unknown as { Test: { core: { Svc: unknown } } }).Test.core.Svc).toBe(svc);
  });

  test("createInstanceOf makes the class a run-time name stands for, or a subclass, and refuses another", () => {
    const made: string[] = [];
    class Shape extends Base {
      override initialize() {
        made.push(this.$className ?? "");
      }
    }
    class Square extends Shape {}
    class Other extends Base {
      override initialize() {
        made.push("other");
      }
    }
    define("Test.names.Shape", Shape, { xtype: "testshape" });
    define("Test.names.Square", Square);
    define("Test.names.Other", Other);
    expect(createInstanceOf(Shape, "testshape")).toBeInstanceOf(Shape);
    expect(createInstanceOf(Shape, "Test.names.Square")).toBeInstanceOf(Square);
    expect(() => createInstanceOf(Shape, "Test.names.Other")).toThrow(
      /"Test.names.Other" does not stand for/,
    );
    // "other" is missing from the list: the mismatch has to be found before an instance is
    // constructed.
    expect(made).toEqual(["Test.names.Shape", "Test.names.Square"]);
    const svc = singleton("Test.names.Svc", class Svc extends Shape {});
    // A singleton's name stands for the existing instance, so nothing new is made; it passes
    // because its class extends `Shape`.
    expect(createInstanceOf(Shape, "Test.names.Svc")).toBe(svc);
    expect(() => createInstanceOf(Other, "Test.names.Svc")).toThrow(TypeError);
  });

  test("an unknown class is loaded by a blocking request from its class path", () => {
    Loader.setPath("Remote", "/files/remote");
    const spy = vi.spyOn(Loader, "loadScriptFile").mockImplementation((url, onLoad) => {
      // The "Remote" prefix is replaced by its path and the remaining dots become slashes.
      expect(url).toBe("/files/remote/view/Thing.js");
      class Thing extends Base {}
      // The class must be registered before `onLoad` is called, because `create` needs it as soon
      // as loading returns.
      define("Remote.view.Thing", Thing);
      onLoad?.call(Loader);
    });
    const thing = byName("Remote.view.Thing");
    expect(thing).toBeInstanceOf(Base);
    expect(Loader.history).toContain("Remote.view.Thing");
    spy.mockRestore();
  });

  test("a file that does not define its class reports the address; a name that is not one is refused", () => {
    // Reports a successful load without defining anything, so the error must come from the class
    // still being absent.
    const spy = vi.spyOn(Loader, "loadScriptFile").mockImplementation((_url, onLoad) => onLoad?.call(Loader));
    expect(() => byName("Nowhere.view.Missing")).toThrow(/Nowhere\/view\/Missing\.js/);
    spy.mockImplementation((_url, _onLoad, onError) => onError?.call(Loader, "status 404"));
    expect(() => byName("Nowhere.view.Gone")).toThrow(/status 404/);
    spy.mockRestore();
    // The spy is already restored, so this refusal cannot come from the mock.
    expect(() => byName("../evil")).toThrow(/Unknown class/);
  });

  test("snapshot and restore forget what was registered after, and restore twice is the same", () => {
    class Early extends Base {}
    define("Snap.Early", Early);
    const snap = snapshotRegistry();
    class Late extends Base {}
    define("Snap.Late", Late, { xtype: "snaplate" });
    Loader.noteLoaded("Snap.Late", "/Snap/Late.js");
    restoreRegistry(snap);
    expect(ClassManager.isCreated("Snap.Late")).toBe(false);
    expect(ClassManager.getNameByAlias("widget.snaplate")).toBeUndefined();
    expect(Loader.isInHistory["Snap.Late"]).toBeUndefined();
    expect((globalThis as unknown as { Snap: Record<string, unknown> }).Snap.Late).toBeUndefined();
    expect(ClassManager.get("Snap.Early")).toBe(Early);
    restoreRegistry(snap);
    expect(ClassManager.get("Snap.Early")).toBe(Early);
    define("Snap.Late2", Late);
    // Registering after a restore must not write into the snapshot, or a later restore would bring
    // the new class back.
    expect(Object.hasOwn(snap.classManager.classes, "Snap.Late2")).toBe(false);
  });
});

describe("override", () => {
  test("keeps the overridden member callable and acts once across two evaluations", () => {
    class Widget extends Base {
      describe(): string {
        return "widget";
      }
    }
    const evaluateOverrideScript = () =>
      override("Test.WidgetOverride", Widget, {
        // Receives the overridden member and returns its replacement, a plain function so that
        // `this` is the widget.
        describe: (previous) =>
          function (this: Widget) {
            return `${previous.call(this)}+patched`;
          },
      });
    evaluateOverrideScript();
    const snap = snapshotRegistry();
    // Empties the class table between the two evaluations; a second wrapping would give
    // "widget+patched+patched".
    restoreRegistry({ ...snap, classManager: { ...snap.classManager, classes: {} } });
    evaluateOverrideScript();
    expect(create(Widget).describe()).toBe("widget+patched");
  });
});

interface PingerEvents extends EventedEvents {
  go: [v: number];
  ping: [];
}

/** An evented object with events of its own, as every evented class declares them. */
class Pinger extends Evented {
  declare $e?: PingerEvents;
}

describe("events", () => {
  test("order, scope, single, a false answer, and fireAction", () => {
    const e = create(Pinger);
    const log: string[] = [];
    const scope = { name: "s" };
    e.on(
      "go",
      function (this: typeof scope, v: number) {
        log.push(`current ${this.name} ${v}`);
      },
      scope,
    );
    // Registered ahead of the "before" listener, so the log shows that the `order` option decides,
    // not the order of registration.
    e.on("go", () => log.push("after"), undefined, { order: "after" });
    e.on("go", () => log.push("before"), undefined, { order: "before" });
    e.on("go", () => log.push("once"), undefined, { single: true });
    expect(e.fireEvent("go", 1)).toBe(true);
    // @ts-expect-error the type check knows the declared spelling; the runtime ignores case
    e.fireEvent("GO", 2);
    expect(log).toEqual(["before", "current s 1", "once", "after", "before", "current s 2", "after"]);

    log.length = 0;
    // The action runs after the "before" listeners and ahead of the others.
    e.fireAction("go", [3], () => log.push("action"));
    expect(log).toEqual(["before", "action", "current s 3", "after"]);

    log.length = 0;
    // A false answer from a "before" listener cancels the action and the listeners after it; the
    // earlier "before" one has already logged.
    e.on("go", () => false, undefined, { order: "before" });
    expect(e.fireAction("go", [4], () => log.push("action"))).toBe(false);
    expect(log).toEqual(["before"]);
  });

  test("listeners scoped to an object go when it is destroyed; config listeners attach", () => {
    const source = create(Pinger);
    const owner = create(Evented);
    const seen: string[] = [];
    // The third argument is the scope, which ties the listener's life to `owner`, although
    // `source` holds it.
    source.on("ping", () => seen.push("owner"), owner);
    const withConfig = create(Pinger, { listeners: { ping: () => seen.push("config") } });
    owner.destroy();
    source.fireEvent("ping");
    withConfig.fireEvent("ping");
    expect(seen).toEqual(["config"]);
    // Removing a function that was not registered must not throw.
    source.un("ping", () => {});
  });

  test("extra arguments come ahead of the event's own", () => {
    const e = create(Pinger);
    const seen: unknown[][] = [];
    const fn = (tag: string, v: number) => seen.push([tag, v]);
    e.on("go", fn, undefined, { args: ["extra"] });
    e.fireEvent("go", 5);
    // Removal is given the same function and options as `on`; the event with 6 then leaves no
    // entry.
    e.un("go", fn, undefined, { args: ["extra"] });
    e.fireEvent("go", 6);
    expect(seen).toEqual([["extra", 5]]);
  });

  test("relayed events fire on the relaying object with the source's arguments", () => {
    const source = create(Pinger);
    const relay = create(Pinger);
    const seen: number[] = [];
    relay.on("go", (v) => seen.push(v));
    // The relay's listener gets 7 as its first argument, so the source object is not put in front.
    relay.relayEvents(source, ["go"]);
    source.fireEvent("go", 7);
    expect(seen).toEqual([7]);
  });
});
