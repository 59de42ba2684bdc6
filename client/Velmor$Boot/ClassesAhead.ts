/**
 * A screen's class files fetched side by side before it is made. Each class file looks up the
 * classes it needs while it is evaluated, each by a blocking load, so a screen of many files
 * would otherwise cost one round trip after another with the page frozen. The server lists, per
 * class, the files such a load fetches (the build's load orders); they are fetched together and
 * the blocking loads then take them from memory.
 */
import { Loader } from "touch";
import { fetchAhead, takeArrived, whenAllArrived, whenArrived } from "./Prefetch";

export const LOAD_ORDERS = "Velmor/loadOrders.json";

type LoadOrders = Record<string, string[]>;

/** Undefined until the list has been asked for; empty when it could not be had. */
let orders: LoadOrders | undefined;

/** A class file's address as the class loader will ask for it, from its path under the root. */
export function classFileUrl(scriptPath: string): string {
  return Loader.getPath(scriptPath.replace(/\.js$/, "").replace(/\//g, "."));
}

function parsed(text: string | undefined): LoadOrders {
  try {
    const value: unknown = text ? JSON.parse(text) : null;
    return value && typeof value === "object" ? (value as LoadOrders) : {};
  } catch {
    return {};
  }
}

function withOrders(fn: (orders: LoadOrders) => void): void {
  if (orders) {
    fn(orders);
    return;
  }
  const url = VXLoader.$url(LOAD_ORDERS);
  fetchAhead(url);
  whenArrived(url, () => {
    // A server without the list loads each class by itself, as before.
    orders ??= parsed(takeArrived(url));
    fn(orders);
  });
}

/** Fetches the files of these classes and those they look up, then calls `done` (also on failures). */
export function fetchClassesAhead(classNames: string[], done: () => void): void {
  withOrders((known) => {
    const urls = [...new Set(classNames.flatMap((name) => known[name] ?? []).map(classFileUrl))].filter(
      (url) => !Loader.isFileLoaded[url],
    );
    for (const url of urls) fetchAhead(url);
    whenAllArrived(urls, done);
  });
}
