/**
 * Facts that message tokens need from the server (picture sizes, notice information), asked for
 * without blocking the page: each key once for the page's life, a few at a time, the rest waiting
 * in the order they were first needed. What is known is kept; `settled` tells of each answer.
 */

/** Asks the server for one key; `done` gets the fact, or null when the server has none. */
export type LookupFetch<T> = (key: string, done: (value: T | null) => void) => void;

export class Lookups<T> {
  private readonly known = new Map<string, T | null>();
  private readonly waiting: string[] = [];
  private readonly asked = new Set<string>();
  private running = 0;

  constructor(
    private readonly fetch: LookupFetch<T>,
    private readonly limit: number,
    private readonly settled: (key: string, value: T | null) => void = () => {},
  ) {}

  /** The fact when known (null: the server has none); undefined while it is still to come, asked for now. */
  get(key: string): T | null | undefined {
    if (!this.known.has(key) && !this.asked.has(key)) {
      this.asked.add(key);
      this.waiting.push(key);
      this.next();
    }
    return this.known.has(key) ? (this.known.get(key) ?? null) : undefined;
  }

  /** Lookups sent and not yet answered. */
  inFlight(): number {
    return this.running;
  }

  private next(): void {
    while (this.running < this.limit && this.waiting.length > 0) {
      const key = this.waiting.shift()!;
      this.running += 1;
      let answered = false;
      this.fetch(key, (value) => {
        if (answered) return;
        answered = true;
        this.running -= 1;
        this.known.set(key, value);
        this.asked.delete(key);
        this.settled(key, value);
        this.next();
      });
    }
  }
}
