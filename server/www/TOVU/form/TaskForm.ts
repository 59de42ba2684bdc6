/**
 * The base of this server's user forms: a form panel that heads its fields with the task's owner,
 * delegation and serial number (hidden for a form without a task), then the field sets of its
 * process. The fields carry binding keys; the form host does the rest.
 */
import { type ContainerConfig, define, FormPanel, type ItemSpec } from "touch";

export interface TaskFormConfig extends ContainerConfig {
  /** The host kind: "Post", "Process", "Read" or "Simulate". */
  model?: string;
}

class TaskForm extends FormPanel {
  declare $c?: TaskFormConfig;
  static override config: TaskFormConfig = { cls: "vx-form vx-form-tovu" };

  declare formInfo?: { task?: Record<string, unknown> | null };

  /** The field sets of the process's form. */
  protected fieldSets(): ItemSpec[] {
    return [];
  }

  override initialize(): void {
    super.initialize();
    const task = this.formInfo?.task ?? null;
    this.add([
      {
        xtype: "fieldset",
        cls: "vx-fieldset-form vx-fieldset-header",
        hidden: !task,
        items: [{ xclass: "Velmor.form.FormHeader", task }],
      },
      ...this.fieldSets(),
    ]);
  }
}

export default define("TOVU.form.TaskForm", TaskForm);
