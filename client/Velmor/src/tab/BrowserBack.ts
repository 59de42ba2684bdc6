/**
 * In a plain browser the browser's Back stands for the phone's back key. While a screen, sheet or
 * dialog is open, one history entry of the app's own lies over the page's: Back takes that entry
 * (the page stays) and the back key's work closes what is on top. A Back that finds nothing open
 * (the screen was closed by its own button) goes on back, out of the page, as the user asked; so the
 * entry is never taken away behind the user's back, which would race with their own Back.
 */

export interface BrowserBackHooks {
  /** Whether a screen, sheet or dialog is open over the main window. */
  isOpen(): boolean;
  /** The back key's work. */
  back(): void;
}

/** Marks the app's own history entry. */
const ENTRY_STATE = { vxBack: true };
/** The inputs that give the page a user's gesture. */
const INPUT_EVENTS = ["pointerup", "keydown"] as const;
const INPUT_OPTIONS: AddEventListenerOptions = { capture: true, passive: true };

export class BrowserBack {
  private armed = false;
  private readonly watch: MutationObserver;

  constructor(
    root: HTMLElement,
    private readonly hooks: BrowserBackHooks,
  ) {
    // Screens and boxes come and go as elements and classes under the root, whoever opens them.
    this.watch = new MutationObserver(() => this.sync());
    this.watch.observe(root, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["class"],
    });
    window.addEventListener("popstate", this.onPopState);
    for (const type of INPUT_EVENTS) window.addEventListener(type, this.onInput, INPUT_OPTIONS);
  }

  /** Lays the app's entry over the page's once something is open. */
  sync(): void {
    if (this.armed || !this.hooks.isOpen()) return;
    // Chrome's Back skips an entry that pushed another without a user's gesture (after a Back, say),
    // so the next Back would leave the page: such a push waits for the user's next touch or key.
    if (navigator.userActivation && !navigator.userActivation.isActive) return;
    history.pushState(ENTRY_STATE, "");
    this.armed = true;
  }

  private readonly onInput = (): void => queueMicrotask(() => this.sync());

  private readonly onPopState = (): void => {
    if (!this.armed) return;
    this.armed = false;
    if (!this.hooks.isOpen()) {
      history.back();
      return;
    }
    this.hooks.back();
    this.sync();
  };

  destroy(): void {
    this.watch.disconnect();
    window.removeEventListener("popstate", this.onPopState);
    for (const type of INPUT_EVENTS) window.removeEventListener(type, this.onInput, INPUT_OPTIONS);
  }
}
