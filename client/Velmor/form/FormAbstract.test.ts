/*
 * Exercises the form host's base class on its own, with the server replaced by a recording
 * envelope and the two containers a concrete host would make supplied by a helper. The tests
 * follow a task's form through its life: creating and loading the user form, calling its hooks,
 * writing the XForm document, and posting by way of the sheet or the comment dialog. Message box,
 * viewport, loader and text source are shared by the whole page, so what a test shows or replaces
 * there has to be put back before the next one.
 */
import {
  Anim,
  Container,
  create,
  define,
  FormPanel,
  getMsg,
  getViewport,
  type ItemSpec,
  Loader,
} from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { installContainerMasks } from "../core/masks/ContainerMasks";
import type { RequestOptions } from "../core/requests/RequestTypes";
import type { CommentsDialog } from "../src/panel/Comments";
import { installCoreGlobals, type TestEnvelope } from "../src/panel/SelTestSupport";
import "../src/xform/FormContainer";
import FormAbstract, {
  type FormAbstract as FormHost,
  type FormInfo,
  type UserForm,
  type ValidationArgs,
} from "./FormAbstract";
import { processHeader } from "./ProcessPosts";
import type { SubmitSheet } from "./SubmitSheet";
import type { XFormDocument } from "./XFormDocument";

let envelope: TestEnvelope;

beforeAll(() => {
  installContainerMasks();
});
beforeEach(() => {
  Anim.enabled = false;
  envelope = installCoreGlobals();
});
afterEach(() => {
  getMsg().hide();
  getViewport().unmask();
  // The action tests find their sheet or dialog by searching the viewport, so one left over from
  // an earlier test could be found instead.
  for (const item of getViewport().getItems()) item.destroy();
  // The action flow installs fake timers, while the loading tests wait on real ones and would hang
  // if the fakes stayed.
  vi.useRealTimers();
  Anim.enabled = true;
});

/** A user form that records what its host made of it. */
class Recorded extends FormPanel {
  /**
   * Declared only, so the class emits no initialiser that could overwrite what is stored here
   * while the base constructor is still running.
   */
  declare seenPostContainer: unknown;
  declare model: string;
  /**
   * Runs while the form is being made. Returning true has the form fire "formload" during its own
   * creation, the earliest moment a host has to cope with.
   */
  $autoFireFormLoad(): boolean {
    this.seenPostContainer = (this as unknown as UserForm).postContainer;
    return true;
  }
}
define("Test.form.Recorded", Recorded);

/**
 * The base class uses these two containers but leaves making them to each host. They are also
 * added as children, so destroying the host or showing the error page reaches them.
 */
function host(config: Record<string, unknown> = {}): FormHost {
  const made = create(FormAbstract, config);
  made.formContainer = create(Container, {});
  made.actionBar = create(Container, {});
  made.add([made.formContainer, made.actionBar]);
  return made;
}

/**
 * The overrides replace whole top-level members and are not merged: passing `form: { xclass }`
 * also drops the `cls` and the failure listener given here.
 */
const record = (extra: Partial<FormInfo> = {}): FormInfo => ({
  form: { xclass: "Test.form.Recorded", config: { cls: "own", listeners: { failure: () => "form's" } } },
  task: { TaskID: 7, ProcessName: "Leave" },
  step: { StepID: 70 },
  ...extra,
});

describe("creating the user form", () => {
  test("the configuration is a deep merge of the host's arguments and the descriptor's; the record is the form's own copy", () => {
    const info = record();
    const formload = vi.fn();
    const hostFailure = vi.fn();
    const h = host();
    const form = h.createForm(info.form!, {
      model: "Process",
      formInfo: info,
      listeners: { formload, failure: hostFailure },
    }) as UserForm & Recorded;
    expect(formload).toHaveBeenCalledOnce();
    // The last value is undefined because `createForm` sets `postContainer` only after the
    // instance has been returned; a hook that runs during creation cannot rely on it.
    expect([form.model, form.hasCls("own"), form.postContainer === h, form.seenPostContainer]).toEqual([
      "Process",
      true,
      true,
      undefined,
    ]);
    const kept = (form as unknown as { formInfo: unknown }).formInfo;
    expect(kept).toEqual(info);
    // Merging into a fresh object copies nested records, so what a form does to its `formInfo`
    // does not reach the record held by the host.
    expect(kept).not.toBe(info);
    // The descriptor's failure listener replaced the host's.
    (form as unknown as { fireEvent(name: string, ...args: unknown[]): unknown }).fireEvent("failure", form);
    // Listeners are merged name by name and the descriptor comes last: its `failure` wins, while
    // the host's `formload`, which has no rival, was still called above.
    expect(hostFailure).not.toHaveBeenCalled();
  });

  test("the host's own descriptor wins over the record's", () => {
    class Other extends Container {}
    define("Test.form.Other", Other);
    const form = host({ form: { xclass: "Test.form.Other" } }).createForm(record().form!, {});
    expect(form).toBeInstanceOf(Other);
  });

  test.each([
    ["stays open", false],
    ["is closed meanwhile", true],
  ])(
    "the user form's state and data go in at the task after it is made, while the host %s",
    async (_name, closed) => {
      const h = host();
      // The spy calls through, and its recorded result is the way to get at the form, since
      // `loadUserForm` returns nothing.
      const made = vi.spyOn(h, "createForm");
      const loaded = vi.spyOn(h, "onUserFormLoaded");
      const report = vi.fn();
      h.loadUserForm(record(), report);
      const form = made.mock.results[0]?.value as UserForm;
      // "formload" has fired by now, but its listener only queued a timer, so neither the host's
      // step nor the report has run.
      expect([loaded.mock.calls.length, report.mock.calls.length]).toEqual([0, 0]);
      if (closed) h.destroy();
      // This timer is queued after the host's with the same delay, so the host's has run once the
      // wait ends.
      await new Promise((done) => setTimeout(done, 0));
      if (closed) {
        // Until `onUserFormLoaded` the form belongs to no container, so destroying the host does
        // not take it along; the timer has to destroy it or it would leak.
        expect([loaded.mock.calls.length, report.mock.calls.length, form.isDestroyed]).toEqual([0, 0, true]);
      } else {
        expect(loaded.mock.calls).toEqual([[form]]);
        expect(report.mock.calls).toEqual([[true]]);
      }
    },
  );

  // A path, a call expression, an empty text and no name at all. The check throws before any
  // instance is made, and `loadUserForm` turns the error into a report of false and the error
  // page.
  test.each([["../../evil"], ["Test.form.Recorded();alert(1)"], [""], [undefined]])(
    "a class name that is no dotted name (%s) is never loaded: the error page shows",
    (xclass) => {
      const h = host();
      const report = vi.fn();
      h.loadUserForm(record({ form: { xclass } }), report);
      expect(report).toHaveBeenCalledWith(false);
      expect(envelope.calls).toEqual([]);
      const error = h.element.querySelector(".vx-component-error");
      expect(error?.textContent).toBe(`Not a form class: ${xclass ?? ""}`);
    },
  );
});

describe("the user form's classes", () => {
  test.each([
    ["come now: they and those the form makes are evaluated in that task, the form made at the next", true],
    ["in memory already: the form is made at once", false],
  ])("%s", async (_name, later) => {
    const h = host();
    envelope.answer = () => ({ result: record() });
    let arrive = () => {};
    // Whether the callback runs inside this call is what the host uses to tell classes in memory
    // from classes that have just arrived, so the mock either calls it here or keeps it for the
    // test.
    vi.spyOn(Loader, "fetchClasses").mockImplementation((_names, done) => {
      arrive = done;
      if (!later) done();
    });
    // The second name checks that names listed by the loader pass the same validity test as the
    // record's own, instead of being evaluated as given.
    vi.spyOn(Loader, "madeWith").mockImplementation((name) =>
      name === "Test.form.Recorded" ? ["Test.form.Part", "../../evil"] : [],
    );
    const evaluated = vi.spyOn(Loader, "syncRequire").mockImplementation(() => {});
    const made = vi.spyOn(h, "createForm");
    (h as unknown as { requestFormInfo(params: object, args: object): void }).requestFormInfo({}, {});
    if (later) {
      arrive();
      // The form's own class is registered already; a name that is no class name is never asked.
      expect([evaluated.mock.calls.map(([name]) => name), made.mock.calls.length]).toEqual([
        ["Test.form.Part"],
        0,
      ]);
      await new Promise((done) => setTimeout(done, 0));
    } else expect(evaluated).not.toHaveBeenCalled();
    expect(made).toHaveBeenCalledOnce();
    // The loader is shared by all tests; its mocks would otherwise keep later forms from loading
    // their classes.
    vi.restoreAllMocks();
    h.destroy();
  });
});

describe("the user-form contract", () => {
  // The host looks for each hook on the form itself, so assigning functions to a plain container
  // is enough to play any form.
  function formWith(members: Partial<UserForm>): UserForm {
    const form = create(Container, {}) as UserForm;
    Object.assign(form, members);
    return form;
  }
  const args = (fn: () => void): ValidationArgs => ({
    data: { Header: {} },
    formInfo: {},
    fn,
    validationGroup: "g",
  });

  // The text check goes by type and not by truth, so an empty text still stops the post. Only an
  // exact false stops it silently; undefined and true both continue.
  test.each([
    ["a text: an alert with it, no post", () => "Fill in the <dates>", false, "Fill in the &lt;dates&gt;"],
    ["an empty text: an alert all the same", () => "", false, ""],
    ["false: no post, no alert", () => false, false, null],
    ["nothing: the post goes on", () => undefined, true, null],
    ["true: the post goes on", () => true, true, null],
  ])("$validate giving %s", (_name, validate, goesOn, alertText) => {
    const h = host();
    h.form = formWith({ $validate: validate });
    const go = vi.fn();
    h.validateForm(args(go));
    expect(go).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    expect(getMsg().isHidden()).toBe(alertText === null);
    if (alertText !== null) {
      expect(getMsg().titleElement.textContent).toBe("[All__Title_FormValidationFailed]");
      // Compared as markup, because the box takes markup: a form's text must arrive encoded or its
      // angle brackets would be read as a tag.
      expect(getMsg().messageElement.innerHTML).toBe(alertText);
    }
  });

  test("$validateExt is preferred: the host goes on only from its continuation", () => {
    const h = host();
    let later: (() => void) | undefined;
    const validate = vi.fn(() => "never used");
    h.form = formWith({
      $validate: validate,
      // Keeping the continuation without calling it shows that the host waits; running it later
      // stands for a form that asks the user or the server first.
      $validateExt: (_a, fn) => {
        later = fn;
      },
    });
    const go = vi.fn();
    h.validateForm(args(go));
    expect([go.mock.calls.length, validate.mock.calls.length]).toEqual([0, 0]);
    later?.();
    expect(go).toHaveBeenCalledOnce();
  });

  test("the asynchronous set and get are preferred; a form without hooks gives an empty object", () => {
    const h = host();
    const done = vi.fn();
    const set = vi.fn();
    let finish: (() => void) | undefined;
    // With both hooks present only the one taking a continuation may run, and `done` waits for it.
    // Calling the plain one as well would set the values twice.
    h.setFormData(
      false,
      formWith({ $setFormData: set, $setFormDataExt: (_p, _i, fn) => (finish = fn) }),
      {},
      done,
    );
    expect([set.mock.calls.length, done.mock.calls.length]).toEqual([0, 0]);
    finish?.();
    expect(done).toHaveBeenCalledOnce();
    const got: unknown[] = [];
    const push = (d: unknown) => got.push(d);
    h.getFormData(
      formWith({ $getFormDataExt: (_i, _d, fn) => fn({ vars: { a: 1 }, FormData: {} }) }),
      {},
      { Header: {} },
      (d) => got.push(d),
    );
    // An object without a prototype inherits no hooks, so both lookups fail and the caller gets an
    // empty object, not undefined, and can read its members at once.
    const bare = Object.assign(Object.create(null), { isDestroyed: false }) as UserForm;
    h.getFormData(bare, {}, { Header: {} }, push);
    expect(got).toEqual([{ vars: { a: 1 }, FormData: {} }, {}]);
  });
});

describe("the XForm document of each post", () => {
  const lines = (...l: string[]) => l.join("\r\n");
  const routing = { Routing: { HR: { RoutingType: "Serial", Uids: ["screenlock"] } } };
  // The order of these members matters: the document writes header members in insertion order and
  // the tests below compare the full text.
  const sheetValue = {
    Comment: "ok",
    InviteIndicateUsers: [],
    ConsignEnabled: false,
    ConsignUsers: [],
    ConsignRoutingType: "Parallel",
    ConsignReturnType: "Return",
    Context: routing,
  };
  const info = record();

  // Posts from a fresh host and returns the body. `jsonData` carries the finished XML text here,
  // and `ajaxPost` encodes the header of the passed document in place.
  function posted(data: XFormDocument): string {
    const h = host();
    h.ajaxPost({ data, waitMsg: "Sending", params: { Method: "Post" } });
    const call = envelope.calls.at(-1) as RequestOptions;
    expect([call.url, call.method, call.params]).toEqual([
      "http://srv/Velmor.Services.REST.Mobile/BPM/Post.ashx",
      "POST",
      { Method: "Post" },
    ]);
    return call.jsonData as string;
  }

  test("a column without a name stops the post before sending, with a message naming its table", () => {
    const strings = globalThis.RS;
    // The usual texts are only bracketed names without a placeholder, so this one is given a `{0}`
    // to show where the table's name goes.
    globalThis.RS = {
      $: (name: string) =>
        name === "All_Form_UnnamedField_FMT" ? "The table {0} has an unnamed field." : `[${name}]`,
    } as typeof strings;
    try {
      const sent = envelope.calls.length;
      host().ajaxPost({
        data: { Header: { Method: "Post" }, FormData: { "Leave<b>": [{ Days: 2, "": "x" }] } },
        params: { Method: "Post" },
      });
      // The check for unnamed members comes before the request is made, so the number of calls
      // must not have moved.
      expect(envelope.calls.length).toBe(sent);
      expect([
        getMsg().isHidden(),
        getMsg().titleElement.textContent,
        getMsg().messageElement.innerHTML,
      ]).toEqual([
        false,
        "[All_Form_Approve_Title_Failed]",
        "The table Leave&lt;b&gt; has an unnamed field.",
      ]);
    } finally {
      // Put back even when an expectation fails, as the text source is global and the tests after
      // this one read it too.
      globalThis.RS = strings;
    }
  });

  test("a new request: the process, the action, the restart and the position after the sheet's fields", () => {
    // Months count from 0 in the Date constructor, so 5 is June and the value is written as
    // 2025-06-09T00:00:00. `Context` takes two steps: it becomes JSON text in the header, then its
    // quotes are escaped as element content.
    const data: XFormDocument = {
      Header: {
        Method: "Post",
        ProcessName: "Leave",
        ProcessVersion: "1.2",
        Action: "Submit",
        restartTaskID: -1,
        ...sheetValue,
        OwnerMemberFullName: "OU=HR",
      },
      FormData: { Leave: [{ Days: 2, From: new Date(2025, 5, 9) }] },
    };
    expect(posted(data)).toBe(
      lines(
        '<?xml version="1.0"?>',
        "<XForm>",
        "    <Header>",
        "        <Method>Post</Method>",
        "        <ProcessName>Leave</ProcessName>",
        "        <ProcessVersion>1.2</ProcessVersion>",
        "        <Action>Submit</Action>",
        "        <restartTaskID>-1</restartTaskID>",
        "        <Comment>ok</Comment>",
        "        <InviteIndicateUsers>[]</InviteIndicateUsers>",
        "        <ConsignEnabled>false</ConsignEnabled>",
        "        <ConsignUsers>[]</ConsignUsers>",
        "        <ConsignRoutingType>Parallel</ConsignRoutingType>",
        "        <ConsignReturnType>Return</ConsignReturnType>",
        "        <Context>{&quot;Routing&quot;:{&quot;HR&quot;:{&quot;RoutingType&quot;:&quot;Serial&quot;,&quot;Uids&quot;:[&quot;screenlock&quot;]}}}</Context>",
        "        <OwnerMemberFullName>OU=HR</OwnerMemberFullName>",
        "    </Header>",
        "    <FormData>",
        "        <Leave>",
        "            <Days>2</Days>",
        "            <From>2025-06-09T00:00:00</From>",
        "        </Leave>",
        "    </FormData>",
        "</XForm>",
      ),
    );
  });

  test.each([
    ["DirectSend", true],
    ["InformSubmit", false],
    ["IndicateSubmit", false],
  ] as const)("%s: the method, the step and the comment", (method, withData) => {
    const data = processHeader(method, info);
    data.Header.Comment = "seen ";
    // The key is set although its value is undefined, and that alone makes the writer emit an
    // empty element. In the other two cases the key is absent and no element appears.
    if (withData) data.FormData = undefined;
    const text = posted(data);
    expect(text).toBe(
      lines(
        '<?xml version="1.0"?>',
        "<XForm>",
        "    <Header>",
        `        <Method>${method}</Method>`,
        "        <PID>70</PID>",
        "        <Comment>seen </Comment>",
        "    </Header>",
        // A form that gave no data still posts an empty FormData element.
        ...(withData ? ["    <FormData></FormData>"] : []),
        "</XForm>",
      ),
    );
  });

  test("a process post strips the read-only columns and keeps the key text; hostile names stay in their elements", () => {
    const data = processHeader("Process", info, { Action: "Approve" });
    Object.assign(data.Header, sheetValue);
    // `Locked` is dropped because its column says `Writeable: false`. `a:b` has a column without
    // that flag and stays, as do `$vars` and `RowPrimaryKeys`, for which the dataset has no
    // column.
    data.FormData = {
      "Items<x>": [{ "a:b": "&", Locked: 1, $vars: { "v@1": "x" }, RowPrimaryKeys: "ID=3" }],
    };
    const h = host();
    h.compressFormData(data.FormData, {
      "Items<x>": {
        TableName: "Items<x>",
        Columns: { Locked: { ColumnName: "Locked", Writeable: false }, "a:b": { ColumnName: "a:b" } },
      },
    });
    // Skips the 14 lines before the data: three opening lines, three for method, step and action,
    // seven for the sheet's value and the header's closing line.
    const text = posted(data).split("\r\n").slice(14);
    // Characters not allowed in element names are written as `_xHHHH_` with their hexadecimal
    // code: the colon, code 3A, turns `a:b` into `a_x003A_b`. Values are escaped as ordinary text
    // instead.
    expect(text).toEqual([
      "    <FormData>",
      "        <Items_x003C_x_x003E_>",
      "            <a_x003A_b>&amp;</a_x003A_b>",
      "            <_x0024_vars>",
      "                <v_x0040_1>x</v_x0040_1>",
      "            </_x0024_vars>",
      "            <RowPrimaryKeys>ID=3</RowPrimaryKeys>",
      "        </Items_x003C_x_x003E_>",
      "    </FormData>",
      "</XForm>",
    ]);
  });

  test("a document sent again after a refusal does not encode its texts twice", () => {
    const data: XFormDocument = {
      Header: { Method: "Post", UrlParams: { a: "b" }, Context: { Routing: {} } },
    };
    // The first post leaves JSON texts in this same header, so the second meets strings where
    // there were records. Encoding must pass strings through, or the quotes would be wrapped again
    // with each retry.
    const first = posted(data);
    const second = posted(data);
    expect(second).toBe(first);
    expect(first).toContain("<UrlParams>{&quot;a&quot;:&quot;b&quot;}</UrlParams>");
  });
});

describe("the action flow", () => {
  test("the sheet's value goes into the header after the host's fields; a refusal keeps the sheet, a success hides it after the mask", async () => {
    vi.useFakeTimers();
    const h = host();
    h.formInfo = record({ NodePermisions: { InviteIndicate: true } });
    const fn = vi.fn();
    const done = vi.fn();
    const data = processHeader("Process", h.formInfo, { Action: "Approve" });
    h.doAction({ title: "Approve", waitMsg: "Sending", params: { Method: "Post" }, data, fn, done });
    // `doAction` returns nothing and adds its sheet to the viewport, so the sheet is looked up
    // there by class name.
    const sheet = getViewport()
      .getItems()
      .find((i) => i.$className === "Velmor.form.SubmitSheet") as SubmitSheet;
    expect(sheet.getInviteIndicate()).toBe(true);
    envelope.answer = () => ({ refused: "Not now" });
    sheet.commentField.setValue("first");
    sheet.onSend();
    // The sheet's members are assigned onto the existing header, so they line up behind `Method`,
    // `PID` and `Action`. A second send overwrites them in place, which is why the retry carries
    // "second".
    expect(Object.keys(data.Header).slice(0, 4)).toEqual(["Method", "PID", "Action", "Comment"]);
    expect([sheet.isHidden(), getMsg().messageElement.textContent, fn.mock.calls.length]).toEqual([
      false,
      "Not now",
      0,
    ]);
    envelope.answer = () => ({ result: { success: true, message: "Sent to <Lei>" } });
    sheet.commentField.setValue("second");
    sheet.onSend();
    expect(String(envelope.calls.at(-1)?.jsonData)).toContain("<Comment>second</Comment>");
    expect(getViewport().getMaskComponent()?.element.textContent).toBe("Sent to <Lei>");
    // `done` runs as soon as the reply is in, while the success mask is still up; `fn` and the
    // hiding of the sheet wait until the mask has finished.
    expect([done.mock.calls.length, fn.mock.calls.length, sheet.isHidden()]).toEqual([1, 0, false]);
    vi.advanceTimersByTime(500);
    await Promise.resolve();
    expect([fn.mock.calls.length, sheet.isHidden()]).toEqual([1, true]);
    // The sheet destroys itself from its own "hide" event, ordered after the other listeners, so
    // this may come a little later than the hiding.
    await vi.waitFor(() => expect(sheet.isDestroyed).toBe(true));
  });

  test("a comment-only post takes the text as typed", async () => {
    const h = host();
    const data = processHeader("InformSubmit", record());
    h.doActionCommentsOnly({ title: "Mark Read", params: { Method: "Post" }, data });
    const dialog = getViewport()
      .getItems()
      .find((i) => i.$className === "Velmor.src.panel.Comments") as CommentsDialog;
    // The surrounding spaces show that nothing trims the comment between the field, the header and
    // the written document.
    dialog.textField.setValue("  read  ");
    tap(dialog.okButton.element);
    expect(data.Header.Comment).toBe("  read  ");
    expect(envelope.calls.at(-1)?.jsonData).toContain("<Comment>  read  </Comment>");
    await vi.waitFor(() => expect(dialog.isDestroyed).toBe(true));
  });
});

describe("uploads", () => {
  test("a file still uploading stops the post with a message", () => {
    const h = host();
    const form = create(Container, {}) as UserForm;
    const field = create(Container, {});
    // The host knows an upload field by its `isUploading` method and not by its class, so any
    // component in the form that has one can hold back the post.
    Object.assign(field, { isUploading: () => true });
    form.add(field);
    expect(h.uploadsPending(form)).toBe(true);
    expect(getMsg().titleElement.textContent).toBe("[All_Form_Uploading_Title]");
    Object.assign(field, { isUploading: () => false });
    getMsg().hide();
    expect(h.uploadsPending(form)).toBe(false);
  });
});

describe("the error page", () => {
  // The message may hold text from the server and is placed as markup, hence the encoding. The
  // button added first shows that no action remains beside the error.
  test("replaces the body and the actions with the message, encoded", () => {
    const h = host();
    h.actionBar.add({ xtype: "button", text: "Approve" } as ItemSpec);
    h.openformerror("No <access>");
    expect(h.element.querySelector(".vx-component-error")?.innerHTML).toBe("No &lt;access&gt;");
    expect(h.actionBar.getItems()).toEqual([]);
  });
});
