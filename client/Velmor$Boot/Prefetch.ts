/**
 * Files fetched ahead of their turn, side by side, and handed to the loader from memory when the
 * start-up order reaches them: the order in which sheets are applied and scripts evaluated stays
 * as it was, only the waiting overlaps. A blocking load would not reuse a request still in flight,
 * so the loader takes the text from here instead of asking the network again.
 */
import { okStatus, xhrStatus } from "touch";

/** XMLHttpRequest's readyState once the first bytes of the body are in. */
const LOADING = 3;
/** XMLHttpRequest's readyState once the request has ended, however it ended. */
const DONE = 4;

interface Entry {
  done: boolean;
  /** The body has begun to arrive, or the request has ended. */
  flowing: boolean;
  /** The body, when the request succeeded. */
  text: string | undefined;
  waiters: (() => void)[];
  flowWaiters: (() => void)[];
}

/** Runs the waiters in order, each once: the list is emptied first. */
function drain(list: (() => void)[]): void {
  for (const fn of list.splice(0)) fn();
}

/** By the address the loader will ask for, without its cache key. */
const entries = new Map<string, Entry>();

/**
 * Starts fetching `url` (sent as `keyed`, the address with its cache key), unless it is on its way
 * or has arrived already.
 */
export function prefetch(url: string, keyed: string = url): void {
  if (entries.has(url)) return;
  const entry: Entry = { done: false, flowing: false, text: undefined, waiters: [], flowWaiters: [] };
  entries.set(url, entry);
  const xhr = new XMLHttpRequest();
  const flow = () => {
    if (entry.flowing) return;
    entry.flowing = true;
    drain(entry.flowWaiters);
  };
  const settle = () => {
    if (entry.done) return;
    entry.done = true;
    const body = xhr.responseText ?? "";
    entry.text = okStatus(xhrStatus(xhr), body) ? body : undefined;
    flow();
    drain(entry.waiters);
  };
  xhr.onreadystatechange = () => {
    if (xhr.readyState === LOADING) flow();
    else if (xhr.readyState === DONE) settle();
  };
  try {
    xhr.open("GET", keyed, true);
    xhr.send(null);
  } catch {
    // Refused at once: the loader asks the network itself when its turn comes.
    settle();
  }
}

/** Fetches `url` ahead with the boot loader's cache key, as the loader will send it. */
export function fetchAhead(url: string): void {
  prefetch(url, VXLoader.withCacheKey(url));
}

/** Runs `fn` once the file fetched ahead has arrived or failed; at once when none is on its way. */
export function whenArrived(url: string, fn: () => void): void {
  const entry = entries.get(url);
  if (!entry || entry.done) fn();
  else entry.waiters.push(fn);
}

/** Runs `fn` once every one of `urls` has arrived or failed. */
export function whenAllArrived(urls: readonly string[], fn: () => void): void {
  let left = urls.length + 1;
  const one = () => {
    left -= 1;
    if (left === 0) fn();
  };
  for (const url of urls) whenArrived(url, one);
  one();
}

/**
 * Runs `fn` once the body of the file fetched ahead has begun to arrive (or the request has ended):
 * what is needed only after it can set out then without taking its bandwidth. At once when none is
 * on its way.
 */
export function whenFlowing(url: string, fn: () => void): void {
  const entry = entries.get(url);
  if (!entry || entry.flowing) fn();
  else entry.flowWaiters.push(fn);
}

/** The text fetched ahead for `url`, handed out once; undefined when none arrived or it failed. */
export function takeArrived(url: string): string | undefined {
  const entry = entries.get(url);
  if (!entry?.done) return undefined;
  entries.delete(url);
  return entry.text;
}

/** Whether `url` is on its way or in memory, not yet handed out. */
export function isFetched(url: string): boolean {
  return entries.has(url);
}

/** Holds a file's text that came another way (inside a bundle), as if it had been fetched ahead. */
export function offer(url: string, text: string): void {
  if (entries.has(url)) return;
  entries.set(url, { done: true, flowing: true, text, waiters: [], flowWaiters: [] });
}

/** Forgets a file fetched ahead that was used another way (a style sheet the browser applied). */
export function forget(url: string): void {
  entries.delete(url);
}
