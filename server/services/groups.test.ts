// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type ServiceClient, signedInService, startTestServer, type TestServer } from "../testSupport";
import { NOTIFY_SERVICE } from "./notifySearch";
import { SOCIAL_SERVICE } from "./social";
import { GROUP_SERVICE } from "./userGroups";

/**
 * One server serves the whole run, so whatever a test changes stays on it until the next reset.
 */
let server: TestServer;
let demo: ServiceClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// The reset comes first so that each test signs in to the freshly seeded state. Tests may
// therefore change fixture groups such as 201, 202 and 204 without disturbing one another.
beforeEach(async () => {
  server.state.reset();
  demo = await signedIn("demo");
});

/**
 * Declared below the hook that calls it, which works because the hook's callback runs only after
 * the module has been evaluated.
 */
const signedIn = (uid: string): Promise<ServiceClient> => signedInService(server.url, uid);

/**
 * Covers refusals and results alike. Some successful replies, such as the record from CreateGroup,
 * carry no success field, so tests check those by their own fields.
 */
type Reply = Record<string, unknown> & { success?: boolean; errorMessage?: string };
const get = async (c: ServiceClient, params: Record<string, string>) =>
  (await c.get(GROUP_SERVICE, params)).json as Reply;
const post = async (c: ServiceClient, params: Record<string, string>, body: unknown) =>
  (await c.postJson(GROUP_SERVICE, params, body)).json as Reply;
/**
 * Name and uids are typed unknown so that tests can send wrong shapes, such as a string where a
 * list belongs. The groupType must be "Chat", or createGroup refuses before it looks at the body.
 */
const create = (c: ServiceClient, name: unknown, uids: unknown) =>
  post(
    c,
    { method: "CreateGroup", groupType: "Chat", DocumentFolderID: "ChatFile" },
    { data: { Name: name }, uids },
  );
/**
 * Gives the accounts in joining order. It is meant for callers who are members: a refusal is an
 * object, not an array, and the map would throw.
 */
const members = async (c: ServiceClient, groupid: string) =>
  ((await c.get(GROUP_SERVICE, { Method: "GetGroupUsers", groupid })).json as { Account: string }[]).map(
    (u) => u.Account,
  );

describe("CreateGroup", () => {
  it("makes a chat group of the caller and the picked people, which then lists and opens its chat", async () => {
    // The upper-case account is deliberate: knownAccounts matches without regard to case and
    // returns the directory's spelling, so "screenlock" is stored. The owner is added ahead of the
    // two picked people, which makes three members.
    const group = await create(demo, "Demo,Fang,Lei", ["verify", "SCREENLOCK"]);
    expect(group).toMatchObject({ GroupType: "Chat", Name: "Demo,Fang,Lei", Owner: "demo", MemberCount: 3 });
    const id = String(group.GroupID);
    expect(await members(demo, id)).toEqual(["demo", "verify", "screenlock"]);
    // GroupBook.create appends the group, yet it is expected first here, so the order comes from
    // the listing service and not from the book.
    const mine = (await demo.get(GROUP_SERVICE, { method: "GetUserGroupsAndMemberCount" })).json as Reply[];
    expect(mine[0]).toMatchObject({ GroupID: group.GroupID, MemberCount: 3 });
    // Continues as one of the picked people, to show that being added is enough to open the chat
    // and post in it.
    const lei = await signedIn("screenlock");
    const shortcut = await get(lei, { method: "GetGroupShortcut", groupid: id });
    expect(shortcut).toMatchObject({ membercount: 3, group: { Name: "Demo,Fang,Lei" } });
    const posted = (
      await lei.postJson(
        SOCIAL_SERVICE,
        { method: "PostComments", resType: "Group", resId: id },
        { message: "hi" },
      )
    ).json as Reply;
    expect(posted.success).toBe(true);
  });

  // Each row gives a label, the name, the uids and a fragment of the refusal. The name is checked
  // before the uids, so the first three rows fail on the name alone, and the last two need a valid
  // name to reach the account check. 101 characters is one past the limit.
  it.each([
    ["an empty name", "", [], "must not be empty"],
    ["a name of blanks", "   ", [], "must not be empty"],
    ["a name that is too long", "x".repeat(101), [], "at most 100"],
    ["an unknown account", "Team", ["nobody.here"], "Unknown account: nobody.here"],
    ["uids that are no list", "Team", "verify", "JSON list of accounts"],
  ])("refuses %s", async (_case, name, uids, message) => {
    const reply = await create(demo, name, uids);
    expect(reply.success).toBe(false);
    expect(reply.errorMessage).toContain(message);
  });
});

describe("members, name, picture and leaving", () => {
  it("adds and removes members; only members may, and nobody removes themself", async () => {
    // Group 201 starts with five members, ben.wu among them. He is skipped as already present, so
    // only verify is reported as added and the count is 5 + 1 = 6.
    expect(
      await post(demo, { method: "AddGroupMembers", groupid: "201", role: "Guset" }, ["verify", "ben.wu"]),
    ).toMatchObject({
      success: true,
      added: ["verify"],
      membercount: 6,
    });
    expect(
      await post(demo, { method: "DeleteGroupMembers", groupid: "201" }, ["verify", "eric.ma"]),
    ).toMatchObject({
      success: true,
      membercount: 4,
    });
    expect(await members(demo, "201")).toEqual(["demo", "bella.sun", "oliver.peng", "ben.wu"]);
    // These requests start while the array is being built and may overlap. That does no harm,
    // because each is refused before it changes the group.
    const refusals: Array<[Promise<Reply>, string]> = [
      [post(demo, { method: "DeleteGroupMembers", groupid: "201" }, ["demo"]), "cannot remove yourself"],
      [post(demo, { method: "DeleteGroupMembers", groupid: "201" }, []), "Pick the members"],
      [post(demo, { method: "DeleteGroupMembers", groupid: "201" }, ["zoe.qian"]), "not a member"],
      [post(demo, { method: "AddGroupMembers", groupid: "201", role: "Guset" }, []), "Pick the people"],
      [
        post(demo, { method: "AddGroupMembers", groupid: "999", role: "Guset" }, ["verify"]),
        "no longer exists",
      ],
    ];
    // Guest is signed in but outside group 201, so memberGroup refuses before the role or the body
    // is looked at.
    const guest = await signedIn("guest");
    refusals.push([
      post(guest, { method: "AddGroupMembers", groupid: "201", role: "Guset" }, ["verify"]),
      "not a member",
    ]);
    for (const [reply, message] of refusals) expect((await reply).errorMessage).toContain(message);
  });

  it("renames and changes the picture for members only, refusing empty names and unknown pictures", async () => {
    // The surrounding blanks are trimmed by checkedName, while the angle brackets must come back
    // unchanged in the JSON reply.
    expect(
      (await get(demo, { Method: "RenameGroup", groupid: "202", newName: "  Launch <Q3>  " })).success,
    ).toBe(true);
    expect((await get(demo, { method: "UpdateImageFile", groupid: "202", imageid: "Group04" })).success).toBe(
      true,
    );
    const { group, members: list } = (await get(demo, { method: "GetGroupAndMembers", groupid: "202" })) as {
      group: Reply;
      members: { User: { Account: string; DisplayName: string } }[];
    };
    expect(group).toMatchObject({ Name: "Launch <Q3>", ImageFileID: "Group04" });
    expect(list.map((m) => m.User.Account)).toEqual([
      "demo",
      "alice.chen",
      "andy.zhou",
      "emily.guo",
      "rachel.yu",
      "mike.deng",
    ]);
    expect(list[1].User.DisplayName).toBeTruthy();
    // The const assertion keeps each entry a pair, so params and message get their own types.
    // "abc" fails the digits check before any group is looked up.
    for (const [params, message] of [
      [{ Method: "RenameGroup", groupid: "202", newName: " " }, "must not be empty"],
      [{ method: "UpdateImageFile", groupid: "202", imageid: "Group77" }, "Unknown group picture"],
      [{ method: "RenameGroup", groupid: "abc", newName: "X" }, "must be a group id"],
    ] as const)
      expect((await get(demo, params)).errorMessage).toContain(message);
    const outsider = await signedIn("guest");
    expect(
      (await get(outsider, { Method: "RenameGroup", groupid: "202", newName: "Mine" })).errorMessage,
    ).toContain("not a member");
  });

  it("leaving takes the group off the caller's lists and out of reach; the last one out ends it", async () => {
    // With two members, both outcomes of removeMembers are reached: demo's exit leaves screenlock,
    // who becomes owner, and screenlock's exit empties the group and marks it deleted. The refusal
    // changes accordingly from "not a member" to "no longer exists".
    const group = await create(demo, "Just us", ["screenlock"]);
    const id = String(group.GroupID);
    expect((await get(demo, { method: "ExitGroup", groupid: id })).success).toBe(true);
    const mine = (await demo.get(GROUP_SERVICE, { method: "GetUserGroupsAndMemberCount" })).json as Reply[];
    expect(mine.map((g) => g.GroupID)).not.toContain(group.GroupID);
    expect((await get(demo, { method: "GetGroupShortcut", groupid: id })).errorMessage).toContain(
      "not a member",
    );
    // Leaving twice is refused, since ExitGroup itself requires membership.
    expect((await get(demo, { method: "ExitGroup", groupid: id })).success).toBe(false);
    const lei = await signedIn("screenlock");
    expect(await get(lei, { method: "GetGroupShortcut", groupid: id })).toMatchObject({
      group: { Owner: "screenlock" },
    });
    await get(lei, { method: "ExitGroup", groupid: id });
    expect((await get(lei, { method: "GetGroupShortcut", groupid: id })).errorMessage).toContain(
      "no longer exists",
    );
  });

  it("a reset brings the fixture's groups back", async () => {
    // The rename alters the stored group object in place. The old name can return only if the
    // reset rebuilds the book from fixture data that the rename did not touch.
    await get(demo, { Method: "RenameGroup", groupid: "201", newName: "Renamed" });
    server.state.reset();
    demo = await signedIn("demo");
    expect(await get(demo, { method: "GetGroupShortcut", groupid: "201" })).toMatchObject({
      group: { Name: "Product Team" },
    });
  });
});

describe("SearchSocial and SearchSocialMessagesInTopic", () => {
  const search = async (c: ServiceClient, keyword: string) =>
    (await c.get(NOTIFY_SERVICE, { method: "SearchSocial", keyword })).json as {
      topics: Reply[];
      messages: Reply[];
    };

  it("finds the user's conversations by name and their messages by text, without regard to case", async () => {
    const { topics } = await search(demo, "TEAM");
    expect(topics.map((t) => [t.resType, t.resId, t.resName])).toEqual([["Group", "201", "Product Team"]]);
    expect(topics[0].ext).toEqual({ GroupType: "Chat", ImageFileID: "Group01" });
    const { messages } = await search(demo, "laptop");
    const task = messages.find((m) => m.resId === "5001")!;
    expect(task).toMatchObject({ resType: "Task", resName: "Purchase Request" });
    expect(task.total).toBeGreaterThan(0);
    // An empty keyword matches no conversation instead of every one.
    expect((await search(demo, "")).topics).toEqual([]);
    // Tokens are not text: a face's code finds nothing.
    expect((await search(demo, "qqface")).messages).toEqual([]);
  });

  it("a single hit carries its message; the topic search pages the hits newest first; renames show at once", async () => {
    await demo.postJson(
      SOCIAL_SERVICE,
      { method: "PostComments", resType: "Group", resId: "204" },
      { message: "Zebra crossing at noon" },
    );
    const { messages } = await search(demo, "zebra");
    expect(messages).toEqual([
      expect.objectContaining({
        resType: "Group",
        resId: "204",
        total: 1,
        message: "Zebra crossing at noon",
      }),
    ]);
    // Each post is awaited before the next, which fixes the order the paging check relies on.
    for (const text of ["zebra two", "zebra three"])
      await demo.postJson(
        SOCIAL_SERVICE,
        { method: "PostComments", resType: "Group", resId: "204" },
        { message: text },
      );
    // Three messages match, and a limit of 2 returns the two newest, while total still counts all
    // three.
    const page = (
      await demo.get(NOTIFY_SERVICE, {
        method: "SearchSocialMessagesInTopic",
        resType: "Group",
        resId: "204",
        keyword: "Zebra",
        page: "1",
        start: "0",
        limit: "2",
      })
    ).json as { children: Reply[]; total: number };
    expect(page.total).toBe(3);
    expect(page.children.map((c) => c.message)).toEqual(["zebra three", "zebra two"]);
    expect(typeof page.children[0].id).toBe("string");
    await get(demo, { Method: "RenameGroup", groupid: "204", newName: "Zebra Club" });
    expect((await search(demo, "zebra")).topics.map((t) => t.resName)).toEqual(["Zebra Club"]);
  });

  it("keeps out conversations of others", async () => {
    // For a non-member the general search just finds nothing, whereas naming the conversation
    // outright is refused with a message.
    const guest = await signedIn("guest");
    expect((await search(guest, "product team")).topics).toEqual([]);
    const reply = (
      await guest.get(NOTIFY_SERVICE, {
        method: "SearchSocialMessagesInTopic",
        resType: "Group",
        resId: "201",
        keyword: "a",
      })
    ).json as Reply;
    expect(reply.errorMessage).toContain("do not take part");
  });
});
