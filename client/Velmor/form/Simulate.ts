/**
 * The form preview host: the form designer frames (or opens) the page and sends the form's mobile
 * setting on "BPM:990"; the host answers on "BPM:2020" and shows the form with its step trace.
 * No title bar, no action bar: nothing can be posted from it. Only the designer's window, from
 * the designer's origin, is heard, and answers go to that window and origin alone.
 */
import { type Accessors, Container, type ContainerEvents, create, define, Json, type OwnConfig } from "touch";
import type { SimulateParams } from "./Form";
import FormAbstract, {
  type FormAbstractConfig,
  type FormInfo,
  type LoadArgs,
  type UserForm,
} from "./FormAbstract";
import type { Plain } from "./FormMerge";
import TaskTrace, { type TaskTrace as TaskTraceList } from "./TaskTrace";

export const IN_CHANNEL = "BPM:990";
export const OUT_CHANNEL = "BPM:2020";
export const UPDATE_METHOD = "updateSimulateData";

export interface SimulateConfig extends FormAbstractConfig {
  /** The previewed process. Default: none. */
  processName?: string | null;
  /** Its version. Default: none. */
  version?: string | null;
  /** The designer's user. Default: none. */
  uid?: string | null;
  /**
   * The designer's origin; else the hosting page's setting `designerOrigin`, else the page's own
   * origin. Default: none.
   */
  designerOrigin?: string | null;
}

interface CallMessage {
  channel: string;
  params: { method?: string; callmethod?: string; params?: { mobileFormSetting?: unknown } };
}

type Answer = { result: string; data?: unknown; errorMessage?: string | false };

/** The hosting page's settings the preview reads. */
interface PreviewHostSettings {
  designerOrigin?: unknown;
}

/** The events of the form preview. */
export interface SimulateEvents<Self = Simulate> extends ContainerEvents<Self> {
  /** The form service answered: the previewed form's information. */
  forminfo: [simulate: Self, info: FormInfo];
}

class Simulate extends FormAbstract {
  declare $c?: SimulateConfig;
  declare $e?: SimulateEvents<this>;
  static override config: SimulateConfig = {
    cls: "vx-form-host vx-form-simulate",
    layout: "fit",
    processName: null,
    version: null,
    uid: null,
    designerOrigin: null,
  };

  readonly isSimulate = true as const;
  override modelName = "Simulate";
  override hostFormCls = "vx-form-process";
  /** True until the first update has started a load. */
  firsttime = true;
  declare trace: TaskTraceList;
  /** The preview's parameters of the load on its way, handed to its user form. */
  simulateParams: SimulateParams | null = null;
  declare $listener: (e: MessageEvent) => void;

  override initialize(): void {
    super.initialize();
    this.buildScreen();
    this.$listener = (e) => this.onSimulateMessage(e);
    window.addEventListener("message", this.$listener);
  }

  private buildScreen(): void {
    this.formContainer = create(Container, { cls: "vx-form-container" });
    this.trace = create(TaskTrace, { cls: ["vx-noscroll-autosize", "vx-tasktrace"], scrollable: false });
    const page = create(Container, {
      cls: "vx-form-page",
      scrollable: { direction: "vertical", indicators: false },
      items: [this.formContainer, this.trace],
    });
    this.mainContainer = create(Container, { cls: "vx-form-cards", layout: "card", items: [page] });
    this.add(this.mainContainer);
  }

  /** The origin the designer's messages must come from. */
  designerOriginOf(): string {
    const own = this.getDesignerOrigin();
    if (typeof own === "string" && own !== "") return own;
    const hosted = (globalThis.application as PreviewHostSettings | undefined)?.designerOrigin;
    return typeof hosted === "string" && hosted !== "" ? hosted : window.location.origin;
  }

  /** Only the framing (or opening) designer window, from the designer's origin, is heard. */
  private fromDesigner(e: MessageEvent): boolean {
    const source = e.source;
    const framedBy = window.parent !== window ? window.parent : null;
    const fromFrame = !!source && (source === framedBy || source === window.opener);
    return fromFrame && e.origin === this.designerOriginOf();
  }

  onSimulateMessage(e: MessageEvent): void {
    let data: unknown = e.data;
    if (typeof data === "string" && data.charAt(0) === "{") {
      data = Json.decode(data, true);
      if (data === null) return;
    }
    const message = data as CallMessage | null;
    if (!message || typeof message !== "object" || message.channel !== IN_CHANNEL || !message.params) return;
    if (!this.fromDesigner(e)) return;
    if (message.params.method !== "call") return;
    const sender = e.source as Window;
    const origin = e.origin;
    const reply = (answer: Answer) => {
      const params: Record<string, unknown> = { result: answer.result };
      if ("data" in answer) params.data = answer.data;
      if ("errorMessage" in answer) params.errorMessage = answer.errorMessage;
      sender.postMessage(Json.encode({ channel: OUT_CHANNEL, params }), origin);
    };
    reply({ result: "hello-ok!" });
    if (message.params.callmethod !== UPDATE_METHOD) {
      reply({ result: "notImplement" });
      return;
    }
    try {
      this.updateSimulateData(
        message.params.params ?? {},
        (result) => reply({ result: "success", data: result }),
        (errorMessage) => reply({ result: "failure", errorMessage: errorMessage ?? false }),
      );
    } catch (error) {
      reply({ result: "failure", errorMessage: (error as Error).message });
    }
  }

  /** Takes the designer's setting: answered at once, then the form loads (masked the first time). */
  updateSimulateData(
    params: { mobileFormSetting?: unknown },
    success: (data: unknown) => void,
    _failure: (errorMessage?: string) => void,
  ): void {
    success({});
    const quiet: LoadArgs["requestConfig"] = this.firsttime ? { delay: true } : { waitMsg: undefined };
    this.loadForm({ mobileFormSetting: params?.mobileFormSetting, requestConfig: quiet });
    this.firsttime = false;
  }

  /** Asks for the previewed form's information; then the user form with the designer's setting. */
  override loadForm(args: LoadArgs & { mobileFormSetting?: unknown }): void {
    // The error page took the cards' place: an update brings them back.
    if (!this.mainContainer) {
      this.removeAll(true);
      this.form = null;
      this.buildScreen();
    }
    this.requestFormInfo(
      {
        Method: "GetSimulateInfo",
        processName: this.getProcessName() ?? "",
        version: this.getVersion() ?? "",
        uid: this.getUid() ?? "",
      },
      {
        requestConfig: args.requestConfig,
        forminfo: (info) => {
          this.simulateParams = {
            mobileFormSetting: args.mobileFormSetting,
            processName: this.getProcessName() ?? undefined,
            version: this.getVersion() ?? undefined,
            uid: this.getUid() ?? undefined,
          };
          this.fireEvent("forminfo", this, info);
        },
      },
    );
  }

  protected override userFormArgs(): Plain {
    return { simulateParams: this.simulateParams as Plain | null };
  }

  /** The data as for an existing task, without the form state; then the trace and the form. */
  override onUserFormLoaded(form: UserForm): void {
    const info = this.formInfo ?? {};
    this.setFormData(false, form, info, () => {
      if (this.isDestroyed) return;
      this.trace.setSteps(info.steps);
      this.showUserForm(form);
    });
  }

  override destroy(): void {
    window.removeEventListener("message", this.$listener);
    super.destroy();
  }
}

interface Simulate extends Accessors<OwnConfig<SimulateConfig, FormAbstractConfig>> {}

export type { Simulate as SimulateHost };
export default define("Velmor.form.Simulate", Simulate);

declare module "touch" {
  interface ClassMap {
    "Velmor.form.Simulate": Simulate;
  }
}
