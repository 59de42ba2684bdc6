/**
 * The message-notification page: one switch per notification provider the server offers for new
 * tasks. The switches are built anew from each load, which runs every time the page shows; a
 * switch the user turns sends the whole list of switched-off providers at once. Filling the page
 * sends nothing, and a refused save leaves the switch where the user put it.
 */
import {
  type Accessors,
  Container,
  type ContainerConfig,
  create,
  define,
  getMsg,
  type OwnConfig,
  Text,
  Toggle,
} from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";
import { callBack, type PageCallback, pageBar } from "./PageBar";
import { errorText, USER_SERVICE } from "./UserService";

export interface MessageConfig extends ContainerConfig {
  /** Text of the title bar. Default: empty. */
  title?: string | null;
  /** Called by the back button, on `scope`. Default: none. */
  back?: PageCallback;
  /** `this` of `back`. Default: the page. */
  scope?: object | null;
}

/** A provider as the load reply gives it. */
export interface NotificationProvider {
  ProviderName: string;
  Enabled: boolean;
}

/** The unit of the providers' display names: `${unit}_Notification_${ProviderName}`. */
const STRING_UNIT = "All";
const PROVIDERS_CLS = [
  "vx-form",
  "vx-form-dark",
  "vx-container-border-top",
  "vx-container-border-bottom",
  "vx-list-button-container-left15",
  "vx-notification-providers",
];

class Message extends Container {
  declare $c?: MessageConfig;
  static override config: MessageConfig = {
    cls: ["vx-page-setting", "vx-setting-message"],
    layout: { type: "vbox", align: "stretch" },
    scrollable: { direction: "vertical", indicators: false },
    title: null,
    back: null,
    scope: null,
  };

  /** The stack of switches, made by `initialize`. */
  declare providers: Container;

  /** Builds the title bar, the comment line and the empty stack; loads each time the page shows. */
  override initialize(): void {
    super.initialize();
    this.providers = create(Container, { cls: PROVIDERS_CLS, layout: { type: "vbox", align: "stretch" } });
    this.add([
      pageBar(this.getTitle(), () => callBack(this.getBack(), this.getScope(), this)),
      {
        xtype: "component",
        cls: ["vx-comments", "vx-comments-size-m"],
        html: Text.htmlEncode(RS.$("All_NotificationType_NewTask")),
      },
      this.providers,
    ]);
    this.on("painted", () => this.loadForm(), this);
  }

  /** Asks for the providers and their switches; a failure keeps the switches shown. */
  loadForm(): void {
    Velmor.Ajax.request({
      url: Velmor.$url(USER_SERVICE),
      method: "GET",
      params: { method: "GetCurrentNotificationSetting" },
      success: (action: RequestAction) => {
        if (!this.isDestroyed) this.fill(action.result);
      },
    });
  }

  /** Replaces the switches by one per provider of the reply, in its order. */
  fill(reply: unknown): void {
    const list = (reply as { providers?: unknown } | null)?.providers;
    const providers = Array.isArray(list) ? (list as NotificationProvider[]) : [];
    this.providers.removeAll(true, true);
    this.providers.add(
      providers.map((provider) => {
        const name = String(provider.ProviderName ?? "");
        const toggle = create(Toggle, {
          name,
          // A provider the server has no display name for is shown by its own name.
          label: RS.$(`${STRING_UNIT}_Notification_${name}`, name),
          value: provider.Enabled === true ? 1 : 0,
        });
        toggle.on("changemanual", () => this.onNewTaskToggleChanged(), this);
        return toggle;
      }),
    );
  }

  /** The names of the switches that are off, in the page's order, joined by ";". */
  rejectedNotifys(): string {
    return this.switches()
      .filter((toggle) => toggle.getValue() === 0)
      .map((toggle) => toggle.getName() ?? "")
      .join(";");
  }

  /** A switch turned by the user: the whole switched-off list goes to the server. */
  onNewTaskToggleChanged(): void {
    Velmor.Ajax.request({
      url: Velmor.$url(USER_SERVICE),
      method: "GET",
      params: { method: "SaveNotificationSetting", rejectedNotifys: this.rejectedNotifys() },
      failure: (action: RequestAction) => {
        getMsg().alert(RS.$("All__Title_OperationFailed"), Text.htmlEncode(errorText(action)));
      },
    });
  }

  private switches(): Toggle[] {
    return this.providers.getInnerItems().filter((item): item is Toggle => item instanceof Toggle);
  }
}

interface Message extends Accessors<OwnConfig<MessageConfig, ContainerConfig>> {}

export type { Message as MessagePage };
export default define("Velmor.personal.setting.Message", Message);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.setting.Message": Message;
  }
}
