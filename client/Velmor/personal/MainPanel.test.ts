/*
 * Runs the personal tab inside a main window built as in the app: a tab panel pushed on a
 * navigation stack in the viewport. Server requests are collected in `sent` and answered by hand
 * through `answer`, and status bar calls are collected in order in `bar`. The pages and the share
 * sheet are replaced by stubs registered under the names in `PAGES`, so a tap can be followed to
 * the class it opens. Timers are fake, so a test that pops a page or hides a sheet has to await
 * `settle` before it looks at the result.
 */
import { Anim, Container, create, define, getViewport, NavigationView, Sheet, TabPanel } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { RequestAction, RequestOptions } from "../core/requests/RequestTypes";
import StatusBar from "../src/device/StatusBar";
import MainPanel, { PAGES, type MainPanel as Tab } from "./MainPanel";
import SignOut from "./SignOut";

/** A page an entry opens, keeping the configuration its opener gave it. */
class PageStub extends Container {
  /**
   * `declare` keeps these as types only. A real class field would be initialised after the base
   * constructor has run and could wipe what the configuration had put there.
   */
  declare title: string;
  declare back: () => void;
}
const pageClasses = new Map<string, typeof PageStub>();
for (const name of [PAGES.security, PAGES.service, PAGES.about, PAGES.setting]) {
  // A class of its own for each name, so that `toBeInstanceOf` can tell which page was opened.
  const cls = class extends PageStub {};
  define(name, cls);
  pageClasses.set(name, cls);
}
// A sheet and not a page: the share test looks for it among the viewport's items, not on the
// stack.
define(PAGES.share, class extends Sheet {});

const g = globalThis as unknown as Record<string, unknown>;
let sent: RequestOptions[] = [];
let bar: string[] = [];
let stack: NavigationView;

beforeEach(() => {
  Anim.enabled = false;
  // Switched on before the stack is created, so timers started during a test run only when the
  // test advances them.
  vi.useFakeTimers();
  sent = [];
  bar = [];
  // Texts come back as their names in brackets, so the tests check which string is used and not
  // its wording.
  g.RS = { $: (name: string) => `[${name}]` };
  g.Velmor = {
    LoginUser: { Account: "li lei" },
    $url: (path: string) => `/root/${path}`,
    Ajax: {
      // Nothing is answered here. The options are kept in sending order, and that position is the
      // index `answer` takes.
      request: (options: RequestOptions) => {
        sent.push(options);
        return {};
      },
    },
  };
  // Both spies write to one array, so the order of light and default calls can be compared.
  vi.spyOn(StatusBar, "styleLightContent").mockImplementation(() => bar.push("light"));
  vi.spyOn(StatusBar, "styleDefault").mockImplementation(() => bar.push("default"));
  stack = create(NavigationView, { navigationBar: false });
  getViewport().add(stack);
  // The global through which the main window's stack is reached; the pages that the entries open
  // are expected on it.
  g.mainWin = stack;
});

afterEach(() => {
  // Emptied while the spies and the fake timers are still in place, so nothing the teardown calls
  // reaches the real status bar.
  getViewport().removeAll(true, true);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs the timers that are already due, and the async form also lets pending
 * promises continue.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** The main window with two tabs, the personal one second, pushed on the window stack. */
function mainWindow(): { home: TabPanel; tab: Tab } {
  // As the server's main window names it: by class, with the tab's title from the host.
  const home = create(TabPanel, {
    items: [
      { xtype: "container", title: "Tasks" },
      { xclass: "Velmor.personal.MainPanel", title: "Me" },
    ],
  });
  stack.push(home);
  const tab = home.getInnerItems()[1];
  // Fails early if the class name did not resolve to the panel, and narrows the type for the
  // return.
  if (!(tab instanceof MainPanel)) throw new Error("no personal tab");
  return { home, tab };
}

/**
 * Hands the reply to the success callback as an already parsed result. `index` picks the request:
 * 0 is the one sent at creation, 1 the first reload.
 */
const answer = (reply: unknown, index = 0) =>
  sent[index].success?.call(undefined, { result: reply, config: sent[index] } as RequestAction);
const nameLine = (tab: Tab) => tab.cmpName.element.textContent;
/**
 * Finds the first button whose label contains `text`. The brackets around the names keep one name
 * from matching a longer one that starts the same way.
 */
const entry = (tab: Tab, text: string) => {
  const el = [...tab.element.querySelectorAll<HTMLElement>(".x-button")].find((b) =>
    b.querySelector(".x-button-label")?.textContent?.includes(text),
  );
  if (!el) throw new Error(`no entry ${text}`);
  return el;
};

describe("the header and the personal information", () => {
  test("head picture by account, empty parentheses until the reply, then name and first department", () => {
    const { tab } = mainWindow();
    const picture = tab.element.querySelector<HTMLElement>(".vx-personal-caption .vx-headshort")!;
    // The account "li lei" contains a blank, so the address also shows that it is encoded, as
    // `li%20lei`.
    expect(picture.style.backgroundImage).toContain(
      "/root/Velmor.Services.REST/Attachment/Download.ashx?Method=GetHeadshot&account=li%20lei&thumbnail=M",
    );
    expect([picture.style.width, picture.style.height]).toEqual(["76px", "76px"]);
    expect(
      tab.element.querySelector(".vx-personal-caption > .x-body > .x-inner > .vx-pull-top"),
    ).not.toBeNull();
    expect(nameLine(tab)).toBe("()");
    // The request goes out although the other tab is in front: creating the panel is enough.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      url: "/root/Velmor.Services.REST.Mobile/BPM/Org.ashx",
      method: "GET",
      params: { method: "GetPersonalInfo" },
    });
    // `toMatchObject` ignores members it is not given, so the absence of a wait message, a delay
    // and a failure handler is checked separately.
    expect([sent[0].waitMsg, sent[0].delay, sent[0].failure]).toEqual([undefined, undefined, undefined]);
    answer({
      success: true,
      user: { ShortName: "Lei" },
      positions: [{ OUName: "Finance" }, { OUName: "Audit" }],
      userCommonInfo: { AppLoginProtect: false },
    });
    // Only the first of the two departments is shown; "Audit" is left out.
    expect(nameLine(tab)).toBe("Lei(Finance)");
  });

  test.each<[string, unknown, string]>([
    ["no positions: empty parentheses", { user: { ShortName: "Lei" }, positions: [] }, "Lei()"],
    [
      "markup in the name and the department shows as text",
      { user: { ShortName: "<b>Lei</b>" }, positions: [{ OUName: "R&D <i>" }] },
      "<b>Lei</b>(R&D <i>)",
    ],
    ["a reply without the parts", {}, "()"],
  ])("%s", (_name, reply, shown) => {
    const { tab } = mainWindow();
    answer(reply);
    expect(nameLine(tab)).toBe(shown);
    expect(tab.cmpName.element.querySelector("b, i")).toBeNull();
  });

  test("the security entry shows the login-protection state of the latest reply", () => {
    const { tab } = mainWindow();
    const mark = tab.btnSecurity.iconGoElement;
    const desc = () => tab.btnSecurity.descElement.textContent;
    // Before any reply the mark already has its protected look while the text says disabled. The
    // first reply brings the two into line.
    expect([mark.classList.contains("vx-account-protected"), desc()]).toEqual([true, "[All_Bind_Disabled]"]);
    answer({ userCommonInfo: { AppLoginProtect: false } });
    expect([mark.classList.contains("vx-account-protected"), desc()]).toEqual([false, "[All_Bind_Disabled]"]);
    // Sends a second request, so the next answer goes to index 1 and its state must replace that
    // of the first.
    tab.loadForm();
    answer({ userCommonInfo: { AppLoginProtect: true } }, 1);
    expect([mark.classList.contains("vx-account-protected"), desc()]).toEqual([true, "[All_Bind_Enabled]"]);
    expect(mark.classList.contains("vx-account-protect")).toBe(true);
  });

  test("a reply after the tab has gone changes nothing", () => {
    const { tab } = mainWindow();
    // The success callback stays in `sent` after the tab is destroyed, so it can still be called,
    // as with a reply that arrives late.
    tab.destroy();
    expect(() => answer({ user: { ShortName: "Lei" } })).not.toThrow();
  });
});

describe("the entries", () => {
  test("groups of list buttons with their texts, glyphs and go marks", () => {
    const { tab } = mainWindow();
    const groups = [
      ...tab.element.querySelectorAll<HTMLElement>(".vx-container-border-top.vx-container-border-bottom"),
    ];
    // Each entry becomes label, icon glyph, whether it has the go arrow, and whether it has a
    // bottom border. Within a group the last entry has no such border: Share and Service Center
    // have one, About does not. The security entry counts as having no arrow because its mark
    // lacks that glyph.
    const rows = groups.map((group) =>
      [...group.querySelectorAll<HTMLElement>(".x-button")].map((b) => [
        b.querySelector(".x-button-label")?.textContent,
        b.querySelector(".x-button-icon")?.className.match(/vx-glyph-e9\w\w/)?.[0] ?? null,
        b.querySelector(".vx-button-icon-go")?.classList.contains("vx-glyph-e904") ?? false,
        b.classList.contains("vx-button-list-bborder"),
      ]),
    );
    expect(rows).toEqual([
      [["[All_Personal_Security]", "vx-glyph-e914", false, false]],
      [
        ["[All_Personal_Share]", "vx-glyph-e910", true, true],
        ["[All_Personal_ServiceCenter]", "vx-glyph-e90d", true, true],
        ["[All_Personal_About]", "vx-glyph-e90c", true, false],
      ],
      [["[All_Personal_Setting]", "vx-glyph-e90f", true, false]],
      [["[All__SignOut]", null, false, false]],
    ]);
    // Split into whole class names, since a plain text search would also hit longer names such as
    // `vx-button-list-bborder`.
    expect(entry(tab, "[All__SignOut]").className.split(" ")).not.toContain("vx-button-list");
  });

  test("the security menu: pushed with its title; its back reads the information again, then pops it", async () => {
    const { home, tab } = mainWindow();
    tap(entry(tab, "[All_Personal_Security]"));
    const menu = stack.getActiveItemCmp() as PageStub;
    expect(menu).toBeInstanceOf(pageClasses.get(PAGES.security)!);
    expect(menu.title).toBe("[All_Security_Title]");
    menu.back();
    // Checked before `settle`: the second request is sent within the call to `back`, without
    // waiting for the page to go.
    expect(sent).toHaveLength(2);
    await settle();
    expect(stack.getActiveItemCmp()).toBe(home);
  });

  test.each([
    ["[All_Personal_ServiceCenter]", PAGES.service, "[All_ServiceCenter_Title]"],
    ["[All_Personal_About]", PAGES.about, "[All__About_Title]"],
    ["[All_Personal_Setting]", PAGES.setting, "[All_Setting_Title]"],
  ])("%s pushes %s with its title; back pops it and reads nothing", async (text, name, title) => {
    const { home, tab } = mainWindow();
    tap(entry(tab, text));
    const page = stack.getActiveItemCmp() as PageStub;
    expect(page).toBeInstanceOf(pageClasses.get(name)!);
    expect(page.title).toBe(title);
    page.back();
    await settle();
    expect(stack.getActiveItemCmp()).toBe(home);
    // Still only the request from creation; unlike the security menu, these pages do not cause a
    // reload.
    expect(sent).toHaveLength(1);
  });

  test("each tap on Share shows a new sheet, destroyed once it has hidden", async () => {
    const { tab } = mainWindow();
    tap(entry(tab, "[All_Personal_Share]"));
    // Hidden sheets are skipped, so only the one now on show can match.
    const first = getViewport()
      .getItems()
      .find((i) => i instanceof Sheet && !i.isHidden());
    expect(first).toBeDefined();
    first?.hide();
    await settle();
    // Hiding alone has to lead to destruction, otherwise every tap would leave another sheet in
    // the viewport.
    expect(first?.isDestroyed).toBe(true);
    tap(entry(tab, "[All_Personal_Share]"));
    const second = getViewport()
      .getItems()
      .find((i) => i instanceof Sheet && !i.isHidden());
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
  });

  test("sign-out signs out at once, without a question", () => {
    // The replacement does nothing, so the test sees the call without a real sign-out.
    const signOut = vi.spyOn(SignOut, "signOut").mockImplementation(() => {});
    const { tab } = mainWindow();
    tap(entry(tab, "[All__SignOut]"));
    expect(signOut).toHaveBeenCalledOnce();
    // A message box may remain in the document while hidden, so only a visible one counts as a
    // question.
    expect(document.querySelector(".x-msgbox:not(.x-hidden)")).toBeNull();
  });
});

describe("the status bar", () => {
  test("light while the tab is in view, default when another tab is chosen or a screen covers the main window", async () => {
    const { home, tab } = mainWindow();
    // The personal tab is second, so showing the main window does not touch the style.
    expect(bar).toEqual([]);
    home.setActiveItem(tab);
    expect(bar).toEqual(["light"]);
    stack.push(create(Container, {}));
    expect(bar).toEqual(["light", "default"]);
    stack.pop();
    // After a pop the light style is expected only once the stack has settled, whereas a push
    // takes effect at once.
    await settle();
    expect(bar).toEqual(["light", "default", "light"]);
    home.setActiveItem(0);
    expect(bar).toEqual(["light", "default", "light", "default"]);
    // Covering the main window while another tab is in front leaves the style alone.
    stack.push(create(Container, {}));
    // With the other tab in front, neither the push nor this pop may add a call, so `bar` stays at
    // four entries.
    stack.pop();
    await settle();
    expect(bar).toEqual(["light", "default", "light", "default"]);
    home.setActiveItem(tab);
    expect(bar).toEqual(["light", "default", "light", "default", "light"]);
    // Showing the tab again reads nothing.
    expect(sent).toHaveLength(1);
  });

  test("a tab that is first in the main window goes light when the window first shows", () => {
    const tab = create(MainPanel, {});
    // No tab is chosen here: the push that brings the window into view must be enough to set the
    // light style, exactly once.
    stack.push(create(TabPanel, { items: [tab] }));
    expect(bar).toEqual(["light"]);
  });
});
