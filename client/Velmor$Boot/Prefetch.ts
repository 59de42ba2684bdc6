/**
 * Files fetched ahead of their turn, side by side, and handed to the loader from memory when the
 * start-up order reaches them: the order in which sheets are applied and scripts evaluated stays
 * as it was, only the waiting overlaps. A blocking load would not reuse a request still in flight,
 * so the loader takes the text from here instead of asking the network again.
 */
import { Http, okStatus, xhrStatus } from "touch";

/** XMLHttpRequest's readyState once the first bytes of the body are in. */
const LOADING = 3;
/** XMLHttpRequest's readyState once the request has ended, however it ended. */
const DONE = 4;

/** Told once the rest of a body of about `length` characters is expected within a round trip. */
interface NearWaiter {
  length: number;
  fn: () => void;
}

interface Entry {
  done: boolean;
  /** The body, when the request succeeded. */
  text: string | undefined;
  waiters: (() => void)[];
  nearWaiters: NearWaiter[];
  /** When it was asked for (page time), and how long its first bytes took: its round trip. */
  askedAt: number;
  roundTrip: number | undefined;
  /** When its body was first looked at for its pace, and how much of it was in then. */
  firstAt: number | undefined;
  firstLength: number;
}

/** Runs the waiters in order, each once: the list is emptied first. */
function drain(list: (() => void)[]): void {
  for (const fn of list.splice(0)) fn();
}

/**
 * Whether the rest of a body of `length` characters, `received` of them in, is expected within
 * one round trip (from asking to the first bytes), at the pace it has come since it was first looked at.
 * Unknown before a second look: a pace needs two.
 */
function nearlyIn(entry: Entry, now: number, received: number, length: number): boolean {
  if (received >= length) return true;
  const { firstAt, roundTrip } = entry;
  if (firstAt === undefined || roundTrip === undefined || now <= firstAt) return false;
  const pace = (received - entry.firstLength) / (now - firstAt);
  return pace > 0 && (length - received) / pace <= roundTrip;
}

function tellNear(entry: Entry, now: number, received: number): void {
  const due = entry.nearWaiters.filter((w) => nearlyIn(entry, now, received, w.length));
  entry.nearWaiters = entry.nearWaiters.filter((w) => !due.includes(w));
  for (const w of due) w.fn();
}

/** A file's entry, nothing waiting on it and its body not yet looked at. */
function newEntry(done: boolean, text: string | undefined, askedAt: number): Entry {
  return {
    done,
    text,
    waiters: [],
    nearWaiters: [],
    askedAt,
    roundTrip: undefined,
    firstAt: undefined,
    firstLength: 0,
  };
}

/** By the address the loader will ask for, without its cache key. */
const entries = new Map<string, Entry>();

/**
 * Starts fetching `url` (sent as `keyed`, the address with its cache key), unless it is on its way
 * or has arrived already.
 */
export function prefetch(url: string, keyed: string = url): void {
  if (entries.has(url)) return;
  const entry = newEntry(false, undefined, performance.now());
  entries.set(url, entry);
  const xhr = new XMLHttpRequest();
  // The body's text is read only while someone waits on its pace; its round trip is kept always,
  // so that one who comes to wait later still judges by it.
  const look = () => {
    const now = performance.now();
    entry.roundTrip ??= now - entry.askedAt;
    if (entry.nearWaiters.length === 0) return;
    const received = (xhr.responseText ?? "").length;
    if (entry.firstAt === undefined) {
      entry.firstAt = now;
      entry.firstLength = received;
    }
    tellNear(entry, now, received);
  };
  const settle = () => {
    if (entry.done) return;
    entry.done = true;
    const body = xhr.responseText ?? "";
    entry.text = okStatus(xhrStatus(xhr), body) ? body : undefined;
    drain(entry.nearWaiters.splice(0).map((w) => w.fn));
    drain(entry.waiters);
  };
  xhr.onreadystatechange = () => {
    if (xhr.readyState === LOADING) look();
    else if (xhr.readyState === DONE) settle();
  };
  try {
    xhr.open("GET", keyed, true);
    for (const [name, value] of Object.entries(Http.CALL_HEADERS)) xhr.setRequestHeader(name, value);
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
 * Runs `fn` once the rest of the file fetched ahead, about `length` characters in all, is expected
 * within one round trip, judged by the pace of its body so far; at its end at the latest, however
 * it ended. What is needed only after it can set out then: its answer comes as the line frees
 * instead of sharing the line with this file. At once when none is on its way.
 */
export function whenNearlyIn(url: string, length: number, fn: () => void): void {
  const entry = entries.get(url);
  if (!entry || entry.done) fn();
  else entry.nearWaiters.push({ length, fn });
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
  entries.set(url, newEntry(true, text, 0));
}

/** Forgets a file fetched ahead that was used another way (a style sheet the browser applied). */
export function forget(url: string): void {
  entries.delete(url);
}
