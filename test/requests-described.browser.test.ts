/*
 * Follows one feedback request through both of its lives: filled in and posted as a new request,
 * then opened for reading as a task. The browser page files it, and a second session, signed in
 * directly at the server under another account, looks up the id of the task this created. The page
 * then opens the read host with that id. At both stages the read-only marks of the fields are
 * compared, and the text typed at first must come back unchanged.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { ServiceClient } from "../server/testSupport";
import { posts, settled, successMaskGone } from "./forms-support";
import { pageErrors, signedInBrowserPage, useHarness } from "./harness";
import { fieldOf, newRequestShown, openLauncher, requestShot, sendSheet, tapLink } from "./requests-support";

const h = useHarness();
const WAIT = { timeout: 10_000 };

beforeEach(async () => {
  await h.reset();
});

/** Whether each labelled field of the shown user form is read-only. */
const readOnlyMarks = (page: Page, formCls: string) =>
  page.locator(`${formCls} .x-field`).evaluateAll((fields) =>
    fields.map((f) => {
      // A field without a label yields an empty string instead of an error, so it still appears in
      // the list and makes the comparison fail visibly.
      const label = f.querySelector(".x-form-label")?.textContent ?? "";
      return [label, f.classList.contains("x-field-readonly")];
    }),
  );

describe("a form whose fields the server describes", () => {
  test("opens in the new-request host with the column marks, posts, and opens read-only in the read host", async () => {
    const page = await signedInBrowserPage(h);
    await openLauncher(page);
    await page.locator(".vx-request-main .x-button", { hasText: "Feedback" }).tap();
    await newRequestShown(page);
    expect(await page.locator(".vx-form-post .x-form-fieldset-title").allTextContents()).toEqual([
      "Feedback",
      "Support",
    ]);
    // The support's reply may not be written when filing.
    expect(await readOnlyMarks(page, ".vx-form-post")).toEqual([
      ["Subject", false],
      ["Product", false],
      ["Occurred", false],
      ["Details", false],
      ["Reply", true],
    ]);
    const asked = (await h.requests()).filter((r) => r.params.Method === "GetPostForm");
    // A new request restarts no task and sends -1 in that place; the exact list also shows that
    // the form was asked for only once.
    expect(asked.map((r) => [r.params.processName, r.params.restartTaskID])).toEqual([["$反馈", "-1"]]);
    await fieldOf(page, "Subject").locator("input").fill("Crash <on> start");
    await fieldOf(page, "Details").locator("textarea").fill("After the update");
    await requestShot(page, "described-post");
    await tapLink(page, "Send feedback");
    await sendSheet(page);
    await successMaskGone(page);
    // The host must be removed, not hidden, before the read host is opened.
    await expect.poll(() => page.locator(".vx-form-host-post").count(), WAIT).toBe(0);
    const body = (await posts(h))[0]!.body;
    // The posted document is XML, so the angle brackets have to be escaped exactly once. The read
    // form further down shows the plain text again.
    expect(body).toContain("<Subject>Crash &lt;on&gt; start</Subject>");
    expect(body).toContain("<Details>After the update</Details>");

    // Has a session of its own, so signing in here leaves the page's user as it is. The filed
    // request turns up in this account's work list.
    const support = new ServiceClient(h.url);
    await support.post("Velmor.Services.REST.Mobile/core/Auth.ashx", {
      Method: "Login",
      uid: "screenlock",
      pwd: "lock123",
      lang: "en",
    });
    const list = (
      await support.get("Velmor.Services.REST.Mobile/BPM/TaskList.ashx", {
        Method: "GetWorkList",
        start: "0",
        limit: "20",
      })
    ).json as { children: { TaskID: number; ProcessName: string }[] };
    // Throws when no feedback task is listed, which stops the test here instead of opening a form
    // without an id.
    const tid = list.children.find((r) => r.ProcessName === "Feedback")!.TaskID;

    // The read host is pushed directly, without going through a task list. The id is passed as an
    // argument because the function runs in the page.
    await page.evaluate((tid) => {
      const w = window as unknown as {
        Touch: { create(name: string, config: Record<string, unknown>): unknown };
        mainWin: { push(screen: unknown): void; pop(): void };
      };
      const pop = () => w.mainWin.pop();
      w.mainWin.push(w.Touch.create("Velmor.form.Read", { tid, title: "", back: pop, fn: pop }));
    }, tid);
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            // Ready means three things at once: the form exists, no mask is visible any more, and
            // at least one field has been built. The form element alone may be there before its
            // fields.
            const form = document.querySelector(".vx-form-host-read .vx-form");
            return (
              !!form && !document.querySelector(".x-mask:not(.x-hidden)") && !!form.querySelector(".x-field")
            );
          }),
        WAIT,
      )
      .toBe(true);
    await settled(page);
    // All five are closed now, including the four that were open for writing when filing.
    expect(await readOnlyMarks(page, ".vx-form-host-read .vx-form")).toEqual([
      ["Subject", true],
      ["Product", true],
      ["Occurred", true],
      ["Details", true],
      ["Reply", true],
    ]);
    expect(await fieldOf(page, "Subject").locator("input").inputValue()).toBe("Crash <on> start");
    const read = (await h.requests()).filter((r) => r.params.Method === "GetReadForm");
    // The id is a number in the task list but text among the request parameters, hence the
    // conversion.
    expect(read.map((r) => r.params.tid)).toEqual([String(tid)]);
    await requestShot(page, "described-read");
    expect(pageErrors(page)).toEqual([]);
  });
});
