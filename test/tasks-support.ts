/** What the task centre's browser tests share: placing the centre, stand-in form hosts, drags, shots. */
import { mkdir } from "node:fs/promises";
import type { Page } from "playwright-core";
import type { Harness, RecordedRequest } from "./harness";

export const WAIT = { timeout: 10_000 };
export const SHOTS = "/tmp/shots-taskcentre";

/** The task list service requests of one operation since the last clearing. */
export async function listReads(h: Harness, operation: string): Promise<RecordedRequest[]> {
  return (await h.requests()).filter(
    (r) => /BPM\/TaskList\.ashx$/i.test(r.path) && (r.params.method ?? r.params.Method) === operation,
  );
}

/**
 * Waits until the centre that the main window put in its tasks tab once it was painted has done its
 * first work: its first count answered and its work list's first page in. Its requests are then
 * behind, so a test that clears the recorded requests afterwards sees only its own.
 */
export async function mainCentreSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      type Centre = {
        subscribed?: boolean;
        workList?: { store: { isLoaded(): boolean; isLoading(): boolean } };
      };
      const w = window as unknown as {
        Velmor?: { home?: { getInnerItems(): { getItemId(): string; getInnerItems(): Centre[] }[] } };
      };
      const slot = w.Velmor?.home?.getInnerItems().find((item) => item.getItemId() === "tasks");
      const centre = slot?.getInnerItems()[0];
      const store = centre?.workList?.store;
      return centre?.subscribed === true && !!store && store.isLoaded() && !store.isLoading();
    },
    undefined,
    WAIT,
  );
}

/**
 * Puts a fresh task centre into the main window's tasks tab in place of the one the window made,
 * with what it sets on the app icon recorded from its start.
 */
export async function openTaskCentre(page: Page): Promise<void> {
  await mainCentreSettled(page);
  await page.evaluate(() => {
    const w = window as unknown as {
      Touch: { use(n: string): Record<string, unknown>; create(n: string, c: object): object };
      Velmor: {
        home: {
          getInnerItems(): { getItemId(): string; removeAll(d: boolean): void; add(c: object): void }[];
          setActiveItem(i: number): void;
        };
      };
      __iconBadges: number[];
    };
    w.__iconBadges = [];
    const devicePush = w.Touch.use("Velmor.src.device.Push") as {
      setApplicationIconBadgeNumber(n: number): void;
    };
    devicePush.setApplicationIconBadgeNumber = (n: number) => {
      w.__iconBadges.push(n);
    };
    const slot = w.Velmor.home.getInnerItems().find((item) => item.getItemId() === "tasks");
    if (!slot) throw new Error("no tasks tab");
    slot.removeAll(true);
    slot.add(w.Touch.create("Velmor.task.MainPanel", {}));
    w.Velmor.home.setActiveItem(0);
  });
}

/**
 * Stand-ins for the form hosts, registered under their names before the lists open them: each
 * shows the settings it was given and offers buttons for its callbacks.
 */
export async function standInHosts(page: Page): Promise<void> {
  await page.evaluate(() => {
    type HostBase = {
      add(item: object): void;
      initialize(): void;
      back?: () => void;
      done?: () => void;
      fn?: () => void;
      pid?: unknown;
      tid?: unknown;
      title?: string;
      openAsHandler?: unknown;
    };
    const T = window as unknown as {
      Touch: { define(n: string, c: unknown): void; Container: new () => HostBase };
      __opened: Record<string, unknown>[];
    };
    const w = window as unknown as {
      __opened: Record<string, unknown>[];
      mainWin: { fireEvent(n: string, h: unknown): void };
    };
    w.__opened = [];
    for (const name of ["Velmor.form.Process", "Velmor.form.Read"]) {
      class Host extends (T.Touch.Container as unknown as new () => HostBase) {
        override initialize(): void {
          super.initialize();
          w.__opened.push({
            host: name,
            pid: this.pid,
            tid: this.tid,
            title: this.title,
            openAsHandler: this.openAsHandler,
          });
          this.add({
            xtype: "titlebar",
            docked: "top",
            cls: "fake-host-title",
            title: this.title ?? "",
            items: [
              { xtype: "button", text: "Back", cls: "fake-back", handler: () => this.back?.() },
              {
                xtype: "button",
                text: "Done",
                align: "right",
                cls: "fake-done",
                handler: () => {
                  this.done?.();
                  if (name === "Velmor.form.Process") w.mainWin.fireEvent("worklistchanged", this);
                  this.fn?.();
                },
              },
            ],
          });
          this.add({ xtype: "component", cls: "fake-host", html: `${name} ${String(this.pid ?? this.tid)}` });
        }
      }
      T.Touch.define(name, Host);
    }
  });
}

export async function opened(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => (window as unknown as { __opened: Record<string, unknown>[] }).__opened);
}

export async function iconBadges(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __iconBadges: number[] }).__iconBadges);
}

/** A real touch drag by dy px (up is negative) from y `from`, in ten steps. */
export async function touchDrag(page: Page, dy: number, from = 600, holdMs = 0): Promise<void> {
  await touchDragFrom(page, { x: 200, y: from }, { x: 0, y: dy }, holdMs);
}

/** A real touch drag from a point by a distance, in ten steps, held before the finger lifts. */
export async function touchDragFrom(
  page: Page,
  from: { x: number; y: number },
  by: { x: number; y: number },
  holdMs = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => [{ x: from.x + (by.x * i) / 10, y: from.y + (by.y * i) / 10, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(i) });
    await new Promise((r) => setTimeout(r, 16));
  }
  if (holdMs) await new Promise((r) => setTimeout(r, holdMs));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Waits until no animation runs (a slide has ended). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

export async function shot(page: Page, name: string): Promise<string> {
  await mkdir(SHOTS, { recursive: true });
  const file = `${SHOTS}/${name}.png`;
  await page.screenshot({ path: file });
  return file;
}
