import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { ServiceClient } from "../server/testSupport";
import {
  alertShown,
  barButtons,
  formShown,
  hostCalls,
  openStep,
  posts,
  settled,
  shot,
  signedInClient,
  successMaskGone,
} from "./forms-support";
import { maskShown, pageErrors, signedInBrowserPage, useHarness } from "./harness";

const h = useHarness();

beforeEach(async () => {
  await h.reset();
});

const field = (page: Page, label: string) =>
  page
    .locator(".vx-form-process .x-field")
    .filter({ has: page.locator(".x-form-label", { hasText: label }) })
    .first();
const traceRows = (page: Page) =>
  page
    .locator(".vx-tasktrace .vx-trace-item")
    .evaluateAll((rows) =>
      rows.map((r) => [
        r.classList.contains("vx-trace-item-finished") ? "done" : "open",
        r.querySelector(".title")?.textContent ?? "",
        r.querySelector(".action")?.textContent ?? "",
      ]),
    );

/** The XForm document as the server must receive it, line by line. */
const doc = (...lines: string[]) => lines.join("\r\n");

describe("a routed step opens in the process host", () => {
  test("its form is filled from the server, read-only where the step may not write, marked where it may; the trace shows in order", async () => {
    const page = await signedInBrowserPage(h);
    await openStep(page, 9102);
    expect(await page.locator(".vx-titlebar-form .x-title").textContent()).toBe("Leave Request");
    const header = page.locator(".vx-form-header");
    expect(await header.locator(".username").textContent()).toBe("Fang");
    expect(await header.locator(".sn").textContent()).toBe("No. LV-2025-0117");
    // Filled from the task's row.
    expect(await field(page, "Reason").locator("textarea").inputValue()).toBe(
      "Family trip to Hangzhou & Suzhou",
    );
    expect(await field(page, "Days").locator("input").inputValue()).toBe("5");
    expect(await field(page, "Type").locator("input").inputValue()).toBe("Annual leave");
    // The step may change the manager's part only.
    const state = async (label: string) => {
      const f = field(page, label);
      return [
        await f.evaluate((e) => e.classList.contains("x-field-readonly")),
        await f.evaluate((e) => e.classList.contains("vx-field-editable")),
      ];
    };
    expect({
      reason: await state("Reason"),
      days: await state("Days"),
      approved: await state("Approved"),
      note: await state("Note"),
    }).toEqual({ reason: [true, false], days: [true, false], approved: [false, true], note: [false, true] });
    // A read-only column stays as it was, whatever is typed at it.
    await field(page, "Reason").locator("textarea").tap();
    await page.keyboard.type("x");
    expect(await field(page, "Reason").locator("textarea").inputValue()).toBe(
      "Family trip to Hangzhou & Suzhou",
    );
    expect(await barButtons(page)).toEqual(["Approve", "Return", "Reject", ""]);
    expect(await traceRows(page)).toEqual([
      ["open", "[Demo User] Manager Approval ", ""],
      ["done", "[Wang Fang] Submit ", "Submit"],
    ]);
    await page.locator(".vx-form-page").evaluate((e) => {
      e.querySelector(".x-scroll-vertical, .x-inner")?.scrollTo?.(0, 0);
    });
    await shot(page, "process-host-leave");
    expect(pageErrors(page)).toEqual([]);
  });

  test("the owner's head picture is shown whole in its round box, scaled to it", async () => {
    const page = await signedInBrowserPage(h);
    await openStep(page, 9102);
    const picture = page.locator(".vx-form-header .vx-headshort");
    expect(await picture.getAttribute("style")).toContain("account=verify");
    const drawn = await picture.evaluate((e) => {
      const s = getComputedStyle(e);
      return [s.backgroundSize, s.backgroundPosition, s.backgroundRepeat, s.borderRadius];
    });
    expect(drawn).toEqual(["cover", "50% 50%", "no-repeat", "50%"]);
  });

  test("a server's form that fires its formload itself, with nothing, is bound and shown with its bar", async () => {
    const page = await signedInBrowserPage(h);
    const errors = pageErrors(page);
    // The process's form as written to the interface: it says itself when it is ready, and says nothing more.
    await page.route("**/TOVU/form/LeaveRequest.js*", async (route) => {
      const served = await (await route.fetch()).text();
      await route.fulfill({
        contentType: "text/javascript",
        body: `${served}
        (() => {
          const Served = Touch.use("TOVU.form.LeaveRequest");
          class Written extends Served {
            $autoFireFormLoad() { return false; }
            initialize() { super.initialize(); setTimeout(() => this.fireEvent("formload"), 50); }
          }
          Touch.define("TOVU.form.LeaveRequest", Written);
        })();`,
      });
    });
    await openStep(page, 9102);
    expect(await field(page, "Days").locator("input").inputValue()).toBe("5");
    expect(await barButtons(page)).toEqual(["Approve", "Return", "Reject", ""]);
    expect(errors).toEqual([]);
  });

  test("the trace lists open steps first, newest first, with share-pool and delegation texts, values as typed", async () => {
    const page = await signedInBrowserPage(h);
    await openStep(page, 9004);
    expect(await barButtons(page)).toEqual(["Pick Up"]);
    expect(await traceRows(page)).toEqual([
      ["open", "[Grace Huang] CFO Approval  for Henry Luo", ""],
      ["open", "[Fiona Lin] Legal Check ", ""],
      ["open", "[Share pool] Purchasing ", ""],
      ["done", "[Vivian Pan] Finance Review  for Carol Liu", "Approve"],
      ["done", "[Eric Ma] Department Manager ", "Approve"],
      ["done", "[Demo User] Submit ", "Submit"],
    ]);
    const trace = page.locator(".vx-tasktrace");
    await trace.scrollIntoViewIfNeeded();
    await shot(page, "process-host-trace");
    await page.evaluate(() =>
      (window as unknown as { mainWin: import("touch").NavigationView }).mainWin.pop(),
    );
    await openStep(page, 9403);
    expect(await traceRows(page)).toEqual([
      ["open", "[Demo User] Informed ", ""],
      ["open", "[Alice Chen] Sales director ", ""],
      ["done", "[Alice Chen] Submit ", "Submit"],
    ]);
    expect(await page.locator(".vx-tasktrace .comments").allTextContents()).toEqual([
      "Budget < 7000 & hotel booked",
    ]);
  });
});

/** The submit sheet of the finance review's "Approve for payment", opened from step 9302. */
async function paymentSheet(page: Page) {
  await openStep(page, 9302);
  await page.locator(".vx-actionbar .x-button", { hasText: "Approve" }).tap();
  await page.locator(".vx-sheet-action .x-button", { hasText: "Approve for payment" }).tap();
  return page.locator(".vx-sheet-submit");
}

describe("approving with the submit sheet", () => {
  test("a required step left without people is refused with its step, and nothing is posted", async () => {
    const page = await signedInBrowserPage(h);
    const sheet = await paymentSheet(page);
    const payers = sheet.locator(".vx-field-participantdeclare .vx-user-selection-name");
    await expect.poll(() => payers.allTextContents()).toEqual(["Vivian", "Yang"]);
    await settled(page);
    // A tap on a chip takes that person off.
    await payers.filter({ hasText: "Vivian" }).tap();
    await payers.filter({ hasText: "Yang" }).tap();
    await expect.poll(() => payers.count()).toBe(0);
    await sheet.getByText("Send", { exact: true }).tap();
    expect(await alertShown(page)).toEqual({
      title: "Cannot Send Yet",
      text: 'Please choose who handles the step "Payment".',
    });
    expect(await posts(h)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  test("a link that passes an optional step by is sent without people for it, and closes the request", async () => {
    const page = await signedInBrowserPage(h);
    await openStep(page, 9102);
    await page.locator(".vx-actionbar .x-button", { hasText: "Approve" }).tap();
    await page.locator(".vx-sheet-action .x-button", { hasText: "Approve without HR" }).tap();
    const sheet = page.locator(".vx-sheet-submit");
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await settled(page);
    const reply = page.waitForResponse((r) => /BPM\/Post\.ashx/i.test(r.url()));
    await sheet.getByText("Send", { exact: true }).tap();
    expect(await (await reply).json()).toEqual({
      success: true,
      message: "Leave Request LV-2025-0117 is approved and closed.",
    });
    await maskShown(page, "success", "Leave Request LV-2025-0117 is approved and closed.");
    const [sent] = await posts(h);
    expect(sent!.body).toContain("<Action>Approve without HR</Action>");
    const read = await signedInClient(h);
    const info = (
      await read.get("Velmor.Services.REST.Mobile/BPM/Form.ashx", { Method: "GetTaskReadInfo", tid: "5002" })
    ).json as { task: { TaskState: string } };
    expect(info.task.TaskState).toBe("Approved");
    expect(pageErrors(page)).toEqual([]);
  });

  test("the declared step's person is chosen in the sheet; the server receives the exact document and the next person has the step", async () => {
    const page = await signedInBrowserPage(h);
    await openStep(page, 9102);
    await field(page, "Approved").locator("input").fill("4");
    await field(page, "Note").locator("textarea").fill("One day less <ok>");
    await page.locator(".vx-actionbar .x-button", { hasText: "Approve" }).tap();
    const sheetItems = page.locator(".vx-sheet-action .x-button");
    await expect
      .poll(() => sheetItems.allTextContents())
      .toEqual(["Approve", "Approve without HR", "Cancel"]);
    await sheetItems.filter({ hasText: /^Approve$/ }).tap();
    const sheet = page.locator(".vx-sheet-submit");
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await settled(page);
    expect(await sheet.locator(".vx-titlebar-submitsheet .x-title").textContent()).toBe("Approve");
    await sheet.locator(".vx-field-submit-comments textarea").fill("  Enjoy the trip & rest  ");
    await settled(page);
    await shot(page, "submit-sheet");
    // The declared step's users field: its add button opens the user picker.
    await sheet.locator(".vx-field-participantdeclare .vx-button-addlistitem").tap();
    const picker = page.locator(".vx-seluser");
    await expect.poll(() => picker.locator(".x-list-item").count()).toBeGreaterThan(0);
    await settled(page);
    await page.locator(".vx-list-seluser .vx-search-field-mask").tap();
    await page.keyboard.type("Li Lei");
    await expect.poll(() => picker.locator(".vx-seluser-name").allTextContents()).toEqual(["Lei"]);
    await picker.locator(".vx-seluser-name", { hasText: /^Lei$/ }).tap();
    await expect.poll(() => sheet.locator(".vx-user-selection-name").allTextContents()).toEqual(["Lei"]);
    await settled(page);
    await sheet.getByText("Send", { exact: true }).tap();
    await maskShown(page, "success", "Sent to Li Lei.");
    const [sent] = await posts(h);
    expect(sent!.params).toMatchObject({ Method: "Post" });
    expect(sent!.body).toBe(
      doc(
        '<?xml version="1.0"?>',
        "<XForm>",
        "    <Header>",
        "        <Method>Process</Method>",
        "        <PID>9102</PID>",
        "        <Action>Approve</Action>",
        "        <Comment>Enjoy the trip &amp; rest</Comment>",
        "        <InviteIndicateUsers>[]</InviteIndicateUsers>",
        "        <ConsignEnabled>false</ConsignEnabled>",
        "        <ConsignUsers>[]</ConsignUsers>",
        "        <ConsignRoutingType>Parallel</ConsignRoutingType>",
        "        <ConsignReturnType>Return</ConsignReturnType>",
        "        <Context>{&quot;Routing&quot;:{&quot;HR&quot;:{&quot;RoutingType&quot;:&quot;Serial&quot;,&quot;Uids&quot;:[&quot;screenlock&quot;]}}}</Context>",
        "    </Header>",
        "    <FormData>",
        "        <LeaveRequest>",
        "            <ApprovedDays>4</ApprovedDays>",
        "            <ManagerNote>One day less &lt;ok&gt;</ManagerNote>",
        "            <Paid>true</Paid>",
        "        </LeaveRequest>",
        "    </FormData>",
        "</XForm>",
      ),
    );
    // done while the mask shows, fn once it has gone: the opener pops the host.
    await successMaskGone(page);
    await expect.poll(() => hostCalls(page)).toEqual(["done", "fn"]);
    await expect.poll(() => page.locator(".vx-form-host").count()).toBe(0);
    // The next participant has the step, with the manager's values.
    const signIn = async (uid: string, pwd: string) => {
      const client = new ServiceClient(h.url);
      await client.post("Velmor.Services.REST.Mobile/core/Auth.ashx", {
        Method: "Login",
        uid,
        pwd,
        lang: "en",
      });
      return client;
    };
    const stepInfo = async (client: ServiceClient, pid: number) =>
      (
        await client.get("Velmor.Services.REST.Mobile/BPM/Form.ashx", {
          Method: "GetProcessInfo",
          pid: String(pid),
        })
      ).json as {
        steps: { StepID: number; NodeName: string; RecipientAccount: string; Finished: boolean }[];
        formdataset: { LeaveRequest: { Rows: Record<string, unknown>[] } };
        links: { DisplayString: string }[];
      };
    const manager = await stepInfo(await signIn("demo", "demo123"), 9102);
    const hr = manager.steps.find((s) => s.NodeName === "HR")!;
    expect(hr).toMatchObject({ RecipientAccount: "screenlock", Finished: false });
    const leiStep = await stepInfo(await signIn("screenlock", "lock123"), hr.StepID);
    expect(leiStep.links.map((l) => l.DisplayString)).toEqual(["File"]);
    expect(leiStep.formdataset.LeaveRequest.Rows[0]).toMatchObject({
      ApprovedDays: 4,
      ManagerNote: "One day less <ok>",
    });
    expect(pageErrors(page)).toEqual([]);
  });

  test("a refused post leaves the sheet open with its entries; a second Send posts the values again, encoded once", async () => {
    const page = await signedInBrowserPage(h);
    const sheet = await paymentSheet(page);
    // The preset payers come from the org service.
    const payers = sheet.locator(".vx-field-participantdeclare .vx-user-selection-name");
    await expect.poll(() => payers.allTextContents()).toEqual(["Vivian", "Yang"]);
    await sheet.locator(".vx-field-submit-comments textarea").fill("Checked");
    await settled(page);
    // The user invites themself by mistake: the server refuses it.
    await sheet.locator(".vx-button-bottom-expand").tap();
    await settled(page);
    const invite = sheet.locator(".vx-submit-more .vx-field-userselect").first();
    await invite.locator(".vx-button-addlistitem").tap();
    const picker = page.locator(".vx-seluser");
    await expect.poll(() => picker.locator(".vx-seluser-name").allTextContents()).toContain("Demo");
    await settled(page);
    await picker.locator(".vx-seluser-name", { hasText: /^Demo$/ }).tap();
    await expect.poll(() => invite.locator(".vx-user-selection-name").allTextContents()).toEqual(["Demo"]);
    await settled(page);
    await shot(page, "submit-sheet-expanded");
    await sheet.getByText("Send", { exact: true }).tap();
    expect(await alertShown(page)).toEqual({
      title: "Send Failed",
      text: "You cannot invite yourself to give instructions.",
    });
    await page.locator(".x-msgbox").getByText("OK", { exact: true }).tap();
    await settled(page);
    expect(await sheet.locator(".vx-field-submit-comments textarea").inputValue()).toBe("Checked");
    // A tap on the chip takes the user out again; the second Send goes through.
    await invite.locator(".vx-dataview-item-user-selection").first().tap();
    await expect.poll(() => invite.locator(".vx-user-selection-name").count()).toBe(0);
    await sheet.getByText("Send", { exact: true }).tap();
    await maskShown(page, "success", "Sent to Vivian Pan, Liu Yang.");
    const bodies = (await posts(h)).map((p) => p.body);
    const context =
      "<Context>{&quot;Routing&quot;:{&quot;Payment&quot;:{&quot;RoutingType&quot;:&quot;Parallel&quot;,&quot;Uids&quot;:[&quot;vivian.pan&quot;,&quot;liu.yang&quot;]}}}</Context>";
    expect(bodies.map((b) => b.includes(context))).toEqual([true, true]);
    expect(bodies.map((b) => /<InviteIndicateUsers>(.*)<\/InviteIndicateUsers>/.exec(b)?.[1])).toEqual([
      "[&quot;demo&quot;]",
      "[]",
    ]);
    // Detail rows carry their key text; read-only columns are left out.
    expect(bodies[1]).toContain("<RowPrimaryKeys>ItemID=31</RowPrimaryKeys>");
    expect(bodies[1]).not.toContain("<Title>");
    await successMaskGone(page);
    await expect.poll(() => hostCalls(page)).toEqual(["done", "fn"]);
  });

  test("the direct send asks for a comment only and sends it as typed", async () => {
    const page = await signedInBrowserPage(h);
    await openStep(page, 9302);
    await page.locator(".vx-actionbar .x-button", { hasText: "Approve" }).tap();
    const item = page.locator(".vx-sheet-action .x-button").first();
    expect(await item.textContent()).toBe("Send directly->CFO approval (Henry Luo)");
    await item.tap();
    const dialog = page.locator(".vx-dialog-comments");
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.locator(".x-title").textContent()).toBe("Send Directly");
    // Cancel and OK stand 20 px apart, sharing the rest of the width.
    await settled(page);
    const [cancel, ok] = await dialog
      .locator(".vx-toolbar-dlg .x-button")
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()));
    expect(Math.round(ok!.left - cancel!.right)).toBe(20);
    expect(Math.round(ok!.width)).toBe(Math.round(cancel!.width));
    await dialog.locator("textarea").fill(" urgent ");
    await dialog.getByText("OK", { exact: true }).tap();
    await maskShown(page, "success", "Sent directly to Henry Luo.");
    const [sent] = await posts(h);
    expect(sent!.body.split("\r\n").slice(0, 7)).toEqual([
      '<?xml version="1.0"?>',
      "<XForm>",
      "    <Header>",
      "        <Method>DirectSend</Method>",
      "        <PID>9302</PID>",
      "        <Comment> urgent </Comment>",
      "    </Header>",
    ]);
    await successMaskGone(page);
    await expect.poll(() => hostCalls(page)).toEqual(["done", "fn"]);
  });

  test("marking an inform step read posts no form data", async () => {
    const page = await signedInBrowserPage(h);
    await openStep(page, 9403);
    expect(await barButtons(page)).toEqual(["Mark Read", "Inform"]);
    await page.locator(".vx-actionbar .x-button", { hasText: "Mark Read" }).tap();
    const dialog = page.locator(".vx-dialog-comments");
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await dialog.getByText("OK", { exact: true }).tap();
    await maskShown(page, "success", "Marked as read.");
    const [sent] = await posts(h);
    expect(sent!.body).toBe(
      doc(
        '<?xml version="1.0"?>',
        "<XForm>",
        "    <Header>",
        "        <Method>InformSubmit</Method>",
        "        <PID>9403</PID>",
        "        <Comment></Comment>",
        "    </Header>",
        "</XForm>",
      ),
    );
  });

  test("a step that no longer exists shows the server's message in place of the form", async () => {
    const page = await signedInBrowserPage(h);
    await page.evaluate(() => {
      const w = window as unknown as {
        Touch: typeof import("touch").default;
        mainWin: import("touch").NavigationView;
      };
      w.mainWin.push(w.Touch.create("Velmor.form.Process", { pid: 123456 }) as import("touch").Container);
    });
    await expect
      .poll(() => page.locator(".vx-component-error").textContent())
      .toBe("The step 123456 does not exist.");
    expect(await page.locator(".vx-actionbar .x-button").count()).toBe(0);
  });
});

describe("the chat badge", () => {
  test("shows the unread count and asks again for another client's message on the task's channel, showing the new count", async () => {
    const page = await signedInBrowserPage(h);
    await openStep(page, 9102);
    const badge = page.locator(".vx-button-taskchat .x-badge");
    await expect.poll(() => badge.textContent()).toBe("2");
    const counts = async () => (await h.requests()).filter((r) => r.method === "GetNewMesssageCount").length;
    await expect.poll(() => h.requests().then((r) => r.some((x) => x.method === "Subscribe"))).toBe(true);
    const before = await counts();
    const own = await page.evaluate(
      () =>
        (window as unknown as { Touch: typeof import("touch").default }).Touch.use("Velmor.src.ux.Push")
          .clientid,
    );
    // The other client's message is the third one unread.
    await page.route(/Social\.ashx\?.*Method=GetNewMesssageCount/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, contentType: "application/json", body: "3" });
    });
    await h.publish({ channel: "Task/5002", message: { id: 1 }, clientid: own });
    await h.publish({ channel: "Task/5003", message: { id: 2 }, clientid: "someone" });
    await h.publish({ channel: "Task/5002", message: { id: 3 }, clientid: "someone" });
    await expect.poll(counts).toBe(before + 1);
    await expect.poll(() => badge.textContent()).toBe("3");
    await formShown(page);
    // The chat button opens the task's conversation, without its form button, and clears the badge.
    await page.locator(".vx-button-taskchat").tap();
    await expect
      .poll(() =>
        page.evaluate(() => {
          const top = (
            window as unknown as { mainWin: import("touch").NavigationView }
          ).mainWin.getActiveItem() as
            | (import("touch").Component & { getTid?(): unknown; getDisableform?(): unknown })
            | null;
          return [top?.$className, top?.getTid?.(), top?.getDisableform?.()];
        }),
      )
      .toEqual(["Velmor.social.chat.TaskChatPanel", 5002, true]);
    expect(await badge.isVisible()).toBe(false);
  });

  test("the back button is the opener's; leaving, the host gives up its channel", async () => {
    const page = await signedInBrowserPage(h);
    await openStep(page, 9102);
    await expect.poll(() => h.requests().then((r) => r.some((x) => x.method === "Subscribe"))).toBe(true);
    /** The channel's subscribers, and whether anyone hears its messages. */
    const listening = () =>
      page.evaluate(() => {
        const push = (window as unknown as { Touch: typeof import("touch").default }).Touch.use(
          "Velmor.src.ux.Push",
        );
        return [push.subscribes.get("Task/5002")?.length, push.hasListener("message")];
      });
    await expect.poll(listening).toEqual([1, true]);
    await page.locator(".vx-titlebar-form .vx-button-back").tap();
    expect(await hostCalls(page)).toEqual(["back"]);
    const unsubscribed = async () =>
      (await h.requests()).filter((r) => r.method === "UnSubscribe").map((r) => r.body);
    await expect.poll(unsubscribed).toEqual(['["Task/5002"]']);
    expect(await listening()).toEqual([0, false]);
  });

  test("a hosting page that turns the task chat off: no chat button, the count is still asked for", async () => {
    const page = await signedInBrowserPage(h);
    await page.evaluate(() => {
      (window as unknown as { application: { taskSocial?: unknown } }).application.taskSocial = false;
    });
    await openStep(page, 9102);
    expect(await page.locator(".vx-button-taskchat").isVisible()).toBe(false);
    await expect
      .poll(() => h.requests().then((r) => r.filter((x) => x.method === "GetNewMesssageCount").length))
      .toBe(1);
  });
});
