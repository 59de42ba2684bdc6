// @vitest-environment node
import { describe, expect, test } from "vitest";
import {
  type ChainStep,
  chainBound,
  type Fetched,
  matchesRequest,
  pickChainRequests,
  roadChains,
} from "./bench/chains";
import type { NetworkProfile } from "./bench/config";
import { spreadOf, tooWide } from "./bench/spread";
import { isVersioned, longTaskSums, median, medianRecord, sequentialRoundTrips } from "./bench/stats";

// Spans are given as [start, end]. In the side-by-side case the request from 1.5 to 3 starts after
// one that ended at 1, yet adds no trip, because the one from 0 to 2 is still open. In the burst
// case the last request starts at 1.5, exactly when the previous one ends, and that does count as
// a second trip.
describe("the observed round trips", () => {
  test.each([
    [
      "one after another",
      [
        [0, 1],
        [1, 2],
        [2.5, 3],
      ],
      3,
    ],
    [
      "side by side",
      [
        [0, 2],
        [0.5, 1],
        [1.5, 3],
      ],
      1,
    ],
    [
      "a request after a burst",
      [
        [0, 1],
        [0.2, 1.5],
        [1.5, 2],
      ],
      2,
    ],
    [
      "given out of order",
      [
        [2, 3],
        [0, 1],
      ],
      2,
    ],
    ["none", [], 0],
  ])("%s", (_name, spans, expected) => {
    expect(sequentialRoundTrips(spans.map(([start, end]) => ({ start, end })))).toBe(expected);
  });
});

// The values come unsorted on purpose. With an even count the two middle ones are averaged: 1, 2,
// 3, 4 gives (2 + 3) / 2 = 2.5.
test.each([
  [[5, 1, 3], 3],
  [[4, 1, 3, 2], 2.5],
])("median of %o is %d", (values, expected) => {
  expect(median(values)).toBe(expected);
});

test("the median of a record takes each numeric field and leaves the rest", () => {
  const records = [
    { a: 1, b: 10, name: "x" },
    { a: 3, b: 30, name: "y" },
    { a: 2, b: 20, name: "z" },
  ];
  // The string field `name` has no median, so it must be missing from the result, not copied from
  // one of the records.
  expect(medianRecord(records)).toEqual({ a: 2, b: 20 });
});

// Round numbers: one byte down and one byte up each cost a millisecond.
const NET: NetworkProfile = { name: "test", rttMs: 100, downBytesPerS: 1000, upBytesPerS: 1000 };
/**
 * `matchesRequest` parses each address with `new URL`, which throws on a bare path, so the helpers
 * below put this origin in front.
 */
const SERVER = "http://server";

/**
 * The start serves to order the traffic and never enters a cost. Byte counts default to zero, so a
 * test that is about order alone can leave them out.
 */
function fetched(url: string, start: number, downBytes = 0, upBytes = 0, postData?: string): Fetched {
  return { url: `${SERVER}${url}`, start, downBytes, upBytes, postData, fromCache: false };
}

/**
 * The same record marked as answered by the cache, which takes its bytes and its round trip out of
 * the step's cost.
 */
function cached(url: string, start: number): Fetched {
  return { ...fetched(url, start), fromCache: true };
}

/**
 * These requests carry no method, so they match by path alone.
 */
function step(name: string, ...paths: string[]): ChainStep {
  return { name, requests: paths.map((path) => ({ path })) };
}

describe("the chain's steps", () => {
  const login: ChainStep = { name: "Login", requests: [{ path: "/Svc/Auth.ashx", method: "Login" }] };
  const sheet = step("sheet", "/css/app.css");

  test("match by path without regard to case, and by the method in the query or the form body", () => {
    const [match] = login.requests;
    // The address has no method here; it is found in the form body, under a key and a path whose
    // case differs from the step's.
    expect(matchesRequest(match, `${SERVER}/svc/auth.ashx?_dc=1`, "Method=Login&uid=a")).toBe(true);
    expect(matchesRequest(match, `${SERVER}/Svc/Auth.ashx?method=login`)).toBe(true);
    expect(matchesRequest(match, `${SERVER}/Svc/Auth.ashx?_dc=1`, "Method=Logout")).toBe(false);
    expect(matchesRequest(match, `${SERVER}/Svc/Other.ashx`, "Method=Login")).toBe(false);
    expect(matchesRequest(sheet.requests[0], `${SERVER}/css/app.css?_dc=5.70`)).toBe(true);
    // The whole path has to be equal: ending in the wanted path is not enough, which keeps the two
    // app.css files of the front end apart.
    expect(matchesRequest(sheet.requests[0], `${SERVER}/TOVU/css/app.css`)).toBe(false);
  });

  test("each take the first request after the previous step's, in the order they started", () => {
    const early = fetched("/css/app.css", 0);
    const signIn = fetched("/Svc/Auth.ashx?method=Login", 1);
    const late = fetched("/css/app.css", 2);
    const again = fetched("/css/app.css", 3);
    // The traffic is handed over in reverse to show that it is sorted first. Login is found at
    // index 1, so the search for the sheet begins at index 2: `early` is passed over, and `late`
    // wins over `again`.
    expect(pickChainRequests([login, sheet], [again, late, signIn, early])).toEqual([[signIn], [late]]);
  });

  test("side by side take each their first request, and the next step looks after the last of them", () => {
    const together = step("together", "/a.css", "/b.js");
    const b = fetched("/b.js", 1);
    const a = fetched("/a.css", 2);
    const afterB = fetched("/c.ashx", 1.5);
    const afterBoth = fetched("/c.ashx", 3);
    // Sorted, the traffic is b, afterB, a, afterBoth. The step's finds sit at indexes 2 and 0, so
    // the next search begins at 3 and skips `afterB` at index 1. The pair comes back in the order
    // the step lists it, not the order it started.
    expect(pickChainRequests([together, step("next", "/c.ashx")], [afterBoth, a, afterB, b])).toEqual([
      [a, b],
      [afterBoth],
    ]);
  });

  test("a step the client never asked for is marked and costs nothing", () => {
    const sheetOnly = fetched("/css/app.css", 0, 50);
    // A request that is not found leaves the cursor where it was, so the missing Login does not
    // hide the sheet at index 0.
    expect(pickChainRequests([login, sheet], [sheetOnly])).toEqual([[undefined], [sheetOnly]]);
    const bound = chainBound([sheet, login], [sheetOnly], NET);
    // The sheet costs 100 + 50 = 150 ms. The Login step has neither requests made nor fixed bytes,
    // so not even a round trip is charged.
    expect(bound.steps.map((s) => [s.name, s.ms, s.seen])).toEqual([
      ["sheet", 150, true],
      ["Login", 0, false],
    ]);
    expect(bound.ms).toBe(150);
  });
});

describe("the lower bound", () => {
  const steps: ChainStep[] = [
    { name: "Login", requests: [{ path: "/Auth.ashx", method: "Login" }], minMs: 300 },
    step("strings", "/Strings.ashx"),
    step("register", "/Push.ashx"),
  ];

  test("adds a round trip and the bytes down and up for each step", () => {
    const traffic = [
      fetched("/Auth.ashx", 0, 100, 50, "Method=Login"),
      fetched("/Strings.ashx", 1, 200, 10),
      fetched("/Push.ashx", 2, 0, 0),
    ];
    const bound = chainBound(steps, traffic, NET);
    // Login takes 100 + 100 + 50 = 250 ms on the wire and is held to its minimum of 300; the
    // strings take 100 + 200 + 10 = 310; the last step moves no bytes but still pays its round
    // trip of 100.
    expect(bound.steps.map((s) => s.ms)).toEqual([300, 310, 100]);
    expect(bound.ms).toBe(710);
  });

  test.each([
    ["a code step alone, whatever the client fetched", step("code"), [fetched("/big.js", 0, 5000)], 600],
    [
      "beside requests, added to their bytes",
      { ...step("front end", "/a.js"), fixedBytes: 500 },
      [fetched("/a.js", 0, 100)],
      700,
    ],
    [
      "even when the requests came from the cache",
      { ...step("front end", "/a.js"), fixedBytes: 500 },
      [cached("/a.js", 0)],
      600,
    ],
  ])("charges a step's fixed bytes in its round trip: %s", (_, code, traffic, ms) => {
    // Cases that name no fixed bytes get 500. The code step alone then costs 100 + 500 = 600 ms,
    // and the one beside a fetched request 100 + 100 + 500 = 700.
    const chain = [{ ...code, fixedBytes: code.fixedBytes ?? 500 }];
    const bound = chainBound(chain, traffic, NET);
    // `cached` stays false even when the cache answered the request, because the fixed bytes still
    // need a round trip.
    expect([bound.ms, bound.steps[0].cached]).toEqual([ms, false]);
  });

  // The next step's round trip: 100 ms and 20 bytes down; the line carries 1000 bytes a second.
  test.each([
    ["hidden behind the next round trip cost nothing more", 50, [100, 120]],
    ["beyond what it can hide lengthen their own step", 300, [300, 120]],
  ])("lets a step's alongside bytes travel during the next one: %s", (_, bytes, ms) => {
    const chain: ChainStep[] = [
      { ...step("front end", "/a.js"), alongsideBytes: bytes },
      step("register", "/Push.ashx"),
    ];
    const bound = chainBound(chain, [fetched("/a.js", 0, 0), fetched("/Push.ashx", 1, 20)], NET);
    // With 50 bytes, both steps together need 100 + 50 + 20 = 170 ms of wire; less the next step's
    // 120 that leaves 50, below the step's own 100, so nothing changes. With 300 bytes they need
    // 420, and 420 - 120 = 300 replaces the 100.
    expect(bound.steps.map((s) => s.ms)).toEqual(ms);
    // The bytes are added to the step's count even when they cost no time.
    expect(bound.steps[0].downBytes).toBe(bytes);
  });

  test("charges alongside bytes of the last step in its own round trip", () => {
    const last: ChainStep = { ...step("code", "/a.js"), alongsideBytes: 300 };
    // There is no next step to hide them, so the whole 100 + 100 + 300 = 500 ms falls on this one.
    expect(chainBound([last], [fetched("/a.js", 0, 100)], NET).ms).toBe(500);
  });

  test("keeps a step's minimum wait unless the wire takes longer", () => {
    const slow = chainBound(steps.slice(0, 1), [fetched("/Auth.ashx", 0, 250, 50, "Method=Login")], NET);
    // The wire takes 100 + 250 + 50 = 400 ms, past the minimum of 300. The two are compared, not
    // added up.
    expect(slow.ms).toBe(400);
  });

  // A wait counted from the chain's start covers the steps before it: the strings set out
  // while the panel still holds the sign-in's answer.
  test.each([
    ["the wait is longer than both steps", 0, [100, 200], 300],
    ["the wire is longer than the wait", 150, [100, 350], 450],
  ])("holds the chain until a wait from its start has passed: %s", (_, stringBytes, ms, total) => {
    const held: ChainStep[] = [
      step("Login", "/Auth.ashx"),
      { ...step("strings", "/Strings.ashx"), minMs: 300 },
    ];
    const traffic = [fetched("/Auth.ashx", 0, 0, 0), fetched("/Strings.ashx", 1, stringBytes, 100)];
    const bound = chainBound(held, traffic, NET);
    // With no string bytes, Login ends at 100 and the strings take 100 + 100 up = 200, reaching
    // 300. A wait counted from the strings step itself would make that step 300 and the total 400.
    // With 150 bytes the step takes 350 and ends at 450, so the wait no longer matters.
    expect(bound.steps.map((s) => s.ms)).toEqual(ms);
    expect(bound.ms).toBe(total);
  });

  test("counts one round trip for requests side by side, with all their bytes", () => {
    const together = step("together", "/a.css", "/b.css", "/c.js");
    const traffic = [fetched("/a.css", 0, 20, 5), fetched("/b.css", 0, 30, 5), fetched("/c.js", 0, 400, 5)];
    // One round trip, then 20 + 30 + 400 bytes down and 3 × 5 up.
    expect(chainBound([together], traffic, NET).ms).toBe(100 + 450 + 15);
  });

  test("costs nothing for what the browser's cache answers", () => {
    const together = step("together", "/a.css", "/b.js");
    const fromCache = chainBound([together], [cached("/a.css", 0), cached("/b.js", 0)], NET);
    expect(fromCache.steps[0]).toMatchObject({ ms: 0, cached: true, seen: true });
    const half = chainBound([together], [cached("/a.css", 0), fetched("/b.js", 0, 40)], NET);
    // One request that reaches the server is enough to bring the round trip back: 100 + 40 = 140
    // ms.
    expect(half.steps[0]).toMatchObject({ ms: 140, cached: false, downBytes: 40 });
  });

  test("is not raised by any other request the client makes", () => {
    const needed = [
      fetched("/Auth.ashx", 0, 100, 50, "Method=Login"),
      fetched("/Strings.ashx", 2, 200, 10),
      fetched("/Push.ashx", 4, 0, 0),
    ];
    const extra = [fetched("/more.js", 1, 5000), fetched("/Other.ashx", 3, 900), fetched("/late.js", 5, 80)];
    // The extra requests start between and after the needed ones, so this also shows that
    // unmatched traffic does not disturb the search for the next step.
    expect(chainBound(steps, [...needed, ...extra], NET)).toEqual(chainBound(steps, needed, NET));
  });

  test("charges a request what the screens need of it, whatever it brought; nothing from the cache", () => {
    const sheet: ChainStep = {
      name: "sheet",
      requests: [{ path: "/a.css", charged: 300 }, { path: "/b.js" }],
    };
    const fetchedBoth = chainBound([sheet], [fetched("/a.css", 0, 5000), fetched("/b.js", 0, 100)], NET);
    // The sheet counts as its charged 300 bytes, not the 5000 it brought; with the 100 of the
    // script that makes 400 bytes and 500 ms.
    expect(fetchedBoth.steps[0]).toMatchObject({ ms: 500, downBytes: 400 });
    const sheetCached = chainBound([sheet], [cached("/a.css", 0), fetched("/b.js", 0, 100)], NET);
    // A cached request drops out before charges are looked up, so the 300 bytes go too and 100 +
    // 100 = 200 ms remain.
    expect(sheetCached.steps[0]).toMatchObject({ ms: 200, downBytes: 100 });
  });

  test("of each road is written down in its order, the start-up sheet charged the start-up's rules", () => {
    const chains = roadChains(4321);
    // Each step becomes an inner list, so the comparison below also checks which requests share a
    // round trip: GetString is a step of its own on the panel road, but part of the front-end step
    // on the automatic one.
    const names = (chain: ChainStep[]) => chain.map((s) => s.requests.map((r) => r.method ?? r.path));
    expect(names(chains.panel)).toEqual([["Login"], ["GetString"], ["RegisterClient"]]);
    expect(chains.panel[1].minMs).toBe(300);
    expect(chains.automatic[1].requests[0].charged).toBe(4321);
    expect(names(chains.automatic)).toEqual([
      ["Login"],
      [
        "/Velmor/resources/css/app.css",
        "/TOVU/resources/css/app.css",
        "/Velmor/core/bpm-touch-all.js",
        "GetString",
      ],
      ["RegisterClient"],
    ]);
  });
});

describe("long tasks", () => {
  const tasks = [
    { start: 0, duration: 80 },
    { start: 100, duration: 200 },
    { start: 400, duration: 50 },
    { start: 900, duration: 120 },
  ];

  test("sum, within the window, each task's time above 50 ms and find the longest", () => {
    // The task of exactly 50 ms adds nothing, and the one at 900 starts after the window closes.
    expect(longTaskSums(tasks, 0, 500)).toEqual({ longestMs: 200, blockedMs: 30 + 150 + 0 });
  });

  test("count a task that overlaps either end of the window", () => {
    // The tasks at 0 and 900 stick out of the window, yet count with their full excess of 30 and
    // 70 ms: they are not cut to the part inside it.
    expect(longTaskSums(tasks, 50, 950)).toEqual({ longestMs: 200, blockedMs: 30 + 150 + 0 + 70 });
  });

  test("leave out tasks outside the window", () => {
    expect(longTaskSums(tasks, 500, 800)).toEqual({ longestMs: 0, blockedMs: 0 });
  });
});

// A `_dc` parameter is not enough by itself: the dotted value counts as a version, the long plain
// number does not. A hash within the file name counts without any query.
test.each([
  ["http://s/Velmor/core/bpm-touch-all.js?_dc=5.70k.100", true],
  ["http://s/app/main.3f9a2b7c.js", true],
  ["http://s/app/touch.js", false],
  ["http://s/Velmor.Services.REST/core/Globalization.ashx?_dc=1798638649545", false],
])("%s names its version: %s", (url, expected) => {
  expect(isVersioned(url)).toBe(expected);
});

describe("the spread of a road's runs", () => {
  test.each([
    ["close runs", [100, 104, 98, 101, 99], { median: 100, min: 98, max: 104 }, false],
    ["one run far out", [100, 130, 98, 101, 99], { median: 100, min: 98, max: 130 }, true],
    ["an even count", [100, 110], { median: 105, min: 100, max: 110 }, false],
  ])("%s", (_name, values, expected, wide) => {
    const spread = spreadOf(values);
    // A loose match, so the spread may carry more fields than these three.
    expect(spread).toMatchObject(expected);
    // This verdict makes bench.ts walk a road again. One run at 130 is enough to trigger it
    // although the median stays at 100, while 100 and 110 around a median of 105 still pass.
    expect(tooWide(spread)).toBe(wide);
  });
});
