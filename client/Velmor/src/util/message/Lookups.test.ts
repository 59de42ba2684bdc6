/*
 * Drives `Lookups` with a fetch whose replies the test gives by hand, so requests can stay open
 * and be answered out of order. `held` records the keys asked and the answers settled, and
 * `answer` plays the server. The last test replies inside the fetch instead.
 */
import { describe, expect, test } from "vitest";
import { Lookups } from "./Lookups";

function held() {
  const pending = new Map<string, (value: number | null) => void>();
  const asked: string[] = [];
  const settled: [string, number | null][] = [];
  const lookups = new Lookups<number>(
    (key, done) => {
      asked.push(key);
      pending.set(key, done);
    },
    2,
    (key, value) => settled.push([key, value]),
  );
  const answer = (key: string, value: number | null) => {
    // A key not asked yet, or already answered, has no entry here, and calling `done` would throw.
    const done = pending.get(key)!;
    pending.delete(key);
    done(value);
  };
  return { lookups, asked, settled, answer };
}

describe("lookups", () => {
  test("at most the limit are asked at once; the others follow in the order first needed", () => {
    const { lookups, asked, answer } = held();
    expect(["a", "b", "c", "d"].map((k) => lookups.get(k))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([asked, lookups.inFlight()]).toEqual([["a", "b"], 2]);
    // This frees one of the two places: c is asked while a is still open, and d waits for a's
    // answer.
    answer("b", 2);
    expect(asked).toEqual(["a", "b", "c"]);
    answer("a", 1);
    answer("c", null);
    answer("d", 4);
    expect([asked, lookups.inFlight()]).toEqual([["a", "b", "c", "d"], 0]);
  });

  test("each key is asked once; its answer is kept and told once, a missing one as null", () => {
    const { lookups, asked, settled, answer } = held();
    lookups.get("a");
    lookups.get("a");
    answer("a", 7);
    lookups.get("b");
    answer("b", null);
    expect([lookups.get("a"), lookups.get("b"), lookups.get("a")]).toEqual([7, null, 7]);
    expect(asked).toEqual(["a", "b"]);
    expect(settled).toEqual([
      ["a", 7],
      ["b", null],
    ]);
  });

  test("an answer given at once is known when get returns", () => {
    // With a limit of 1, y can be asked only because x's answer has already given its place back.
    const lookups = new Lookups<string>((key, done) => done(`fact ${key}`), 1);
    expect([lookups.get("x"), lookups.get("y")]).toEqual(["fact x", "fact y"]);
  });
});
