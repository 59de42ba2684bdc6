/**
 * Events: listeners by name with scope, order ("before" / "current" / "after"), single and delayed
 * listeners, a false answer that stops the event, and actions run between "before" and "after".
 * A listener whose scope is another evented object goes when that object is destroyed.
 */
import { Base, type BaseConfig } from "./Base";
import type { AnyFn } from "./types";

export type ListenerOrder = "before" | "current" | "after";

export interface ListenerOptions {
  /** When it runs: "before" listeners can stop an action, "after" ones see its result. */
  order?: ListenerOrder;
  /** Removed after its first call. */
  single?: boolean;
  /** Called this many ms later (and not when the object was destroyed meanwhile). */
  delay?: number;
  /** Higher runs first among listeners of the same order. Default: 0. */
  priority?: number;
}

/** What an evented object declares: its events interface in the phantom member `$e`. */
export interface HasEvents {
  $e?: object;
}

/** The events interface of an evented type: event name → the listener's arguments. */
export type EventsOf<T extends HasEvents> = NonNullable<T["$e"]>;

/** The names of an evented type's events. */
export type EventName<T extends HasEvents> = keyof EventsOf<T> & string;

/** An events interface's entry as a tuple. */
type TupleOf<A> = A extends unknown[] ? A : never;

/**
 * The arguments an event is fired with. The intersection (not `TupleOf`) keeps the check working
 * on the polymorphic `this` inside a class's own methods.
 */
export type EventArgs<T extends HasEvents, K extends EventName<T>> = EventsOf<T>[K] & unknown[];

/** The arguments a listener of an event takes: the tuple itself, so a listener may take fewer. */
export type ListenerArgs<T extends HasEvents, K extends EventName<T>> = TupleOf<EventsOf<T>[K]>;

/** A listener of an event with these arguments; answering false stops the event. */
export type Listener<A extends unknown[]> = (...args: A) => unknown;

/** A listener with its options, as a value of a listener map. */
export interface ListenerSpec<A extends unknown[] = unknown[]> extends ListenerOptions {
  /** The listener, or the name of a method of the scope. */
  fn: Listener<A> | string;
  scope?: object;
}

/** Listeners by event name (a function, a method name or a spec), with a scope and order for all. */
export type ListenerMap<E> = {
  scope?: object;
  order?: ListenerOrder;
} & { [K in keyof E & string]?: Listener<TupleOf<E[K]>> | ListenerSpec<TupleOf<E[K]>> | string };

/** A listener map as the runtime walks it, whatever class it was checked against. */
type AnyListenerMap = { scope?: object; order?: ListenerOrder } & {
  [event: string]: AnyFn | ListenerSpec | string | object | undefined;
};

/** A listener whose arguments are not known: each parameter must say its type. */
export type UncheckedListener = (...args: never[]) => unknown;

/**
 * Listeners by any name, in a config whose class is known only at run time (an item config with
 * an `xtype`). `create` with a class or a name of the maps checks `listeners` by the class's events.
 */
export type OpenListenerMap = { scope?: object; order?: ListenerOrder } & {
  [event: string]: UncheckedListener | ListenerSpec<never[]> | string | object | undefined;
};

/** The options the runtime reads: the typed ones, extra arguments and a component's element part. */
export interface StoredListenerOptions extends ListenerOptions {
  args?: unknown[];
  element?: string;
}

interface StoredListener {
  fn: AnyFn;
  scope: object | undefined;
  order: ListenerOrder;
  single: boolean;
  delay: number | undefined;
  args: unknown[] | undefined;
  priority: number;
  seq: number;
}

/** Options of a listener that takes extra arguments ahead of the event's own. */
export interface ArgsListenerOptions<A extends unknown[]> extends ListenerOptions {
  /** The extra arguments. */
  args: A;
}

export interface EventedConfig extends BaseConfig {
  /**
   * Listeners added at creation, after the class's own `static listeners`. Through `create` they
   * are checked by the class's events (see `CreateConfig`).
   */
  listeners?: OpenListenerMap;
}

/** The events of a plain evented object: none; each class declares its own in `$e`. */
export interface EventedEvents {}

const ORDER_RANK: Record<ListenerOrder, number> = { before: 0, current: 1, after: 2 };
const OPTION_KEYS = new Set(["scope", "order", "single", "delay", "args", "element", "priority", "fn"]);

let seqCounter = 0;

/** A record of listeners another object holds with this one as scope, removed at its destruction. */
interface ScopedListener {
  target: Evented;
  event: string;
  fn: AnyFn;
}

export class Evented extends Base {
  declare $c?: EventedConfig;
  /** Phantom member naming the events interface that `on`, `un` and `fireEvent` check against. */
  declare $e?: EventedEvents;
  /** Listeners by event name, in calling order. */
  $listeners: Record<string, StoredListener[]> = {};
  /** Listeners other objects hold with this one as scope. */
  $scopedBy: ScopedListener[] = [];
  /** How many `suspendEvents` calls are not resumed yet. */
  $suspended = 0;
  /** Events fired while suspended with a queue, fired at the resume. */
  $queued: [string, unknown[]][] | null = null;

  protected override initConfig(config: Record<string, unknown>): void {
    const { listeners, ...rest } = config;
    super.initConfig(rest);
    const classListeners = (this.constructor as { listeners?: AnyListenerMap }).listeners;
    if (classListeners) this.listen(classListeners);
    if (listeners) this.listen(listeners as AnyListenerMap);
  }

  /** Adds a listener (a function, or the name of a method of `scope`), or every listener of a map. */
  on<K extends EventName<this>>(
    event: K,
    fn: Listener<ListenerArgs<this, K>> | string,
    scope?: object,
    options?: ListenerOptions,
  ): this;
  /** A listener that takes the extra arguments `options.args` ahead of the event's own. */
  on<K extends EventName<this>, const A extends unknown[]>(
    event: K,
    fn: Listener<[...A, ...ListenerArgs<this, K>]> | string,
    scope: object | undefined,
    options: ArgsListenerOptions<A>,
  ): this;
  /** Every listener of a map (`{ tap: fn, scope }`). */
  on(listeners: ListenerMap<EventsOf<this>>): this;
  on(
    event: string | AnyListenerMap,
    fn?: AnyFn | string,
    scope?: object,
    options?: StoredListenerOptions,
  ): this {
    return this.listen(event, fn, scope, options);
  }

  /** Shorthand for a listener that fires once. */
  once<K extends EventName<this>>(
    event: K,
    fn: Listener<ListenerArgs<this, K>> | string,
    scope?: object,
    options?: ListenerOptions,
  ): this {
    return this.listen(event, fn, scope, { ...options, single: true });
  }

  /** Removes a listener (the same function, scope and order), or every listener of a map: what `on` was given. */
  un<K extends EventName<this>>(
    event: K,
    fn: Listener<ListenerArgs<this, K>> | string,
    scope?: object,
    options?: ListenerOptions,
  ): this;
  un<K extends EventName<this>, const A extends unknown[]>(
    event: K,
    fn: Listener<[...A, ...ListenerArgs<this, K>]> | string,
    scope: object | undefined,
    options: ArgsListenerOptions<A>,
  ): this;
  un(listeners: ListenerMap<EventsOf<this>>): this;
  un(event: string | AnyListenerMap, fn?: AnyFn | string, scope?: object, options?: ListenerOptions): this {
    if (typeof event !== "string") {
      for (const [name, value] of Object.entries(event)) {
        if (OPTION_KEYS.has(name) || value == null) continue;
        const f = typeof value === "object" ? (value as ListenerSpec).fn : (value as AnyFn | string);
        this.removeListener(name, f, (value as ListenerSpec).scope ?? event.scope, event.order);
      }
    } else if (fn != null) this.removeListener(event, fn, scope, options?.order);
    return this;
  }

  /** Whether the event has a listener. */
  hasListener(event: EventName<this>): boolean {
    return (this.$listeners[event.toLowerCase()]?.length ?? 0) > 0;
  }

  /** Removes every listener. */
  clearListeners(): void {
    this.$listeners = {};
  }

  /** Stops firing events until the matching resume; with `queue`, keeps them for it. */
  suspendEvents(queue = false): void {
    this.$suspended += 1;
    if (queue && !this.$queued) this.$queued = [];
  }

  /** Undoes one suspend; the last one fires the queued events unless told to drop them. */
  resumeEvents(discardQueue = false): void {
    if (this.$suspended > 0) this.$suspended -= 1;
    if (this.$suspended === 0) {
      const queued = this.$queued;
      this.$queued = null;
      if (queued && !discardQueue) for (const [name, args] of queued) this.emit(name, args);
    }
  }

  /** Fires an event; false when a listener answered false (the rest are then not called). */
  fireEvent<K extends EventName<this>>(event: K, ...args: EventArgs<this, K>): boolean {
    return this.emit(event, args);
  }

  /**
   * Runs "before" listeners, then the action (unless one answered false), then the other
   * listeners. Gives false when the action was stopped.
   */
  fireAction<K extends EventName<this>>(
    event: K,
    args: EventArgs<this, K>,
    action: Listener<EventArgs<this, K>> | string,
    scope?: object,
  ): boolean {
    const name = event.toLowerCase();
    if (this.$suspended > 0) {
      this.callAction(action, scope, args);
      return true;
    }
    if (!this.dispatch(name, args, ["before"])) return false;
    this.callAction(action, scope, args);
    return this.dispatch(name, args, ["current", "after"]);
  }

  /** Fires the given events of another object as the same events of this one. */
  relayEvents<S extends Evented>(source: S, events: readonly (EventName<S> & EventName<this>)[]): void {
    for (const e of events) source.listen(e, (...args: unknown[]) => this.emit(e, args), this);
  }

  /** Also removes its listeners, and those others hold with it as scope. */
  override destroy(): void {
    if (this.isDestroyed) return;
    // Listeners that other objects hold with this object as scope go with it.
    for (const { target, event, fn } of this.$scopedBy ?? []) {
      const list = target.$listeners?.[event];
      if (!list) continue;
      const i = list.findIndex((l) => l.fn === fn && l.scope === this);
      if (i >= 0) list.splice(i, 1);
    }
    this.$scopedBy = [];
    super.destroy();
    this.clearListeners();
  }

  /** What `on` does once its arguments were checked: a listener by name, or a map of them. */
  protected listen(
    event: string | AnyListenerMap,
    fn?: AnyFn | string,
    scope?: object,
    options?: StoredListenerOptions,
  ): this {
    if (typeof event !== "string") {
      const map = event;
      for (const [name, value] of Object.entries(map)) {
        if (OPTION_KEYS.has(name) || value == null) continue;
        if (typeof value === "function" || typeof value === "string") {
          this.listen(name, value as AnyFn | string, map.scope, { order: map.order });
        } else {
          const spec = value as ListenerSpec;
          this.listen(name, spec.fn, spec.scope ?? map.scope, { order: map.order, ...spec });
        }
      }
      return this;
    }
    if (fn == null) return this;
    const resolved = this.resolveFn(fn, scope);
    const name = event.toLowerCase();
    const list = this.$listeners[name] ?? [];
    const listener: StoredListener = {
      fn: resolved,
      scope,
      order: options?.order ?? "current",
      single: !!options?.single,
      delay: options?.delay,
      args: options?.args,
      priority: options?.priority ?? 0,
      seq: seqCounter++,
    };
    list.push(listener);
    list.sort(
      (a, b) => ORDER_RANK[a.order] - ORDER_RANK[b.order] || b.priority - a.priority || a.seq - b.seq,
    );
    this.$listeners[name] = list;
    if (scope instanceof Evented && scope !== this && scope.$scopedBy) {
      scope.$scopedBy.push({ target: this, event: name, fn: resolved });
    }
    return this;
  }

  /**
   * Fires by a name already checked, or queues it while suspended. Subclasses whose event names
   * come from data (a push channel's) fire those through it.
   */
  protected emit(event: string, args: unknown[]): boolean {
    if (this.$suspended > 0) {
      this.$queued?.push([event, args]);
      return true;
    }
    return this.dispatch(event.toLowerCase(), args, ["before", "current", "after"]);
  }

  /** What `un` does once its arguments were checked. */
  protected removeListener(
    event: string,
    fn: AnyFn | string,
    scope: object | undefined,
    order: ListenerOrder | undefined,
  ): void {
    const name = event.toLowerCase();
    const list = this.$listeners[name];
    if (!list) return;
    const resolved = typeof fn === "string" ? this.resolveFn(fn, scope) : fn;
    const index = list.findIndex(
      (l) =>
        l.fn === resolved &&
        (scope === undefined || l.scope === scope) &&
        (order === undefined || l.order === order),
    );
    if (index >= 0) list.splice(index, 1);
  }

  private callAction(action: AnyFn | string, scope: object | undefined, args: unknown[]): void {
    const fn = typeof action === "string" ? ((scope ?? this) as Record<string, AnyFn>)[action] : action;
    fn.apply(scope ?? this, args);
  }

  private resolveFn(fn: AnyFn | string, scope: object | undefined): AnyFn {
    if (typeof fn === "function") return fn;
    const owner = (scope ?? this) as Record<string, unknown>;
    const found = owner[fn];
    if (typeof found !== "function") throw new Error(`Listener method "${fn}" not found`);
    return found as AnyFn;
  }

  private dispatch(name: string, args: unknown[], orders: ListenerOrder[]): boolean {
    const list = this.$listeners[name];
    if (!list || list.length === 0) return true;
    for (const l of [...list]) {
      if (!orders.includes(l.order)) continue;
      if (!this.$listeners[name]?.includes(l)) continue;
      if (l.single) this.$listeners[name].splice(this.$listeners[name].indexOf(l), 1);
      const callArgs = l.args ? [...l.args, ...args] : args;
      if (l.delay !== undefined) {
        setTimeout(() => {
          if (!this.isDestroyed) l.fn.apply(l.scope ?? this, callArgs);
        }, l.delay);
        continue;
      }
      if (l.fn.apply(l.scope ?? this, callArgs) === false) return false;
    }
    return true;
  }
}
