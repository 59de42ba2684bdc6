/**
 * The request launcher: the built-in requests in two groups, each button opening the new-request
 * host for its process on the navigation stack. The server names each process's user form.
 */
import {
  type Accessors,
  Button,
  Container,
  type ContainerConfig,
  create,
  define,
  type OwnConfig,
  TitleBar,
} from "touch";
import ListButton from "../src/button/ListButton";
import { localPicture } from "../src/model/Pictures";
import { openWhenLoaded } from "../src/util/whenLoaded";

export const GO_GLYPH = "vx-glyph vx-glyph-e904";
export const BACK_GLYPH = "vx-glyph vx-glyph-e913";
export const PICTURES = "Velmor$Local/resources/images/request/";
export const POST_HOST = "Velmor.form.Post";

/** One request the launcher offers: its button, the title of the new request and its process. */
export interface RequestEntry {
  text: string;
  /** A packaged picture's file name, or glyph classes. */
  picture?: string;
  iconCls?: string;
  bborder?: boolean;
  title: string;
  processName: string;
}

export interface RequestGroup {
  heading: string;
  entries: RequestEntry[];
}

export const REQUEST_GROUPS: RequestGroup[] = [
  {
    heading: "All_Apps_CompanyAdmin",
    entries: [
      {
        text: "All_Apps_Leaving",
        picture: "qingjia.png",
        bborder: true,
        title: "All_Apps_Leaving_Title",
        processName: "$请假",
      },
      {
        text: "All_Apps_Expense",
        picture: "baoxiao.png",
        bborder: true,
        title: "All_Apps_Expense_Title",
        processName: "$报销",
      },
      {
        text: "All_Apps_BusinessTrip",
        picture: "chuchai.png",
        bborder: true,
        title: "All_Apps_BusinessTrip_Request",
        processName: "$出差",
      },
      {
        text: "All_Apps_Outside",
        picture: "waichu.png",
        bborder: false,
        title: "All_Apps_Outside_Request",
        processName: "$外出",
      },
    ],
  },
  {
    heading: "All__Production",
    entries: [
      {
        text: "All__Process_Feedback",
        iconCls: "vx-glyph vx-glyph-e90f",
        title: "All__Process_Feedback_Title",
        processName: "$反馈",
      },
    ],
  },
];

export interface MainPanelConfig extends ContainerConfig {
  /** Text of the title bar. Default: empty. */
  title?: string | null;
  /** Called by the back button; the opener pops the launcher there. Default: none. */
  back?: (() => unknown) | null;
  /** False hides the back button. Default: true. */
  backButton?: boolean;
  /** False hides the title bar. Default: true. */
  titleBar?: boolean;
  /** Given by the opener; the launcher never calls it. Default: none. */
  fn?: (() => unknown) | null;
}

class MainPanel extends Container {
  declare $c?: MainPanelConfig;
  static override config: MainPanelConfig = {
    cls: "vx-request-main",
    layout: { type: "vbox", align: "stretch" },
    scrollable: { direction: "vertical", indicators: false },
    title: "",
    back: null,
    backButton: true,
    titleBar: true,
    fn: null,
  };

  override initialize(): void {
    super.initialize();
    const bar = create(TitleBar, {
      docked: "top",
      cls: "vx-titlebar",
      title: this.getTitle() ?? "",
      hidden: this.getTitleBar() === false,
      items: [
        create(Button, {
          iconCls: BACK_GLYPH,
          cls: ["vx-button-flat", "vx-button-titlebar"],
          hidden: this.getBackButton() === false,
          handler: () => this.getBack()?.call(this),
        }),
      ],
    });
    this.add([bar, ...REQUEST_GROUPS.map((g) => this.group(g))]);
  }

  private group(group: RequestGroup): Container {
    return create(Container, {
      cls: "vx-container-border-bottom vx-request-group",
      layout: { type: "vbox", align: "stretch" },
      items: [
        create(TitleBar, { docked: "top", cls: "vx-titlebar-request", title: RS.$(group.heading) }),
        ...group.entries.map((entry) =>
          create(ListButton, {
            text: RS.$(entry.text),
            icon: entry.picture ? localPicture(`${PICTURES}${entry.picture}`) : null,
            iconCls: entry.iconCls ?? null,
            iconGoCls: GO_GLYPH,
            ...(entry.bborder === undefined ? {} : { bborder: entry.bborder }),
            handler: () => this.openRequest(entry),
          }),
        ),
      ],
    });
  }

  /** A fresh new-request host for the entry's process; its back and its post both come back here. */
  openRequest(entry: RequestEntry): void {
    const pop = () => globalThis.mainWin.pop();
    openWhenLoaded([POST_HOST], () =>
      globalThis.mainWin.push(
        create(POST_HOST, { title: RS.$(entry.title), processName: entry.processName, back: pop, fn: pop }),
      ),
    );
  }
}

interface MainPanel extends Accessors<OwnConfig<MainPanelConfig, ContainerConfig>> {}

export type { MainPanel as RequestLauncher };
export default define("Velmor.request.MainPanel", MainPanel);

declare module "touch" {
  interface ClassMap {
    "Velmor.request.MainPanel": MainPanel;
  }
}
