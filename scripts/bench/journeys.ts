/**
 * The roads a user takes after the start-up, each timed from the user's act (or the navigation)
 * to the first frame that shows what they wait for, on one page walked in order as a user would:
 * start-up to the first work-list row, a task opened and opened again, each tab first shown, a chat
 * message sent.
 * Each segment stands against a chain fixed in advance; a step of code is charged the bytes of the
 * screen's class closure as the server sends them, whatever the client fetched.
 */
import type { BrowserContext, Locator, Page } from "playwright-core";
import { ANDROID_WEBVIEW_UA } from "../../test/harness/browser";
import { type ChainStep, frontEndRequests, LOGIN_STEP, REGISTER, STRINGS } from "./chains";
import { openGroupChat, POST_STEP, sendMessage } from "./chatRoad";
import type { CodeBytes } from "./codeBytes";
import { PACKAGE_PREFIX, SHOWN_TIMEOUT_MS, SIGN_IN_PANEL } from "./config";
import type { StartWindow } from "./measure";
import { armTap, paintedAt, readProbe, watchPaint } from "./probe";
import { prepareApp } from "./roads";
import { middleOf, touchAtRest } from "./touch";

export const WORK_ROW = ".vx-list-item-task";
const HOST_SHOWN = ".vx-form-host-process .vx-actionbar .x-button";
const TOPIC_ROW = ".vx-list-item-notify-topic";
const APP_TILE = ".vx-button-hotapp";
const PERSONAL_NAME = ".vx-personal-caption .text";
/** The name line once the personal information is in: a name before the department's bracket. */
const NAME_IN = "^[^(]+\\(";
/** The demo user's step in the stand-in workflow, opened by the task roads. */
const CLAIM = "Andy Zhou's Expense Claim";
const CLAIM_FORM = "TOVU.form.ExpenseClaim";
const TASK_CENTRE = "Velmor.task.MainPanel";
const PROCESS_HOST = "Velmor.form.Process";
/** Time for a screen's follow-up work (its lists' counts, the push channel) to end untimed. */
const SETTLE_MS = 1500;
const DRAG_TRIES = 3;

/** Times one act: from it (a tap, or the navigation when `from` is 0) to `to`, page times. */
export type Timed = (segment: string, chain: ChainStep[], act: () => Promise<StartWindow>) => Promise<void>;

export interface Journey {
  name: string;
  userAgent?: string;
  localPackage: boolean;
  /** The selectors watched from the page's start. */
  watched: string[];
  prepare(context: BrowserContext, serverUrl: string): Promise<void>;
  walk(page: Page, serverUrl: string, timed: Timed, code: CodeBytes): Promise<void>;
}

const TASKLIST = "/Velmor.Services.REST.Mobile/BPM/TaskList.ashx";
const WORK_LIST: ChainStep = {
  name: "work list (GetWorkList)",
  requests: [{ path: TASKLIST, method: "GetWorkList" }],
};
const FORM_INFO: ChainStep = {
  name: "form information (GetProcessInfo)",
  requests: [{ path: "/Velmor.Services.REST.Mobile/BPM/Form.ashx", method: "GetProcessInfo" }],
};

function codeStep(name: string, fixedBytes: number): ChainStep {
  return { name, requests: [], fixedBytes };
}

/** From a tap on `target` to the first paint of `selector` (and `text`). */
async function tapTo(page: Page, target: Locator, selector: string, text?: string): Promise<StartWindow> {
  const at = await middleOf(target);
  await watchPaint(page, selector, text);
  await armTap(page);
  await touchAtRest(page, at);
  const to = await paintedAt(page, selector, SHOWN_TIMEOUT_MS);
  const { tapAt } = await readProbe(page);
  if (tapAt === null) throw new Error(`the tap for ${selector} reached no listener`);
  return { from: tapAt, to };
}

async function claimRow(page: Page): Promise<Locator> {
  const row = page.locator(`.vx-tasklist:visible ${WORK_ROW}`).filter({ hasText: CLAIM }).first();
  for (let i = 0; i < DRAG_TRIES && (await row.count()) === 0; i++) {
    const box = page.viewportSize() ?? { width: 390, height: 844 };
    await page.mouse.move(box.width / 2, 700);
    await page.mouse.down();
    await page.mouse.move(box.width / 2, 250, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(400);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

async function back(page: Page): Promise<void> {
  await page.locator(".vx-form-host-process .vx-button-back").first().tap();
  await page
    .locator(".vx-form-host-process")
    .first()
    .waitFor({ state: "detached", timeout: SHOWN_TIMEOUT_MS });
  await page.waitForTimeout(SETTLE_MS);
}

const tab = (page: Page, title: string) =>
  page.locator(".vx-tab-main .x-tab").getByText(title, { exact: true });

/** A task opened twice, then each other tab first shown; the task centre and its work list are in. */
async function afterStartUp(page: Page, timed: Timed, code: CodeBytes): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  const row = await claimRow(page);
  const loaded = [TASK_CENTRE];
  await timed(
    "open a task from the work list, first time",
    [
      codeStep("the process host's code", await code([PROCESS_HOST], loaded)),
      FORM_INFO,
      codeStep("the user form's code", await code([CLAIM_FORM], [...loaded, PROCESS_HOST])),
    ],
    () => tapTo(page, row, HOST_SHOWN),
  );
  loaded.push(PROCESS_HOST, CLAIM_FORM);
  await back(page);
  await timed("the same task opened again", [FORM_INFO], () => tapTo(page, row, HOST_SHOWN));
  await back(page);
  const tabs: [string, string, string, ChainStep[], string?][] = [
    [
      "Messages",
      "Velmor.social.MainPanel",
      TOPIC_ROW,
      [
        {
          name: "topics (GetNotifyTopics)",
          requests: [{ path: "/Velmor.Services.REST/core/Notify.ashx", method: "GetNotifyTopics" }],
        },
      ],
    ],
    ["Apps", "Velmor.apps.MainPanel", APP_TILE, []],
    [
      "Me",
      "Velmor.personal.MainPanel",
      PERSONAL_NAME,
      [
        {
          name: "personal information (GetPersonalInfo)",
          requests: [{ path: "/Velmor.Services.REST.Mobile/BPM/Org.ashx", method: "GetPersonalInfo" }],
        },
      ],
      NAME_IN,
    ],
  ];
  for (const [title, module, shown, data, text] of tabs) {
    await timed(
      `${title} tab first shown, with its content`,
      [codeStep(`the tab's module code (${module})`, await code([module], loaded)), ...data],
      () => tapTo(page, tab(page, title), shown, text),
    );
    loaded.push(module);
    await page.waitForTimeout(SETTLE_MS);
  }
  await openGroupChat(page);
  await timed("a chat message sent, until its bubble is marked sent", [POST_STEP], () => sendMessage(page));
}

const inTheApp: Journey = {
  name: "(c) in the app: automatic start-up, then the roads after it",
  userAgent: ANDROID_WEBVIEW_UA,
  localPackage: true,
  watched: [WORK_ROW],
  prepare: prepareApp,
  async walk(page, serverUrl, timed, code) {
    const centre = await code([TASK_CENTRE]);
    await timed(
      "start-up to the first work-list row (automatic)",
      [
        LOGIN_STEP,
        {
          name: "front end, strings and the first tab's code",
          requests: frontEndRequests(code.startUpSheet),
          // The tab's code sets out with the front end and may come in during the push client's trip.
          alongsideBytes: centre,
        },
        REGISTER,
        WORK_LIST,
      ],
      async () => {
        await page.goto(`${serverUrl}${PACKAGE_PREFIX}index.html`, { waitUntil: "commit" });
        return { from: 0, to: await paintedAt(page, WORK_ROW, SHOWN_TIMEOUT_MS) };
      },
    );
    await afterStartUp(page, timed, code);
  },
};

const byThePanel: Journey = {
  name: "(d) in a browser: the sign-in panel to the first work-list row",
  localPackage: false,
  watched: [SIGN_IN_PANEL, WORK_ROW],
  prepare: async () => {},
  async walk(page, serverUrl, timed, code) {
    await page.goto(`${serverUrl}/index.html`, { waitUntil: "commit" });
    await paintedAt(page, SIGN_IN_PANEL, SHOWN_TIMEOUT_MS);
    const form = page.locator(SIGN_IN_PANEL).first();
    await form.locator(".uid input").fill("demo");
    await form.locator(".pwd input").fill("demo123");
    const centre = await code([TASK_CENTRE]);
    await timed(
      "start-up to the first work-list row (sign-in panel)",
      [
        LOGIN_STEP,
        { ...STRINGS, name: "server strings and the first tab's code", minMs: 300, alongsideBytes: centre },
        REGISTER,
        WORK_LIST,
      ],
      () => tapTo(page, form.getByText("Sign In", { exact: true }), WORK_ROW),
    );
  },
};

export const JOURNEYS: Journey[] = [inTheApp, byThePanel];
