/**
 * The screen of a host that shows one task: the title bar with back and chat, the bottom action
 * bar, and a scrolling card of the user form above the step trace, beside the switch to the
 * desktop form where the server has one.
 */
import { Button, type Component, Container, create, TitleBar } from "touch";
import type { FormAbstract } from "./FormAbstract";
import FormSwitch from "./FormSwitch";
import TaskTrace, { type TaskTrace as TaskTraceList } from "./TaskTrace";

export interface TaskScreenOptions {
  /** The chat button stays hidden. */
  socialHidden: boolean;
  /** Style classes of the scrolling card. */
  pageCls: string;
  /** What the card shows above the user form. */
  beforeForm?: Component[];
}

export interface TaskScreen {
  titleBar: TitleBar;
  trace: TaskTraceList;
  page: Container;
}

/** Builds the screen into `host`, setting its chat button, bars and containers. */
export function buildTaskScreen(host: FormAbstract, options: TaskScreenOptions): TaskScreen {
  const btnSocial = create(Button, {
    text: RS.$("All_Form_ActionBar_Chat"),
    cls: "vx-button-flat vx-button-titlebar vx-button-taskchat",
    hidden: options.socialHidden,
    handler: (button: Button) => host.onSocial(button),
  });
  Object.assign(btnSocial, { align: "right" });
  host.btnSocial = btnSocial;
  const titleBar = create(TitleBar, {
    docked: "top",
    cls: "vx-titlebar vx-titlebar-form",
    title: host.getTitle() ?? "",
    items: [
      create(Button, {
        iconCls: "vx-glyph vx-glyph-e913",
        ariaLabel: RS.$("All__Back"),
        cls: "vx-button-flat vx-button-titlebar vx-button-back",
        handler: () => host.getBack()?.call(host),
      }),
      btnSocial,
    ],
  });
  host.actionBar = create(Container, {
    docked: "bottom",
    cls: "vx-actionbar",
    minHeight: 48,
    layout: { type: "hbox", align: "stretch" },
  });
  host.formContainer = create(Container, { cls: "vx-form-container" });
  const trace = create(TaskTrace, { cls: ["vx-noscroll-autosize", "vx-tasktrace"], scrollable: false });
  const page = create(Container, {
    cls: options.pageCls,
    scrollable: { direction: "vertical", indicators: false },
    items: [...(options.beforeForm ?? []), host.formContainer, trace],
  });
  const main = create(Container, { cls: "vx-form-cards", layout: "card", items: [page] });
  host.mainContainer = main;
  if (Velmor.serverSetting?.BPMSiteUrl !== "false") {
    const formSwitch = create(FormSwitch, {});
    formSwitch.on("switchto", (type) => host.onSwitchForm(type), host);
    host.formSwitch = formSwitch;
    main.add(formSwitch);
  }
  host.add([titleBar, host.actionBar, main]);
  return { titleBar, trace, page };
}
