import { create, type EventName, getMsg } from "touch";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { jpushRecord } from "./NotificationRecords";
import { PushAPNs } from "./PushAPNs";
import { PUSH_NOTIFICATION_SERVICE } from "./PushFamily";
import { PushJPush } from "./PushJPush";
import { PushSimulator } from "./PushSimulator";

interface Sent {
  url: string;
  params: Record<string, unknown>;
  success?: () => void;
  failure?: () => void;
}

type Handler = (data: unknown) => void;

let sent: Sent[];
let log: string[];
let apnsHandlers: Record<string, Handler>;
const page = globalThis as { bridge?: unknown; Velmor?: unknown };

beforeEach(() => {
  sent = [];
  log = [];
  apnsHandlers = {};
  // Overwritten before each test, so it needs no removal afterwards; `$url` puts a visible prefix
  // on the path, which shows that the address went through it.
  page.Velmor = {
    $url: (path: string) => `/root/${path}`,
    Ajax: { request: (options: Sent) => sent.push(options) },
  };
  page.bridge = {
    push: {
      init(options: unknown) {
        log.push(`init ${JSON.stringify(options)}`);
        return {
          // Keeps one callback per event name, so a later registration for the same event replaces
          // the earlier one.
          on: (event: string, fn: Handler) => {
            apnsHandlers[event] = fn;
          },
          // Logs before calling back, so whatever the callback logs comes after "finish".
          finish: (ok: () => void) => {
            log.push("finish");
            ok();
          },
          setApplicationIconBadgeNumber: (_ok: () => void, fail: (e: unknown) => void, count: number) => {
            log.push(`badge ${count}`);
            // A negative count stands for a plugin error; the angle brackets in its message make
            // missing encoding visible.
            if (count < 0) fail({ message: "bad <count>" });
          },
        };
      },
    },
    jpush: {
      init: () => log.push("jpush init"),
      // Answers at once, so the report is already in `sent` when `register` returns.
      getRegistrationID: (fn: (id: string) => void) => fn("jp-reg-1"),
    },
  };
});

afterEach(() => {
  delete page.bridge;
  // The message box is shared between tests, and the badge error opens it.
  getMsg().hide();
});

describe("APNs on iOS", () => {
  test("registering initialises the plugin with alert, badge and sound, and reports the device token", () => {
    const push = create(PushAPNs);
    push.register();
    expect(log).toEqual(['init {"ios":{"alert":"true","badge":"true","sound":"true"}}']);
    // Registering alone sends nothing: the report waits for the plugin's "registration" event,
    // which the next line plays.
    expect(sent).toHaveLength(0);
    apnsHandlers.registration({ registrationId: "apns-token-1" });
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`/root/${PUSH_NOTIFICATION_SERVICE}`);
    expect(sent[0].params).toEqual({
      method: "Register",
      serviceName: "APNs",
      os: "ios",
      registerId: "apns-token-1",
    });
  });

  test("a notification is finished first, then fired as the APNs record", () => {
    const push = create(PushAPNs);
    push.register();
    // The listener writes to the same log as the plugin, which makes the order of the two
    // comparable.
    push.on("notification", (record: unknown) => log.push(`notification ${JSON.stringify(record)}`));
    apnsHandlers.notification({
      message: "m",
      title: "t",
      count: 3,
      sound: "s",
      image: "i",
      additionalData: { id: 1 },
      extra: 1,
    });
    // The first entry is the init call, so the slice starts after it. The `extra` member given
    // above is missing from the fired record.
    expect(log.slice(1)).toEqual([
      "finish",
      'notification {"message":"m","title":"t","count":3,"sound":"s","image":"i","additionalData":{"id":1}}',
    ]);
  });

  test("a badge of 0 reaches the plugin as 0; a plugin error shows in a box titled APNs, encoded", () => {
    const push = create(PushAPNs);
    push.register();
    push.setApplicationIconBadgeNumber(0);
    push.setApplicationIconBadgeNumber(-1);
    expect(log.slice(1)).toEqual(["badge 0", "badge -1"]);
    expect(getMsg().getTitle()).toBe("APNs");
    expect(getMsg().getMessage()).toBe("bad &lt;count&gt;");
  });
});

describe("JPush on Android", () => {
  test("registering starts the plugin and reports its registration id", () => {
    create(PushJPush).register();
    expect(log).toEqual(["jpush init"]);
    expect(sent.map((s) => s.params)).toEqual([
      { method: "Register", serviceName: "jpush", os: "android", registerId: "jp-reg-1" },
    ]);
  });

  // Each row pairs a document event of the plugin with the event fired for it, as in the relay
  // table of `PushJPush`.
  test.each<[string, EventName<PushJPush>]>([
    ["jpush.receiveNotification", "notification"],
    ["jpush.receiveMessage", "message"],
    ["jpush.openNotification", "opennotification"],
  ])("%s is fired as %s, once even after a second registration", (domEvent, event) => {
    const push = create(PushJPush);
    push.register();
    // The `listening` flag lets only the first call add document listeners; without it `heard`
    // would run twice for one event.
    push.register();
    const heard = vi.fn();
    push.on(event, heard);
    document.dispatchEvent(
      Object.assign(new Event(domEvent), { title: "T", alert: "A", extras: { newsid: 9 } }),
    );
    expect(heard).toHaveBeenCalledTimes(1);
    // The event's `alert` arrives as the record's `message`.
    expect(heard).toHaveBeenCalledWith({ title: "T", message: "A", extras: { newsid: 9 } });
  });

  test.each([
    ["extras without newsid", { other: 1 }, {}],
    ["extras with more members", { newsid: "n1", other: 1 }, { newsid: "n1" }],
    ["no extras", undefined, {}],
  ])("a record from %s", (_name, extras, expected) => {
    // Without `extras` on the event, the record still carries an empty object, so listeners can
    // read its members directly.
    const event = Object.assign(new Event("jpush.receiveNotification"), { extras });
    expect(jpushRecord(event).extras).toEqual(expected);
  });
});

test("a refused registration report is left alone; the simulator accepts everything and does nothing", () => {
  const push = create(PushJPush);
  const fn = vi.fn();
  push.registerPushNotificationClient("jpush", "android", "x", fn);
  // The report is sent without a `failure` callback, so this optional call does nothing and `fn`
  // stays uncalled.
  sent[0].failure?.();
  expect(fn).not.toHaveBeenCalled();
  sent[0].success?.();
  expect(fn).toHaveBeenCalledTimes(1);

  // The report above is still recorded; clearing both lists makes their emptiness below speak for
  // the simulator alone.
  sent = [];
  log = [];
  const simulator = create(PushSimulator);
  simulator.register();
  simulator.setApplicationIconBadgeNumber(4);
  simulator.on("notification", fn);
  expect(log).toEqual([]);
  expect(sent).toEqual([]);
});
