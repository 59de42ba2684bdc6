/**
 * The form service of the process host: "GetProcessInfo" (the form information of a step the user
 * may open) and "GetReadFormToken" (a one-task token for the desktop read form), with the desktop
 * read form itself (Velmor/Forms/ReadForm.aspx under the server's web root, which checks the
 * token) and the page shown when there is no desktop form.
 */
import { randomUUID } from "node:crypto";
import { FALLBACK_LCID } from "../state";
import { encodeHtml } from "./download";
import { RawReply, type ServiceContext, type ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";
import { formInfoOf, involved, subModelOf } from "./workflow/formInfo";
import type { StepRecord, TaskRecord } from "./workflow/types";
import { type Workflow, workflowOf } from "./workflow/Workflow";

export const FORM_SERVICE = "Velmor.Services.REST.Mobile/BPM/Form.ashx";
export const READ_FORM_PAGE = "Velmor/Forms/ReadForm.aspx";
export const FORM_ERROR_PAGE = "TOVU/assist/PCFormError/Default.aspx";

/**
 * Accepts plain digits only, so "12" passes while "", "-1", "1.5" and "12a" fail before the text
 * is turned into a number.
 */
const ID = /^\d+$/;
/**
 * Accounts are compared without regard to case, so "Demo" and "DEMO" are the same user.
 */
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const FORBIDDEN = 403;

/** Whether the account may open the step: its recipient, or one the share pool offers it to. */
function mayOpen(flow: Workflow, task: TaskRecord, step: StepRecord, account: string): boolean {
  // The check for an empty account comes first, so a step without a recipient or handler can't
  // match by comparing two empty texts.
  if (step.RecipientAccount && same(step.RecipientAccount, account)) return true;
  if (step.HandlerAccount && same(step.HandlerAccount, account)) return true;
  // Only a step whose sub-model is "Share" goes on to the pool. Any other step is closed to users
  // who are neither its recipient nor its handler.
  if (subModelOf(step) !== "Share") return false;
  return flow.pickersOf(task, step).some((a) => same(a, account));
}

/**
 * Checks run from cheap to specific: the number's form, then the step with its task and process,
 * then access. The checks below count on `refuse` not returning, since they use `step` and `task`
 * as present.
 */
function getProcessInfo(ctx: ServiceContext): unknown {
  const { Account: user, LCID: lcid } = requireUser(ctx);
  const flow = workflowOf(ctx.state);
  const text = (ctx.params.pid ?? "").trim();
  if (!ID.test(text)) ctx.refuse("The parameter pid must be a step number.");
  const step = flow.step(Number(text));
  const task = step ? flow.task(step.TaskID) : undefined;
  // A step whose task or process can't be found is reported as not existing, because the form
  // information needs all three.
  if (!step || !task || !flow.processOf(task)) ctx.refuse(`The step ${text} does not exist.`);
  if (!mayOpen(flow, task, step, user)) ctx.refuse("You have no access to this step.");
  // The names are split at commas, trimmed and stripped of empties, so "Print, Share,," gives the
  // set of "Print" and "Share". The parameter is read under exactly this spelling, which clients
  // have to send.
  const asked = new Set(
    (ctx.params.permisions ?? "")
      .split(",")
      .map((p) => p.trim())
      .filter(Boolean),
  );
  return formInfoOf(flow, task, step, user, asked, lcid);
}

function getReadFormToken(ctx: ServiceContext): unknown {
  const { Account: user } = requireUser(ctx);
  const flow = workflowOf(ctx.state);
  const text = (ctx.params.taskid ?? "").trim();
  // Text that isn't a number and a number without a task both end as undefined, so they share one
  // refusal.
  const task = ID.test(text) ? flow.task(Number(text)) : undefined;
  if (!task) ctx.refuse(`The task ${text} does not exist.`);
  if (!involved(flow, task, user)) ctx.refuse("You have no access to this task.");
  const token = randomUUID();
  // The grant ties the token to one task and one account. `readForm` looks it up by token and
  // compares both with the request, so a token for task 7 doesn't open task 8.
  flow.readTokens.set(token, { taskId: task.TaskID, account: user });
  return { success: true, token };
}

/**
 * The title is encoded here but the body is inserted as it stands, so callers must encode every
 * value they put into it, as `readForm` does with `cell`.
 */
function page(title: string, body: string, status?: number): RawReply {
  return new RawReply({
    status,
    contentType: "text/html; charset=utf-8",
    headers: { "Cache-Control": "no-store" },
    body:
      `<!doctype html><html><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${encodeHtml(title)}</title>` +
      `<style>body{font:15px/1.5 system-ui,sans-serif;margin:0;padding:16px;color:#1d2129;background:#fff}` +
      `h1{font-size:18px;margin:0 0 4px}p.sn{color:#5c6470;margin:0 0 16px}h2{font-size:15px;margin:18px 0 6px}` +
      `table{border-collapse:collapse;width:100%}th,td{border:1px solid #e5e6eb;padding:6px 8px;text-align:left;` +
      `vertical-align:top;font-size:14px;word-break:break-word}th{background:#f2f3f5;font-weight:500;width:35%}</style></head>` +
      `<body>${body}</body></html>`,
  });
}

/**
 * Null and undefined become an empty cell, while 0 and false are kept and show as "0" and "false".
 */
function cell(value: unknown): string {
  return encodeHtml(value === null || value === undefined ? "" : String(value));
}

/** The desktop read form: the task's tables and steps, for the holder of a token for that task. */
function readForm(ctx: ServiceContext): RawReply {
  const flow = workflowOf(ctx.state);
  const grant = flow.readTokens.get(ctx.params.readFormToken ?? "");
  const task = grant ? flow.task(grant.taskId) : undefined;
  // The token must be known, its task must still exist, and `tid` and `account` must agree with
  // the grant. Every mismatch gets the same page, so the reply doesn't tell which check failed.
  // `tid` is compared as text: "012" doesn't match task 12.
  if (
    !grant ||
    !task ||
    String(task.TaskID) !== ctx.params.tid ||
    !same(grant.account, ctx.params.account ?? "")
  )
    return page(
      "Not allowed",
      "<h1>This form cannot be shown.</h1><p>The link has expired or is not yours.</p>",
      FORBIDDEN,
    );
  const tables = Object.entries(task.data)
    .map(([name, rows]) => {
      // Columns and their order come from the process definition, not from the rows. A row field
      // that isn't declared isn't shown, and a table the process doesn't declare gets a heading
      // with no columns.
      const columns = flow.processOf(task)?.tables[name]?.Columns.map((c) => c.ColumnName) ?? [];
      const head = columns.map((c) => `<th>${cell(c)}</th>`).join("");
      const body = rows
        .map((r) => `<tr>${columns.map((c) => `<td>${cell(r[c])}</td>`).join("")}</tr>`)
        .join("");
      return `<h2>${cell(name)}</h2><table><tr>${head}</tr>${body}</table>`;
    })
    .join("");
  // The token admits the reader, so there may be no signed-in user here; the fallback language
  // then applies to titles and actions.
  const lcid = ctx.session.user?.LCID ?? FALLBACK_LCID;
  // A finished step names the person who handled it, an open one the person it waits for.
  const steps = flow
    .stepsOf(task.TaskID)
    .map(
      (s) =>
        `<tr><td>${cell(flow.stepTitle(s, lcid))}</td><td>${cell(s.Finished ? s.HandlerDisplayName : s.RecipientDisplayName)}</td>` +
        `<td>${cell(flow.actionTitle(s, lcid))}</td><td>${cell(s.Comments)}</td></tr>`,
    )
    .join("");
  const title = flow.processTitle(task.ProcessName, lcid);
  return page(
    title,
    `<h1 class="process">${cell(title)}</h1><p class="sn">${cell(task.SerialNum)} · ${cell(task.TaskState)}</p>` +
      `${tables}<h2>Steps</h2><table>${steps}</table>`,
  );
}

function formError(): RawReply {
  return page(
    "Desktop form",
    "<h1>The desktop form is not available.</h1><p>This server has no desktop site.</p>",
  );
}

/**
 * The two service calls are registered under a service and a method name, the two pages under
 * their path alone.
 */
export function register(registry: ServiceRegistry): void {
  registry.register(FORM_SERVICE, "GetProcessInfo", getProcessInfo);
  registry.register(FORM_SERVICE, "GetReadFormToken", getReadFormToken);
  registry.registerPath(READ_FORM_PAGE, readForm);
  registry.registerPath(FORM_ERROR_PAGE, formError);
}
