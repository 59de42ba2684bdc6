/*
 * Renders the step trace, the form header and the form switch with a fixed table of server strings
 * and reads back what their elements show. Most trace tests go through `step`, which builds one
 * open step, and `rows`, which loads steps and returns the resulting rows in display order.
 * Several expected texts contain markup characters on purpose: read back through `textContent`,
 * they come out unchanged only if the value was encoded and not parsed.
 */
import { Anim, create } from "touch";
import { tap } from "touch/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installCoreGlobals } from "../src/panel/SelTestSupport";
import FormHeader from "./FormHeader";
import FormSwitch from "./FormSwitch";
import TaskTrace from "./TaskTrace";

beforeEach(() => {
  Anim.enabled = false;
  installCoreGlobals();
  // Set after `installCoreGlobals`, so these texts win over whatever it installs under the same
  // name. A string outside the table comes back as its name in brackets, so a wrong name shows up
  // in the failing text.
  RS.$ = (name: string) =>
    ({
      All__Delegation_FMT: " for {0}",
      All_BPM_SharePool: "Share pool",
      All_BPM_DelegationBy_FMT: "by {0}",
      All_Form_TaskSN_FMT: "No. {0}",
      All_Form_PCForm: "Desktop",
      All_Form_MobileForm: "Mobile",
    })[name] ?? `[${name}]`;
  // The trace and switch tests render into the body and never destroy what they create, so their
  // elements are dropped here.
  document.body.innerHTML = "";
});
afterEach(() => {
  vi.unstubAllGlobals();
  // `Anim` is shared by everything that imports it, so the switch is put back.
  Anim.enabled = true;
});

/**
 * By default an open, unshared step that nobody has handled. `extra` is spread last, so its
 * members win over the defaults, `StepID` included.
 */
const step = (StepID: number, extra: Record<string, unknown> = {}) => ({
  StepID,
  NodeDisplayName: `Node ${StepID}`,
  RecipientDisplayName: "Recipient",
  OwnerAccount: "owner",
  OwnerDisplayName: "Owner",
  HandlerAccount: "",
  HandlerDisplayName: "",
  Comments: "",
  SelActionDisplayString: "",
  Finished: false,
  IsConsignStep: false,
  Share: false,
  ...extra,
});

function rows(steps: Record<string, unknown>[]): string[][] {
  const trace = create(TaskTrace, { renderTo: document.body });
  trace.setSteps(steps);
  // One entry per row in DOM order: state, title, action. The title keeps its trailing blank,
  // because the template puts a blank before the delegation even when that is empty.
  return Array.from(trace.element.querySelectorAll(".vx-trace-item")).map((r) => [
    r.classList.contains("vx-trace-item-finished") ? "done" : "open",
    r.querySelector(".title")?.textContent ?? "",
    r.querySelector(".action")?.textContent ?? "",
  ]);
}

describe("the step trace", () => {
  test("open steps first, each group newest first, whatever order they came in", () => {
    const done = { Finished: true, HandlerAccount: "owner", HandlerDisplayName: "Owner" };
    // Ids arrive as 1, 4, 2, 3 with 1 and 2 finished. The first sorter puts the open 4 and 3
    // ahead, and the descending `StepID` orders each pair. Handler and owner are the same account,
    // so no delegation is added.
    expect(rows([step(1, done), step(4), step(2, done), step(3)]).map((r) => r[1])).toEqual([
      "[Recipient] Node 4 ",
      "[Recipient] Node 3 ",
      "[Owner] Node 2 ",
      "[Owner] Node 1 ",
    ]);
  });

  // The two blanks before "for Owner" are one from the template and one that starts the format. An
  // empty handler counts differently by state: an open step stops there without a delegation,
  // while a finished one goes on to compare "" with "owner", finds them different and names the
  // owner.
  test.each([
    [
      "a shared step nobody took: the share pool",
      step(1, { Share: true, OwnerAccount: "" }),
      "[Share pool] Node 1 ",
    ],
    ["a shared step someone took: its recipient", step(1, { Share: true }), "[Recipient] Node 1 "],
    [
      "handled for its owner by another",
      step(1, { HandlerAccount: "agent" }),
      "[Recipient] Node 1  for Owner",
    ],
    [
      "a consign step never shows a delegation",
      step(1, { HandlerAccount: "agent", IsConsignStep: true }),
      "[Recipient] Node 1 ",
    ],
    ["an open step without a handler", step(1, { HandlerAccount: "" }), "[Recipient] Node 1 "],
    [
      "a finished step without a handler but with an owner",
      step(1, { Finished: true, HandlerAccount: "", HandlerDisplayName: "Nobody" }),
      "[Nobody] Node 1  for Owner",
    ],
  ])("%s", (_name, s, title) => {
    expect(rows([s])[0]?.[1]).toBe(title);
  });

  test("names, comments and actions show as typed, never as markup", () => {
    const trace = create(TaskTrace, { renderTo: document.body });
    trace.setSteps([
      step(1, {
        Finished: true,
        HandlerAccount: "owner",
        HandlerDisplayName: "<b>Li</b>",
        Comments: "ok & <go>",
        SelActionDisplayString: "<i>Approve</i>",
        FinishAt: new Date(2025, 4, 6, 9),
      }),
    ]);
    // The date is 6 May 2025, 09:00 local time, as months count from 0. The expected text is
    // computed from an equal `Date`, so it does not depend on the machine's time zone.
    const row = trace.element.querySelector(".vx-trace-item")!;
    expect(row.querySelector("b, i")).toBeNull();
    expect([
      row.querySelector(".title")?.textContent,
      row.querySelector(".comments")?.textContent,
      row.querySelector(".action")?.textContent,
    ]).toEqual(["[<b>Li</b>] Node 1 ", "ok & <go>", "<i>Approve</i>"]);
    // The friendly date of the test's stand-in formats.
    expect(row.querySelector(".date")?.textContent).toBe(
      `at ${new Date(2025, 4, 6, 9).toISOString().slice(0, 16)}`,
    );
  });

  test("an empty list shows an empty trace, and a new load replaces the rows", () => {
    const trace = create(TaskTrace, { renderTo: document.body });
    trace.setSteps([step(1)]);
    // Loading an empty list must clear the earlier row, as `setSteps` replaces the data and does
    // not add to it.
    trace.setSteps([]);
    expect(trace.element.querySelectorAll(".vx-trace-item")).toHaveLength(0);
  });
});

describe("the form header", () => {
  test.each([
    ["an agent other than the owner", { AgentAccount: "mike", AgentShortName: "Mike" }, "by Mike"],
    ["the owner as agent", { AgentAccount: "andy", AgentShortName: "Andy" }, null],
    ["no agent", { AgentAccount: "" }, null],
  ])("%s", (_name, agent, delegation) => {
    const header = create(FormHeader, {
      task: { OwnerAccount: "andy", OwnerShortName: "<Andy>", SerialNum: "EX-1 & 2", ...agent },
    });
    // Only the first node of the user name is compared, so whatever follows it there does not
    // matter. A delegation of null means that the element is absent; an empty one would give "".
    expect([
      header.element.querySelector(".username")?.firstChild?.textContent,
      header.element.querySelector(".delegation")?.textContent ?? null,
      header.element.querySelector(".sn")?.textContent,
    ]).toEqual(["<Andy>", delegation, "No. EX-1 & 2"]);
    expect(header.element.querySelector(".vx-headshort")).not.toBeNull();
  });
});

describe("the form switch", () => {
  test("two taps fire pc then mobile, and the text comes back; a server's text is never markup", () => {
    const fired: string[] = [];
    const sw = create(FormSwitch, { renderTo: document.body, pctext: "<b>PC</b>" });
    sw.on("switchto", (type) => fired.push(type));
    // `innerHTML` shows the encoded form, while `getText` below returns the text as it was
    // configured.
    expect(sw.element.innerHTML).toBe("&lt;b&gt;PC&lt;/b&gt;");
    tap(sw.element);
    // The text names the form that the next tap asks for: the first tap fires "pc" under the PC
    // text and leaves "Mobile", which the second tap then fires.
    expect([fired, sw.getText()]).toEqual([["pc"], "Mobile"]);
    tap(sw.element);
    expect([fired, sw.getText()]).toEqual([["pc", "mobile"], "<b>PC</b>"]);
  });
});
