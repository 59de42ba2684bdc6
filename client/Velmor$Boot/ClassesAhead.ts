/**
 * A screen's class files fetched side by side before it is made. Each class file looks up the
 * classes it needs while it is evaluated, each by a blocking load, so a screen of many files
 * would otherwise cost one round trip after another with the page frozen. The build's load orders
 * list, per class, the files such a load fetches; they are fetched together and the blocking loads
 * then take them from memory, a module's files in one bundle where it has one. The orders travel
 * with the boot script; the server's copy is asked for only for a class the boot script does not
 * know (a package older than the server).
 */
import { ClassManager, isValidClassName, Loader } from "touch";
import { BuildSettings } from "../app/BuildSettings";
import { ClassOrders, classOfScript } from "./ClassOrders";
import { applySheetsNow, fetchSheets } from "./ModuleSheets";
import { warmPictures } from "./PictureWarmup";
import { fetchAhead, isFetched, offer, prefetch, takeArrived, whenAllArrived, whenArrived } from "./Prefetch";

export const LOAD_ORDERS = "Velmor/loadOrders.json";

let shipped: ClassOrders | undefined;
/** Undefined until asked for; empty when it could not be had. */
let served: ClassOrders | undefined;

/** The boot loader's own path rule, which the core library replaces with the class path rule. */
const bootPath = Loader.getPath;

/**
 * A class's file as the class path rule gives it, also before the core library has put the rule
 * in: a name under a configured prefix is in that folder either way, any other is under the
 * server root.
 */
export function classAddress(name: string): string {
  const file = Loader.getPath(name);
  return Loader.getPath !== bootPath || Loader.getPrefix(name) !== undefined ? file : VXLoader.$url(file);
}

/** A class file's address as the class loader will ask for it, from its path under the root. */
export function classFileUrl(scriptPath: string): string {
  return classAddress(classOfScript(scriptPath));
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

/** A module bundle on its way, with the class files it is to bring. */
interface BundleAsk {
  url: string;
  scripts: string[];
}

/** Puts a bundle's texts where the class loader takes fetched files; false when it is unreadable. */
function unpack(text: string | undefined): boolean {
  let files: unknown;
  try {
    files = text ? JSON.parse(text) : null;
  } catch {
    return false;
  }
  if (!files || typeof files !== "object") return false;
  for (const [script, body] of Object.entries(files)) {
    const url = classFileUrl(script);
    if (typeof body === "string" && !Loader.isFileLoaded[url]) offer(url, body);
  }
  return true;
}

/**
 * Each class's files, by its module bundle when most of them are still missing (its name carries
 * its content's hash, so it is asked for as it is), else one by one; `done` once all are in.
 */
export function fetchClassFiles(
  names: readonly string[],
  sources: readonly ClassOrders[],
  done: () => void,
): void {
  const singles = new Set<string>();
  const bundles: BundleAsk[] = [];
  const missing = (url: string) => !Loader.isFileLoaded[url] && !isFetched(url) && !singles.has(url);
  for (const name of names) {
    const orders = sources.find((o) => o.knows(name));
    // A class nobody listed: its own file at least comes side by side with the rest.
    if (!orders) {
      singles.add(Loader.getPath(name));
      continue;
    }
    const scripts = orders.scriptsFor([name]);
    const wanted = scripts.filter((script) => missing(classFileUrl(script)));
    const bundle = orders.bundleOf(name);
    if (bundle && wanted.length * 2 >= scripts.length)
      bundles.push({ url: VXLoader.$url(bundle), scripts: wanted });
    else for (const script of wanted) singles.add(classFileUrl(script));
  }
  let left = bundles.length + 1;
  const one = () => {
    left -= 1;
    if (left === 0) done();
  };
  for (const bundle of bundles) {
    prefetch(bundle.url);
    whenArrived(bundle.url, () => {
      if (unpack(takeArrived(bundle.url))) {
        one();
        return;
      }
      // An unreadable bundle: its files one by one, as without it.
      const urls = bundle.scripts.map(classFileUrl).filter((url) => !Loader.isFileLoaded[url]);
      for (const url of urls) fetchAhead(url);
      whenAllArrived(urls, one);
    });
  }
  for (const url of singles) fetchAhead(url);
  whenAllArrived([...singles], one);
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
  const fetchBoth = (sources: ClassOrders[]) => {
    warmPictures(closurePictures(names, sources));
    let left = 2;
    const one = () => {
      left -= 1;
      if (left === 0) done();
    };
    fetchClassFiles(names, sources, one);
    fetchRules(names, sources, one);
  };
  if (names.every((name) => own.knows(name))) fetchBoth([own]);
  else withServedOrders((orders) => fetchBoth([own, orders]));
}

/** The packaged pictures that the classes' closures name, from the first orders to know each. */
function closurePictures(names: readonly string[], sources: readonly ClassOrders[]): string[] {
  return names.flatMap((name) => {
    const orders = sources.find((o) => o.knows(name));
    return orders ? orders.picturesOf(orders.scriptsFor([name])) : [];
  });
}

/**
 * Set once a sheet the boot script's orders name is missing while the server's orders know the
 * class: the server is newer than the package, and its sheets go with its own start-up sheet.
 */
let sheetsFromServer = false;

/** The rules of these classes' closures, from the orders whose sheets the server has. */
function fetchRules(names: readonly string[], sources: ClassOrders[], done: () => void): void {
  if (sheetsFromServer && served) {
    fetchSheets(names, [served, ...sources], () => done());
    return;
  }
  fetchSheets(names, sources, (unstyled) => {
    if (unstyled.length === 0) {
      done();
      return;
    }
    withServedOrders((orders) => {
      // The same sheet in both orders failed on the way, and is asked for again by the next screen.
      const newer = unstyled.filter((name) => {
        const sheet = orders.sheetOf(name);
        return sheet !== undefined && !sources.some((o) => o.sheetOf(name) === sheet);
      });
      if (newer.length > 0) sheetsFromServer = true;
      fetchSheets(newer, [orders], () => done());
    });
  });
}

/** The scripts with rules of their own, by the address the class loader asks for them at. */
let styledByUrl: { orders: ClassOrders; root: string; scripts: Map<string, string> } | undefined;

/**
 * Told each class file the loader fetches itself, not fetched ahead with its rules: it gets its
 * rules at once, before it is evaluated.
 */
export function beforeBlockingLoad(url: string): void {
  const orders = sheetsFromServer && served ? served : shippedOrders();
  // Any class's address tells whether the classes' root has moved.
  const root = classFileUrl("Velmor/x.js");
  if (styledByUrl?.root !== root || styledByUrl.orders !== orders)
    styledByUrl = {
      orders,
      root,
      scripts: new Map(orders.styledScripts().map((script) => [classFileUrl(script), script])),
    };
  const script = styledByUrl.scripts.get(url);
  if (script) applySheetsNow(orders, script);
}

/**
 * Fetches ahead, without waiting for them, the classes that `name` makes by name as it is made
 * (a main window's first tab), where the boot script's orders know it: they can then ride on a
 * trip that the start-up waits for anyway.
 */
export function fetchMadeWithAhead(name: string): void {
  if (isValidClassName(name) && shippedOrders().knows(name))
    fetchClassesAhead(classesMadeWith(name), () => {});
}

/** The classes that the class's own file names for making as it is made, as the boot script knows them. */
export function classesMadeWith(name: string): string[] {
  return shippedOrders().namedBy(name);
}
