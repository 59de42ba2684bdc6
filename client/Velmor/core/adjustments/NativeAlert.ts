/**
 * Inside the app every alert is the bridge's native dialog, which does not hold the script thread:
 * the message, the title (the boot "Warning" when none is given) and one "OK" button.
 */

export interface NativeNotification {
  alert(message: string, done: (() => void) | null, title: string, button: string): void;
}

function nativeNotification(): NativeNotification | undefined {
  const bridge = (globalThis as { bridge?: { notification?: Partial<NativeNotification> } }).bridge;
  const notification = bridge?.notification;
  return typeof notification?.alert === "function" ? (notification as NativeNotification) : undefined;
}

/** Replaces the page's alert when the native dialog is there; a plain browser keeps its own. */
export function installNativeAlert(): void {
  const notification = nativeNotification();
  if (!notification) return;
  globalThis.alert = (message?: unknown, title?: unknown) => {
    const text = message === undefined || message === null ? "" : String(message);
    const heading = title === undefined || title === null || title === "" ? $rs.Warning : String(title);
    notification.alert(text, null, heading, $rs.AllOK);
  };
}
