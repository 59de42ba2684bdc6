/**
 * Masks of every container: an options object is a load mask unless it names another kind; with
 * `delay` it is a timed mask that hides itself after the delay and then calls `fn` on `scope`;
 * `bindMask` moves the end of the current timed mask to a store's next load.
 */
import { Component, Container, type ContainerConfig, type MaskSpec, override, type Store } from "touch";
import { delaySetting, LOAD_MASK_MS } from "../Settings";

/** Mask options as screens give them; the keys beyond the mask's own are read here. */
export interface MaskOptions extends MaskSpec {
  message?: string;
  cls?: string;
  indicator?: boolean;
  transparent?: boolean;
  /** true (the app's timed-mask life) or milliseconds: the mask hides itself after it. */
  delay?: boolean | number | null;
  fn?: (() => void) | null;
  scope?: object | null;
  /** Set when the timer starts: its handle. */
  defer?: ReturnType<typeof setTimeout>;
  /** Set by `bindMask`. */
  beginTime?: number;
}

export interface TimedMasks {
  /** Shows the mask in place of the current one; the mask shown is the result. */
  mask(spec?: boolean | string | MaskOptions): Component | null;
  /** Ties the current timed mask to the next "load" of `store`. */
  bindMask(store: Store): void;
}

/** A container as screens use its masks: `mask` gives the mask shown. */
export type MaskingContainer = Omit<Container, "mask"> & TimedMasks;

/** The same container, typed with the masks this library gives every container. */
export function masking(container: Container): MaskingContainer {
  return container as unknown as MaskingContainer;
}

type Masked = ContainerConfig["masked"];
type Self = Container & TimedMasks;
type MaskHolder = Component & { $maskOptions?: MaskOptions };

/** Keys that steer the mask here or in the request envelope; the mask component never sees them. */
const STEERING_KEYS = new Set(["autoClose", "target", "delay", "fn", "scope", "defer", "beginTime"]);
const DEFAULT_KIND = "loadmask";

function isOptionsObject(v: Masked): v is MaskOptions {
  return !!v && typeof v === "object" && !(v instanceof Component);
}

function componentSpec(options: MaskOptions): MaskSpec {
  const spec: MaskSpec = {};
  for (const [key, value] of Object.entries(options)) if (!STEERING_KEYS.has(key)) spec[key] = value;
  if (!spec.xtype && !spec.xclass) spec.xtype = DEFAULT_KIND;
  return spec;
}

function startTimer(shown: Component, options: MaskOptions): void {
  const { delay } = options;
  if (delay === undefined || delay === null || delay === false) return;
  const ms = delay === true ? delaySetting("loadMaskDefault", LOAD_MASK_MS) : Number(delay);
  options.delay = ms;
  options.defer = setTimeout(() => {
    // An unmask or a newer mask may have ended it early; `fn` still runs when the time is up.
    if (!shown.isDestroyed) shown.hide();
    options.fn?.call(options.scope);
  }, ms);
}

export function installContainerMasks(): void {
  override<Self>("Velmor.core.masks.ContainerMasks", Container, {
    applyMasked: (previous) =>
      function applyMasked(this: Self, v: Masked) {
        if (!isOptionsObject(v)) return previous.call(this, v);
        const shown = previous.call(this, componentSpec(v));
        if (shown) {
          (shown as MaskHolder).$maskOptions = v;
          startTimer(shown, v);
        }
        return shown;
      },

    mask: (previous) =>
      function mask(this: Self, spec?: boolean | string | MaskOptions) {
        previous.call(this, spec);
        return this.getMaskComponent();
      },

    bindMask: () =>
      function bindMask(this: Self, store: Store) {
        const shown = this.getMaskComponent() as MaskHolder | null;
        const options: MaskOptions = shown?.$maskOptions ?? {};
        const beginTime = Date.now();
        options.beginTime = beginTime;
        if (options.defer !== undefined) clearTimeout(options.defer);
        options.defer = undefined;
        store.on(
          "load",
          () => {
            const end = () => {
              this.unmask();
              options.fn?.call(options.scope);
            };
            const left = (typeof options.delay === "number" ? options.delay : 0) - (Date.now() - beginTime);
            if (left > 0) setTimeout(end, left);
            else end();
          },
          this,
          { single: true },
        );
      },
  });
}
