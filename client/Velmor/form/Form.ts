/**
 * The server-described form: a user form without fields of its own. Right after it is made it
 * asks the server for the description of its fields (the host kind says which request) and builds
 * itself from it; the values come with the description, so the host's data step leaves it alone.
 */
import {
  type Accessors,
  type ContainerConfig,
  type ContainerEvents,
  define,
  FormPanel,
  type ItemSpec,
  Loader,
  type OwnConfig,
} from "touch";
import type { RequestAction, RequestOptions } from "../core/requests/RequestTypes";
import { type Description, describedClasses, describedItems, expandItemsArray } from "./DescribedItems";
import type { FormInfo } from "./FormAbstract";

export const DESCRIBED_FORM_SERVICE = "Velmor.Services.REST.Mobile/Form/Form.ashx";

/** What the preview host gives its user form. */
export interface SimulateParams {
  mobileFormSetting?: unknown;
  processName?: string;
  version?: string;
  uid?: string;
}

export interface FormConfig extends ContainerConfig {
  /** The host kind: "Post", "Process", "Read" or "Simulate". Default: none. */
  model?: string | null;
  /** True makes every described field and field set read-only (the read host). Default: false. */
  readOnly?: boolean;
  /** The preview's setting and process. Default: none. */
  simulateParams?: SimulateParams | null;
}

/** The events of the described form. */
export interface FormEvents<Self = Form> extends ContainerEvents<Self> {
  /** The description came; listeners may change it before it is applied. */
  formsettingload: [form: Self, reply: unknown];
  /** The description has been applied: the form is ready to be bound. */
  formload: [form: Self];
  /** The description could not be had: the server's text. */
  failure: [message: string];
}

function errorText(result: unknown): string {
  const message = (result as { errorMessage?: unknown } | null)?.errorMessage;
  return message === undefined || message === null ? "" : String(message);
}

/** The request of each host kind. */
export function settingRequest(
  model: string | null | undefined,
  info: FormInfo,
  simulate: SimulateParams | null | undefined,
): Pick<RequestOptions, "method" | "params" | "jsonData" | "delay"> {
  switch (model) {
    case "Simulate":
      return {
        method: "POST",
        params: {
          Method: "GetSimulateForm",
          processName: simulate?.processName,
          version: simulate?.version,
          uid: simulate?.uid,
        },
        jsonData: (simulate?.mobileFormSetting ?? null) as RequestOptions["jsonData"],
      };
    case "Process":
      return { method: "GET", params: { Method: "GetProcessForm", pid: info.step?.StepID }, delay: true };
    case "Post":
      return {
        method: "GET",
        params: {
          Method: "GetPostForm",
          processName: info.processName,
          processVersion: info.processVersion,
          restartTaskID: info.restartTaskID,
        },
        delay: true,
      };
    default:
      return { method: "GET", params: { Method: "GetReadForm", tid: info.task?.TaskID }, delay: true };
  }
}

class Form extends FormPanel {
  declare $c?: FormConfig;
  declare $e?: FormEvents<this>;
  static override config: FormConfig = { cls: "vx-form", model: null, readOnly: false, simulateParams: null };

  /** The form information of the creation settings, kept before the base is constructed. */
  declare $info: FormInfo;

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    this.$info = (config.formInfo ?? {}) as FormInfo;
  }

  /** The form fires "formload" once its description has been applied. */
  $autoFireFormLoad(): boolean {
    return false;
  }

  /** The values came with the description. */
  $setFormData(): void {}

  override initialize(): void {
    super.initialize();
    const info = this.$info ?? {};
    Velmor.Ajax.request({
      url: Velmor.$url(DESCRIBED_FORM_SERVICE),
      ...settingRequest(this.getModel(), info, this.getSimulateParams()),
      success: (action: RequestAction) => {
        if (this.isDestroyed) return;
        const reply = action.result;
        // The fields' classes side by side first, so that building them loads nothing.
        Loader.fetchClasses(describedClasses(describedItems(reply, false)), () => {
          if (this.isDestroyed) return;
          this.fireEvent("formsettingload", this, reply);
          this.onFormSettingLoaded(reply);
          this.fireEvent("formload", this);
          this.onFormLoaded();
        });
      },
      failure: (action: RequestAction) => {
        if (!this.isDestroyed) this.fireEvent("failure", errorText(action.result));
      },
    });
  }

  /** Builds the fields of the description in place of any the form had. */
  onFormSettingLoaded(reply: unknown): void {
    this.removeAll(true);
    this.add(describedItems(reply, this.getReadOnly() === true) as ItemSpec[]);
  }

  /** Every description of a tree, depth first. */
  expandItemsArray(items: unknown): Description[] {
    return expandItemsArray(items);
  }

  /** Nothing more to do once the form is ready. */
  onFormLoaded(): void {}
}

interface Form extends Accessors<OwnConfig<FormConfig, ContainerConfig>> {}

export type { Form as DescribedForm };
export default define("Velmor.form.Form", Form);

declare module "touch" {
  interface ClassMap {
    "Velmor.form.Form": Form;
  }
}
