// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type ServiceClient, signedInService, startTestServer, type TestServer } from "../testSupport";
import { FORM_SERVICE, READ_FORM_PAGE } from "./bpmForm";
import { POST_SERVICE } from "./bpmPost";
import { SOCIAL_SERVICE } from "./taskChatCount";
import { TASK_OPT_SERVICE } from "./taskOpt";
import { workflowOf } from "./workflow/Workflow";

/**
 * Drives the workflow services over HTTP: it reads the form information of steps, posts XForm
 * documents that process, file or acknowledge them, runs task operations such as reject and
 * recede, and opens the read form page. One server serves the whole suite and its state is reset
 * before every test, so fixed ids such as step 9102 of task 5002 can be used again after another
 * test has changed them. A typical test acts through a post or a task operation, compares the
 * reply, then reads the step again to see the effect.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(() => server.state.reset());

/**
 * Gives a separate client per call, so one test can hold two users at once, or the same user in
 * two languages.
 */
const signedIn = (uid = "demo", lang = "en"): Promise<ServiceClient> =>
  signedInService(server.url, uid, lang);

/**
 * The part of the form reply that the tests read. It is applied by a cast, so a field the server
 * leaves out shows up only when an expectation fails.
 */
interface Info {
  subModel: string;
  perm: Record<string, boolean>;
  links: { DisplayString: string }[];
  /**
   * Keyed by table name. Columns tells per column whether this step may write it; Rows holds the
   * values.
   */
  formdataset: Record<
    string,
    { Columns: Record<string, { Writeable: boolean }>; Rows: Record<string, unknown>[] }
  >;
  /**
   * The task's trace in order, finished and open steps together. New steps are expected at the
   * end, which is why tests look at the last entry or skip the first two.
   */
  steps: {
    StepID: number;
    NodeName: string;
    Finished: boolean;
    RecipientAccount: string;
    OwnerAccount: string;
  }[];
  task: { TaskID: number; TaskState: string };
  step: { StepID: number; Finished: boolean };
  ParticipantDeclares: { TargetStepName: string }[];
  directsend: { toSteps: { NodeName: string; User: string }[] } | null;
  shareTask: boolean;
}

/**
 * A refused read comes back through the same cast, hence the optional success and errorMessage.
 * The names in the permission list return as the keys of perm.
 */
const info = async (client: ServiceClient, pid: number) =>
  (
    await client.get(FORM_SERVICE, {
      Method: "GetProcessInfo",
      pid: String(pid),
      permisions: "Reject,RecedeRestart,RecedeBack,Inform,InviteIndicate",
    })
  ).json as Info & { success?: boolean; errorMessage?: string };

/**
 * The ampersand has to be replaced first. Done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;".
 */
const esc = (s: string) =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** An XForm document as the client writes it. */
function xform(header: Record<string, string>, formData?: Record<string, Record<string, string>[]>): string {
  const lines = ['<?xml version="1.0"?>', "<XForm>", "    <Header>"];
  // Only values are escaped; element names go in as given, so keys must be valid XML names.
  for (const [k, v] of Object.entries(header)) lines.push(`        <${k}>${esc(v)}</${k}>`);
  lines.push("    </Header>");
  // Without form data the FormData element is left out altogether, as in the posts that file the
  // HR step or mark an inform step read.
  if (formData) {
    lines.push("    <FormData>");
    // A row becomes an element named after its table, so two rows of ExpenseItems are two sibling
    // elements. As the keys of a row object are unique, a repeated column cannot be written this
    // way.
    for (const [table, rows] of Object.entries(formData))
      for (const row of rows) {
        lines.push(`        <${table}>`);
        for (const [k, v] of Object.entries(row)) lines.push(`            <${k}>${esc(v)}</${k}>`);
        lines.push(`        </${table}>`);
      }
    lines.push("    </FormData>");
  }
  lines.push("</XForm>");
  return lines.join("\r\n");
}

/**
 * The body goes out untouched, which lets tests send an empty string or broken XML as well as the
 * documents built by xform.
 */
const post = (client: ServiceClient, body: string) =>
  client.send(`${POST_SERVICE}?_dc=${Date.now()}&Method=Post`, {
    method: "POST",
    headers: { "Content-Type": "text/xml; charset=utf-8" },
    body,
  });

/**
 * A complete approval of step 9102 with screenlock (Li Lei) chosen for HR. Lists and Context are
 * JSON inside text fields. The extras are spread last and replace whole fields: a new Context
 * drops the HR routing entirely, it is not merged.
 */
const approveHeader = (extra: Record<string, string> = {}) => ({
  Method: "Process",
  PID: "9102",
  Action: "Approve",
  Comment: "Enjoy the trip",
  InviteIndicateUsers: "[]",
  ConsignEnabled: "false",
  ConsignUsers: "[]",
  ConsignRoutingType: "Parallel",
  ConsignReturnType: "Return",
  Context: JSON.stringify({ Routing: { HR: { RoutingType: "Serial", Uids: ["screenlock"] } } }),
  ...extra,
});

describe("the form information of a step", () => {
  it("gives the step's mode, its actions, permissions and write permission per column", async () => {
    const demo = await signedIn();
    const leave = await info(demo, 9102);
    expect(leave.subModel).toBe("Process");
    expect(leave.links.map((l) => l.DisplayString)).toEqual(["Approve", "Approve without HR"]);
    // Compared exactly, so perm must hold the five permissions asked for and no others.
    expect(leave.perm).toEqual({
      Reject: true,
      RecedeRestart: true,
      RecedeBack: true,
      Inform: true,
      InviteIndicate: true,
    });
    const columns = leave.formdataset.LeaveRequest!.Columns;
    // ApprovedDays may be changed at this step and Reason may not. The posting tests rely on both:
    // one posts the days and sees them taken, another posts a Reason and is refused.
    expect([columns.ApprovedDays!.Writeable, columns.Reason!.Writeable]).toEqual([true, false]);
    expect(leave.formdataset.LeaveRequest!.Rows[0]!.Reason).toBe("Family trip to Hangzhou & Suzhou");
    expect(leave.ParticipantDeclares.map((d) => d.TargetStepName)).toEqual(["HR"]);
    expect(leave.steps.map((s) => s.StepID)).toEqual([9101, 9102]);
  });

  // In these modes the step offers no actions, so links is empty; what can be done with it goes
  // through other methods, such as picking up a shared step.
  it.each([
    ["a share-pool step offered to the user", 9004, "Share"],
    ["an inform step", 9403, "Inform"],
    ["an invitation to indicate", 9503, "Indicate"],
  ])("%s", async (_name, pid, mode) => {
    const step = await info(await signedIn(), pid);
    expect([step.subModel, step.links.length]).toEqual([mode, 0]);
  });

  it("offers a direct send with display names, and refuses a step that is someone else's", async () => {
    const demo = await signedIn();
    // User carries the display name here, not the account, unlike RecipientAccount in the trace.
    expect((await info(demo, 9302)).directsend?.toSteps).toEqual([
      { NodeName: "CFO approval", User: "Henry Luo" },
    ]);
    expect(await info(demo, 9005)).toMatchObject({
      success: false,
      errorMessage: "You have no access to this step.",
    });
  });
});

describe("posting a step", () => {
  it("moves the task to the declared recipient, who then has the step, with the form data taken", async () => {
    const demo = await signedIn();
    // Values travel as text. The "4" posted here is read back below as the number 4.
    const reply = await post(
      demo,
      xform(approveHeader(), {
        LeaveRequest: [{ ApprovedDays: "4", ManagerNote: "One day less", Paid: "true" }],
      }),
    );
    expect(reply.json).toEqual({ success: true, message: "Sent to Li Lei." });
    // The sender can still read step 9102 after finishing it, and its trace already shows the step
    // that follows.
    const before = await info(demo, 9102);
    expect(before.step.Finished).toBe(true);
    // The new step's id is given by the server during the post, so the step is found by its node
    // name.
    const next = before.steps.find((s) => s.NodeName === "HR")!;
    expect(next).toMatchObject({ Finished: false, RecipientAccount: "screenlock" });
    const lei = await signedIn("screenlock");
    const hr = await info(lei, next.StepID);
    // Reason was not posted and keeps its old text: a post changes the columns it names and leaves
    // the others of the row alone.
    expect(hr.formdataset.LeaveRequest!.Rows[0]).toMatchObject({
      ApprovedDays: 4,
      ManagerNote: "One day less",
      Reason: "Family trip to Hangzhou & Suzhou",
    });
    expect(hr.links.map((l) => l.DisplayString)).toEqual(["File"]);
    // The HR step files the request, and with it the task is done.
    const filed = await post(
      lei,
      xform({ Method: "Process", PID: String(next.StepID), Action: "File", Comment: "" }),
    );
    expect(filed.json).toEqual({
      success: true,
      message: "Leave Request LV-2025-0117 is approved and closed.",
    });
    // Filing at HR was the last step, so the task as a whole now counts as approved.
    expect((await info(lei, next.StepID)).task.TaskState).toBe("Approved");
  });

  // The messages are compared in full. For the unknown entity, xform first escapes "&nbsp;" to
  // "&amp;nbsp;" and the replace turns it back, so the parser meets an entity that XML does not
  // define. The empty routing is refused for step 9302 because Payment must have a person; at step
  // 9102 the same routing is accepted, as HR may be passed by.
  it.each([
    ["no document", "", "The form document is missing."],
    [
      "a document that is not XML",
      "<XForm><Header></XForm>",
      "The form document is not well-formed XML: <Header> is closed by </XForm>.",
    ],
    [
      "a document type",
      '<?xml version="1.0"?><!DOCTYPE x [<!ENTITY a "b">]><XForm/>',
      "The form document is not well-formed XML: Document type declarations are not accepted.",
    ],
    [
      "an unknown entity",
      xform(approveHeader({ Comment: "&nbsp;" })).replace("&amp;nbsp;", "&nbsp;"),
      "The form document is not well-formed XML: The entity &nbsp; is not known.",
    ],
    [
      "an action the step does not offer",
      xform(approveHeader({ Action: "Escalate" })),
      'The action "Escalate" is not offered at this step.',
    ],
    [
      "a missing participant of a required step",
      xform({ Method: "Process", PID: "9302", Action: "Approve for payment", Context: '{"Routing":{}}' }),
      'Please choose who handles the step "Payment".',
    ],
    [
      "malformed JSON in the header",
      xform(approveHeader({ ConsignUsers: "[oops" })),
      "The header field ConsignUsers is not valid JSON.",
    ],
    [
      "a column the step may not change",
      xform(approveHeader(), { LeaveRequest: [{ Reason: "Changed" }] }),
      "LeaveRequest.Reason cannot be changed at this step.",
    ],
    [
      "a column the table lacks",
      xform(approveHeader(), { LeaveRequest: [{ Colour: "red" }] }),
      "The table LeaveRequest has no column Colour.",
    ],
    [
      "a table the form lacks",
      xform(approveHeader(), { Payroll: [{ Net: "1" }] }),
      "The form has no table Payroll.",
    ],
    [
      "a number that is none",
      xform(approveHeader(), { LeaveRequest: [{ ApprovedDays: "four" }] }),
      'LeaveRequest.ApprovedDays must be a number, not "four".',
    ],
    [
      "an unknown recipient",
      xform(approveHeader({ Context: '{"Routing":{"HR":{"RoutingType":"Serial","Uids":["ghost"]}}}' })),
      "The recipients of HR: the account ghost is not known.",
    ],
  ])("refuses %s", async (_name, body, message) => {
    const reply = await post(await signedIn(), body);
    expect(reply.json).toEqual({ success: false, errorMessage: message });
  });

  // A file column holds ids separated by commas, and they are checked one by one: in
  // "f-photo-wide,img7" the message names only img7. An unfinished upload and an unknown file have
  // different messages.
  it.each([
    [
      "a temporary upload id",
      "f-photo-wide,img7",
      "The file img7 of ExpenseClaim.Photos has not finished uploading.",
    ],
    [
      "a file the server does not have",
      "f-nothing",
      "The file f-nothing of ExpenseClaim.Photos does not exist.",
    ],
  ])("refuses %s in a file column", async (_name, photos, message) => {
    // Payment needs a recipient, so one is named here; that leaves the photos as the reason for
    // the refusal.
    const header = {
      Method: "Process",
      PID: "9302",
      Action: "Approve for payment",
      Comment: "",
      Context: JSON.stringify({ Routing: { Payment: { RoutingType: "Parallel", Uids: ["vivian.pan"] } } }),
    };
    const reply = await post(await signedIn(), xform(header, { ExpenseClaim: [{ Photos: photos }] }));
    expect(reply.json).toEqual({ success: false, errorMessage: message });
  });

  it("detail rows: found by their key text, added where allowed, a vanished key refused", async () => {
    const demo = await signedIn();
    // Serial routing takes the people in turn. Two are named, but the reply below mentions only
    // Vivian Pan, the first.
    const header = {
      Method: "Process",
      PID: "9302",
      Action: "Approve for payment",
      Comment: "",
      Context: JSON.stringify({
        Routing: { Payment: { RoutingType: "Serial", Uids: ["vivian.pan", "liu.yang"] } },
      }),
    };
    // The first row names its key and so changes item 31; the second has no key and is added as a
    // new row.
    const rows: Record<string, string>[] = [
      { Amount: "1800", RowPrimaryKeys: "ItemID=31" },
      { Amount: "75.5", Note: "Taxi", Kind: "Travel", SpentOn: "2025-05-06T00:00:00" },
    ];
    // The refused post must leave the step open, because the valid post below goes to the same
    // step 9302.
    const gone = await post(
      demo,
      xform(header, { ExpenseItems: [{ Amount: "1", RowPrimaryKeys: "ItemID=99" }] }),
    );
    expect(gone.json).toEqual({
      success: false,
      errorMessage: "A row of ExpenseItems (ItemID=99) no longer exists.",
    });
    const reply = await post(demo, xform(header, { ExpenseItems: rows }));
    expect(reply.json).toEqual({ success: true, message: "Sent to Vivian Pan." });
    const after = await info(demo, 9302);
    // Exactly the two posted rows are expected. Item 31 has the new amount but keeps its date,
    // kind and note; the added row received ItemID 34 from the server.
    expect(after.formdataset.ExpenseItems!.Rows).toEqual([
      { ItemID: 31, SpentOn: "2025-05-05T00:00:00", Kind: "Travel", Amount: 1800, Note: "Return flight" },
      { ItemID: 34, SpentOn: "2025-05-06T00:00:00", Kind: "Travel", Amount: 75.5, Note: "Taxi" },
    ]);
  });

  it("refuses an invitation of the sender themself", async () => {
    // The list of invited accounts is JSON text in the header, and "demo" is the account that
    // posts.
    const header = { ...approveHeader(), InviteIndicateUsers: '["demo"]' };
    expect((await post(await signedIn(), xform(header))).json).toEqual({
      success: false,
      errorMessage: "You cannot invite yourself to give instructions.",
    });
  });

  it("passes by a declared step that may go without people, when nobody is chosen for it", async () => {
    const demo = await signedIn();
    // With nobody chosen, the HR step is skipped and the task closes at once, with the same
    // message that filing at HR gives.
    const reply = await post(demo, xform(approveHeader({ Context: '{"Routing":{}}' })));
    expect(reply.json).toEqual({
      success: true,
      message: "Leave Request LV-2025-0117 is approved and closed.",
    });
    expect((await info(demo, 9102)).task.TaskState).toBe("Approved");
  });

  it("speaks the user's language: its actions, the action posted back, the request's name", async () => {
    const demo = await signedIn("demo", "zh-CN");
    const leave = await info(demo, 9102);
    expect(leave.links.map((l) => l.DisplayString)).toEqual(["同意", "同意（无需人事）"]);
    // The action is posted under the name shown in Chinese and must be recognised by it. Being the
    // variant without HR, it closes the task even though the header still names a recipient for
    // HR.
    const reply = await post(demo, xform(approveHeader({ Action: "同意（无需人事）" })));
    expect(reply.json).toEqual({ success: true, message: "请假申请 LV-2025-0117已审批通过并结束。" });
    const after = await info(demo, 9102);
    // The process name in the task information follows the reader's language too.
    expect(after.task).toMatchObject({ TaskState: "Approved", ProcessName: "请假申请" });
  });

  it("files a request with list columns written one element per item, as the client writes a list", async () => {
    const demo = await signedIn();
    // Written by hand because xform cannot repeat a column within a row. The two Users elements
    // are to become one list, and the SingleUser element with only white space an empty list, not
    // a list with a blank entry.
    const body = [
      '<?xml version="1.0"?>',
      "<XForm>",
      "    <Header>",
      "        <Method>Post</Method>",
      "        <ProcessName>$移动表单控件</ProcessName>",
      "        <Action>Submit</Action>",
      "    </Header>",
      "    <FormData>",
      "        <iDemoAppFields>",
      "            <Text>Hello</Text>",
      "            <Users>alice.chen</Users>",
      "            <Users>ben.wu</Users>",
      "            <SingleUser>",
      "            </SingleUser>",
      "        </iDemoAppFields>",
      "    </FormData>",
      "</XForm>",
    ].join("\r\n");
    const reply = (await post(demo, body)).json as { success: boolean; message: string; TaskID: number };
    // The request number is assigned at filing, so only its shape is checked.
    expect(reply).toMatchObject({
      success: true,
      message: expect.stringMatching(
        /^Form Fields Demo FD-\d{4}-\d{4} has been filed and sent to Demo User\.$/,
      ),
    });
    // Looks directly into the server's state by the returned TaskID, to see the values as they are
    // kept and not as a reply presents them.
    const task = workflowOf(server.state).task(reply.TaskID)!;
    expect(task.data.iDemoAppFields).toEqual([
      { Text: "Hello", Users: ["alice.chen", "ben.wu"], SingleUser: [] },
    ]);
    // Text is not a list column, so a second element is refused instead of overwriting the first
    // or being joined to it.
    const twice = body.replace("<Text>Hello</Text>", "<Text>Hello</Text><Text>again</Text>");
    expect((await post(demo, twice)).json).toEqual({
      success: false,
      errorMessage: "iDemoAppFields.Text is given twice in one row.",
    });
  });

  it("marks an inform step read; a second post of it is refused", async () => {
    const demo = await signedIn();
    // The same document is sent twice. The first post finishes the step, and that alone makes the
    // second one fail.
    const doc = xform({ Method: "InformSubmit", PID: "9403", Comment: "Noted" });
    expect((await post(demo, doc)).json).toEqual({ success: true, message: "Marked as read." });
    expect((await post(demo, doc)).json).toEqual({
      success: false,
      errorMessage: "The step 9403 has been processed already.",
    });
  });
});

describe("task operations", () => {
  // Without a body the operation is a GET with everything in the query. Operations that name users
  // or target steps pass a body, which turns the call into a JSON POST with the same query
  // parameters.
  const opt = (client: ServiceClient, params: Record<string, string>, body?: unknown) =>
    body === undefined
      ? client.get(TASK_OPT_SERVICE, params)
      : client.postJson(TASK_OPT_SERVICE, params, body);

  it("reject needs a reason; then the task is rejected and nobody has it", async () => {
    const demo = await signedIn();
    // A single blank counts as no reason. The refusal leaves the task open, so the next call can
    // still reject it.
    const empty = await opt(demo, { Method: "Reject", TaskID: "5002", Comments: " " });
    expect(empty.json).toEqual({
      success: false,
      errorMessage: "Please give a reason for rejecting the request.",
    });
    expect(
      (await opt(demo, { Method: "Reject", TaskID: "5002", Comments: "Project deadline" })).json,
    ).toEqual({ success: true });
    // The rejected task stays readable through its old step, and no step in its trace is left
    // unfinished.
    const after = await info(demo, 9102);
    expect([after.task.TaskState, after.steps.filter((s) => !s.Finished).length]).toEqual(["Rejected", 0]);
  });

  it("return to the initiator gives the task back to its owner with a direct send to this step", async () => {
    const demo = await signedIn();
    const reply = await opt(demo, { Method: "ReturnToInitiator", TaskID: "5002", Comments: "Dates?" });
    // The reply names the person, the trace below the account: Wang Fang is the user verify.
    expect(reply.json).toEqual({ success: true, UserFriendlyName: "Wang Fang" });
    const steps = (await info(demo, 9102)).steps;
    // Returning adds a new open step at the end of the trace; the earlier Submit step is not
    // opened again.
    expect(steps.at(-1)).toMatchObject({ NodeName: "Start", RecipientAccount: "verify", Finished: false });
  });

  it("recede back: only to finished steps", async () => {
    const demo = await signedIn();
    // Step 9102 is the one still open, so it cannot be its own target; 9101 below is finished and
    // can. The step acted on is in the query, the targets are in the body.
    const early = await opt(
      demo,
      { Method: "RecedeBack", StepID: "9102", Comments: "" },
      { tostepids: [9102] },
    );
    expect(early.json).toEqual({
      success: false,
      errorMessage: '"Manager Approval" has not been done yet; a task can only go back to a finished step.',
    });
    const back = await opt(
      demo,
      { Method: "RecedeBack", StepID: "9102", Comments: "Fix the dates" },
      { tostepids: [9101] },
    );
    expect(back.json).toEqual({ success: true, tosteps: "Submit" });
  });

  it("inform and invite add steps for the chosen users; an unknown account is refused", async () => {
    const demo = await signedIn();
    // Refused as a whole. The trace compared at the end would show it if this call had added a
    // step.
    const unknown = await opt(demo, { Method: "Inform", TaskID: "5002", Comments: "" }, { uids: ["ghost"] });
    expect(unknown.json).toEqual({ success: false, errorMessage: "The account ghost is not known." });
    const informed = await opt(
      demo,
      { Method: "Inform", TaskID: "5002", Comments: "FYI" },
      { uids: ["ben.wu", "alice.chen"] },
    );
    expect(informed.json).toEqual({ success: true, UserNameList: "Ben Wu, Alice Chen" });
    const invited = await opt(
      demo,
      { Method: "InviteIndicate", TaskID: "5002", Comments: "" },
      { uids: ["eric.ma"] },
    );
    expect(invited.json).toEqual({ success: true, UserNameList: "Eric Ma" });
    // Skips the first two steps, 9101 and 9102. What remains must be the three people in the order
    // they were given, the informed ones before the invited one.
    expect((await info(demo, 9102)).steps.map((s) => s.RecipientAccount).slice(2)).toEqual([
      "ben.wu",
      "alice.chen",
      "eric.ma",
    ]);
  });

  it("a shared step: picked up once, put back by who picked it", async () => {
    const demo = await signedIn();
    expect((await opt(demo, { Method: "PickupShareStep", StepID: "9004" })).json).toEqual({ success: true });
    const mine = await info(demo, 9004);
    // Picking up changes the mode from Share to Process, while shareTask still tells that the step
    // came from a pool and can be put back.
    expect([mine.subModel, mine.shareTask]).toEqual(["Process", true]);
    // A second pickup is refused even for the user who holds the step, so picking up is not
    // repeatable without putting back.
    expect((await opt(demo, { Method: "PickupShareStep", StepID: "9004" })).json).toEqual({
      success: false,
      errorMessage: "Demo User has picked this step up already.",
    });
    expect((await opt(demo, { Method: "PutbackShareStep", StepID: "9004" })).json).toEqual({ success: true });
    expect((await info(demo, 9004)).subModel).toBe("Share");
  });
});

describe("steps named in the user's language", () => {
  // NodeName is the fixed name of the node and stays the same in every language tested here; the
  // other two fields are texts in the reader's language.
  type Named = { NodeName: string; NodeDisplayName: string; SelActionDisplayString: string };
  // Retypes the steps to reach fields that Info does not declare. Nothing is converted at run
  // time.
  const named = async (client: ServiceClient, pid: number) => {
    const shown = await info(client, pid);
    return { ...shown, steps: shown.steps as unknown as Named[] };
  };

  // The values per language are the trace, the action taken at the first step, the declared step,
  // the reply and the name of the next step. The last two names differ on purpose: the HR step is
  // declared as "HR" but appears in the trace as "HR filing". People's names are not translated.
  it.each([
    ["zh-cn", ["提交", "经理审批"], "提交", "人事", "已发送给Li Lei。", "人事备案"],
    ["zh-tw", ["送出", "經理核准"], "送出", "人事", "已傳送給Li Lei。", "人事備案"],
    ["en", ["Submit", "Manager Approval"], "Submit", "HR", "Sent to Li Lei.", "HR filing"],
  ])(
    "in %s: the trace, the declared step and the next step",
    async (lang, trace, action, declared, sent, next) => {
      const demo = await signedIn("demo", lang);
      const leave = await named(demo, 9102);
      expect(leave.steps.map((s) => s.NodeDisplayName)).toEqual(trace);
      expect(leave.steps[0]!.SelActionDisplayString).toBe(action);
      expect(leave.ParticipantDeclares.map((d) => d.TargetStepName)).toEqual([declared]);
      // The sheet keys its routing by the name it showed; the step it names is the node behind it.
      const routing = { [declared]: { RoutingType: "Serial", Uids: ["screenlock"] } };
      // The first action is the plain approval that leads to HR, taken in whatever language the
      // form showed it.
      const approve = leave.links[0]!.DisplayString;
      const reply = await post(
        demo,
        xform(approveHeader({ Action: approve, Context: JSON.stringify({ Routing: routing }) })),
      );
      expect(reply.json).toEqual({ success: true, message: sent });
      const after = await named(demo, 9102);
      // The routing was keyed by a translated name, yet the new step must belong to the node HR.
      expect(after.steps.map((s) => [s.NodeName, s.NodeDisplayName]).at(-1)).toEqual(["HR", next]);
      // Index 1 is step 9102, which now shows the action just taken.
      expect(after.steps[1]!.SelActionDisplayString).toBe(approve);
    },
  );

  it("an approval posted in English reads in Chinese, and a send-back names its step in Chinese", async () => {
    // The English client only posts. The Chinese one reads the same step and must see the action
    // in its own language, not the posted word.
    await post(await signedIn("demo", "en"), xform(approveHeader()));
    const chinese = await signedIn("demo", "zh-cn");
    expect((await named(chinese, 9102)).steps[1]!.SelActionDisplayString).toBe("同意");
    // The approval has finished step 9102. The reset brings it back as an open step, so that it
    // can be sent back to 9101.
    server.state.reset();
    const back = await (await signedIn("demo", "zh-cn")).postJson(
      TASK_OPT_SERVICE,
      { Method: "RecedeBack", StepID: "9102", Comments: "" },
      { tostepids: [9101] },
    );
    expect(back.json).toEqual({ success: true, tosteps: "提交" });
  });
});

describe("the desktop read form and the chat count", () => {
  it("shows the task to the holder of its token only, its values encoded", async () => {
    const demo = await signedIn();
    // The token is fetched for one task and then handed to the page in the query, together with
    // the task id and the account.
    const { token } = (await demo.get(FORM_SERVICE, { Method: "GetReadFormToken", taskid: "5003" })).json as {
      token: string;
    };
    // Builds the page address with one part changed at a time, so a refusal can be traced to the
    // token or to the account.
    const query = (t: string, account = "demo") =>
      `${READ_FORM_PAGE}?tid=5003&mobile=1&account=${account}&readFormToken=${t}`;
    const shown = await demo.send(query(token), { method: "GET" });
    expect(shown.status).toBe(200);
    // The stored text contains "<Huaxin>". It has to reach the page encoded, or the browser would
    // take it for a tag.
    expect(shown.text).toContain("Client visit to Shenzhen &lt;Huaxin&gt;");
    expect((await demo.send(query("forged"), { method: "GET" })).status).toBe(403);
    // The token is genuine here but was given to demo, so naming another account is refused just
    // like a forged token.
    expect((await demo.send(query(token, "verify"), { method: "GET" })).status).toBe(403);
  });

  it("names the request and its steps in the language of the signed-in reader", async () => {
    const demo = await signedIn("demo", "zh-cn");
    const { token } = (await demo.get(FORM_SERVICE, { Method: "GetReadFormToken", taskid: "5003" })).json as {
      token: string;
    };
    // The address carries no language. The Chinese texts expected below can therefore come only
    // from the sign-in.
    const shown = await demo.send(`${READ_FORM_PAGE}?tid=5003&mobile=1&account=demo&readFormToken=${token}`, {
      method: "GET",
    });
    expect(shown.text).toContain('<h1 class="process">费用报销</h1>');
    expect(shown.text).toContain("<td>财务审核</td>");
  });

  it("counts a task's unread messages", async () => {
    const demo = await signedIn();
    const count = await demo.get(SOCIAL_SERVICE, {
      Method: "GetNewMesssageCount",
      resType: "Task",
      resId: "5002",
    });
    // The reply is a bare JSON number, not an object with a success field.
    expect(count.json).toBe(2);
  });
});
