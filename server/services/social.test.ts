// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  passwordSignIn,
  ServiceClient,
  signedInService,
  startTestServer,
  type TestServer,
} from "../testSupport";
import { ASSIST_SERVICE } from "./attachments";
import { PUSH_SERVICE } from "./push";
import { PUSH_ASSIST_SERVICE } from "./pushAssist";
import { SOCIAL_SERVICE } from "./social";
import { GROUP_SERVICE } from "./userGroups";

let server: TestServer;
let client: ServiceClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// The reset makes the conversation store seed itself anew from the fixture, so posts and read
// marks of earlier tests are gone. The new client has no session cookie, so each test has to sign
// in itself.
beforeEach(() => {
  server.state.reset();
  client = new ServiceClient(server.url);
});

const signIn = () => passwordSignIn(client);

interface Message {
  id: number;
  uid: string;
  message: string;
  date: string;
}

/**
 * The expected ids are read from the fixture the server seeds from, so the paging tests follow the
 * data when messages are added to it.
 */
const fixture = JSON.parse(
  readFileSync(new URL("../fixtures/social/conversations.json", import.meta.url), "utf8"),
) as {
  conversations: { resType: string; resId: string; messages: { id: number }[] }[];
};
/**
 * A conversation missing from the fixture makes this throw while the file loads, before any test
 * runs.
 */
const idsOf = (resType: string, resId: string) =>
  fixture.conversations.find((c) => c.resType === resType && c.resId === resId)!.messages.map((m) => m.id);
/**
 * The paging cases pick by position while the service compares ids, so the fixture must list this
 * conversation in ascending id order. It also needs at least 31 messages, or index 30 is
 * undefined.
 */
const TASK_IDS = idsOf("Task", "5001");

/**
 * `params` is spread last, so a case can replace the default conversation as well as add paging
 * fields. A page arrives as a bare array and a refusal as an object, hence the combined type.
 */
const messages = async (params: Record<string, string>) =>
  (
    await client.get(SOCIAL_SERVICE, {
      method: "GetSocialMessages",
      resType: "Task",
      resId: "5001",
      ...params,
    })
  ).json as Message[] & { errorMessage?: string; success?: boolean };

describe("GetSocialMessages", () => {
  // The id named is itself left out in both directions. Before index 30 there are thirty messages,
  // 0 to 29, and the last twenty of them are 10 to 29. Before index 5 there are only five, so the
  // start 5 - 20 is raised to 0 and all five come back. After index 3 the page runs from 4 to 23.
  it.each([
    ["the newest page without an id", { dir: "prev", msgId: "" }, TASK_IDS.slice(-20)],
    [
      "the page before an id, oldest first",
      { dir: "prev", msgId: String(TASK_IDS[30]) },
      TASK_IDS.slice(10, 30),
    ],
    ["what is left at the start", { dir: "prev", msgId: String(TASK_IDS[5]) }, TASK_IDS.slice(0, 5)],
    ["-1 before: the newest page", { dir: "prev", msgId: "-1" }, TASK_IDS.slice(-20)],
    ["the page after an id", { dir: "next", msgId: String(TASK_IDS[3]) }, TASK_IDS.slice(4, 24)],
    ["nothing after the newest", { dir: "next", msgId: String(TASK_IDS.at(-1)) }, []],
    ["as many rows as asked", { dir: "prev", msgId: "", rows: "3" }, TASK_IDS.slice(-3)],
  ])("%s", async (_what, params, ids) => {
    await signIn();
    expect((await messages(params)).map((m) => m.id)).toEqual(ids);
  });

  it("dates messages in local time and gives the fields a stream reads", async () => {
    await signIn();
    const [first] = await messages({ dir: "prev", msgId: "", rows: "1" });
    // The keys are sorted because their order does not matter, but the list is exact: a field
    // added to or dropped from the stored message fails here.
    expect(Object.keys(first!).sort()).toEqual(["date", "duration", "id", "message", "replyto", "uid"]);
    expect(first!.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });

  // The service checks the session first, then the kind, then membership, then `dir` and `msgId`,
  // so each case gets everything before its own fault right. "1e3" is a case because `Number`
  // would read it as 1000; only the digits pattern turns it away.
  it.each([
    ["without a session", false, { resType: "Task", resId: "5001" }, "Not signed in"],
    [
      "another group's conversation",
      true,
      { resType: "Group", resId: "213" },
      "You are not a member of this group.",
    ],
    ["an unknown kind", true, { resType: "Chat", resId: "1" }, "Unknown conversation type: Chat."],
    [
      "a broken direction",
      true,
      { resType: "Task", resId: "5001", dir: "up" },
      'The parameter dir must be "prev" or "next".',
    ],
    [
      "a broken id",
      true,
      { resType: "Task", resId: "5001", msgId: "1e3" },
      "The parameter msgId must be a whole number.",
    ],
  ])("refuses %s", async (_what, signedIn, params, errorMessage) => {
    if (signedIn) await signIn();
    const reply = await messages(params);
    expect([reply.success, reply.errorMessage]).toEqual([false, errorMessage]);
  });
});

describe("PostComments", () => {
  // The text travels in the JSON body, while `clientid`, `duration` and a different `resId` go
  // with the parameters and override the defaults.
  const post = (c: ServiceClient, params: Record<string, string>, body: unknown) =>
    c.postJson(SOCIAL_SERVICE, { method: "PostComments", resType: "Group", resId: "205", ...params }, body);

  it("a restarted server never gives out an id again, and its ids still page in order", async () => {
    const postedIds = async (on: TestServer, count: number) => {
      const c = await signedInService(on.url);
      const ids: number[] = [];
      // Each post is awaited before the next, so the ids are collected in the order they were
      // given out.
      for (let i = 0; i < count; i++) {
        ids.push(((await post(c, {}, { message: `m${i}` })).json as { id: number }).id);
      }
      return ids;
    };
    // The test starts two servers of its own because the id counter is set when a conversation
    // store is created. The first is stopped even if a post fails, and before the second starts.
    const first = await startTestServer();
    const before = await postedIds(first, 3).finally(() => first.stop());
    const second = await startTestServer();
    try {
      const after = await postedIds(second, 3);
      // A store seeded at millisecond T counts on from T × 1000, so three posts get T × 1000 + 1
      // to + 3. One seeded a single millisecond later begins at T × 1000 + 1001, above all of
      // them.
      expect(Math.min(...after)).toBeGreaterThan(Math.max(...before));
      // Milliseconds since 1970 times 1000 come to about 1.7 × 10^15, below the limit of about 9 ×
      // 10^15 up to which a double holds whole numbers exactly.
      for (const id of [...before, ...after]) expect(Number.isSafeInteger(id)).toBe(true);
      // Newer than every stored message, and asked for by id as any other.
      const c = await signedInService(second.url);
      const page = (
        await c.get(SOCIAL_SERVICE, {
          method: "GetSocialMessages",
          resType: "Group",
          resId: "205",
          dir: "next",
          msgId: String(after[0]),
        })
      ).json as Message[];
      expect(page.map((m) => m.id)).toEqual(after.slice(1));
    } finally {
      await second.stop();
    }
  });

  it("keeps the message, answers its id and publishes it with the sender's own client id", async () => {
    await signIn();
    const other = await signedInService(server.url, "screenlock");
    const mine = (
      (await client.get(PUSH_ASSIST_SERVICE, { method: "RegisterClient" })).json as { clientid: string }
    ).clientid;
    const theirs = (
      (await other.get(PUSH_ASSIST_SERVICE, { method: "RegisterClient" })).json as { clientid: string }
    ).clientid;
    // The channel name must match what `conversationKey` builds from the type and id. The
    // subscription comes before the post so that the message has a receiver when it is published.
    await other.postJson(PUSH_ASSIST_SERVICE, { method: "Subscribe", clientid: theirs }, ["Group/205"]);
    const reply = (await post(client, { clientid: mine }, { message: "Budget draft is up {qqface:e100}" }))
      .json as { success: boolean; id: number };
    expect(reply.success).toBe(true);
    const pushed = (await other.get(PUSH_SERVICE, { method: "Receive", clientid: theirs })).json as {
      channel: string;
      clientid: string;
      message: Message;
    }[];
    // A post is also published on the "social" channel, but this client subscribed only to the
    // group's, so exactly one entry is expected.
    expect(
      pushed.map((p) => [p.channel, p.clientid, p.message.id, p.message.uid, p.message.message]),
    ).toEqual([["Group/205", mine, reply.id, "demo", "Budget draft is up {qqface:e100}"]]);
    const listed = (
      await other.get(SOCIAL_SERVICE, {
        method: "GetSocialMessages",
        resType: "Group",
        resId: "205",
        dir: "prev",
      })
    ).json as Message[];
    // The exact list holds because this group has no messages after a reset.
    expect(listed.map((m) => m.id)).toEqual([reply.id]);
  });

  it("names no sender when the client id is not the caller's", async () => {
    await signIn();
    const other = await signedInService(server.url, "screenlock");
    const theirs = (
      (await other.get(PUSH_ASSIST_SERVICE, { method: "RegisterClient" })).json as { clientid: string }
    ).clientid;
    await other.postJson(PUSH_ASSIST_SERVICE, { method: "Subscribe", clientid: theirs }, ["Group/205"]);
    // The sender passes the other user's client id. The post still goes through, but the ownership
    // check replaces the id with an empty string.
    await post(client, { clientid: theirs }, { message: "hello" });
    const pushed = (await other.get(PUSH_SERVICE, { method: "Receive", clientid: theirs })).json as {
      clientid: string;
    }[];
    expect(pushed.map((p) => p.clientid)).toEqual([""]);
  });

  // The text of 4001 characters is one over the limit. The text is checked before the duration, so
  // the negative length comes with a valid message. Membership is checked before either, so the
  // last case fails on its group alone.
  it.each([
    ["an empty text", { message: "" }, {}, "The message is empty."],
    [
      "a body without a text",
      { text: "hi" },
      {},
      'The body must be a JSON object with the text as "message".',
    ],
    ["a text too long", { message: "x".repeat(4001) }, {}, "A message may have at most 4000 characters."],
    [
      "a negative length",
      { message: "{audioFile:310000003}" },
      { duration: "-2" },
      "The parameter duration must not be negative.",
    ],
    ["a group of others", { message: "hi" }, { resId: "213" }, "You are not a member of this group."],
  ])("refuses %s", async (_what, body, params, errorMessage) => {
    await signIn();
    const reply = (await post(client, params, body)).json as { success: boolean; errorMessage: string };
    expect([reply.success, reply.errorMessage]).toEqual([false, errorMessage]);
  });
});

describe("UpdateReaded", () => {
  it("moves the user's read mark forward only", async () => {
    await signIn();
    const mark = (msgId: string) =>
      client.get(SOCIAL_SERVICE, { method: "UpdateReaded", resType: "Task", resId: "5001", msgId });
    await mark(String(TASK_IDS[10]));
    // The older id is sent second on purpose: the store keeps the larger of the two, and without
    // that the mark would fall back to index 4.
    await mark(String(TASK_IDS[4]));
    // The social service has no method that returns a read mark, so it is read from the store,
    // which is looked up by the same state object the requests used.
    const { conversationsOf } = await import("./socialConversations");
    expect(conversationsOf(server.state).readMark("Task", "5001", "demo")).toBe(TASK_IDS[10]);
    // An empty `msgId` counts as not given, which is fine when asking for a page but refused here.
    expect(((await mark("")).json as { errorMessage: string }).errorMessage).toBe(
      "The parameter msgId is required.",
    );
  });
});

describe("the picture sizes and the group title the chat asks for", () => {
  it.each([
    ["a picture", "310000002", { width: 90, height: 400 }],
    ["a video: its poster", "310000004", { width: 320, height: 240 }],
  ])("GetImageSize of %s", async (_what, fileid, size) => {
    await signIn();
    expect((await client.get(ASSIST_SERVICE, { Method: "GetImageSize", fileid })).json).toEqual(size);
  });

  it("GetImageSize refuses a file that is no picture", async () => {
    await signIn();
    const reply = (await client.get(ASSIST_SERVICE, { Method: "GetImageSize", fileid: "310000005" })).json;
    expect(reply).toEqual({ success: false, errorMessage: "The file is not a picture." });
  });

  it("GetGroupShortcut gives the group and its member count to a member only", async () => {
    await signIn();
    const reply = (await client.get(GROUP_SERVICE, { method: "GetGroupShortcut", groupid: "201" })).json as {
      group: { Name: string; Members?: unknown };
      membercount: number;
    };
    // The reply carries the number of members but must not carry the member list itself.
    expect([reply.group.Name, reply.membercount, "Members" in reply.group]).toEqual([
      "Product Team",
      5,
      false,
    ]);
    const refused = (await client.get(GROUP_SERVICE, { method: "GetGroupShortcut", groupid: "213" })).json;
    expect(refused).toEqual({ success: false, errorMessage: "You are not a member of this group." });
  });
});
