/**
 * The task operations an open form offers, handed to the task operations with the task or step of
 * the form on show. Those that end the task's part here (reject, return to the initiator, put
 * back) close the form through the opener's `fn` after the success mask; the others reload the
 * form showing their success text. Every confirmation runs the button's `done`, then the opener's.
 */
import { type Accessors, Container, type ContainerConfig, define, type OwnConfig } from "touch";
import TaskOpt, { type TaskOptOptions, type TaskOptOutcome } from "../src/ux/TaskOpt";

/** A callback of the button that started an operation, run when the server has confirmed it. */
export type OperationDone = (() => unknown) | null | undefined;

/** The task and step as the form information names them. */
export interface TaskRef {
  TaskID?: number;
  ProcessName?: string;
  TaskState?: string;
  SerialNum?: string;
  OwnerAccount?: string;
  OwnerShortName?: string;
  AgentAccount?: string;
  AgentShortName?: string;
}

export interface StepRef {
  StepID?: number;
  Finished?: boolean;
}

/** What the operations read of the form information. */
export interface TaskFormInfo {
  task?: TaskRef | null;
  step?: StepRef | null;
  [member: string]: unknown;
}

export interface TaskAbstractConfig extends ContainerConfig {
  /** Called by the back button. Default: none. */
  back?: (() => unknown) | null;
  /** Called when a post or a closing operation has succeeded and its mask has gone. Default: none. */
  fn?: (() => unknown) | null;
  /** Called as soon as the server has confirmed a post or an operation. Default: none. */
  done?: (() => unknown) | null;
}

/** One task operation, called with its options. */
type Operation = (options: TaskOptOptions) => void;

export class TaskAbstract extends Container {
  declare $c?: TaskAbstractConfig;
  static override config: TaskAbstractConfig = { back: null, fn: null, done: null };

  /** The reply of the last successful form information request. */
  formInfo: TaskFormInfo | null = null;

  /** Loads the form information again under a mask showing `message`, then calls `fn`. */
  reloadForm(_message: string, fn?: () => void): void {
    fn?.();
  }

  /** Rejects the task; the form closes after the success mask. */
  reject(done?: OperationDone): void {
    this.closing((o) => TaskOpt.reject(o), { tid: this.taskId() }, done);
  }

  /** Returns the task to its initiator; the form closes after the success mask. */
  returnToInitiator(done?: OperationDone): void {
    this.closing((o) => TaskOpt.returnToInitiator(o), { tid: this.taskId() }, done);
  }

  /** Sends the step back to earlier steps; the form reloads, then the step picker hides. */
  recedeback(done?: OperationDone): void {
    this.reloading(
      (o) => TaskOpt.recedeback(o),
      { pid: this.stepId() },
      done,
      (o) => o.selStepPanel,
    );
  }

  /** Takes the task back and restarts it; the form reloads. */
  pickbackRestart(done?: OperationDone): void {
    this.reloading((o) => TaskOpt.pickbackRestart(o), { tid: this.taskId() }, done);
  }

  /** Takes the task back to a chosen step; the form reloads. */
  pickbackExt(done?: OperationDone): void {
    this.reloading((o) => TaskOpt.pickbackExt(o), { tid: this.taskId() }, done);
  }

  /** Aborts the task; the form reloads. */
  abort(done?: OperationDone): void {
    this.reloading((o) => TaskOpt.abort(o), { tid: this.taskId() }, done);
  }

  /** Informs chosen users of the task; the form reloads, then the user picker hides. */
  inform(done?: OperationDone): void {
    this.reloading(
      (o) => TaskOpt.inform(o),
      { tid: this.taskId() },
      done,
      (o) => o.selUserPanel,
    );
  }

  /** Invites chosen users to indicate; the form reloads, then the user picker hides. */
  inviteIndicate(done?: OperationDone): void {
    this.reloading(
      (o) => TaskOpt.inviteIndicate(o),
      { tid: this.taskId() },
      done,
      (o) => o.selUserPanel,
    );
  }

  /** Puts the step back into the share pool; the form closes after the success mask. */
  putbackShareStep(done?: OperationDone): void {
    this.closing((o) => TaskOpt.putbackShareStep(o), { pid: this.stepId() }, done);
  }

  /** Takes the shared step; the form reloads in the step's new mode. */
  pickupShareStep(done?: OperationDone): void {
    this.reloading((o) => TaskOpt.pickupShareStep(o), { pid: this.stepId() }, done);
  }

  /** The task id of the form on show. */
  protected taskId(): number | undefined {
    return this.formInfo?.task?.TaskID;
  }

  /** The step id of the form on show. */
  protected stepId(): number | undefined {
    return this.formInfo?.step?.StepID;
  }

  /** The button's `done`, then the opener's. */
  protected confirmed(done: OperationDone): void {
    done?.call(this);
    this.getDone()?.call(this);
  }

  private closing(operation: Operation, ids: TaskOptOptions, done: OperationDone): void {
    this.run(operation, {
      ...ids,
      fn: () => this.getFn()?.call(this),
      done: () => this.confirmed(done),
    });
  }

  private reloading(
    operation: Operation,
    ids: TaskOptOptions,
    done: OperationDone,
    picker?: (outcome: TaskOptOutcome) => { hide(): unknown } | undefined,
  ): void {
    this.run(operation, {
      ...ids,
      successMask: false,
      fn: (_reply, outcome) => {
        this.reloadForm(outcome?.message ?? "", () => {
          if (outcome) picker?.(outcome)?.hide();
        });
      },
      done: () => this.confirmed(done),
    });
  }

  private run(operation: Operation, options: TaskOptOptions): void {
    operation({ ...options, scope: this });
  }
}

export interface TaskAbstract extends Accessors<OwnConfig<TaskAbstractConfig, ContainerConfig>> {}

export default define("Velmor.form.TaskAbstract", TaskAbstract);

declare module "touch" {
  interface ClassMap {
    "Velmor.form.TaskAbstract": TaskAbstract;
  }
}
