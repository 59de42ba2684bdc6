/**
 * Chat groups as a user makes and keeps them: a group made from picked colleagues with its cut
 * default name, renamed from its settings (the chat's title and the messages tab follow), members
 * added and removed, the group left and gone from the list; refused changes say so and a refused
 * picture goes back to the group's own.
 */
import { mkdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { beforeAll, beforeEach, expect, test } from "vitest";
import { maskShown, pageErrors, type RecordedRequest, signedInBrowserPage, useHarness } from "./harness";

/**
 * One harness serves the whole file, so its server data and request log carry over from one test
 * to the next until they are reset.
 */
const h = useHarness();
const SHOTS = "/tmp/shots-groups";
/** Long enough for a sheet's or a screen's slide to end. */
const SETTLE_MS = 500;

// With recursive set, a folder left by an earlier run is no error; its pictures are overwritten
// under the same names.
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
// The tests change the same groups: one renames "Product Team", and the next opens it by its old
// name and expects its five members. Without this reset the outcome would depend on the order of
// the tests.
beforeEach(async () => {
  await h.reset();
});

/**
 * Reads the server's log and keeps the calls to the group service with this method. The
 * parameter's name may come in either case, but its value must match exactly. The log reaches back
 * to the last clearing, so a test that counts calls clears it just before the step it measures.
 * Calls answered by a page.route stub don't reach the server and so don't show here.
 */
const groupCalls = async (method: string): Promise<RecordedRequest[]> =>
  (await h.requests()).filter(
    (r) => /core\/Group\.ashx$/i.test(r.path) && (r.params.method ?? r.params.Method) === method,
  );

async function messagesTab(page: Page): Promise<Locator> {
  await page.locator(".vx-tab-main .x-tab").getByText("Messages", { exact: true }).tap();
  const list = page.locator(".vx-list-notify-topics");
  // The tab's module is made once its class files are in.
  await expect
    .poll(() => list.locator(".vx-list-item-notify-topic").count(), { timeout: 10_000 })
    .toBeGreaterThan(0);
  // A locator is looked up afresh at each use, so callers can keep this one and ask it about rows
  // after a rename or after leaving a group.
  return list;
}

/**
 * The exact match keeps a name from also finding rows whose text merely contains it. The inner
 * locator is built from the page because `has` is searched for inside each row.
 */
const topicRow = (list: Locator, name: string) =>
  list.locator(".vx-list-item-notify-topic").filter({ has: list.page().getByText(name, { exact: true }) });
/**
 * Several screens of one class may be in the document at once; the last visible one in document
 * order is taken. The helpers below build on this, so each of them speaks of the screen in front
 * at the moment it is used.
 */
const front = (page: Page, cls: string) => page.locator(`.${cls}:visible`).last();
const chatTitle = (page: Page) =>
  front(page, "vx-panel-chat-group").locator(".x-titlebar .x-title").textContent();
const settings = (page: Page) => front(page, "vx-panel-group-setting");
const settingsTitle = (page: Page) => settings(page).locator(".x-titlebar .x-title").textContent();
const nameRow = (page: Page) => settings(page).locator(".vx-button-list").first();
const nameDesc = (page: Page) => nameRow(page).locator(".vx-button-label-desc").textContent();
/**
 * Gives the names in document order. It doesn't wait for anything, so poll for the member count in
 * the title first, or an older list may be read.
 */
const memberNames = (page: Page) =>
  settings(page).locator(".vx-button-group-user .x-button-label").allTextContents();

/**
 * Not narrowed to the first or last box: polling its count for 1 also notices a second box, and
 * reading the text of two would throw.
 */
const alertBox = (page: Page) => page.locator(".x-msgbox:visible");

/**
 * Waits for a title with a number in it, so on return the member count is there for the tests to
 * read.
 */
async function openSettings(page: Page): Promise<void> {
  await front(page, "vx-panel-chat-group").locator(".vx-button-chat-settings").tap();
  await expect.poll(() => settingsTitle(page)).toMatch(/^Chat info\(\d+\)$/);
}

/**
 * Needs the settings screen in front, and leaves it there. The new name must first show in the
 * name row, then the success mask must go, and last the slide must end; a caller that taps Back
 * earlier could hit a screen that is still moving.
 */
async function rename(page: Page, name: string): Promise<void> {
  await nameRow(page).tap();
  const form = front(page, "vx-form-rename");
  await expect.poll(() => form.locator("input").isVisible()).toBe(true);
  await form.locator("input").fill(name);
  await form.locator(".vx-button-submit").tap();
  await expect.poll(() => nameDesc(page)).toBe(name);
  // The rename page goes once its success mask has gone.
  await expect
    .poll(() => page.evaluate(() => document.querySelectorAll(".x-mask-success, .vx-mask-success").length))
    .toBe(0);
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * Takes the screen's class so that the button tapped belongs to that screen and not to another one
 * under it. The wait lets the slide end before the caller looks for the next front screen.
 */
async function back(page: Page, screenCls: string): Promise<void> {
  await front(page, screenCls).locator(".vx-button-back").first().tap();
  await page.waitForTimeout(SETTLE_MS);
}

test("a group made of three picked colleagues takes the cut default name (a refusal says so first); renamed, the chat's title follows", async () => {
  const page = await signedInBrowserPage(h);
  await messagesTab(page);
  await page.locator(".vx-button-social-add").tap();
  await page.locator(".vx-panel-social-add .x-button").tap();
  const sheet = page.locator(".vx-sheet-startchat");
  const rows = sheet.locator(".vx-list-item-user");
  // The first page of ten, but for the user's own account.
  await expect.poll(() => rows.count()).toBe(9);
  expect((await rows.allTextContents()).filter((t) => t.includes("Demo"))).toEqual([]);
  // A tap throws when its locator matches two rows, so each name must fit just one. The order of
  // the taps is also the order of the accounts expected in the request and of the members in the
  // settings.
  for (const name of ["Alice", "Andy", "Bella"]) await rows.filter({ hasText: name }).tap();
  expect(await sheet.locator(".vx-dataview-item-user-selection").count()).toBe(3);
  await page.screenshot({ path: `${SHOTS}/start-chat.png` });
  // A refusal says so and keeps the sheet with its picks; OK can be tapped again.
  await page.route(/core\/Group\.ashx\?.*method=CreateGroup/, (route) =>
    route.fulfill({ json: { success: false, errorMessage: "Too many groups today." } }),
  );
  await sheet.locator(".vx-button-ok").tap();
  await expect.poll(() => alertBox(page).count()).toBe(1);
  expect(await alertBox(page).textContent()).toContain("Creating the group failed");
  expect(await alertBox(page).textContent()).toContain("Too many groups today.");
  await alertBox(page).locator(".x-button").tap();
  expect(await sheet.locator(".vx-dataview-item-user-selection").count()).toBe(3);
  // The pattern has to equal the one given to page.route. While the stub stands, the second tap on
  // OK would be refused too and never reach the server.
  await page.unroute(/core\/Group\.ashx\?.*method=CreateGroup/);
  await h.clearRequests();
  await sheet.locator(".vx-button-ok").tap();

  // The tap returns before the request is logged, hence the poll. The log was cleared after the
  // refusal, so the one call is that of the second tap.
  await expect.poll(async () => (await groupCalls("CreateGroup")).length).toBe(1);
  const [create] = await groupCalls("CreateGroup");
  // The stand-in takes "CreateGroup" only as a POST.
  expect([create.params.groupType, create.params.DocumentFolderID]).toEqual(["Chat", "ChatFile"]);
  // "Demo,Alice,Andy,Bella" is 21 characters and has no blank or stop to cut at.
  expect(JSON.parse(create.body)).toEqual({
    data: { Name: "Demo,Alice,Andy,B..." },
    uids: ["alice.chen", "andy.zhou", "bella.sun"],
  });
  // The cut name is 17 characters and three dots, 20 in all. The title adds the member count:
  // three picked accounts and the user, who isn't in the list sent but is counted, make 4.
  await expect.poll(() => chatTitle(page)).toBe("Demo,Alice,Andy,B...(4)");
  // Counts elements rather than visibility: the sheet must be out of the document, not just
  // hidden.
  expect(await sheet.count()).toBe(0);

  await openSettings(page);
  expect(await settingsTitle(page)).toBe("Chat info(4)");
  expect(await memberNames(page)).toEqual(["Demo User", "Alice Chen", "Andy Zhou", "Bella Sun"]);
  expect(await nameDesc(page)).toBe("Demo,Alice,Andy,B...");
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: `${SHOTS}/group-settings.png` });
  // The angle brackets and the ampersand test the escaping. Put in as raw markup, "<crew>" would
  // become an element and vanish from the text, and both the name row and the chat's title would
  // then differ from the name typed.
  await rename(page, "Launch <crew> & co");
  const [renamed] = await groupCalls("RenameGroup");
  expect(renamed.params.newName).toBe("Launch <crew> & co");
  await back(page, "vx-panel-group-setting");
  await expect.poll(() => chatTitle(page)).toBe("Launch <crew> & co(4)");
  expect(pageErrors(page)).toEqual([]);
});

/**
 * Reads the inline style only, which is where the chosen picture is set. The value is a whole
 * url(...) text, so callers look for the file name in it.
 */
const fieldPicture = (page: Page) =>
  settings(page)
    .locator(".vx-image-icon")
    .evaluate((el) => (el as HTMLElement).style.backgroundImage);

/**
 * The name goes into the pattern as it stands, so it must hold no characters with a meaning in a
 * regular expression. The returned list lets a test check the row once it is back from the chat.
 */
async function openFromList(page: Page, name: string): Promise<Locator> {
  const list = await messagesTab(page);
  await topicRow(list, name).tap();
  await expect.poll(() => chatTitle(page)).toMatch(new RegExp(`^${name}\\(\\d+\\)$`));
  return list;
}

test("renamed from a chat opened in the messages tab, the group's row there takes the new name; a new picture is sent, a refused one goes back and says so", async () => {
  const page = await signedInBrowserPage(h);
  const list = await openFromList(page, "Product Team");
  await openSettings(page);
  expect(await settingsTitle(page)).toBe("Chat info(5)");
  expect(await fieldPicture(page)).toContain("Group01.png");

  // The server keeps the old picture: the alert says so and the row shows the group's own again.
  await page.route(/core\/Group\.ashx\?.*method=UpdateImageFile/, (route) =>
    route.fulfill({ json: { success: false, errorMessage: "Pictures are locked for this group." } }),
  );
  await settings(page).locator(".vx-field-expense").tap();
  const grid = settings(page).locator(".vx-container-iconpicker");
  await expect.poll(() => grid.isVisible()).toBe(true);
  await page.screenshot({ path: `${SHOTS}/group-pictures.png` });
  // nth counts from zero, so 2 is the third picture, the one sent as Group03 further down.
  await grid.locator(".vx-button-iconpicker").nth(2).tap();
  await expect.poll(() => alertBox(page).count()).toBe(1);
  expect(await alertBox(page).textContent()).toContain("Changing the picture failed");
  expect(await alertBox(page).textContent()).toContain("Pictures are locked for this group.");
  // Read without a poll: by the time the alert is up, the row must already show the old picture
  // again.
  expect(await fieldPicture(page)).toContain("Group01.png");
  await alertBox(page).locator(".x-button").tap();
  await page.unroute(/core\/Group\.ashx\?.*method=UpdateImageFile/);

  await h.clearRequests();
  await settings(page).locator(".vx-field-expense").tap();
  await grid.locator(".vx-button-iconpicker").nth(2).tap();
  // Compares the whole list of pictures sent, so a request doubled by then would not match.
  // Picking the same picture as before shows that a refusal doesn't block a second try.
  await expect
    .poll(async () => (await groupCalls("UpdateImageFile")).map((r) => r.params.imageid))
    .toEqual(["Group03"]);
  expect(await fieldPicture(page)).toContain("Group03.png");

  await rename(page, "Product & Design");
  await back(page, "vx-panel-group-setting");
  await expect.poll(() => chatTitle(page)).toBe("Product & Design(5)");
  await back(page, "vx-panel-chat-group");
  await expect.poll(() => topicRow(list, "Product & Design").count()).toBe(1);
  // Together with the line above this proves that the row itself changed; a second row added
  // beside the old one would pass the first check alone.
  expect(await topicRow(list, "Product Team").count()).toBe(0);
  expect(
    await topicRow(list, "Product & Design")
      .locator(".groupimg")
      .evaluate((el) => (el as HTMLElement).style.backgroundImage),
  ).toContain("Group03.png");
  expect(pageErrors(page)).toEqual([]);
});

test("a member is added through the user picker and removed in the remove-members sheet; refusals say so and keep the picker or sheet open", async () => {
  const page = await signedInBrowserPage(h);
  await openFromList(page, "Product Team");
  await openSettings(page);
  expect(await memberNames(page)).toEqual(["Demo User", "Bella Sun", "Oliver Peng", "Eric Ma", "Ben Wu"]);

  // The add and remove tiles share one class, and only their position tells them apart: the first
  // adds, the second, nth(1) below, removes.
  await settings(page).locator(".vx-button-addlistitem-glyph-44").first().tap();
  const picker = page.locator(".vx-seluser:not(.vx-sheet-pickusers)").last();
  const pickerRows = picker.locator(".vx-list-item-user, .x-list-item").filter({ hasText: "Carol" });
  await expect.poll(() => pickerRows.count()).toBeGreaterThan(0);
  // A refusal says so and leaves the picker open.
  await page.route(/core\/Group\.ashx\?.*method=AddGroupMembers/, (route) =>
    route.fulfill({ json: { success: false, errorMessage: "The group is full." } }),
  );
  // A tap on a row sends the request at once; the picker has no confirming step here. That is why
  // the same tap is simply repeated after the refusal.
  await pickerRows.first().tap();
  await expect.poll(() => alertBox(page).count()).toBe(1);
  expect(await alertBox(page).textContent()).toContain("Adding members failed");
  expect(await alertBox(page).textContent()).toContain("The group is full.");
  await alertBox(page).locator(".x-button").tap();
  expect(await picker.isVisible()).toBe(true);
  await page.unroute(/core\/Group\.ashx\?.*method=AddGroupMembers/);
  await h.clearRequests();
  await pickerRows.first().tap();
  await expect.poll(async () => (await groupCalls("AddGroupMembers")).length).toBe(1);
  const [added] = await groupCalls("AddGroupMembers");
  // The body is a bare list of accounts, unlike that of CreateGroup, which wraps its accounts in
  // an object beside the group's data. The group's number arrives as text because it is a request
  // parameter.
  expect([added.params.groupid, added.params.role, JSON.parse(added.body)]).toEqual([
    "201",
    "Guset",
    ["carol.liu"],
  ]);
  // Five members and Carol make 6. Once the title has the new count, the names can be read without
  // waiting, and the added member stands last.
  await expect.poll(() => settingsTitle(page)).toBe("Chat info(6)");
  expect(await memberNames(page)).toEqual([
    "Demo User",
    "Bella Sun",
    "Oliver Peng",
    "Eric Ma",
    "Ben Wu",
    "Carol Liu",
  ]);
  await expect.poll(() => page.locator(".vx-seluser:not(.vx-sheet-pickusers)").count()).toBe(0);

  await settings(page).locator(".vx-button-addlistitem-glyph-44").nth(1).tap();
  const sheet = page.locator(".vx-sheet-deletemember");
  const rows = sheet.locator(".vx-list-item-user");
  await expect.poll(() => rows.count()).toBe(6);
  const done = sheet.locator(".vx-button-delete");
  // With nobody picked the button reads "Done" and is disabled; with picks it reads "Delete" and
  // their number, as checked below.
  expect([await done.textContent(), await done.getAttribute("class")]).toEqual([
    "Done",
    expect.stringContaining("x-item-disabled"),
  ]);
  // A case that differs, or a short name, finds nobody; the account finds Carol.
  await sheet.locator(".vx-field-search input").pressSequentially("carol");
  // Counts visible rows only, so it holds whether the search hides the other rows or takes them
  // out.
  await expect.poll(() => rows.filter({ visible: true }).count()).toBe(1);
  // Filling sets the text with an input event but no key events. The Backspace in the emptied
  // field changes nothing there and adds the key events a real user's deletion would bring.
  await sheet.locator(".vx-field-search input").fill("");
  await sheet.locator(".vx-field-search input").press("Backspace");
  await expect.poll(() => rows.count()).toBe(6);
  await rows.filter({ hasText: "Carol" }).tap();
  await expect.poll(() => done.textContent()).toBe("Delete(1)");
  await page.screenshot({ path: `${SHOTS}/remove-members.png` });
  await h.clearRequests();
  await done.tap();
  await expect.poll(async () => (await groupCalls("DeleteGroupMembers")).length).toBe(1);
  expect(JSON.parse((await groupCalls("DeleteGroupMembers"))[0].body)).toEqual(["carol.liu"]);
  await expect.poll(() => settingsTitle(page)).toBe("Chat info(5)");
  await expect.poll(() => sheet.count()).toBe(0);

  // Only the signed-in user picked: an empty list goes, the server refuses, the sheet stays with its pick.
  await settings(page).locator(".vx-button-addlistitem-glyph-44").nth(1).tap();
  await expect.poll(() => rows.count()).toBe(5);
  await rows.filter({ hasText: "Demo" }).tap();
  await h.clearRequests();
  // No stub is set for this call: the refusal comes from the test server itself, which is why the
  // request can be read from the log below.
  await done.tap();
  await expect.poll(() => alertBox(page).count()).toBe(1);
  expect(JSON.parse((await groupCalls("DeleteGroupMembers"))[0].body)).toEqual([]);
  expect(await alertBox(page).textContent()).toContain("Removing members failed");
  await alertBox(page).locator(".x-button").tap();
  // The button still counts one pick although the list sent was empty, since the user's own row is
  // picked but left out of the request.
  expect([await sheet.count(), await done.textContent()]).toEqual([1, "Delete(1)"]);
  await sheet.locator(".vx-button-back").tap();
  await expect.poll(() => sheet.count()).toBe(0);
  await back(page, "vx-panel-group-setting");
  // One member added, one removed and one removal refused bring the count back to the 5 it began
  // with.
  await expect.poll(() => chatTitle(page)).toBe("Product Team(5)");
  expect(pageErrors(page)).toEqual([]);
});

test("leaving a group: a refusal says so and keeps both screens; then the group leaves the list and the stack", async () => {
  const page = await signedInBrowserPage(h);
  const list = await openFromList(page, "Q3 Launch");
  await openSettings(page);
  const exitRow = settings(page).locator(".vx-button-group-exit");
  // Needs a screen without an open alert, since it polls for exactly one box. Checking the labels
  // and their order first makes sure that the first button tapped is "Leave".
  const confirmExit = async () => {
    await exitRow.tap();
    await expect.poll(() => alertBox(page).count()).toBe(1);
    expect(await alertBox(page).locator(".x-button").allTextContents()).toEqual(["Leave", "Stay"]);
    await alertBox(page).locator(".x-button").first().tap();
  };
  await page.route(/core\/Group\.ashx\?.*method=ExitGroup/, (route) =>
    route.fulfill({ json: { success: false, errorMessage: "The owner must stay." } }),
  );
  await confirmExit();
  // Polls for the text and not for a count of 1: the question just answered is a message box too,
  // and while it closes it would satisfy the count.
  await expect.poll(() => alertBox(page).textContent()).toContain("The owner must stay.");
  expect(await alertBox(page).textContent()).toContain("Leaving failed");
  await alertBox(page).locator(".x-button").tap();
  expect(await settings(page).isVisible()).toBe(true);
  await page.unroute(/core\/Group\.ashx\?.*method=ExitGroup/);

  await h.clearRequests();
  await confirmExit();
  // The mask goes away by itself, so it is looked for through the harness, which also finds masks
  // that have already gone.
  await maskShown(page, "success", "You have left the group");
  await page.screenshot({ path: `${SHOTS}/group-left.png` });
  await expect.poll(() => topicRow(list, "Q3 Launch").count()).toBe(0);
  // Both screens must be out of the document; a screen only hidden under the list would still be
  // counted.
  await expect.poll(() => page.locator(".vx-panel-chat-group, .vx-panel-group-setting").count()).toBe(0);
  expect((await groupCalls("ExitGroup")).map((r) => r.params.groupid)).toEqual(["202"]);
  expect(await list.isVisible()).toBe(true);
  expect(pageErrors(page)).toEqual([]);
});

test("a big group shows its latest 8 members with the more button; the members page shows everyone under their number", async () => {
  const page = await signedInBrowserPage(h);
  // The chat as the conversation list pushes it (the group has no messages, so no row).
  await page.evaluate(() => {
    // Describes just the two page globals used here. The cast is for the compiler alone, and the
    // function runs in the page, where nothing from this module can be reached.
    const w = window as unknown as {
      Touch: { create(name: string, config: object): object };
      mainWin: { push(item: object): void; pop(): void };
    };
    const chat = w.Touch.create("Velmor.social.chat.GroupChatPanel", {
      title: "Year-end Party",
      groupid: 212,
      back: () => w.mainWin.pop(),
    });
    w.mainWin.push(chat);
  });
  // The panel was given only the bare title, so the 36 is added by the panel itself.
  await expect.poll(() => chatTitle(page)).toBe("Year-end Party(36)");
  await openSettings(page);
  expect(await settingsTitle(page)).toBe("Chat info(36)");
  // These are the last eight of the 36, in the same order as on the members page, which also ends
  // with Zoe Qian. The signed-in user, first on that page, is therefore not among them.
  expect(await memberNames(page)).toEqual([
    "Sam Dong",
    "Tina Jiang",
    "Tom Ye",
    "Vivian Pan",
    "Wang Wei",
    "Zhang Min",
    "Zhao Lei",
    "Zoe Qian",
  ]);
  // 8 members and the two tiles fill two rows of 5 exactly.
  const grid = settings(page).locator(".vx-group-members-shortcut");
  expect(await grid.locator(".vx-button-addlistitem-glyph-44").count()).toBe(2);
  const more = settings(page).locator(".vx-button-group-user-more");
  expect(await more.isVisible()).toBe(true);
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: `${SHOTS}/group-settings-big.png` });
  await more.tap();
  const everyone = front(page, "vx-panel-group-members");
  await expect.poll(() => everyone.locator(".x-titlebar .x-title").textContent()).toBe("Members(36)");
  const names = await everyone.locator(".vx-button-group-user .x-button-label").allTextContents();
  // The indexes 0 and 35 are the two ends of 36 names, so this checks the length and both ends of
  // the order without listing everyone.
  expect([names.length, names[0], names[35]]).toEqual([36, "Demo User", "Zoe Qian"]);
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: `${SHOTS}/group-members.png` });
  await back(page, "vx-panel-group-members");
  expect(await settings(page).isVisible()).toBe(true);
  expect(pageErrors(page)).toEqual([]);
});
