/*
 * Drives the host that Post defines against an envelope that stands in for the server. A test
 * opens a host with a chosen GetPostInfo answer, waits for the user form to load, then taps a link
 * through onLinkClick and reads the requests the envelope recorded. The form class writes to the
 * same order list as the test's listeners, so the list shows the sequence of validation and
 * events. Hooks renew the envelope and empty that list before each test.
 */
import { Anim, type ContainerEvents, create, define, FormPanel, getMsg, getViewport } from "touch";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { installContainerMasks } from "../core/masks/ContainerMasks";
import type { RequestOptions } from "../core/requests/RequestTypes";
import { installCoreGlobals, type TestEnvelope } from "../src/panel/SelTestSupport";
import "../src/xform/FormContainer";
import type { FormInfo } from "./FormAbstract";
import Post, { type PostHost } from "./Post";
import type { XFormDocument } from "./XFormDocument";

let envelope: TestEnvelope;
/**
 * Set whenever a form initializes and not cleared between tests, so read it only after openHost
 * has returned.
 */
let lastForm: TwoColumns | undefined;
const order: string[] = [];

/** A request form of two columns, the second not writeable when filing. */
class TwoColumns extends FormPanel {
  /**
   * Type only: declare emits no field, and the entry lets the tests listen for beforepost with
   * typed arguments.
   */
  declare $e?: ContainerEvents<this> & { beforepost: [form: TwoColumns, doc: XFormDocument] };
  static override config = {
    items: [
      { xtype: "textfield", xdatabind: "T.A", value: "a" },
      { xtype: "textfield", xdatabind: "T.B", value: "b" },
    ],
  };
  override initialize(): void {
    super.initialize();
    lastForm = this;
  }
  /**
   * A returned string refuses the post and undefined lets it pass. The call is logged before the
   * check, so a refused attempt also shows in order. Without a T row the value is undefined, not
   * "", and passes.
   */
  $validate(args: { formData: Record<string, Record<string, unknown>[]> }): string | undefined {
    order.push("validate");
    return args.formData.T?.[0]?.A === "" ? "A is needed" : undefined;
  }
}
// Must run before a host loads, because the record names the form only by this string in xclass.
define("Test.post.TwoColumns", TwoColumns);

/**
 * Builds a new record per call. The spread is shallow: info({ links: [] }) replaces both links and
 * leaves the other keys as they are.
 */
const info = (extra: Partial<FormInfo> = {}): FormInfo => ({
  form: { xclass: "Test.post.TwoColumns" },
  formdataset: {
    T: {
      TableName: "T",
      Columns: { A: { ColumnName: "A", Writeable: true }, B: { ColumnName: "B", Writeable: false } },
      Rows: [],
    },
  },
  links: [
    { DisplayString: "Submit", ValidationGroup: "submit" },
    { DisplayString: "Save", ValidationGroup: "" },
  ],
  processName: "Leave",
  processVersion: "3.1",
  restartTaskID: -1,
  ...extra,
});

beforeAll(() => installContainerMasks());
beforeEach(() => {
  Anim.enabled = false;
  // Emptied in place, since the form class and the listeners all push to this one array.
  order.length = 0;
  envelope = installCoreGlobals();
});
afterEach(() => {
  getMsg().hide();
  getViewport().unmask();
  // Catches hosts left behind when a failed expectation ends a test before its own destroy call.
  for (const item of getViewport().getItems()) item.destroy();
  Anim.enabled = true;
});

/** The host, once its user form is in: its state and data go in at the task after it is made. */
async function openHost(record: FormInfo | null, config: Record<string, unknown> = {}): Promise<PostHost> {
  // Set before the host is made, so the load finds its answer. A null record gives a refusal; any
  // method other than GetPostInfo succeeds.
  envelope.answer = (o: RequestOptions) =>
    o.params?.Method === "GetPostInfo"
      ? record
        ? { result: record }
        : { refused: "No such process" }
      : { result: { success: true } };
  const host = create(Post, { processName: "Leave", ...config });
  getViewport().add(host);
  // A timer turn lets the pending promise callbacks run first, so the form is in before the host
  // is returned.
  await new Promise((done) => setTimeout(done, 0));
  return host;
}
const posted = () => envelope.calls.filter((c) => c.params?.Method === "Post");
/**
 * An item without a text reads as "|", so two links with a divider give Submit, |, Save.
 */
const buttons = (host: PostHost) =>
  host.actionBar.getItems().map((b) => (b as unknown as { getText?(): string }).getText?.() ?? "|");

describe("the new-request host", () => {
  test("asks for the post information with restartTaskID -1 and takes the record's version", async () => {
    const host = await openHost(info());
    expect(envelope.calls[0]?.params).toMatchObject({
      Method: "GetPostInfo",
      processName: "Leave",
      restartTaskID: -1,
    });
    expect(host.getProcessVersion()).toBe("3.1");
    expect(host.form?.hasCls("vx-form-post")).toBe(true);
    expect(buttons(host)).toEqual(["Submit", "|", "Save"]);
    host.destroy();
  });

  test("a record without links leaves the bar empty", async () => {
    const host = await openHost(info({ links: [] }));
    expect(host.actionBar.getItems().length).toBe(0);
    host.destroy();
  });

  test("without the sheet: the header as stated, beforepost on the form then the host, the unwritable column stripped", async () => {
    const host = await openHost(info(), { prompt: false });
    // Writes to B after validation, at the last point the form can change the document, so the
    // later check proves that stripping follows this event.
    lastForm!.on("beforepost", (_f: unknown, doc: XFormDocument) => {
      order.push("form");
      (doc.FormData!.T![0] as Record<string, unknown>).B = "set by the form";
    });
    host.on("beforepost", () => order.push("host"));
    host.onLinkClick({ DisplayString: "Submit", ValidationGroup: "submit" });
    // Nothing is awaited after the tap: validation, both events and the post must happen
    // synchronously.
    expect(order).toEqual(["validate", "form", "host"]);
    // The document's lines and indents aside.
    const body = String(posted()[0]?.jsonData).replace(/\r\n\s*/g, "");
    expect(body).toContain(
      "<Header><Method>Post</Method><ProcessName>Leave</ProcessName><ProcessVersion>3.1</ProcessVersion><Action>Submit</Action><restartTaskID>-1</restartTaskID></Header>",
    );
    expect(body).toContain("<A>a</A>");
    expect(body).not.toContain("<B>");
    host.destroy();
  });

  test("an invalid form posts nothing and fires no beforepost", async () => {
    const host = await openHost(info(), { prompt: false });
    const heard = vi.fn();
    host.on("beforepost", heard);
    // The empty value makes $validate return "A is needed".
    (host.form!.getItems()[0] as unknown as { setValue(v: string): void }).setValue("");
    host.onLinkClick({ DisplayString: "Submit", ValidationGroup: "submit" });
    expect([heard.mock.calls.length, posted().length]).toEqual([0, 0]);
    host.destroy();
  });

  test("a request sent again names its task when loading and posting", async () => {
    const host = await openHost(info({ restartTaskID: 42 }), { prompt: false, restartTaskID: 42 });
    // This request goes out before the record arrives, so its 42 can come only from the config.
    expect(envelope.calls[0]?.params).toMatchObject({ restartTaskID: 42 });
    host.onLinkClick({ DisplayString: "Submit", ValidationGroup: "submit" });
    expect(String(posted()[0]?.jsonData)).toContain("<restartTaskID>42</restartTaskID>");
    host.destroy();
  });

  test("a refused load shows the error page and no action", async () => {
    const host = await openHost(null);
    expect(host.element.textContent).toContain("No such process");
    expect(host.actionBar.getItems().length).toBe(0);
    host.destroy();
  });
});
