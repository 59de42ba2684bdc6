/**
 * "GetNewMesssageCount" of the social service for a task's conversation (`resType` "Task"): the
 * number of messages the user has not read, as a bare number.
 */
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";
import { workflowOf } from "./workflow/Workflow";

export const SOCIAL_SERVICE = "Velmor.Services.REST/core/Social.ashx";

function newMessageCount(ctx: ServiceContext): number {
  requireUser(ctx);
  if (ctx.params.resType !== "Task")
    ctx.refuse(`Unread counts are kept for tasks, not "${ctx.params.resType ?? ""}".`);
  const text = (ctx.params.resId ?? "").trim();
  const task = /^\d+$/.test(text) ? workflowOf(ctx.state).task(Number(text)) : undefined;
  if (!task) ctx.refuse(`The task ${text} does not exist.`);
  return task.unread ?? 0;
}

export function register(registry: ServiceRegistry): void {
  registry.register(SOCIAL_SERVICE, "GetNewMesssageCount", newMessageCount);
}
