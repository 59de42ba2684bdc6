/**
 * The task operations on an open task: reject, return to the initiator, send back to finished
 * steps, take back (restarting, or to a step the user handled), abort, inform, invite to indicate,
 * and pick up or put back a share-pool step. Each checks that the user may do it on the task as it
 * stands and changes the task's steps; refusals carry the reason.
 */
import { nameList } from "./postReplies";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";
import { decides } from "./workflow/formInfo";
import type { StepRecord, TaskRecord } from "./workflow/types";
import { RUNNING, type Workflow, workflowOf } from "./workflow/Workflow";

export const TASK_OPT_SERVICE = "Velmor.Services.REST.Mobile/BPM/TaskOpt.ashx";

/**
 * Digits only, so signs, decimals and the empty text do not count as ids.
 */
const ID = /^\d+$/;
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * The pattern has to run before the conversion, because `Number("")` is 0 and a missing parameter
 * would otherwise pass as the id 0.
 */
function idParam(ctx: ServiceContext, name: string): number {
  const text = (ctx.params[name] ?? "").trim();
  if (!ID.test(text)) ctx.refuse(`The parameter ${name} must be a number.`);
  return Number(text);
}

/**
 * Finds the task by `TaskID` and refuses it once its state has moved on. A second Reject or Abort
 * on the same task therefore ends here. Callers rely on `ctx.refuse` not returning, and use the
 * task without another check.
 */
function runningTask(ctx: ServiceContext, flow: Workflow): TaskRecord {
  const id = idParam(ctx, "TaskID");
  const task = flow.task(id);
  if (!task) ctx.refuse(`The task ${id} does not exist.`);
  if (task.TaskState !== RUNNING) ctx.refuse(`The task ${task.SerialNum} is no longer running.`);
  return task;
}

/** The user's open step of the task whose node grants the permission. */
function ownStep(
  ctx: ServiceContext,
  flow: Workflow,
  task: TaskRecord,
  user: string,
  perm: string,
): StepRecord {
  // If several steps of the task wait for the user, the first one in the workflow's order is
  // taken.
  const step = flow.stepsOf(task.TaskID).find((s) => decides(s, user));
  if (!step) ctx.refuse(`No step of ${task.SerialNum} is waiting for you.`);
  // The permission must be exactly true; an unknown node, a node without permissions or an unset
  // entry all count as not allowed.
  if (flow.nodeOf(task, step.NodeName)?.perm?.[perm] !== true) ctx.refuse("This step does not allow it.");
  return step;
}

function comments(ctx: ServiceContext): string {
  return ctx.params.Comments ?? "";
}

/** The JSON body's list of the given member. */
function bodyList(ctx: ServiceContext, member: string): unknown[] {
  // `typeof null` is "object" as well, so the body is tested for being truthy before its member is
  // read.
  const body = ctx.json as Record<string, unknown> | undefined;
  const list = body && typeof body === "object" ? body[member] : undefined;
  // An empty list is refused like a missing one, so callers have at least one entry to work on.
  if (!Array.isArray(list) || list.length === 0)
    ctx.refuse(`The body must name at least one entry of ${member}.`);
  return list;
}

/**
 * Makes listening clients reload their lists. The operations call it after their last change,
 * since a client told earlier could still read the old steps.
 */
function changed(ctx: ServiceContext): void {
  ctx.state.push.publish({ channel: "worklistChanged", message: "" });
}

/**
 * Every check comes before the first change, so a refused call leaves the task as it was. The
 * other operations keep the same order.
 */
function reject(ctx: ServiceContext): unknown {
  const { Account: user } = requireUser(ctx);
  const flow = workflowOf(ctx.state);
  const task = runningTask(ctx, flow);
  const step = ownStep(ctx, flow, task, user, "Reject");
  // Some nodes demand a reason, and one made only of spaces does not count.
  if (flow.nodeOf(task, step.NodeName)?.rejectNeedsComment && comments(ctx).trim() === "")
    ctx.refuse("Please give a reason for rejecting the request.");
  // The user's step is finished with its action and comment before the remaining open steps are
  // dropped, so the decision is recorded on the step itself.
  flow.finish(step, user, "Reject", comments(ctx));
  flow.dropOpenSteps(task.TaskID);
  // This state ends the task: `runningTask` refuses it from now on, and the work list and share
  // pool skip its steps.
  task.TaskState = "Rejected";
  changed(ctx);
  return { success: true };
}

/**
 * Unlike a rejection, this leaves the task's state alone: the request goes on with a new step at
 * the start node, addressed to the owner.
 */
function returnToInitiator(ctx: ServiceContext): unknown {
  const { Account: user } = requireUser(ctx);
  const flow = workflowOf(ctx.state);
  const task = runningTask(ctx, flow);
  const step = ownStep(ctx, flow, task, user, "RecedeRestart");
  flow.finish(step, user, "Return to initiator", comments(ctx));
  flow.dropOpenSteps(task.TaskID);
  const process = flow.processOf(task)!;
  // `directsend` keeps the node and the user that sent the request back along with the new step.
  flow.newStep(task, process.startNode, task.OwnerAccount, {
    directsend: { toSteps: [{ NodeName: step.NodeName, User: user }], validationGroup: "" },
  });
  changed(ctx);
  return { success: true, UserFriendlyName: flow.displayName(task.OwnerAccount) };
}

/**
 * The request names a step rather than a task, so the task is found through the step, and the
 * checks of `runningTask` and `ownStep` are made here instead.
 */
function recedeBack(ctx: ServiceContext): unknown {
  const { Account: user, LCID: lcid } = requireUser(ctx);
  const flow = workflowOf(ctx.state);
  const id = idParam(ctx, "StepID");
  const step = flow.step(id);
  const task = step ? flow.task(step.TaskID) : undefined;
  if (!step || !task) ctx.refuse(`The step ${id} does not exist.`);
  if (!decides(step, user) || task.TaskState !== RUNNING) ctx.refuse("This step is not waiting for you.");
  if (flow.nodeOf(task, step.NodeName)?.perm?.RecedeBack !== true)
    ctx.refuse("This step cannot be sent back.");
  // All targets are looked up and checked before anything changes, so one bad id among several
  // refuses the whole call and opens no step.
  const targets = bodyList(ctx, "tostepids").map((raw) => {
    const target = flow.step(Number(raw));
    if (!target || target.TaskID !== task.TaskID)
      ctx.refuse(`The step ${String(raw)} is not a step of this task.`);
    // Only finished steps of kind "Process" can be gone back to, which rules out side steps.
    if (!target.Finished || target.kind !== "Process")
      ctx.refuse(
        `"${flow.stepTitle(target, lcid)}" has not been done yet; a task can only go back to a finished step.`,
      );
    return target;
  });
  flow.finish(step, user, "Return to step", comments(ctx));
  flow.dropOpenSteps(task.TaskID);
  // The new step goes to whoever really did the old one. If a step was addressed to one user and
  // handled by another, the handler gets it; the recipient is used only when no handler is
  // recorded.
  for (const target of targets)
    flow.newStep(task, target.NodeName, target.HandlerAccount || target.RecipientAccount);
  changed(ctx);
  return {
    success: true,
    tosteps: nameList(
      targets.map((t) => flow.stepTitle(t, lcid)),
      lcid,
    ),
  };
}

/**
 * The initiator's own way back to the start. It needs no open step or node permission, only
 * ownership, and the new step carries no `directsend`, unlike in `returnToInitiator`.
 */
function pickbackRestart(ctx: ServiceContext): unknown {
  const { Account: user } = requireUser(ctx);
  const flow = workflowOf(ctx.state);
  const task = runningTask(ctx, flow);
  if (!same(task.OwnerAccount, user)) ctx.refuse("Only the initiator can take the request back.");
  flow.dropOpenSteps(task.TaskID);
  flow.newStep(task, flow.processOf(task)!.startNode, task.OwnerAccount);
  changed(ctx);
  return { success: true };
}

/**
 * Reopens a step the user has finished by adding a new step at the same node; the finished one is
 * not changed here.
 */
function pickback(ctx: ServiceContext): unknown {
  const { Account: user } = requireUser(ctx);
  const flow = workflowOf(ctx.state);
  const task = runningTask(ctx, flow);
  const stepId = idParam(ctx, "StepID");
  const target = flow.step(stepId);
  if (!target || target.TaskID !== task.TaskID) ctx.refuse(`The step ${stepId} is not a step of this task.`);
  // The handler decides, not the recipient: a step addressed to the user but handled by someone
  // else cannot be taken back.
  if (!target.Finished || !same(target.HandlerAccount, user))
    ctx.refuse("Only a step you handled can be taken back.");
  // The steps that followed are dropped first, or the task would wait at them and at the reopened
  // node together.
  flow.dropOpenSteps(task.TaskID);
  flow.newStep(task, target.NodeName, user);
  changed(ctx);
  return { success: true };
}

/**
 * Ends the task for good without finishing any step, so no decision is recorded on the open ones.
 */
function abort(ctx: ServiceContext): unknown {
  const { Account: user } = requireUser(ctx);
  const flow = workflowOf(ctx.state);
  const task = runningTask(ctx, flow);
  if (!same(task.OwnerAccount, user)) ctx.refuse("Only the initiator can abort the request.");
  flow.dropOpenSteps(task.TaskID);
  task.TaskState = "Aborted";
  changed(ctx);
  return { success: true };
}

/**
 * Adds steps beside the flow: the open steps stay, and the task's state does not change.
 * `runningTask` is not used because informing is allowed on a task that has ended, while
 * "Indicate" needs a running one.
 */
function sideSteps(ctx: ServiceContext, kind: "Inform" | "Indicate"): unknown {
  const { Account: user } = requireUser(ctx);
  const flow = workflowOf(ctx.state);
  const id = idParam(ctx, "TaskID");
  const task = flow.task(id);
  if (!task) ctx.refuse(`The task ${id} does not exist.`);
  // Having received any step is enough, even one finished long ago.
  const involved =
    same(task.OwnerAccount, user) || flow.stepsOf(task.TaskID).some((s) => same(s.RecipientAccount, user));
  if (!involved) ctx.refuse("You have no part in this task.");
  if (kind === "Indicate" && task.TaskState !== RUNNING)
    ctx.refuse(`The task ${task.SerialNum} is no longer running.`);
  // Each entry must be text that the directory knows. The account is then taken from the
  // directory's record, not from the request, and one unknown entry refuses the whole call.
  const uids = bodyList(ctx, "uids").map((raw) => {
    const person = typeof raw === "string" ? flow.person(raw) : undefined;
    if (!person) ctx.refuse(`The account ${String(raw)} is not known.`);
    return person.Account;
  });
  flow.addSideSteps(task, kind, uids, comments(ctx));
  changed(ctx);
  return { success: true, UserNameList: uids.map((a) => flow.displayName(a)).join(", ") };
}

/**
 * The checks that picking up and putting back have in common: the step and its task exist, and
 * both are still open.
 */
function shareStep(ctx: ServiceContext): { flow: Workflow; step: StepRecord; user: string } {
  const { Account: user } = requireUser(ctx);
  const flow = workflowOf(ctx.state);
  const id = idParam(ctx, "StepID");
  const step = flow.step(id);
  const task = step ? flow.task(step.TaskID) : undefined;
  if (!step || !task) ctx.refuse(`The step ${id} does not exist.`);
  if (step.Finished || task.TaskState !== RUNNING) ctx.refuse(`The step ${id} has been processed already.`);
  return { flow, step, user };
}

function pickupShareStep(ctx: ServiceContext): unknown {
  const { flow, step, user } = shareStep(ctx);
  // `shareStep` has already refused a step without a task, so the lookup cannot come back empty.
  const task = flow.task(step.TaskID)!;
  if (!step.Share) ctx.refuse("This step is not in the share pool.");
  // An owner on the step means someone was faster; the refusal names them.
  if (step.OwnerAccount) ctx.refuse(`${step.OwnerDisplayName} has picked this step up already.`);
  const candidates = flow.pickersOf(task, step);
  if (!candidates.some((a) => same(a, user))) ctx.refuse("This step is not shared with you.");
  const name = flow.displayName(user);
  // Writes into the live step record. The filled recipient is what removes the step from the share
  // pool, and `pickedUp` is what later allows it to be put back.
  Object.assign(step, {
    OwnerAccount: user,
    OwnerDisplayName: name,
    RecipientAccount: user,
    RecipientDisplayName: name,
    pickedUp: true,
  });
  changed(ctx);
  return { success: true };
}

function putbackShareStep(ctx: ServiceContext): unknown {
  const { step, user } = shareStep(ctx);
  // The flag is needed besides the recipient: a step assigned directly to the user has the same
  // recipient but never came from a pick-up.
  if (!step.pickedUp || !same(step.RecipientAccount, user))
    ctx.refuse("Only a step you picked up can be put back.");
  // Undoes every field that the pick-up set. The recipient must become an empty text again,
  // because the share pool lists only steps where it is.
  Object.assign(step, {
    OwnerAccount: "",
    OwnerDisplayName: "",
    RecipientAccount: "",
    RecipientDisplayName: "",
    pickedUp: false,
  });
  changed(ctx);
  return { success: true };
}

/**
 * The names are the methods clients call. Inform and InviteIndicate share one handler and differ
 * only in the kind they pass.
 */
export function register(registry: ServiceRegistry): void {
  registry.register(TASK_OPT_SERVICE, "Reject", reject);
  registry.register(TASK_OPT_SERVICE, "ReturnToInitiator", returnToInitiator);
  registry.register(TASK_OPT_SERVICE, "RecedeBack", recedeBack);
  registry.register(TASK_OPT_SERVICE, "PickbackRestart", pickbackRestart);
  registry.register(TASK_OPT_SERVICE, "Pickback", pickback);
  registry.register(TASK_OPT_SERVICE, "Abort", abort);
  registry.register(TASK_OPT_SERVICE, "Inform", (ctx) => sideSteps(ctx, "Inform"));
  registry.register(TASK_OPT_SERVICE, "InviteIndicate", (ctx) => sideSteps(ctx, "Indicate"));
  registry.register(TASK_OPT_SERVICE, "PickupShareStep", pickupShareStep);
  registry.register(TASK_OPT_SERVICE, "PutbackShareStep", putbackShareStep);
}
