/*
 * Drives the string lookup against a fake XHR, so both the text returned and the requests sent can
 * be checked. Before each test a fresh `rs` with an empty cache is made, a user with LCID 2052 is
 * signed in and `alert` is swapped for a recorder. A test sets the reply first and then calls
 * `rs.$`, because the request is synchronous and is answered inside that call. The group near the
 * end puts a fake `VXLoader` in front of the network to supply replies fetched early.
 */
import { FakeXhr } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { VelmorNamespace } from "../Namespace";
import { createServerStrings, MISSING_PREFIX, parseStringName, type ServerStrings } from "./ServerStrings";

const ROOT = "http://srv.example/";
const SERVICE = `${ROOT}Velmor.Services.REST/core/Globalization.ashx`;

let uninstall: () => void;
let alerts: string[];
let rs: ServerStrings;
/**
 * Taken while the module loads, before `beforeEach` swaps the function, so that `afterEach` puts
 * back the real one.
 */
const originalAlert = globalThis.alert;

/**
 * `unitOf` accepts a unit only if `success` is exactly true. The keys of `strings` are whole names
 * with their prefix, "All__OK" and not "_OK".
 */
function unitReply(strings: Record<string, string>): void {
  FakeXhr.blockingReply = { text: JSON.stringify({ success: true, strings }) };
}

/**
 * Replaces the global namespace, so a second call changes the language of later downloads but not
 * of units already cached. Without an argument there is no `LoginUser`, and the language sent is
 * empty.
 */
function signIn(lcid?: number): void {
  globalThis.Velmor = {
    $url: (relative: string) => ROOT + relative,
    LoginUser: lcid === undefined ? undefined : { Account: "demo", LCID: lcid },
  } as unknown as VelmorNamespace;
}

beforeEach(() => {
  uninstall = FakeXhr.install();
  alerts = [];
  globalThis.alert = (message?: unknown) => alerts.push(String(message));
  signIn(2052);
  // The cache lives in the instance, so a unit loaded or failed in one test cannot answer a lookup
  // in the next.
  rs = createServerStrings();
});

afterEach(() => {
  uninstall();
  globalThis.alert = originalAlert;
});

describe("names", () => {
  // The assembly ends at the first dot and the prefix at the first underscore after it.
  // "Apps.Footmark_Title.Long" therefore keeps its second dot in the name, and "All__OK" has the
  // prefix "All" despite the double underscore.
  test.each([
    ["All__OK", { assembly: "ZAVovive", name: "All__OK", prefix: "All" }],
    ["ZAVovive.All__OK", { assembly: "ZAVovive", name: "All__OK", prefix: "All" }],
    ["All_Bind_Close", { assembly: "ZAVovive", name: "All_Bind_Close", prefix: "All" }],
    ["Apps.Footmark_Title.Long", { assembly: "Apps", name: "Footmark_Title.Long", prefix: "Footmark" }],
    ["NoUnderscore", null],
    ["Apps.NoUnderscore", null],
  ])("%s", (full, parsed) => {
    expect(parseStringName(full)).toEqual(parsed);
  });
});

describe("lookups", () => {
  test("the empty name gives the empty text and asks nothing", () => {
    expect(rs.$("")).toBe("");
    expect(FakeXhr.sent).toHaveLength(0);
  });

  // The lookup leaves before it touches the cache, so nothing is remembered and the same bad name
  // would alert again.
  test("a name without an underscore alerts, gives the empty text and asks nothing", () => {
    expect(rs.$("Bad")).toBe("");
    expect(alerts).toEqual(["Bad\nIncorrent string name, String name format should be:\nAssembly.Perfix_*"]);
    expect(FakeXhr.sent).toHaveLength(0);
  });

  test("one blocking GET per unit, with the parameters in order and the user's language", () => {
    unitReply({ All__OK: "确定", All__Cancel: "取消" });
    expect(rs.$("All__OK")).toBe("确定");
    expect(rs.$("All__Cancel")).toBe("取消");
    // A bare name gets the default assembly, so this reaches the same cache entry as "All__OK":
    // three lookups, one request.
    expect(rs.$("ZAVovive.All__OK")).toBe("确定");
    expect(FakeXhr.sent).toHaveLength(1);
    const xhr = FakeXhr.last();
    expect([xhr.method, xhr.async, xhr.url.split("?")[0]]).toEqual(["GET", false, SERVICE]);
    expect(xhr.query().map(([name]) => name)).toEqual(["_dc", "method", "assembly", "namespace", "lcid"]);
    // The first parameter, `_dc`, is the cache buster added by `disableCaching`. Its value varies,
    // so only its position is checked above and it is cut off here.
    expect(Object.fromEntries(xhr.query().slice(1))).toEqual({
      method: "GetString",
      assembly: "ZAVovive",
      namespace: "All",
      lcid: "2052",
    });

    unitReply({ Footmark_Title: "足迹" });
    expect(rs.$("Footmark_Title")).toBe("足迹");
    expect(FakeXhr.sent).toHaveLength(2);
    expect(
      FakeXhr.last()
        .query()
        .find(([name]) => name === "namespace")?.[1],
    ).toBe("Footmark");
  });

  test("the language is the one signed in when the unit is asked for; none before sign-in", () => {
    signIn(undefined);
    unitReply({});
    rs.$("Form_A");
    expect(
      FakeXhr.last()
        .query()
        .find(([name]) => name === "lcid"),
    ).toEqual(["lcid", ""]);
    signIn(1028);
    // A different prefix from "Form_A" is needed here: a second "Form_" name would be answered
    // from the cache and send no request with the new language.
    rs.$("All__OK");
    expect(
      FakeXhr.last()
        .query()
        .find(([name]) => name === "lcid"),
    ).toEqual(["lcid", "1028"]);
  });

  // The default is chosen by comparing with undefined, so an empty string or null is returned as
  // given. Only a lookup with no default gets the "Miss Resources : " text.
  test.each([
    ["a missing name without a default", [], `${MISSING_PREFIX}All__Gone`],
    ["a missing name with a default", ["fallback"], "fallback"],
    ["a missing name with the empty default", [""], ""],
    ["a missing name with a null default", [null], null],
  ] as [string, unknown[], unknown][])("%s", (_case, defaults, text) => {
    unitReply({ All__OK: "OK" });
    // The cast lets each row spread zero or one default. Calling the function detached works
    // because it reads `rs` from its closure and not `this`.
    expect((rs.$ as (name: string, ...d: unknown[]) => unknown)("All__Gone", ...defaults)).toBe(text);
    expect(alerts).toEqual([]);
  });

  // Presence is tested with `Object.hasOwn`, not by truthiness, so "" wins over the default.
  test("a loaded text that is empty is a text, not a missing name", () => {
    unitReply({ All__Empty: "" });
    expect(rs.$("All__Empty", "default")).toBe("");
  });
});

describe("failed units", () => {
  test("a refused unit: one alert, then missing texts without asking again until clearErrors", () => {
    FakeXhr.blockingReply = { text: JSON.stringify({ success: false, errorMessage: "No such unit" }) };
    expect(rs.$("All__OK")).toBe(`${MISSING_PREFIX}All__OK`);
    expect(alerts).toEqual(["All__OK\nLoad string resource failed!\nReason:\nNo such unit"]);
    // False marks a failed download, while an absent key means the unit was never asked for. The
    // next lookup relies on that difference to stay silent and off the network.
    expect(rs.Cache.ZAVovive.All).toBe(false);

    expect(rs.$("All__Cancel", "Cancel")).toBe("Cancel");
    expect(alerts).toHaveLength(1);
    expect(FakeXhr.sent).toHaveLength(1);

    rs.clearErrors();
    unitReply({ All__OK: "OK" });
    expect(rs.$("All__OK")).toBe("OK");
    expect(FakeXhr.sent).toHaveLength(2);
  });

  test("an HTTP failure alerts with the address and the response text", () => {
    // This alert comes from the failure callback and names the address instead of the string. The
    // unit keeps its initial false, so the lookup still ends in the missing text.
    FakeXhr.blockingReply = { status: 500, text: "Server down" };
    expect(rs.$("All__OK")).toBe(`${MISSING_PREFIX}All__OK`);
    expect(alerts).toEqual([`Access url(${SERVICE}) failed, Reason:Server down\r\n`]);
  });

  test("a reply that is not JSON still gives a text, after one alert", () => {
    // The parse error is swallowed and yields null, so the raw response text becomes the reason
    // shown.
    FakeXhr.blockingReply = { text: "<html>proxy</html>" };
    expect(rs.$("All__OK", "OK")).toBe("OK");
    expect(alerts).toEqual(["All__OK\nLoad string resource failed!\nReason:\n<html>proxy</html>"]);
  });

  test("clearErrors keeps the loaded units", () => {
    unitReply({ All__OK: "OK" });
    rs.$("All__OK");
    FakeXhr.blockingReply = { status: 404 };
    rs.$("Form_Title");
    rs.clearErrors();
    // The 404 left `Form` as false, and only false entries are deleted; `All` holds texts and
    // stays.
    expect(Object.keys(rs.Cache.ZAVovive)).toEqual(["All"]);
  });
});

test("reset forgets every unit, so the next sign-in asks again in its own language", () => {
  unitReply({ All__OK: "确定" });
  rs.$("All__OK");
  // `clearErrors` would not be enough here: `All` loaded properly, so without the reset the cached
  // Chinese text would be returned and no second request sent.
  rs.reset();
  signIn(1033);
  unitReply({ All__OK: "OK" });
  expect(rs.$("All__OK")).toBe("OK");
  expect(FakeXhr.sent).toHaveLength(2);
  expect(
    FakeXhr.last()
      .query()
      .find(([name]) => name === "lcid")?.[1],
  ).toBe("1033");
});

describe("a unit fetched ahead by the start-up", () => {
  const asked: unknown[] = [];
  let early: Record<string, string | undefined>;
  beforeEach(() => {
    // Both containers are shared by the tests of this group. The array is a constant, so it is
    // emptied in place.
    asked.length = 0;
    early = {};
    (globalThis as { VXLoader?: unknown }).VXLoader = {
      // Hands out each early reply once: the entry is deleted as it is taken, so a second request
      // for the same unit and language gets undefined and falls through to the network.
      takeStringsAhead: (id: { assembly: string; prefix: string; lcid: string }) => {
        asked.push(id);
        const key = `${id.assembly}.${id.prefix}.${id.lcid}`;
        const text = early[key];
        delete early[key];
        return text;
      },
    };
  });
  afterEach(() => {
    delete (globalThis as { VXLoader?: unknown }).VXLoader;
  });

  test("is taken instead of a blocking request, for its unit and language only", () => {
    early["ZAVovive.All.2052"] = JSON.stringify({ success: true, strings: { All__OK: "确定" } });
    expect(rs.$("All__OK")).toBe("确定");
    expect(FakeXhr.sent).toHaveLength(0);
    expect(asked).toEqual([{ assembly: "ZAVovive", prefix: "All", lcid: "2052" }]);
    // Nothing was fetched ahead for `Form`, so the loader returns undefined and one blocking
    // request follows.
    unitReply({ Form_Title: "Form" });
    expect(rs.$("Form_Title")).toBe("Form");
    expect(FakeXhr.sent).toHaveLength(1);
  });

  test("a refusal fetched ahead alerts as a downloaded one would; none arrived asks the network", () => {
    early["ZAVovive.All.2052"] = JSON.stringify({ success: false, errorMessage: "No unit" });
    expect(rs.$("All__OK")).toBe(`${MISSING_PREFIX}All__OK`);
    expect(alerts).toEqual(["All__OK\nLoad string resource failed!\nReason:\nNo unit"]);
    // The early refusal was used up by the first lookup, so once the false entry is cleared the
    // next lookup has to go to the network, giving exactly one request.
    rs.clearErrors();
    unitReply({ All__OK: "OK" });
    expect(rs.$("All__OK")).toBe("OK");
    expect(FakeXhr.sent).toHaveLength(1);
  });
});
