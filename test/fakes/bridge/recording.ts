/**
 * What every plugin of the fake bridge shares: the list of calls a test reads, and plugins whose
 * operations record themselves. The plugins of one area live in a module of their own beside it.
 */

export interface BridgeCall {
  /** "fire", or "<plugin>.<operation>". */
  name: string;
  args: unknown[];
  time: number;
}

/** Plugins answer on a later turn of the event loop, as native callbacks do. */
export const NATIVE_DELAY_MS = 0;

/** Every call in the order made; published as `window.__bridgeCalls`. */
export const calls: BridgeCall[] = [];

export function record(name: string, args: unknown[]): void {
  calls.push({ name, args, time: Date.now() });
}

/** A plugin whose every operation is recorded; `extra` gives operations a behaviour. */
export function recorder<T extends object>(plugin: string, operations: string[], extra: Partial<T> = {}): T {
  const target: Record<string, unknown> = {};
  for (const op of operations) target[op] = (...args: unknown[]) => record(`${plugin}.${op}`, args);
  for (const [op, fn] of Object.entries(extra)) {
    target[op] =
      typeof fn === "function"
        ? (...args: unknown[]) => {
            record(`${plugin}.${op}`, args);
            return (fn as (...a: unknown[]) => unknown)(...args);
          }
        : fn;
  }
  return target as T;
}
