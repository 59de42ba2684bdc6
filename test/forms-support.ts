/**
 * What the form host tests share: opening a routed step as the task lists will (pushing the
 * process host on the navigation stack with the callbacks a list gives), reading what the host
 * shows, and the posts the stand-in server received.
 */
import { mkdir } from "node:fs/promises";
import path from "node:path";
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { ServiceClient } from "../server/testSupport";
import type { Harness, RecordedRequest } from "./harness";

export const SHOTS_DIR = "/tmp/shots-forms";
/** A form of long texts takes a while to lay out on a busy machine. */
const FORM_WAIT = { timeout: 10_000 };

/** What the page keeps of a host's callbacks, in order: "back", "done", "fn". */
interface HostPage {
  Touch: typeof import("touch").default;
  mainWin: import("touch").NavigationView;
  calls: string[];
  host?: import("touch").Container;
}

/** Pushes the process host for a step, as the work list does, and waits until its form is shown. */
export async function openStep(page: Page, pid: number, extra: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ({ pid, extra }) => {
      const w = window as unknown as HostPage;
      w.calls = [];
      const host = w.Touch.create("Velmor.form.Process", {
        pid,
        title: "",
        ...extra,
        back: () => {
          w.calls.push("back");
          w.mainWin.pop();
        },
        fn: () => {
          w.calls.push("fn");
          w.mainWin.pop();
        },
        done: () => w.calls.push("done"),
      }) as import("touch").Container;
      w.host = host;
      w.mainWin.push(host);
    },
    { pid, extra },
  );
  await formShown(page);
}

/** The user form and its action bar are in, and no mask covers the host or the screen. */
export async function formShown(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const host = (window as unknown as HostPage).host as unknown as {
            form?: unknown;
            isMasked(): boolean;
            actionBar?: { getItems(): unknown[] };
          };
          const viewport = (window as unknown as HostPage).Touch.getViewport();
          const slid = !!document.querySelector(".vx-form-host") && document.getAnimations().length === 0;
          return (
            !!host?.form &&
            !host.isMasked() &&
            !viewport.isMasked() &&
            slid &&
            (host.actionBar?.getItems().length ?? 0) > 0
          );
        }),
      FORM_WAIT,
    )
    .toBe(true);
}

/** The callbacks the host has called so far. */
export const hostCalls = (page: Page) => page.evaluate(() => (window as unknown as HostPage).calls);

/** The texts of the action bar's buttons, with a mark for the disabled ones. */
export async function barButtons(page: Page): Promise<string[]> {
  return page.locator(".vx-actionbar .x-button").evaluateAll((buttons) =>
    buttons.map((b) => {
      const text = b.querySelector(".x-button-label")?.textContent ?? "";
      return b.classList.contains("x-item-disabled") ? `(${text})` : text;
    }),
  );
}

/** The requests to a service path since the last reset or clear. */
export async function requestsTo(h: Harness, pathPattern: RegExp): Promise<RecordedRequest[]> {
  return (await h.requests()).filter((r) => pathPattern.test(r.path));
}

/** The posts of XForm documents, their bodies as sent. */
export async function posts(h: Harness): Promise<RecordedRequest[]> {
  return requestsTo(h, /BPM\/Post\.ashx$/i);
}

/** Waits for every animation (sheets, masks, slides) to end. */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

/** The success mask has shown and gone. */
export async function successMaskGone(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => !!document.querySelector(".vx-mask-success:not(.x-hidden)")))
    .toBe(false);
}

/** A 390 x 844 screenshot under /tmp/shots-forms. */
export async function shot(page: Page, name: string): Promise<string> {
  await mkdir(SHOTS_DIR, { recursive: true });
  const file = path.join(SHOTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The alert's title and text while it shows. */
export async function alertShown(page: Page): Promise<{ title: string; text: string }> {
  const box = page.locator(".x-msgbox:not(.vx-dialog-comments)").last();
  await expect.poll(() => box.isVisible()).toBe(true);
  return {
    title: (await box.locator(".x-msgbox-title").textContent()) ?? "",
    text: (await box.locator(".x-msgbox-text").textContent()) ?? "",
  };
}

/** Scrolls the form's page so that the element's top stands a little under the title bar. */
export async function scrollFormTo(locator: Locator): Promise<void> {
  await locator.evaluate((el) => {
    const host = (window as unknown as { host: { page: import("touch").Container } }).host;
    const scroller = (
      host.page as unknown as { getScrollable(): { scrollBy(x: number, y: number): unknown } }
    ).getScrollable();
    const top = host.page.element.getBoundingClientRect().top;
    scroller.scrollBy(0, el.getBoundingClientRect().top - top - 60);
  });
}

/** A service client of the test server, signed in (as the demo user unless told) in English. */
export async function signedInClient(h: Harness, uid = "demo", pwd = "demo123"): Promise<ServiceClient> {
  const client = new ServiceClient(h.url);
  await client.post("Velmor.Services.REST.Mobile/core/Auth.ashx", { Method: "Login", uid, pwd, lang: "en" });
  return client;
}
