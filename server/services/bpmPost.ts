/**
 * "Post" of the form post service: the XForm document in the body. Its header says what is done:
 * process a step by one of its actions ("Process", with the submit sheet's fields), send it directly
 * ("DirectSend"), mark an inform or indicate step read ("InformSubmit", "IndicateSubmit"), or file a
 * new request ("Post"). The document is read strictly, every member checked, and the task moves on.
 */
import { nameList, repliesIn } from "./postReplies";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { reopen, restartedTask } from "./requestsRestart";
import { requireUser } from "./requireUser";
import { decides } from "./workflow/formInfo";
import { linkOfAction } from "./workflow/links";
import { mergePostedData } from "./workflow/postedData";
import { declaredTitle, namesDeclared } from "./workflow/stepTexts";
import type { LinkDef, StepRecord, TaskRecord } from "./workflow/types";
import { type Routing, RUNNING, type Workflow, workflowOf } from "./workflow/Workflow";
import { MalformedXml, readXml, type XmlElement } from "./workflow/xmlReader";

export const POST_SERVICE = "Velmor.Services.REST.Mobile/BPM/Post.ashx";

/**
 * The type promises a string for any name, but a field that wasn't sent reads as undefined, so
 * callers test for it or supply a default.
 */
type Header = Record<string, string>;

/**
 * Turns the body into a flat header and the optional FormData element. Header names are
 * case-sensitive, and a missing FormData is passed on as undefined to the handlers.
 */
function readDocument(ctx: ServiceContext): { header: Header; formData?: XmlElement } {
  if (ctx.body.trim() === "") ctx.refuse("The form document is missing.");
  let root: XmlElement;
  try {
    root = readXml(ctx.body);
  } catch (error) {
    // Only malformed XML is the sender's mistake and becomes a refusal; any other error is thrown
    // on unchanged.
    if (error instanceof MalformedXml)
      ctx.refuse(`The form document is not well-formed XML: ${error.message}`);
    throw error;
  }
  if (root.name !== "XForm") ctx.refuse("The form document must be an XForm element.");
  const headerElement = root.children.find((c) => c.name === "Header");
  if (!headerElement) ctx.refuse("The form document has no Header.");
  const header: Header = {};
  for (const field of headerElement.children) {
    if (field.children.length > 0) ctx.refuse(`The header field ${field.name} must hold a value.`);
    // A repeated field is refused rather than letting the last one win, so two different PID
    // values can't leave it unclear which step is meant.
    if (Object.hasOwn(header, field.name)) ctx.refuse(`The header field ${field.name} is given twice.`);
    header[field.name] = field.text;
  }
  return { header, formData: root.children.find((c) => c.name === "FormData") };
}

/**
 * A missing or empty field gives the fallback, while broken JSON is refused. The cast to T checks
 * nothing at run time: the text "null" comes back as null, so callers must check the shape
 * themselves.
 */
function jsonField<T>(ctx: ServiceContext, header: Header, name: string, fallback: T): T {
  const text = header[name];
  if (text === undefined || text === "") return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return ctx.refuse(`The header field ${name} is not valid JSON.`);
  }
}

/**
 * Accepts any parsed value and returns it only when it is an array of strings that each name a
 * known person. An empty list passes; callers decide whether they need at least one account.
 */
function accounts(ctx: ServiceContext, flow: Workflow, value: unknown, what: string): string[] {
  if (!Array.isArray(value) || !value.every((a) => typeof a === "string"))
    ctx.refuse(`${what} must be a list of accounts.`);
  for (const account of value)
    if (!flow.person(account)) ctx.refuse(`${what}: the account ${account} is not known.`);
  return value;
}

/**
 * The shared gate for calls on an existing step: it must exist with its task, be unfinished, and
 * belong to a running task. Whose step it is isn't checked here; each caller does that next.
 */
function openStep(
  ctx: ServiceContext,
  flow: Workflow,
  header: Header,
): { step: StepRecord; task: TaskRecord } {
  const id = Number(header.PID);
  // A missing PID has made `id` NaN by now, but this test refuses it before the lookup uses the
  // number.
  if (!/^\d+$/.test(header.PID ?? "")) ctx.refuse("The header field PID must be a step number.");
  const step = flow.step(id);
  const task = step ? flow.task(step.TaskID) : undefined;
  if (!step || !task) ctx.refuse(`The step ${id} does not exist.`);
  if (step.Finished) ctx.refuse(`The step ${id} has been processed already.`);
  if (task.TaskState !== RUNNING) ctx.refuse(`The task ${task.SerialNum} is no longer running.`);
  return { step, task };
}

/** A request as people name it: the process's display name and the serial number. */
function requestName(flow: Workflow, task: TaskRecord, lcid: number): string {
  return `${flow.processTitle(task.ProcessName, lcid)} ${task.SerialNum}`;
}

function names(flow: Workflow, list: string[], lcid: number): string {
  return nameList(
    list.map((a) => flow.displayName(a)),
    lcid,
  );
}

/** The declared routings of the header, checked against the step's declarations. */
function declaredRouting(
  ctx: ServiceContext,
  flow: Workflow,
  task: TaskRecord,
  step: StepRecord,
  header: Header,
) {
  const context = jsonField<{ Routing?: Record<string, Routing> }>(ctx, header, "Context", {});
  // Context comes from the client and may be null or a plain value, so anything without a Routing
  // counts as no routing given.
  const given = context && typeof context === "object" && context.Routing ? context.Routing : {};
  const routing: Record<string, Routing> = {};
  const lcid = requireUser(ctx).LCID;
  // The loop follows the step's own declarations, not what was sent, so entries for undeclared
  // steps are ignored and a declared step left out is still checked.
  for (const declaration of flow.nodeOf(task, step.NodeName)?.declares ?? []) {
    // The sheet keys a routing by the step's name in the language it was shown in.
    const key = Object.keys(given).find((k) => namesDeclared(declaration, k));
    const entry = key === undefined ? undefined : given[key];
    const name = declaredTitle(declaration, lcid);
    // No entry, or an entry without Uids, counts as an empty list. Such a list is refused just
    // below unless the declaration has JumpIfNoParticipants set to true.
    const uids = entry ? accounts(ctx, flow, entry.Uids ?? [], `The recipients of ${name}`) : [];
    if (uids.length === 0 && declaration.JumpIfNoParticipants !== true)
      ctx.refuse(`Please choose who handles the step "${name}".`);
    // An empty or missing type means Parallel. Any other spelling, such as "serial", is refused.
    const type = entry?.RoutingType || "Parallel";
    if (type !== "Parallel" && type !== "Serial")
      ctx.refuse(`The routing of ${name} must be Parallel or Serial.`);
    if (declaration.MultiRecipient !== true && uids.length > 1)
      ctx.refuse(`The step "${name}" takes one person.`);
    // The result is keyed by the declared target step name, not by the title the sheet used, so it
    // doesn't depend on the language the form was shown in.
    routing[declaration.TargetStepName] = { RoutingType: type, Uids: uids };
  }
  return routing;
}

/**
 * Carries out one action of a step: check the caller and action, merge the data, check routing,
 * invitations and consigning, and only then finish the step and move the task on.
 */
function processStep(ctx: ServiceContext, flow: Workflow, header: Header, formData: XmlElement | undefined) {
  const { Account: user, LCID: lcid } = requireUser(ctx);
  const replies = repliesIn(lcid);
  const { step, task } = openStep(ctx, flow, header);
  if (!decides(step, user)) ctx.refuse("This step is not waiting for you.");
  const node = flow.nodeOf(task, step.NodeName);
  // The link is looked up among those of the step's node, so a client can't follow an action the
  // node doesn't offer.
  const link: LinkDef | undefined = linkOfAction(node, header.Action);
  if (!link) ctx.refuse(`The action "${header.Action ?? ""}" is not offered at this step.`);
  if (node?.NodePermisions?.MobileApprove !== true) ctx.refuse("This step cannot be approved on the phone.");
  // The merged rows are held in `data` and put on the task only after the remaining checks, so a
  // refused routing or invitation doesn't replace the task's data.
  const data = mergePostedData(flow.processOf(task)!, task, node, formData, ctx.state.files, ctx.refuse);
  const routing = declaredRouting(ctx, flow, task, step, header);
  const invited = accounts(
    ctx,
    flow,
    jsonField(ctx, header, "InviteIndicateUsers", []),
    "InviteIndicateUsers",
  );
  const consignUsers = accounts(ctx, flow, jsonField(ctx, header, "ConsignUsers", []), "ConsignUsers");
  // Only the exact text "true" switches consigning on. The user list is checked even when it is
  // off, so an unknown account in ConsignUsers is refused either way.
  const consign = header.ConsignEnabled === "true";
  if (consign && node?.NodePermisions?.Consign !== true) ctx.refuse("This step cannot be consigned.");
  if (consign && consignUsers.length === 0) ctx.refuse("Choose the users to consign the step to.");
  if (invited.length > 0 && node?.NodePermisions?.InviteIndicate !== true)
    ctx.refuse("Nobody can be invited at this step.");
  if (invited.some((a) => a.toLowerCase() === user.toLowerCase()))
    ctx.refuse("You cannot invite yourself to give instructions.");
  const comment = header.Comment ?? "";
  // Refusals written in this method all lie above this line; what follows changes the task. A new
  // check belongs before it, or a refused post would leave the step half processed.
  task.data = data;
  // Routings from earlier steps stay and those of this step replace entries for the same target:
  // {A, B} merged with a new B keeps A and takes the new B.
  task.routing = { ...task.routing, ...routing };
  flow.finish(step, user, header.Action!, comment);
  if (invited.length > 0) flow.addSideSteps(task, "Indicate", invited, comment);
  // Consigning takes the place of advancing: the link is handed to `consign` and the method
  // returns, so `advance` isn't called in this post.
  if (consign) {
    flow.consign(
      task,
      step,
      link,
      consignUsers,
      header.ConsignRoutingType === "Serial",
      header.ConsignReturnType || "Return",
    );
    return { message: replies.consignedTo(names(flow, consignUsers, lcid)) };
  }
  const reached = flow.advance(task, step, link, routing);
  // The state is read again because `advance` may have ended the task. Otherwise the reply names
  // the people reached, or just says the step was recorded when there are none.
  if (task.TaskState !== RUNNING) return { message: replies.closed(requestName(flow, task, lcid)) };
  return {
    message: reached.length > 0 ? replies.sentTo(names(flow, reached, lcid)) : replies.recorded,
  };
}

/**
 * Sends the task straight to the targets stored on the step. No action or link is looked up and no
 * routing is read, so the header needs only the PID and, if wanted, a comment.
 */
function directSend(ctx: ServiceContext, flow: Workflow, header: Header, formData: XmlElement | undefined) {
  const { Account: user, LCID: lcid } = requireUser(ctx);
  const { step, task } = openStep(ctx, flow, header);
  if (!decides(step, user)) ctx.refuse("This step is not waiting for you.");
  const targets = step.directsend?.toSteps ?? [];
  if (targets.length === 0) ctx.refuse("This step cannot be sent directly.");
  const node = flow.nodeOf(task, step.NodeName);
  task.data = mergePostedData(flow.processOf(task)!, task, node, formData, ctx.state.files, ctx.refuse);
  flow.finish(step, user, "Direct send", header.Comment ?? "");
  // Each target gets its own step, so two targets leave two new steps.
  for (const target of targets) flow.newStep(task, target.NodeName, target.User);
  return {
    message: repliesIn(lcid).sentDirectlyTo(
      names(
        flow,
        targets.map((t) => t.User),
        lcid,
      ),
    ),
  };
}

/**
 * Serves both kinds of side step. The step must be of the kind asked for and addressed to the
 * caller, so an inform step can't be closed through "IndicateSubmit". No form data is merged and
 * the task isn't advanced.
 */
function markRead(ctx: ServiceContext, flow: Workflow, header: Header, kind: "Inform" | "Indicate") {
  const { Account: user, LCID: lcid } = requireUser(ctx);
  const { step } = openStep(ctx, flow, header);
  if (step.kind !== kind || step.RecipientAccount.toLowerCase() !== user.toLowerCase())
    ctx.refuse(
      kind === "Inform" ? "This is not an inform step of yours." : "This is not an invitation of yours.",
    );
  flow.finish(step, user, kind === "Inform" ? "Read" : "Indicated", header.Comment ?? "");
  const replies = repliesIn(lcid);
  return { message: kind === "Inform" ? replies.read : replies.indicated };
}

function newRequest(ctx: ServiceContext, flow: Workflow, header: Header, formData: XmlElement | undefined) {
  const { Account: user, LCID: lcid } = requireUser(ctx);
  const process = flow.processes.get(header.ProcessName ?? "");
  if (!process) ctx.refuse(`The process "${header.ProcessName ?? ""}" does not exist.`);
  const start = process.nodes[process.startNode];
  // Filing counts as an action of the process's start node, so the action must be one of that
  // node's links, just as for a later step.
  const link = linkOfAction(start, header.Action);
  if (!start || !link)
    ctx.refuse(
      `The action "${header.Action ?? ""}" is not offered when filing ${flow.processTitle(process.ProcessName, lcid)}.`,
    );
  // A request that came back is filed again as the same task, its rows the base of the post.
  const restart = restartedTask(ctx, flow, process, header.restartTaskID, user, lcid);
  // The merge needs a task to start from. A new request has none yet, so it gets a blank record
  // with TaskID 0 and no rows; the real task is made two lines below.
  const draft = restart ?? ({ TaskID: 0, data: {} } as unknown as TaskRecord);
  const data = mergePostedData(process, draft, start, formData, ctx.state.files, ctx.refuse);
  const task = restart ? reopen(flow, restart, data) : flow.newTask(process, user, data);
  // The filer gets a step at the start node, which is then finished with the chosen action. Filing
  // thus stands in the task's steps like any other, and `advance` has a step to move on from.
  const first = flow.newStep(task, process.startNode, user);
  const routing = declaredRouting(ctx, flow, task, first, header);
  flow.finish(first, user, header.Action!, header.Comment ?? "");
  const reached = flow.advance(task, first, link, routing);
  return {
    message:
      reached.length > 0
        ? repliesIn(lcid).filedAndSentTo(requestName(flow, task, lcid), names(flow, reached, lcid))
        : repliesIn(lcid).filed(requestName(flow, task, lcid)),
    TaskID: task.TaskID,
  };
}

function post(ctx: ServiceContext): unknown {
  // Callers who aren't signed in are turned away before the document is parsed.
  requireUser(ctx);
  const flow = workflowOf(ctx.state);
  const { header, formData } = readDocument(ctx);
  let reply: unknown;
  switch (header.Method) {
    case "Process":
      reply = processStep(ctx, flow, header, formData);
      break;
    case "DirectSend":
      reply = directSend(ctx, flow, header, formData);
      break;
    case "InformSubmit":
      reply = markRead(ctx, flow, header, "Inform");
      break;
    case "IndicateSubmit":
      reply = markRead(ctx, flow, header, "Indicate");
      break;
    case "Post":
      reply = newRequest(ctx, flow, header, formData);
      break;
    default:
      // A missing or misspelt method ends here, so the lines below run only after a handler has
      // returned its reply.
      ctx.refuse(`The header method "${header.Method ?? ""}" is not known.`);
  }
  // Published once the work is done, so listeners who reload their worklist find the new state. A
  // refused post doesn't get this far.
  ctx.state.push.publish({ channel: "worklistChanged", message: "" });
  // The handler's own members, a message and for a new request also the TaskID, are laid over the
  // success mark.
  return { success: true, ...(reply as object) };
}

export function register(registry: ServiceRegistry): void {
  registry.register(POST_SERVICE, "Post", post);
}
