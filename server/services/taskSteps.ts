/**
 * The step lists of the task service (fixture bpm/steps.json), each a bare JSON array of steps:
 * "GetRecedeBackSteps" (`stepid`): the other steps of that step's task, which the step can be sent
 * back to; "GetPickbackableSteps" (`TaskID`): the finished steps of the task that the signed-in
 * user handled and may take back.
 */
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export const TASK_SERVICE = "Velmor.Services.REST.Mobile/BPM/Task.ashx";
export const STEPS_FIXTURE = "bpm/steps.json";

interface StoredStep extends Record<string, unknown> {
  StepID: number;
  TaskID: number;
  Finished: boolean;
  HandlerAccount: string;
}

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
  requireUser(ctx);
  const stepId = idParam(ctx, "stepid");
  const all = steps(ctx);
  const step = all.find((s) => s.StepID === stepId);
  if (!step) ctx.refuse(`The step ${stepId} does not exist.`);
  if (step.Finished) ctx.refuse(`The step ${stepId} has been processed already.`);
  return all.filter((s) => s.TaskID === step.TaskID && s.StepID !== stepId);
}

function getPickbackableSteps(ctx: ServiceContext): StoredStep[] {
  const { Account: account } = requireUser(ctx);
  const taskId = idParam(ctx, "TaskID");
  const ofTask = steps(ctx).filter((s) => s.TaskID === taskId);
  if (ofTask.length === 0) ctx.refuse(`The task ${taskId} does not exist.`);
  return ofTask.filter((s) => s.Finished && s.HandlerAccount.toLowerCase() === account.toLowerCase());
}

export function register(registry: ServiceRegistry): void {
  registry.register(TASK_SERVICE, "GetRecedeBackSteps", getRecedeBackSteps);
  registry.register(TASK_SERVICE, "GetPickbackableSteps", getPickbackableSteps);
}
