/**
 * The screens that draw message content, timed inside the page after a sign-in: the messages tab,
 * whose newest conversation sums up a message of notices, and that conversation's chat, which
 * holds a message full of pictures. For each screen, the longest main-thread task from the tap
 * until the screen is filled in, against the bound that message content may never pass.
 */
import type { Browser, Page } from "playwright-core";
import { ServiceClient } from "../../server/testSupport";
import { MAIN_WINDOW, PHONE_VIEWPORT, SHOWN_TIMEOUT_MS, SIGN_IN_PANEL, type Variant } from "./config";
import { emulateNetwork } from "./network";
import { addProbe, paintedAt, readProbe } from "./probe";
import { longTaskSums, median } from "./stats";

/** No message's content may hold the main thread longer than this on one screen. */
export const TASK_BOUND_MS = 50;
export const SCREENS = ["messages tab", "chat"] as const;
export type ScreenName = (typeof SCREENS)[number];
export type ScreenRun = Record<ScreenName, number>;

const GROUP = { resType: "Group", resId: "205", name: "Budget 2025" };
/** As many picture tokens as the stand-in's longest message holds, and a summary's worth of notices. */
const PICTURES = 190;
const NOTICES = 60;
const FILLED = ".vx-msg-pending";

/** Li Lei writes the two messages into the group that the demo user opens. */
export async function seedMessages(serverUrl: string): Promise<void> {
  const lei = new ServiceClient(serverUrl);
  await lei.post("Velmor.Services.REST.Mobile/core/Auth.ashx", {
    Method: "Login",
    uid: "screenlock",
    pwd: "lock123",
  });
  const pictures = Array.from({ length: PICTURES }, (_, i) => `{imageFile:${310000000 + i}}`).join("");
  const notices = Array.from({ length: NOTICES }, (_, i) => `{taskApproved:${6000 + i}}`).join(" ");
  for (const message of [pictures, notices]) {
    await lei.postJson(
      "Velmor.Services.REST/core/Social.ashx",
      { method: "PostComments", resType: GROUP.resType, resId: GROUP.resId },
      { message },
    );
  }
}

/** The longest task from now until `act` has ended. */
async function longestWhile(page: Page, act: () => Promise<void>): Promise<number> {
  const from = await page.evaluate(() => performance.now());
  await act();
  const to = await page.evaluate(() => performance.now());
  return longTaskSums((await readProbe(page)).longTasks, from, to).longestMs;
}

/** Waits until `selector` shows and nothing under `within` waits for the server any more. */
async function filled(page: Page, within: string, selector: string): Promise<void> {
  await page.waitForFunction(
    ([w, s, f]) => {
      const root = Array.from(document.querySelectorAll(w)).at(-1);
      return !!root?.querySelector(s) && !root.querySelector(f);
    },
    [within, selector, FILLED] as const,
    { timeout: SHOWN_TIMEOUT_MS, polling: 100 },
  );
}

async function runOnce(browser: Browser, variant: Variant, serverUrl: string): Promise<ScreenRun> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
  try {
    await addProbe(context, [SIGN_IN_PANEL, MAIN_WINDOW]);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await emulateNetwork(cdp, variant.network, undefined);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: variant.cpuRate });
    await page.goto(`${serverUrl}/index.html`);
    await paintedAt(page, SIGN_IN_PANEL, SHOWN_TIMEOUT_MS);
    const form = page.locator(SIGN_IN_PANEL).first();
    await form.locator(".uid input").fill("demo");
    await form.locator(".pwd input").fill("demo123");
    await form.getByText("Sign In", { exact: true }).click();
    await paintedAt(page, MAIN_WINDOW, SHOWN_TIMEOUT_MS);
    const tab = await longestWhile(page, async () => {
      await page.locator(".vx-tab-main .x-tab").getByText("Messages", { exact: true }).click();
      await filled(page, ".vx-list-notify-topics", ".vx-list-item-notify-topic");
    });
    const chat = await longestWhile(page, async () => {
      await page.locator(".vx-list-item-notify-topic").filter({ hasText: GROUP.name }).first().click();
      await filled(page, ".vx-panel-chat-group", ".vx-social-msg-item-img");
    });
    return { "messages tab": tab, chat };
  } finally {
    await context.close();
  }
}

export async function measureMessageScreens(
  browser: Browser,
  variant: Variant,
  serverUrl: string,
): Promise<ScreenRun[]> {
  const runs: ScreenRun[] = [];
  for (let i = 0; i < variant.runs; i++) runs.push(await runOnce(browser, variant, serverUrl));
  return runs;
}

/** Only tasks over the bound are recorded: none reads as "under". */
const ms = (value: number) => (value === 0 ? `under ${TASK_BOUND_MS} ms` : `${Math.round(value)} ms`);

/** One line per screen: the longest task's median, least and most over the runs. */
export function printMessageScreens(variant: Variant, runs: ScreenRun[]): void {
  console.log(`\nmessage screens, ${variant.name}: longest task (bound ${TASK_BOUND_MS} ms)`);
  for (const screen of SCREENS) {
    const values = runs.map((r) => r[screen]);
    const line = `median ${ms(median(values))}, min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))}`;
    console.log(`  ${screen.padEnd(14)}${line}`);
  }
}
