/*
 * Drives SignInThrottle with a hand-set clock to check when an account locks, for how long, and
 * what ends a streak. Each test starts with a new throttle that reads `now` through a closure, so
 * adding to `now` moves its time without waiting. The `fail` helper builds up a streak and gives
 * the last call's result.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MAX_FAILED_SIGN_INS, SIGN_IN_LOCK_MS, SignInThrottle } from "./SignInThrottle";

describe("SignInThrottle", () => {
  let now: number;
  let throttle: SignInThrottle;

  function fail(times: number, account = "demo"): number {
    let locked = 0;
    for (let i = 0; i < times; i++) locked = throttle.failed(account);
    return locked;
  }

  beforeEach(() => {
    now = 1_000_000;
    throttle = new SignInThrottle(() => now);
  });

  it("locks an account on its fifth failure in a row, for the whole lock time", () => {
    expect(fail(MAX_FAILED_SIGN_INS - 1)).toBe(0);
    expect(throttle.lockedFor("demo")).toBe(0);
    expect(throttle.failed("demo")).toBe(SIGN_IN_LOCK_MS);
    now += SIGN_IN_LOCK_MS - 1;
    expect(throttle.lockedFor("demo")).toBe(1);
    now += 1;
    expect(throttle.lockedFor("demo")).toBe(0);
  });

  it("gives a fresh streak once a lock ran out", () => {
    fail(MAX_FAILED_SIGN_INS);
    now += SIGN_IN_LOCK_MS;
    expect(fail(MAX_FAILED_SIGN_INS - 1)).toBe(0);
    expect(throttle.failed("demo")).toBe(SIGN_IN_LOCK_MS);
  });

  it("does not stretch a lock with failures during it", () => {
    fail(MAX_FAILED_SIGN_INS);
    now += 1000;
    // `lockedUntil` is set only while it is 0, so a sixth failure gives 900000 - 1000 = 899000 ms
    // left.
    expect(throttle.failed("demo")).toBe(SIGN_IN_LOCK_MS - 1000);
  });

  // Four failures on each side make eight, so the second four give 0 only if the streak was
  // dropped between them.
  it.each([
    ["a success", () => throttle.succeeded("demo")],
    ["a clear", () => throttle.clear()],
    ["a quiet lock time", () => (now += SIGN_IN_LOCK_MS + 1)],
  ])("starts counting again after %s", (_, between) => {
    fail(MAX_FAILED_SIGN_INS - 1);
    between();
    expect(fail(MAX_FAILED_SIGN_INS - 1)).toBe(0);
  });

  it("ends a lock on clear", () => {
    fail(MAX_FAILED_SIGN_INS);
    throttle.clear();
    expect(throttle.lockedFor("demo")).toBe(0);
  });

  it("counts one account whatever its case and blanks, and no other account", () => {
    fail(2, "Demo");
    fail(2, " DEMO ");
    // Two and two spellings already make four, so this is the fifth failure.
    expect(throttle.failed("demo")).toBe(SIGN_IN_LOCK_MS);
    expect(throttle.lockedFor("screenlock")).toBe(0);
    expect(throttle.failed("screenlock")).toBe(0);
  });
});
