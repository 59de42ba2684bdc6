/**
 * The step lists of the task service, each a bare JSON array of steps:
 * "GetRecedeBackSteps" (`stepid`, fixture bpm/steps.json): the other steps of that step's task,
 * which the step can be sent back to; "GetPickbackableSteps" (`TaskID`): the finished steps of the
 * task, as the workflow holds it now, that the signed-in user handled and may take back.
 */
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";
import { stepView } from "./workflow/formInfo";
import type { StepRecord } from "./workflow/types";
import { workflowOf } from "./workflow/Workflow";

export const TASK_SERVICE = "Velmor.Services.REST.Mobile/BPM/Task.ashx";
export const STEPS_FIXTURE = "bpm/steps.json";

type StoredStep = Record<string, unknown> &
  Pick<
    StepRecord,
    | "StepID"
    | "TaskID"
    | "Finished"
    | "HandlerAccount"
    | "NodeName"
    | "NodeDisplayName"
    | "kind"
    | "SelAction"
    | "SelActionDisplayString"
  >;

const ID = /^\d+$/;

function steps(ctx: ServiceContext): StoredStep[] {
  return ctx.state.fixtures.read<{ steps: StoredStep[] }>(STEPS_FIXTURE).steps;
}

/** A required id parameter (the parameter's name in either letter case); refuses a missing or bad one. */
function idParam(ctx: ServiceContext, name: string): number {
  const key = Object.keys(ctx.params).find((k) => k.toLowerCase() === name.toLowerCase());
  const text = (key ? ctx.params[key] : "").trim();
  if (text === "") ctx.refuse(`The parameter ${name} is required.`);
  if (!ID.test(text)) ctx.refuse(`The parameter ${name} must be a step or task number.`);
  return Number(text);
}

function getRecedeBackSteps(ctx: ServiceContext): StoredStep[] {
  const { LCID: lcid } = requireUser(ctx);
  const flow = workflowOf(ctx.state);
  const stepId = idParam(ctx, "stepid");
  const all = steps(ctx);
  const step = all.find((s) => s.StepID === stepId);
  if (!step) ctx.refuse(`The step ${stepId} does not exist.`);
  if (step.Finished) ctx.refuse(`The step ${stepId} has been processed already.`);
  return all
    .filter((s) => s.TaskID === step.TaskID && s.StepID !== stepId)
    .map((s) => ({
      ...s,
      NodeDisplayName: flow.stepTitle(s, lcid),
      SelActionDisplayString: flow.actionTitle(s, lcid),
    }));
}

// The live steps: a step handled since the fixture was read can be taken back too.
function getPickbackableSteps(ctx: ServiceContext): Record<string, unknown>[] {
  const { Account: account, LCID: lcid } = requireUser(ctx);
  const taskId = idParam(ctx, "TaskID");
  const flow = workflowOf(ctx.state);
  if (!flow.task(taskId)) ctx.refuse(`The task ${taskId} does not exist.`);
  return (
    flow
      .stepsOf(taskId)
      .filter(
        (s) => s.Finished && s.kind === "Process" && s.HandlerAccount.toLowerCase() === account.toLowerCase(),
      )
      // The sheet shows NodeName, so it carries the step's name as a person reads it; the
      // client sends back the StepID alone.
      .map((s) => ({ ...stepView(flow, s, lcid), NodeName: flow.stepTitle(s, lcid) }))
  );
}

export function register(registry: ServiceRegistry): void {
  registry.register(TASK_SERVICE, "GetRecedeBackSteps", getRecedeBackSteps);
  registry.register(TASK_SERVICE, "GetPickbackableSteps", getPickbackableSteps);
}
