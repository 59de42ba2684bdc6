/** The class files a page loads by blocking requests: each one freezes the page for a round trip. */
import type { Page } from "playwright-core";

function noteBlocking(): void {
  const blocking: string[] = [];
  (window as unknown as { __blocking: string[] }).__blocking = blocking;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    if (args[2] === false) blocking.push(new URL(String(args[1]), location.href).pathname);
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof open;
}

/** Notes every blocking request from now on, or from the page's next start (`fromStart`). */
export async function countBlocking(page: Page, fromStart = false): Promise<void> {
  if (fromStart) await page.addInitScript(noteBlocking);
  else await page.evaluate(noteBlocking);
}

/** The scripts loaded by blocking requests since `countBlocking`. */
export async function blockingScripts(page: Page): Promise<string[]> {
  const all = await page.evaluate(() => (window as unknown as { __blocking?: string[] }).__blocking ?? []);
  return all.filter((p) => p.endsWith(".js"));
}
