/**
 * The chat road: a group chat opened from the messages tab, a message typed and sent with the
 * keyboard's Enter, timed from that key to the first frame in which its bubble no longer carries
 * the sending mark. The mark is read from whatever rows the page draws with the message's text, so
 * a row drawn again (or twice) cannot end the wait early: the mark must have been seen, and then
 * be on none of them.
 */
import type { Page } from "playwright-core";
import { SEND_MESSAGE_MS } from "../../client/Velmor/core/Settings";
import type { ChainStep } from "./chains";
import { SHOWN_TIMEOUT_MS } from "./config";
import type { StartWindow } from "./measure";
import { armTap, paintedAt, readProbe, watchPaint } from "./probe";

/** A group of the demo user's with messages, and not the one the message screens fill. */
const GROUP = "Product Team";
const CHAT = ".vx-panel-chat-group";
const BUBBLE = `${CHAT} .vx-list-item-message`;
const COMMENT_BOX = `${CHAT} .vx-teatarea-social-comments textarea`;
const SENDING = ".vx-socialmessage-send-waiting";
const NOT_SENT = ".vx-socialmessage-send-failed";
const SETTLE_MS = 1500;

/** The post's round trip and its bytes; the client keeps the mark at least its least time. */
export const POST_STEP: ChainStep = {
  name: `the post (PostComments), the mark kept ${SEND_MESSAGE_MS} ms at least`,
  requests: [{ path: "/Velmor.Services.REST/core/Social.ashx", method: "PostComments" }],
  minMs: SEND_MESSAGE_MS,
};

let sent = 0;

/** Opens the group's chat from the messages tab and waits until its first page is in. */
export async function openGroupChat(page: Page): Promise<void> {
  await page.locator(".vx-tab-main .x-tab").getByText("Messages", { exact: true }).tap();
  const topic = page.locator(".vx-list-item-notify-topic").filter({ hasText: GROUP }).first();
  await topic.waitFor({ timeout: SHOWN_TIMEOUT_MS });
  await topic.tap();
  await page.locator(BUBBLE).first().waitFor({ timeout: SHOWN_TIMEOUT_MS });
  await page.waitForTimeout(SETTLE_MS);
}

/** Types a message of its own and sends it: from the Enter to its bubble painted unmarked. */
export async function sendMessage(page: Page): Promise<StartWindow> {
  // Letters, digits and spaces only: the text is also the pattern its bubble is found by.
  const text = `Bench note ${process.pid} ${++sent}`;
  await page.locator(COMMENT_BOX).last().tap();
  await page.keyboard.type(text);
  await watchPaint(page, BUBBLE, text, SENDING);
  await armTap(page);
  await page.keyboard.press("Enter");
  const to = await paintedAt(page, BUBBLE, SHOWN_TIMEOUT_MS);
  const { tapAt } = await readProbe(page);
  if (tapAt === null) throw new Error("the Enter that sends the message reached no listener");
  const refused = await page.locator(BUBBLE).filter({ hasText: text }).locator(NOT_SENT).count();
  if (refused > 0) throw new Error(`the message "${text}" was marked as not sent`);
  await page.waitForTimeout(SETTLE_MS);
  return { from: tapAt, to };
}
