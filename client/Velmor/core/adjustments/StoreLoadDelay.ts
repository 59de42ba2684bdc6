/**
 * A store's `loadDelay` (true: the app's store-load delay; a number: milliseconds) holds each
 * load's result until that long after the load began, so a fast reply does not flash the list. A
 * load with the option `delay` false is applied at once. "proxyload" (operation) fires when the
 * result arrives; a listener answering false drops it.
 */
import { type Operation, override, Store } from "touch";
import { delaySetting, STORE_LOAD_MS } from "../Settings";

/** The store as this adjustment sees it: the creator's `loadDelay` and the start of the latest load. */
type DelayedStore = Store & {
  loadDelay?: boolean | number | null;
  $loadStart?: number;
};

type Self = Store & {
  load: Store["load"];
  onProxyLoad: Store["onProxyLoad"];
};

function delayOf(store: DelayedStore): number {
  const v = store.loadDelay;
  if (v === true) return delaySetting("storeLoad", STORE_LOAD_MS);
  return typeof v === "number" && v > 0 ? v : 0;
}

/** A dropped result ends its load all the same: the store must not stay "loading". */
function forget(store: Store, operation: Operation): void {
  (store as unknown as { pending?: Set<Operation> }).pending?.delete(operation);
}

export function installStoreLoadDelay(): void {
  override<Self>("Velmor.core.adjustments.StoreLoadDelay", Store, {
    load: (previous) =>
      function load(this: DelayedStore, options) {
        this.$loadStart = Date.now();
        return previous.call(this, options);
      },

    onProxyLoad: (previous) =>
      function onProxyLoad(this: DelayedStore, operation: Operation) {
        if (this.isDestroyed) return previous.call(this, operation);
        if (this.fireEvent("proxyload", operation) === false) {
          forget(this, operation);
          return;
        }
        const apply = () => {
          if (this.isDestroyed) return;
          // A load begun meanwhile moves the start; the result waits out the rest from there.
          const left = delayOf(this) - (Date.now() - (this.$loadStart ?? 0));
          if (left > 0) setTimeout(apply, left);
          else previous.call(this, operation);
        };
        if ((operation.options as { delay?: unknown }).delay === false) previous.call(this, operation);
        else apply();
      },
  });
}
