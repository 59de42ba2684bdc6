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
  /** Extra arguments put before the event's own. */
  args?: unknown[];
  /** Kept for element events: the component's element part to listen on. */
  element?: string;
  /** Higher runs first among listeners of the same order. Default: 0. */
  priority?: number;
}

export interface ListenerSpec extends ListenerOptions {
  fn: AnyFn | string;
  scope?: object;
}

export type ListenerMap = {
  scope?: object;
  order?: ListenerOrder;
} & { [event: string]: AnyFn | ListenerSpec | string | object | undefined };

interface Listener {
  fn: AnyFn;
  scope: object | undefined;
  order: ListenerOrder;
  single: boolean;
  delay: number | undefined;
  args: unknown[] | undefined;
  priority: number;
  seq: number;
}

export interface EventedConfig extends BaseConfig {
  /** Listeners added at creation, after the class's own `static listeners`. */
  listeners?: ListenerMap;
}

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
  /** Listeners by event name, in calling order. */
  $listeners: Record<string, Listener[]> = {};
  /** Listeners other objects hold with this one as scope. */
  $scopedBy: ScopedListener[] = [];
  /** How many `suspendEvents` calls are not resumed yet. */
  $suspended = 0;
  /** Events fired while suspended with a queue, fired at the resume. */
  $queued: [string, unknown[]][] | null = null;

  protected override initConfig(config: Record<string, unknown>): void {
    const { listeners, ...rest } = config;
    super.initConfig(rest);
    const classListeners = (this.constructor as { listeners?: ListenerMap }).listeners;
    if (classListeners) this.on(classListeners);
    if (listeners) this.on(listeners as ListenerMap);
  }

  /** Adds a listener, or every listener of a map (`{ tap: fn, scope }`). */
  on(event: string | ListenerMap, fn?: AnyFn | string, scope?: object, options?: ListenerOptions): this {
    if (typeof event !== "string") {
      const map = event;
      for (const [name, value] of Object.entries(map)) {
        if (OPTION_KEYS.has(name) || value == null) continue;
        if (typeof value === "function" || typeof value === "string") {
          this.on(name, value as AnyFn | string, map.scope, { order: map.order });
        } else {
          const spec = value as ListenerSpec;
          this.on(name, spec.fn, spec.scope ?? map.scope, { order: map.order, ...spec });
        }
      }
      return this;
    }
    if (fn == null) return this;
    const resolved = this.resolveFn(fn, scope);
    const name = event.toLowerCase();
    const list = this.$listeners[name] ?? [];
    const listener: Listener = {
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

  /** Shorthand for a listener that fires once. */
  once(event: string, fn: AnyFn, scope?: object, options?: ListenerOptions): this {
    return this.on(event, fn, scope, { ...options, single: true });
  }

  /** Removes a listener (the same function, scope and order), or every listener of a map. */
  un(event: string | ListenerMap, fn?: AnyFn | string, scope?: object, options?: ListenerOptions): this {
    if (typeof event !== "string") {
      for (const [name, value] of Object.entries(event)) {
        if (OPTION_KEYS.has(name) || value == null) continue;
        const f = typeof value === "object" ? (value as ListenerSpec).fn : (value as AnyFn | string);
        this.un(name, f, (value as ListenerSpec).scope ?? event.scope, { order: event.order });
      }
      return this;
    }
    if (fn == null) return this;
    const name = event.toLowerCase();
    const list = this.$listeners[name];
    if (!list) return this;
    const resolved = typeof fn === "string" ? this.resolveFn(fn, scope) : fn;
    const index = list.findIndex(
      (l) =>
        l.fn === resolved &&
        (scope === undefined || l.scope === scope) &&
        (options?.order === undefined || l.order === options.order),
    );
    if (index >= 0) list.splice(index, 1);
    return this;
  }

  /** Whether the event has a listener. */
  hasListener(event: string): boolean {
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
      if (queued && !discardQueue) for (const [name, args] of queued) this.fireEvent(name, ...args);
    }
  }

  /** Fires an event; false when a listener answered false (the rest are then not called). */
  fireEvent(event: string, ...args: unknown[]): boolean {
    if (this.$suspended > 0) {
      this.$queued?.push([event, args]);
      return true;
    }
    return this.dispatch(event.toLowerCase(), args, ["before", "current", "after"]);
  }

  /**
   * Runs "before" listeners, then the action (unless one answered false), then the other
   * listeners. Gives false when the action was stopped.
   */
  fireAction(event: string, args: unknown[], action: AnyFn | string, scope?: object): boolean {
    const name = event.toLowerCase();
    if (this.$suspended > 0) {
      this.callAction(action, scope, args);
      return true;
    }
    if (!this.dispatch(name, args, ["before"])) return false;
    this.callAction(action, scope, args);
    return this.dispatch(name, args, ["current", "after"]);
  }

  /** Fires the given events of another object as events of this one. */
  relayEvents(source: Evented, events: string[], prefix = ""): void {
    for (const e of events) {
      source.on(e, (...args: unknown[]) => this.fireEvent(prefix + e, ...args), this);
    }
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
