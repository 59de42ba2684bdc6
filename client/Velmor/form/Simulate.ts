/**
 * The form preview host: waits for the form designer that frames the page to send the form's
 * mobile setting on "BPM:990", answers on "BPM:2020", then loads the previewed form.
 */
import { Container, type ContainerConfig, type ContainerEvents, define, Json } from "touch";

export const IN_CHANNEL = "BPM:990";
export const OUT_CHANNEL = "BPM:2020";
export const FORM_SERVICE = "Velmor.Services.REST.Mobile/BPM/Form.ashx";

interface CoreLike {
  Velmor: { $url(path: string): string; Ajax: { request(options: Record<string, unknown>): unknown } };
}

export interface SimulateConfig extends ContainerConfig {
  processName?: string;
  version?: string;
  uid?: string;
  /** The designer's origin; the page's own when not set by the hosting page. */
  designerOrigin?: string;
}

interface CallMessage {
  channel: string;
  params: { method?: string; callmethod?: string; params?: { mobileFormSetting?: unknown } };
}

type Answer = { result: string; data?: unknown; errorMessage?: string | false };

/** The events of the form preview. */
export interface SimulateEvents<Self = Simulate> extends ContainerEvents<Self> {
  /** The form service answered: the previewed form's information and the arguments of the load. */
  forminfo: [simulate: Self, info: unknown, args: { mobileFormSetting?: unknown }];
}

class Simulate extends Container {
  declare $c?: SimulateConfig;
  declare $e?: SimulateEvents<this>;
  static override config: SimulateConfig = { cls: "vx-form-simulate", layout: "card" };
  declare processName?: string;
  declare version?: string;
  declare uid?: string;
  declare designerOrigin?: string;
  declare isSimulate: boolean;
  declare firsttime: boolean;
  declare formInfo: unknown;
  declare $listener: (e: MessageEvent) => void;

  override initialize(): void {
    super.initialize();
    this.isSimulate = true;
    this.firsttime = true;
    this.$listener = (e) => this.onSimulateMessage(e);
    window.addEventListener("message", this.$listener);
  }

  /** Only the framing (or opening) designer window, from the designer's origin, is heard. */
  private fromDesigner(e: MessageEvent): boolean {
    const source = e.source;
    const framedBy = window.parent !== window ? window.parent : null;
    const fromFrame = !!source && (source === framedBy || source === window.opener);
    const origin = this.designerOrigin ?? window.location.origin;
    return fromFrame && e.origin === origin;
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
    const reply = (answer: Answer) => {
      const params: Record<string, unknown> = { result: answer.result };
      if ("data" in answer) params.data = answer.data;
      if ("errorMessage" in answer) params.errorMessage = answer.errorMessage;
      (e.source as Window).postMessage(Json.encode({ channel: OUT_CHANNEL, params }), e.origin);
    };
    reply({ result: "hello-ok!" });
    if (message.params.callmethod !== "updateSimulateData") {
      reply({ result: "notImplement" });
      return;
    }
    try {
      this.updateSimulateData(
        message.params.params ?? {},
        (data) => reply({ result: "success", data }),
        (errorMessage) => reply({ result: "failure", errorMessage: errorMessage ?? false }),
      );
    } catch (error) {
      reply({ result: "failure", errorMessage: (error as Error).message });
    }
  }

  updateSimulateData(
    params: { mobileFormSetting?: unknown },
    success: (data: unknown) => void,
    _failure: (errorMessage?: string) => void,
  ): void {
    success({});
    this.loadForm({ mobileFormSetting: params.mobileFormSetting }, this.firsttime);
    this.firsttime = false;
  }

  /** Asks the form service for the previewed form's information. */
  loadForm(args: { mobileFormSetting?: unknown }, masked: boolean): void {
    const core = globalThis as unknown as CoreLike;
    core.Velmor.Ajax.request({
      url: core.Velmor.$url(FORM_SERVICE),
      params: {
        Method: "GetSimulateInfo",
        processName: this.processName,
        version: this.version,
        uid: this.uid,
      },
      waitMsg: masked ? { message: "", transparent: true, target: this } : undefined,
      delay: masked,
      success: (action: { result: unknown }) => {
        this.formInfo = action.result;
        this.fireEvent("forminfo", this, action.result, args);
      },
    });
  }

  override destroy(): void {
    window.removeEventListener("message", this.$listener);
    super.destroy();
  }
}

export default define("Velmor.form.Simulate", Simulate);

declare module "touch" {
  interface ClassMap {
    "Velmor.form.Simulate": Simulate;
  }
}
