/**
 * A screen's class files fetched side by side before it is made. Each class file looks up the
 * classes it needs while it is evaluated, each by a blocking load, so a screen of many files
 * would otherwise cost one round trip after another with the page frozen. The build's load orders
 * list, per class, the files such a load fetches; they are fetched together and the blocking loads
 * then take them from memory. The orders travel with the boot script; the server's copy is asked
 * for only for a class the boot script does not know (a package older than the server).
 */
import { ClassManager, isValidClassName, Loader } from "touch";
import { BuildSettings } from "../app/BuildSettings";
import { ClassOrders, classOfScript } from "./ClassOrders";
import { fetchAhead, takeArrived, whenAllArrived, whenArrived } from "./Prefetch";

export const LOAD_ORDERS = "Velmor/loadOrders.json";

let shipped: ClassOrders | undefined;
/** Undefined until asked for; empty when it could not be had. */
let served: ClassOrders | undefined;

/** A class file's address as the class loader will ask for it, from its path under the root. */
export function classFileUrl(scriptPath: string): string {
  return Loader.getPath(classOfScript(scriptPath));
}

function shippedOrders(): ClassOrders {
  shipped ??= ClassOrders.parse(BuildSettings.classOrders);
  return shipped;
}

function withServedOrders(fn: (orders: ClassOrders) => void): void {
  if (served) {
    fn(served);
    return;
  }
  const url = VXLoader.$url(LOAD_ORDERS);
  fetchAhead(url);
  whenArrived(url, () => {
    served ??= ClassOrders.parse(takeArrived(url));
    fn(served);
  });
}

function fetchAll(names: readonly string[], sources: readonly ClassOrders[], done: () => void): void {
  const urls = new Set<string>();
  for (const name of names) {
    const orders = sources.find((o) => o.knows(name));
    // A class nobody listed: its own file at least comes side by side with the rest.
    if (!orders) urls.add(Loader.getPath(name));
    else for (const script of orders.scriptsFor([name])) urls.add(classFileUrl(script));
  }
  const missing = [...urls].filter((url) => !Loader.isFileLoaded[url]);
  for (const url of missing) fetchAhead(url);
  whenAllArrived(missing, done);
}

/**
 * Fetches the files of these classes, of those they look up while they load and of those their
 * own files name, without evaluating them; then calls `done` (also on failures). At once, in the
 * same call, when all of them are registered or in memory already.
 */
export function fetchClassesAhead(classNames: readonly string[], done: () => void): void {
  const names = classNames.filter((name) => isValidClassName(name) && !ClassManager.isCreated(name));
  if (names.length === 0) {
    done();
    return;
  }
  const own = shippedOrders();
  if (names.every((name) => own.knows(name))) fetchAll(names, [own], done);
  else withServedOrders((orders) => fetchAll(names, [own, orders], done));
}
