// @vitest-environment node
/** The stand-in's processes and tasks hold together: what the client is shown it can also do. */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ServerState } from "../../state";
import type { Texts } from "../inLanguage";
import { END_NODE, RUNNING, workflowOf } from "./Workflow";

/**
 * Built while the module loads, not in a hook, because the describe.each tables below need the
 * processes and tasks when the tests are collected. The tests only read this shared state, so
 * their order does not matter.
 */
const state = new ServerState({
  fixturesDir: resolve(import.meta.dirname, "../../fixtures"),
  pollHoldMs: 100,
});
const flow = workflowOf(state);
const processes = [...flow.processes.values()];
const tasks = [...flow.tasks.values()];
const LANGUAGES = ["1033", "2052", "1028"];
const SIDE_KINDS = ["Inform", "Indicate"];

/**
 * A plain string or a missing text counts as zero languages, so it fails the comparisons with
 * LANGUAGES below. The keys are sorted so that their order in a fixture does not matter.
 */
const languagesOf = (texts: Texts | undefined) =>
  texts === undefined || typeof texts === "string" ? [] : Object.keys(texts).sort();

describe.each(processes.map((p) => [p.ProcessName, p] as const))("the process %s", (_name, process) => {
  const nodes = Object.entries(process.nodes);

  it("links to its own nodes and declares only its own nodes", () => {
    const known = new Set([...Object.keys(process.nodes), END_NODE]);
    // Each fault becomes a readable entry: a link from A to an unknown B gives "A -> B". This
    // matters because enterNode makes no step for an unknown node, so advance could then close the
    // task as approved. END_NODE is a valid link target but not a valid declared step.
    const unknown = nodes.flatMap(([name, node]) => [
      ...(node.links ?? [])
        .flatMap((l) => l.to)
        .filter((to) => !known.has(to))
        .map((to) => `${name} -> ${to}`),
      ...(node.declares ?? [])
        .map((d) => d.TargetStepName)
        .filter((to) => !Object.hasOwn(process.nodes, to))
        .map((to) => `${name} declares ${to}`),
    ]);
    expect(unknown).toEqual([]);
    expect(Object.hasOwn(process.nodes, process.startNode)).toBe(true);
  });

  // The submit sheet asks for every required declaration whatever the link, so a link that
  // passes a required step by could never be sent.
  it("requires a declared step only where every link of the node goes to it", () => {
    // With a required declaration of B and two links, one to B and one only to C, the second link
    // is listed. Declarations with JumpIfNoParticipants set to true are exempt.
    const skipped = nodes.flatMap(([name, node]) =>
      (node.declares ?? [])
        .filter((d) => d.JumpIfNoParticipants !== true)
        .flatMap((d) =>
          (node.links ?? [])
            .filter((l) => !l.to.includes(d.TargetStepName))
            .map((l) => `${name}: "${JSON.stringify(l.DisplayString)}" skips ${d.TargetStepName}`),
        ),
    );
    expect(skipped).toEqual([]);
  });

  it("names itself and its links in the three languages", () => {
    expect(languagesOf(process.DisplayName)).toEqual([...LANGUAGES].sort());
    const links = nodes.flatMap(([, node]) => node.links ?? []);
    expect(links.filter((l) => languagesOf(l.DisplayString).length !== LANGUAGES.length)).toEqual([]);
  });

  it("names its steps and its declared steps in the three languages", () => {
    const unnamed = nodes.filter(([, node]) => languagesOf(node.DisplayName).length !== LANGUAGES.length);
    expect(unnamed.map(([name]) => name)).toEqual([]);
    const declares = nodes.flatMap(([, node]) => node.declares ?? []);
    expect(declares.filter((d) => languagesOf(d.DisplayName).length !== LANGUAGES.length)).toEqual([]);
  });
});

describe.each(tasks.map((t) => [t.SerialNum, t] as const))("the task %s", (_sn, task) => {
  const process = flow.processOf(task);
  const steps = flow.stepsOf(task.TaskID);

  it("belongs to a process and holds a row in each of its single-row tables", () => {
    expect(process).toBeDefined();
    const single = Object.entries(process!.tables).filter(([, t]) => t.IsRepeatable !== true);
    // Both sides carry the table name, so a failure shows which table is off; a table absent from
    // the data counts as 0 rows.
    expect(single.map(([name]) => [name, task.data[name]?.length ?? 0])).toEqual(
      single.map(([name]) => [name, 1]),
    );
    expect(Object.keys(task.data).filter((name) => !Object.hasOwn(process!.tables, name))).toEqual([]);
  });

  it("has steps at nodes of its process, open ones only while it runs", () => {
    // Without this, a finished task with no steps would satisfy the checks below.
    expect(steps.length).toBeGreaterThan(0);
    // Side steps are left out because addSideSteps uses their kind as the node name, which need
    // not be a node of the process.
    const strange = steps.filter(
      (s) => !SIDE_KINDS.includes(s.kind ?? "") && !Object.hasOwn(process!.nodes, s.NodeName),
    );
    expect(strange.map((s) => s.NodeName)).toEqual([]);
    const open = flow.openRouteSteps(task.TaskID);
    // Holds in both directions: a running task needs an open routing step, and a task in another
    // state may have none. Open side steps do not count.
    expect(open.length > 0).toBe(task.TaskState === RUNNING);
  });

  // A step named by a single text is named by its node; in English it must keep that text.
  it("names each step and each action taken in every language, in English as the step was made", () => {
    const named = steps.filter((s) => typeof s.NodeDisplayName === "string");
    expect(named.map((s) => flow.stepTitle(s, 1033))).toEqual(named.map((s) => s.NodeDisplayName));
    const done = steps.filter((s) => s.Finished);
    expect(done.map((s) => flow.actionTitle(s, 1033))).toEqual(done.map((s) => s.SelActionDisplayString));
    for (const lcid of [2052, 1028]) {
      // One Han character is enough to pass, so a title that fell back to its English text is
      // listed.
      expect(steps.filter((s) => !/\p{Script=Han}/u.test(flow.stepTitle(s, lcid)))).toEqual([]);
      expect(done.filter((s) => !/\p{Script=Han}/u.test(flow.actionTitle(s, lcid)))).toEqual([]);
    }
  });
});
