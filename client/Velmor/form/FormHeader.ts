/**
 * The head of a user form: the owner's head picture, name, the person acting for the owner and
 * the task's serial number. Built once from the task it is given.
 */
import {
  type Accessors,
  Component,
  Container,
  type ContainerConfig,
  create,
  define,
  type OwnConfig,
  Text,
} from "touch";
import Headshot from "../src/component/Headshot";
import type { TaskRef } from "./TaskAbstract";

export interface FormHeaderConfig extends ContainerConfig {
  /** The task of the form information. Default: an empty task. */
  task?: TaskRef | null;
}

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** The name line, the delegation under it when an agent other than the owner acts, and the number. */
export function headerMarkup(task: TaskRef): string {
  const owner = text(task.OwnerAccount);
  const agent = text(task.AgentAccount);
  const delegated = agent !== "" && agent !== owner;
  const delegation = delegated
    ? `<div class="delegation">${Text.htmlEncode(Text.format(RS.$("All_BPM_DelegationBy_FMT"), text(task.AgentShortName)))}</div>`
    : "";
  const sn = Text.htmlEncode(Text.format(RS.$("All_Form_TaskSN_FMT"), text(task.SerialNum)));
  return `<div class="username">${Text.htmlEncode(text(task.OwnerShortName))}${delegation}</div><div class="sn">${sn}</div>`;
}

class FormHeader extends Container {
  declare $c?: FormHeaderConfig;
  static override config: FormHeaderConfig = {
    cls: "vx-form-header",
    layout: { type: "hbox", align: "center" },
    task: null,
  };

  override initialize(): void {
    super.initialize();
    const task = this.getTask() ?? {};
    this.add([
      create(Headshot, { uid: text(task.OwnerAccount) || null }),
      create(Component, { cls: "mcnt", flex: 1, html: headerMarkup(task) }),
    ]);
  }
}

interface FormHeader extends Accessors<OwnConfig<FormHeaderConfig, ContainerConfig>> {}

export type { FormHeader };
export default define("Velmor.form.FormHeader", FormHeader);

declare module "touch" {
  interface ClassMap {
    "Velmor.form.FormHeader": FormHeader;
  }
}
