/**
 * The stand-in's workflow engine: processes (fixtures/forms), their tasks and steps
 * (fixtures/tasks), and how a task moves: a finished step routes to the next nodes' recipients
 * (declared by the sender, or the node's own, or the share pool), serial routings one after
 * another, parallel ones together; a consign goes to its users first; the task ends when no step
 * is open. Seeded again at every reset of the server.
 */
import { mentionsFile, sameAccount } from "../../files/fileRights";
import type { ServerState } from "../../state";
import { isTextOf, textIn } from "../inLanguage";
import { directory, type OrgUser } from "../org";
import { actionTitle, type NamedStep, SIDE_STEP_NAMES, stepTitle } from "./stepTexts";
import type {
  LinkDef,
  NodeDef,
  ProcessDef,
  Row,
  StepGroup,
  StepKind,
  StepRecord,
  TaskRecord,
  TasksFixture,
} from "./types";

export const FORMS_FOLDER = "forms";
export const TASKS_FIXTURE = "tasks/tasks.json";
export const END_NODE = "End";
export const RUNNING = "Running";

/** A local date and time as the client's records read it. */
export function localNow(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}T${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
}

/** A routing the sender chose for a declared step. */
export interface Routing {
  RoutingType: string;
  Uids: string[];
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

const stepPeople = (s: StepRecord) => [s.OwnerAccount, s.AgentAccount, s.RecipientAccount, s.HandlerAccount];

export class Workflow {
  processes = new Map<string, ProcessDef>();
  tasks = new Map<number, TaskRecord>();
  steps: StepRecord[] = [];
  groups = new Map<number, StepGroup>();
  /** Desktop read-form tokens: token → task and account. */
  readTokens = new Map<string, { taskId: number; account: string }>();
  private nextStepId = 1;
  private nextGroupId = 1;
  private nextTaskId = 1;

  constructor(private readonly state: ServerState) {
    this.seed();
  }

  /** Back to the fixtures. */
  seed(): void {
    const fixtures = this.state.fixtures;
    this.processes = new Map(
      fixtures
        .list(FORMS_FOLDER)
        .map((name) => fixtures.read<ProcessDef>(`${FORMS_FOLDER}/${name}.json`))
        .map((p) => [p.ProcessName, p]),
    );
    const fixture = fixtures.read<TasksFixture>(TASKS_FIXTURE);
    this.tasks = new Map(fixture.tasks.map((t) => [t.TaskID, t]));
    const shared = fixture.stepsFixture
      ? fixtures
          .read<{ steps: StepRecord[] }>(fixture.stepsFixture)
          .steps.filter((s) => this.tasks.has(s.TaskID))
      : [];
    this.steps = [...shared, ...fixture.steps].map((s) => ({ kind: "Process" as StepKind, ...s }));
    this.groups = new Map();
    for (const step of this.steps) {
      if (step.Finished || this.isSideStep(step)) continue;
      step.group ??= this.groupFor(step.TaskID, step.NodeName).id;
    }
    this.readTokens = new Map();
    this.nextStepId = Math.max(0, ...this.steps.map((s) => s.StepID)) + 1;
    this.nextTaskId = Math.max(0, ...[...this.tasks.keys()]) + 1;
  }

  // --- look-ups ---------------------------------------------------------------------------

  task(id: number): TaskRecord | undefined {
    return this.tasks.get(id);
  }

  step(id: number): StepRecord | undefined {
    return this.steps.find((s) => s.StepID === id);
  }

  processOf(task: TaskRecord): ProcessDef | undefined {
    return this.processes.get(task.ProcessName);
  }

  nodeOf(task: TaskRecord, name: string): NodeDef | undefined {
    const nodes = this.processOf(task)?.nodes ?? {};
    return Object.hasOwn(nodes, name) ? nodes[name] : undefined;
  }

  /** The process's display name in the language; its name when it has none. */
  processTitle(processName: string, lcid: number): string {
    const names = this.processes.get(processName)?.DisplayName;
    return names === undefined ? processName : textIn(names, lcid) || processName;
  }

  /** Whether the name the client sent is the process's name or one of its display names. */
  namesProcess(processName: string, name: string): boolean {
    return name === processName || isTextOf(this.processes.get(processName)?.DisplayName, name);
  }

  /** What the step is called, in the language. */
  stepTitle(step: NamedStep["step"] & Pick<StepRecord, "TaskID">, lcid: number): string {
    return stepTitle(this.named(step), lcid);
  }

  /** The action chosen at the step, in the language. */
  actionTitle(step: NamedStep["step"] & Pick<StepRecord, "TaskID">, lcid: number): string {
    return actionTitle(this.named(step), lcid);
  }

  private named(step: NamedStep["step"] & Pick<StepRecord, "TaskID">): NamedStep {
    const task = this.task(step.TaskID);
    return { step, node: task ? this.nodeOf(task, step.NodeName) : undefined };
  }

  /** Whether a task that holds the file counts the account among its people. */
  holdsFile(fileId: string, account: string): boolean {
    for (const task of this.tasks.values()) {
      if (!mentionsFile(task.data, fileId)) continue;
      const steps = this.stepsOf(task.TaskID);
      const people = [task.OwnerAccount, task.AgentAccount, ...steps.flatMap(stepPeople)];
      if (people.some((p) => sameAccount(p, account))) return true;
    }
    return false;
  }

  stepsOf(taskId: number): StepRecord[] {
    return this.steps.filter((s) => s.TaskID === taskId);
  }

  /** The accounts that may pick a share step up. */
  pickersOf(task: TaskRecord, step: StepRecord): string[] {
    if (!step.Share) return [];
    return step.shareWith ?? this.nodeOf(task, step.NodeName)?.share ?? [];
  }

  /** Inform and indicate steps stand beside the routing. */
  isSideStep(step: StepRecord): boolean {
    return step.kind === "Inform" || step.kind === "Indicate";
  }

  /** The open steps the routing waits for. */
  openRouteSteps(taskId: number): StepRecord[] {
    return this.stepsOf(taskId).filter((s) => !s.Finished && !this.isSideStep(s));
  }

  person(account: string): OrgUser | undefined {
    return directory({ state: this.state }).find((u) => same(u.Account, account));
  }

  displayName(account: string): string {
    if (!account) return "";
    const found = this.person(account);
    return found ? String(found.DisplayName ?? found.Account) : account;
  }

  shortName(account: string): string {
    if (!account) return "";
    const found = this.person(account);
    return found ? String(found.ShortName ?? found.DisplayName ?? found.Account) : account;
  }

  // --- steps ------------------------------------------------------------------------------

  private groupFor(taskId: number, node: string, queue: string[] = []): StepGroup {
    const group: StepGroup = { id: this.nextGroupId++, taskId, node, queue };
    this.groups.set(group.id, group);
    return group;
  }

  /** A new open step of the task at a node, for an account (empty: the share pool). */
  newStep(task: TaskRecord, node: string, account: string, extra: Partial<StepRecord> = {}): StepRecord {
    const def = this.nodeOf(task, node);
    const name = this.displayName(account);
    const step: StepRecord = {
      StepID: this.nextStepId++,
      TaskID: task.TaskID,
      ProcessName: task.ProcessName,
      NodeName: node,
      NodeDisplayName: def?.DisplayName ?? node,
      SelAction: "",
      SelActionDisplayString: "",
      OwnerAccount: account,
      OwnerDisplayName: name,
      AgentAccount: "",
      AgentDisplayName: "",
      RecipientAccount: account,
      RecipientDisplayName: name,
      HandlerAccount: "",
      HandlerDisplayName: "",
      Comments: "",
      FinishAt: null,
      ReceiveAt: localNow(),
      Finished: false,
      IsConsignStep: false,
      Share: false,
      kind: "Process",
      ...extra,
    };
    this.steps.push(step);
    return step;
  }

  /** Marks the step done by the account with the action and comment. */
  finish(step: StepRecord, account: string, action: string, comments: string): void {
    step.Finished = true;
    step.HandlerAccount = account;
    step.HandlerDisplayName = this.displayName(account);
    step.SelAction = action;
    step.SelActionDisplayString = action;
    step.Comments = comments;
    step.FinishAt = localNow();
  }

  /** Takes away the task's open routing steps (the side steps stay). */
  dropOpenSteps(taskId: number): void {
    this.steps = this.steps.filter((s) => s.TaskID !== taskId || s.Finished || this.isSideStep(s));
  }

  /** A side step (inform or indicate) for each account. */
  addSideSteps(
    task: TaskRecord,
    kind: "Inform" | "Indicate",
    accounts: string[],
    comments: string,
  ): StepRecord[] {
    return accounts.map((account) =>
      this.newStep(task, kind, account, { kind, NodeDisplayName: SIDE_STEP_NAMES[kind], Comments: comments }),
    );
  }

  // --- routing ----------------------------------------------------------------------------

  /**
   * Steps for the node's recipients: the routing the sender declared, else the node's own, else
   * the share pool. A node nobody can take is passed by its first link. Gives the accounts reached.
   */
  enterNode(
    task: TaskRecord,
    node: string,
    routing: Record<string, Routing>,
    seen = new Set<string>(),
  ): string[] {
    if (node === END_NODE || seen.has(node)) return [];
    seen.add(node);
    const def = this.nodeOf(task, node);
    if (!def) return [];
    if (def.share && def.share.length > 0) {
      const group = this.groupFor(task.TaskID, node);
      this.newStep(task, node, "", { Share: true, group: group.id });
      return [];
    }
    const declared = Object.hasOwn(routing, node) ? routing[node] : undefined;
    const accounts = declared && declared.Uids.length > 0 ? declared.Uids : (def.recipients ?? []);
    if (accounts.length === 0) {
      const next = def.links?.[0]?.to ?? [];
      return next.flatMap((n) => this.enterNode(task, n, routing, seen));
    }
    const serial = declared?.RoutingType === "Serial";
    const group = this.groupFor(task.TaskID, node, serial ? accounts.slice(1) : []);
    const first = serial ? accounts.slice(0, 1) : accounts;
    for (const account of first) this.newStep(task, node, account, { group: group.id });
    return first;
  }

  /**
   * After a routing step was finished by a link: the next of a serial routing, or, once the node's
   * steps are all done, the link's targets. Gives the accounts that now have the task.
   */
  advance(task: TaskRecord, step: StepRecord, link: LinkDef, routing: Record<string, Routing>): string[] {
    const group = step.group !== undefined ? this.groups.get(step.group) : undefined;
    const reached: string[] = [];
    if (group && group.queue.length > 0) {
      const next = group.queue.shift()!;
      this.newStep(task, group.node, next, {
        group: group.id,
        IsConsignStep: step.IsConsignStep,
        kind: step.kind,
      });
      return [next];
    }
    const waiting = group ? this.openRouteSteps(task.TaskID).some((s) => s.group === group.id) : false;
    if (waiting) return [];
    if (group?.consign) {
      const { returnType, account, link: original } = group.consign;
      if (returnType === "Return") {
        const back = this.groupFor(task.TaskID, group.node);
        this.newStep(task, group.node, account, { group: back.id });
        return [account];
      }
      for (const target of original.to) reached.push(...this.enterNode(task, target, routing));
    } else {
      for (const target of link.to) reached.push(...this.enterNode(task, target, routing));
    }
    this.closeIfDone(task);
    return reached;
  }

  /** Consigns the step's node to users before the link takes the task on. */
  consign(
    task: TaskRecord,
    step: StepRecord,
    link: LinkDef,
    users: string[],
    serial: boolean,
    returnType: string,
  ): void {
    const group = this.groupFor(task.TaskID, step.NodeName, serial ? users.slice(1) : []);
    group.consign = { returnType, account: step.RecipientAccount, link };
    for (const account of serial ? users.slice(0, 1) : users)
      this.newStep(task, step.NodeName, account, { group: group.id, IsConsignStep: true, kind: "Consign" });
  }

  /** The task is approved once no step of its routing is open. */
  closeIfDone(task: TaskRecord): void {
    if (task.TaskState === RUNNING && this.openRouteSteps(task.TaskID).length === 0)
      task.TaskState = "Approved";
  }

  /** A new task of a process, its first step done by the owner. */
  newTask(process: ProcessDef, owner: string, data: Record<string, Row[]>): TaskRecord {
    const id = this.nextTaskId++;
    const prefix =
      process.SerialPrefix ??
      process.ProcessName.split(/\s+/)
        .map((w) => w.charAt(0).toUpperCase())
        .join("");
    const task: TaskRecord = {
      TaskID: id,
      ProcessName: process.ProcessName,
      SerialNum: `${prefix}-${new Date().getFullYear()}-${String(id).padStart(4, "0")}`,
      OwnerAccount: owner,
      AgentAccount: "",
      TaskState: RUNNING,
      CreateAt: localNow(),
      data,
    };
    this.tasks.set(id, task);
    return task;
  }
}

const engines = new WeakMap<ServerState, Workflow>();

/** The engine of a server's state, seeded again at each of its resets. */
export function workflowOf(state: ServerState): Workflow {
  let engine = engines.get(state);
  if (!engine) {
    const made = new Workflow(state);
    engines.set(state, made);
    state.onReset(() => made.seed());
    engine = made;
  }
  return engine;
}
