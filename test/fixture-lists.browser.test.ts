/**
 * Every row of every list the demo account has opens in its host, as the list would open it: a
 * form that shows the request's data, its trace, and the operations its state allows.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import type { ServiceClient } from "../server/testSupport";
import { signedInClient } from "./forms-support";
import { pageErrors, signedInBrowserPage, useHarness } from "./harness";
import { mainCentreSettled, WAIT } from "./tasks-support";

const h = useHarness();

/**
 * Both kinds of list are read from this one endpoint; rowsOf tells them apart by parameters.
 */
const TASKLIST = "Velmor.Services.REST.Mobile/BPM/TaskList.ashx";
const LIST_TIMEOUT_MS = 240_000;

interface Row {
  /**
   * Optional, because only the process host is opened by step; the read host goes by TaskID.
   */
  StepID?: number;
  TaskID: number;
  ProcessName: string;
  SerialNum: string;
  Description: string;
}

type ListName = "GetWorkList" | "GetShareTasks" | "MyProcessed" | "MyRequest" | "AllAccessable";

type HostName = "Velmor.form.Process" | "Velmor.form.Read";

/**
 * Each pair becomes one test, and its two names fill the two %s of the title in this order. The
 * host also decides which id open() passes on.
 */
const LISTS: [ListName, HostName][] = [
  ["GetWorkList", "Velmor.form.Process"],
  ["GetShareTasks", "Velmor.form.Process"],
  ["MyProcessed", "Velmor.form.Read"],
  ["MyRequest", "Velmor.form.Read"],
  ["AllAccessable", "Velmor.form.Read"],
];

/**
 * Set in beforeAll, so rowsOf works only inside a running test. The table above must stay static,
 * since test.each reads it before any hook has run.
 */
let demo: ServiceClient;

beforeAll(async () => {
  await h.reset();
  demo = await signedInClient(h);
});

async function rowsOf(list: ListName): Promise<Row[]> {
  // One page of up to 200 rows is asked for and no second one follows.
  const paging = { start: "0", limit: "200" };
  // The prefix picks the request form: GetWorkList is itself the Method, while MyRequest travels
  // as HistoryTaskType under GetHistoryTasks. A new list name has to fit one of the two.
  const reply = list.startsWith("Get")
    ? await demo.get(TASKLIST, { Method: list, ...paging })
    : await demo.get(TASKLIST, { Method: "GetHistoryTasks", HistoryTaskType: list, ...paging });
  return (reply.json as { children: Row[] }).children;
}

/** What the host on top of the stack shows once its form, trace and bar are in; null on an error. */
async function shownBy(page: Page): Promise<{ error: string; text: string; trace: number; bar: string[] }> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const w = window as unknown as { Touch: typeof import("touch").default };
          // Takes the first host in the document, which is the right one only because close()
          // waits until none is left.
          const host = document.querySelector(".vx-form-host");
          if (!host) return false;
          // An error counts as settled too, so a broken row ends the wait at once and is reported
          // by its text instead of running into the timeout.
          if (host.querySelector(".vx-component-error")) return true;
          // Buttons alone do not end the wait: a visible mask or a running animation still holds
          // it back. Masks that carry x-hidden may stay in the document.
          const bar = host.querySelectorAll(".vx-actionbar .x-button").length;
          return (
            bar > 0 &&
            !w.Touch.getViewport().isMasked() &&
            !host.querySelector(".x-mask:not(.x-hidden)") &&
            document.getAnimations().length === 0
          );
        }),
      WAIT,
    )
    .toBe(true);
  return page.evaluate(() => {
    const host = document.querySelector(".vx-form-host")!;
    const form = host.querySelector(".vx-form-process, .vx-form-read");
    // What stands in an input is not part of textContent, so the values are gathered separately
    // and joined to the text. Without a form the list is empty and the text is blank.
    const values = [...(form?.querySelectorAll("input, textarea") ?? [])].map(
      (e) => (e as HTMLInputElement).value,
    );
    return {
      error: host.querySelector(".vx-component-error")?.textContent ?? "",
      text: [form?.textContent ?? "", ...values].join("\n"),
      trace: host.querySelectorAll(".vx-tasktrace .vx-trace-item").length,
      bar: [...host.querySelectorAll(".vx-actionbar .x-button")].map(
        (b) => b.querySelector(".x-button-label")?.textContent ?? "",
      ),
    };
  });
}

async function open(page: Page, host: HostName, row: Row, openAsHandler: boolean): Promise<void> {
  // Only plain data crosses into the page, so the callbacks are built there and the host is passed
  // by name.
  await page.evaluate(
    ({ host, row, openAsHandler }) => {
      const w = window as unknown as {
        Touch: typeof import("touch").default;
        mainWin: import("touch").NavigationView;
      };
      const pop = () => w.mainWin.pop();
      // The process host finds its request by step, the read host by task. Only the read host is
      // told whether the user opens the task as its handler.
      const where = host === "Velmor.form.Process" ? { pid: row.StepID } : { tid: row.TaskID, openAsHandler };
      w.mainWin.push(
        w.Touch.create(host, { ...where, title: row.ProcessName, back: pop, fn: pop, done: () => {} }),
      );
    },
    { host, row, openAsHandler },
  );
}

/**
 * Waits until the host has left the document; otherwise the next shownBy could read the row just
 * closed.
 */
async function close(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { mainWin: import("touch").NavigationView }).mainWin.pop());
  await expect.poll(() => page.locator(".vx-form-host").count(), WAIT).toBe(0);
}

describe("the demo account's lists", () => {
  test.each(LISTS)(
    "every row of %s opens in %s with its data, its trace and its operations",
    async (list, host) => {
      const rows = await rowsOf(list);
      // With no rows the loop below would pass without having opened anything.
      expect(rows.length).toBeGreaterThan(0);
      // The tasks of the other history lists are opened with those.
      const others =
        list === "AllAccessable"
          ? new Set([...(await rowsOf("MyProcessed")), ...(await rowsOf("MyRequest"))].map((r) => r.TaskID))
          : new Set<number>();
      const page = await signedInBrowserPage(h);
      await mainCentreSettled(page);
      // Faults are collected rather than asserted on the spot, so one bad row does not hide those
      // after it.
      const faults: string[] = [];
      // For all lists but AllAccessable the set is empty and the filter lets every row through.
      for (const row of rows.filter((r) => !others.has(r.TaskID))) {
        await open(page, host, row, list === "MyProcessed");
        const shown = await shownBy(page);
        const what = `${row.SerialNum} (${row.ProcessName})`;
        if (shown.error) faults.push(`${what}: ${shown.error}`);
        else {
          if (shown.trace === 0) faults.push(`${what}: no trace`);
          if (shown.bar.length === 0) faults.push(`${what}: no operations`);
          // The description the list shows is a value of the request's own form.
          if (row.Description !== row.SerialNum && !shown.text.includes(row.Description))
            faults.push(`${what}: "${row.Description}" is not shown`);
        }
        await close(page);
      }
      expect(faults).toEqual([]);
      // One page serves the whole list, so this covers the errors of all its rows.
      expect(pageErrors(page)).toEqual([]);
    },
    // One test opens a whole list, host after host.
    LIST_TIMEOUT_MS,
  );
});
