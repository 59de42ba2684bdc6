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

export class BrowserBack {
  private armed = false;
  private frame = 0;
  private readonly watch: MutationObserver;

  constructor(
    root: HTMLElement,
    private readonly hooks: BrowserBackHooks,
  ) {
    // Screens and boxes come and go as elements and classes under the root, whoever opens them.
    this.watch = new MutationObserver(() => this.schedule());
    this.watch.observe(root, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["class"],
    });
    window.addEventListener("popstate", this.onPopState);
  }

  private schedule(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.sync();
    });
  }

  /** Lays the app's entry over the page's once something is open. */
  sync(): void {
    if (this.armed || !this.hooks.isOpen()) return;
    history.pushState(ENTRY_STATE, "");
    this.armed = true;
  }

  private readonly onPopState = (): void => {
    if (!this.armed) return;
    this.armed = false;
    if (!this.hooks.isOpen()) {
      history.back();
      return;
    }
    this.hooks.back();
    this.schedule();
  };

  destroy(): void {
    this.watch.disconnect();
    if (this.frame) cancelAnimationFrame(this.frame);
    window.removeEventListener("popstate", this.onPopState);
  }
}
