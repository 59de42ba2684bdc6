/**
 * The class loader: maps class-name prefixes to folders, turns a name into a script address and
 * fetches scripts, blocking or not. Its bookkeeping is plain data (snapshot and restore at re-login).
 */
import { isValidClassName } from "./Registry";

export type LoadCallback = (this: unknown) => void;
export type LoadErrorCallback = (this: unknown, message: string) => void;

export interface LoaderState {
  classNameToFilePathMap: Record<string, string>;
  history: string[];
  isClassFileLoaded: Record<string, boolean>;
  isFileLoaded: Record<string, boolean>;
  isInHistory: Record<string, boolean>;
  requiredByMap: Record<string, string[]>;
  requiresMap: Record<string, string[]>;
}

export interface LoaderType extends LoaderState {
  /** Whether classes may be loaded by name. Default: false. */
  enabled: boolean;
  /** Script folder of each class-name prefix. */
  paths: Record<string, string>;
  /** Cache key settings; the boot loader sets them from each sign-in reply. */
  JSCache?: boolean;
  /** The cache key of script requests while `JSCache` is on. */
  JSVersion?: string;
  /** Sets `enabled` and adds to `paths`. */
  setConfig(config: { enabled?: boolean; paths?: Record<string, string> }): void;
  /** Sets the folder of one prefix, or of every prefix of a map. */
  setPath(prefix: string | Record<string, string>, path?: string): void;
  /** The script address of a class; replaceable by the app's own rule. */
  getPath(className: string): string;
  /** The prefix configured for a name: equal to it, or followed by a dot. Longest wins. */
  getPrefix(className: string): string | undefined;
  /**
   * Fetches and evaluates a script once per address, blocking or not; the hooks below let the boot
   * loader add its cache key, timings and early copies without a loader of its own.
   */
  loadScriptFile(
    url: string,
    onLoad?: LoadCallback,
    onError?: LoadErrorCallback,
    scope?: unknown,
    synchronous?: boolean,
  ): void;
  /** The address a script is requested at (the boot loader adds its cache key). Default: as given. */
  scriptAddress(url: string): string;
  /** Told after a script has been evaluated, with when its load began. Default: nothing. */
  scriptLoaded(url: string, begin: Date): void;
  /** A script's text fetched ahead, handed over once; undefined asks the network. Default: none. */
  takeFetchedAhead(url: string): string | undefined;
  /** Told the address while a load call runs, and undefined when it ends. Default: nothing. */
  loading(url: string | undefined): void;
  /**
   * Fetches the files of these classes and of those they need, side by side, without evaluating
   * them, then calls `done` (also when some failed), so that making them loads nothing by a
   * blocking request; the boot loader puts the build's load orders behind it. Default: `done` at
   * once.
   */
  fetchClasses(classNames: readonly string[], done: () => void): void;
  /**
   * The classes that a class's own file names for making as it is made, where the loader's orders
   * know them. Default: none.
   */
  madeWith(className: string): string[];
  /** Loads a class's file by a blocking request unless it is registered already. */
  syncRequire(className: string, isRegistered: () => boolean): void;
  /** Loads classes by asynchronous requests, then calls fn. */
  require(
    classNames: string[],
    isRegistered: (name: string) => boolean,
    fn: () => void,
    onError?: (message: string) => void,
  ): void;
  /** Evaluates script text in the page's global scope. */
  evaluate(text: string, url: string): void;
  /** Records that a class came from a file. */
  noteLoaded(className: string, url: string): void;
}

const EXT = ".js";

function defaultGetPath(this: LoaderType, className: string): string {
  const prefix = this.getPrefix(className);
  if (prefix !== undefined) {
    const folder = this.paths[prefix];
    if (prefix === className) return folder;
    const rest = className.slice(prefix.length + 1).replace(/\./g, "/");
    return `${folder ? `${folder}/` : ""}${rest}${EXT}`;
  }
  return `${className.replace(/\./g, "/")}${EXT}`;
}

/** The status of a finished request, with the old platforms' 1223 read as 204. */
export function xhrStatus(xhr: XMLHttpRequest): number {
  return xhr.status === 1223 ? 204 : xhr.status;
}

/** A script request succeeded: a success status, not modified, or a local file's non-empty body. */
export function okStatus(status: number, body: string): boolean {
  return (status >= 200 && status < 300) || status === 304 || (status === 0 && body.length > 0);
}

export const Loader: LoaderType = {
  enabled: false,
  paths: {},
  classNameToFilePathMap: {},
  history: [],
  isClassFileLoaded: {},
  isFileLoaded: {},
  isInHistory: {},
  requiredByMap: {},
  requiresMap: {},

  setConfig(config) {
    if (config.enabled !== undefined) this.enabled = config.enabled;
    if (config.paths) for (const [k, v] of Object.entries(config.paths)) this.paths[k] = v;
  },

  setPath(prefix, path) {
    if (typeof prefix === "string") this.paths[prefix] = path ?? "";
    else for (const [k, v] of Object.entries(prefix)) this.paths[k] = v;
  },

  getPrefix(className) {
    let best: string | undefined;
    for (const prefix of Object.keys(this.paths)) {
      if (className === prefix || className.startsWith(`${prefix}.`)) {
        if (best === undefined || prefix.length > best.length) best = prefix;
      }
    }
    return best;
  },

  getPath: defaultGetPath,

  evaluate(text, url) {
    // As an inline classic script, so an error inside reaches the page's error handler while the
    // loader still names the file, instead of unwinding through the caller.
    const source = `${text}\n//# sourceURL=${url}`;
    if (typeof document === "undefined" || !document.head) {
      // biome-ignore lint/security/noGlobalEval: running the class files of the chosen server is the loader's job
      globalThis.eval(source);
      return;
    }
    const script = document.createElement("script");
    script.text = source;
    document.head.appendChild(script);
    script.remove();
  },

  loadScriptFile(url, onLoad, onError, scope, synchronous) {
    if (this.isFileLoaded[url]) return;
    const self = scope ?? this;
    const begin = new Date();
    const loaded = () => {
      this.isFileLoaded[url] = true;
      this.scriptLoaded(url, begin);
      onLoad?.call(self);
    };
    this.loading(url);
    try {
      const ready = this.takeFetchedAhead(url);
      if (ready !== undefined) {
        this.evaluate(ready, url);
        loaded();
        return;
      }
      const address = this.scriptAddress(url);
      if (!synchronous) {
        const inject = () => {
          if (this.isFileLoaded[url]) return;
          const script = document.createElement("script");
          script.src = address;
          script.onload = loaded;
          script.onerror = () =>
            onError?.call(self, `Failed loading '${url}', please verify that the file exists`);
          document.head.appendChild(script);
        };
        if (document.readyState === "loading")
          document.addEventListener("DOMContentLoaded", inject, { once: true });
        else inject();
        return;
      }
      const failed = (status: unknown) =>
        `Failed loading synchronously via XHR: '${url}'; please verify that the file exists. XHR status code: ${status}`;
      const xhr = new XMLHttpRequest();
      try {
        xhr.open("GET", address, false);
        xhr.send(null);
      } catch (e) {
        onError?.call(
          self,
          `Failed loading synchronously via XHR: '${url}'. It is likely that the file is on another domain or in the local file system, where such requests are refused. ${(e as Error).message}`,
        );
        onError?.call(self, failed(xhr.status));
        return;
      }
      const status = xhrStatus(xhr);
      if (!okStatus(status, xhr.responseText ?? "")) {
        onError?.call(self, failed(status));
        return;
      }
      this.evaluate(xhr.responseText, url);
      loaded();
    } finally {
      this.loading(undefined);
    }
  },

  scriptAddress: (url) => url,
  scriptLoaded: () => {},
  takeFetchedAhead: () => undefined,
  loading: () => {},
  fetchClasses: (_names, done) => done(),
  madeWith: () => [],

  syncRequire(className, isRegistered) {
    if (isRegistered()) return;
    if (!isValidClassName(className)) throw new Error(`Not a class name: "${String(className)}"`);
    const url = this.getPath(className);
    let failure: string | undefined;
    try {
      this.loadScriptFile(
        url,
        undefined,
        (message) => {
          failure = message;
        },
        this,
        true,
      );
    } catch (e) {
      // The file arrived but failed while it was evaluated: forget it so a later use tries again.
      delete this.isFileLoaded[url];
      throw new Error(`Class "${className}" from "${url}" failed to evaluate: ${(e as Error).message}`);
    }
    if (failure) throw new Error(`Class "${className}" could not be loaded: ${failure}`);
    if (!isRegistered()) {
      delete this.isFileLoaded[url];
      throw new Error(`Class "${className}" is not defined by "${url}"`);
    }
    this.noteLoaded(className, url);
  },

  require(classNames, isRegistered, fn, onError) {
    const missing = classNames.filter((n) => !isRegistered(n));
    let left = missing.length;
    if (left === 0) {
      fn();
      return;
    }
    let failed = false;
    for (const name of missing) {
      if (!isValidClassName(name)) {
        failed = true;
        onError?.(`Not a class name: "${String(name)}"`);
        return;
      }
      const url = this.getPath(name);
      this.loadScriptFile(
        url,
        () => {
          if (failed) return;
          this.noteLoaded(name, url);
          left -= 1;
          if (left === 0) fn();
        },
        (message) => {
          if (failed) return;
          failed = true;
          onError?.(message);
        },
        this,
        false,
      );
    }
  },

  noteLoaded(name, url) {
    this.classNameToFilePathMap[name] = url;
    this.isClassFileLoaded[name] = true;
    if (!this.isInHistory[name]) {
      this.isInHistory[name] = true;
      this.history.push(name);
    }
  },
};
