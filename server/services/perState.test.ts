// @vitest-environment node
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ServerState } from "../state";
import { ofAccount, perState } from "./perState";

const newState = () =>
  new ServerState({ fixturesDir: resolve(import.meta.dirname, "../fixtures"), pollHoldMs: 100 });

describe("data kept beside the server state", () => {
  it("is made once per state, and afresh on the first use after each reset", () => {
    // Counts the runs of the factory. Each run returns a new object, so `toBe` below tells a kept
    // value from one made again.
    let made = 0;
    const kept = perState(() => ({ n: ++made }));
    const state = newState();
    const other = newState();
    expect(kept(state)).toBe(kept(state));
    expect(kept(other)).not.toBe(kept(state));
    expect(made).toBe(2);
    const before = kept(state);
    // A reset only drops the value. Two in a row therefore leave the count at 2, and the next read
    // raises it to 3.
    state.reset();
    state.reset();
    expect(made).toBe(2);
    expect(kept(state)).not.toBe(before);
    expect(made).toBe(3);
  });

  it("finds an account's entry whatever the case it is written in", () => {
    const byAccount = new Map<string, Map<string, number>>();
    ofAccount(byAccount, "Demo").set("a", 1);
    expect(ofAccount(byAccount, "DEMO").get("a")).toBe(1);
    // Both spellings are lowered to the same key, so the map holds one entry, not two.
    expect([...byAccount.keys()]).toEqual(["demo"]);
  });
});
