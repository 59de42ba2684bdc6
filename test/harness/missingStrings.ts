/**
 * The guard against missing server strings: every phone page reports each "Miss Resources : <name>"
 * it shows or logs, the stand-in server reports the units and translations it lacked, and the test
 * that caused them fails when it ends, naming each, unless the test or the page allowed it.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import type { BrowserContext, Page } from "playwright-core";
import { expect, onTestFinished } from "vitest";
import type { PageMissingString } from "./missingStringsPage";

/**
 * A missing string a test may cause on purpose: its name as the client asks for it ("All__X",
 * "Assembly.Unit_X"), or a pattern tested against the name. A name also allows the stand-in's
 * miss of its whole unit; a pattern is tested against such a unit as "Assembly.Unit".
 */
export type MissingStringAllowance = string | RegExp;

/** One missing string, where it was seen and by what. */
export interface MissingString {
  name: string;
  /** How it came to light: page text, dialog, lookup, console, or the stand-in server. */
  how: PageMissingString["how"] | "console" | "server";
  /** The page's address, or what the server was asked. */
  where: string;
}

/** A GetString the stand-in could not fully answer (server/services/globalization.ts). */
export type StandInMiss =
  | { kind: "unit"; assembly: string; namespace: string; lcid: number }
  | { kind: "untranslated"; assembly: string; namespace: string; lcid: number; names: string[] };

const PAGE_SCRIPT = path.join(path.dirname(fileURLToPath(import.meta.url)), "missingStringsPage.ts");
const BINDING = "__vxMissingString";
const MARK = "Miss Resources";
const NAMED = /Miss Resources : ([\w.$]+)/g;
const DEFAULT_ASSEMBLY = "ZAVovive";
const PAGE_ANSWER_MS = 2000;
/** What is kept of a mark without a name after it. */
const UNNAMED_LENGTH = 60;

let pageScript: Promise<string> | undefined;

/** The page half, compiled once per run into a classic script for an init script. */
function compiledPageScript(): Promise<string> {
  pageScript ??= esbuild
    .build({
      entryPoints: [PAGE_SCRIPT],
      bundle: true,
      format: "iife",
      target: "es2020",
      write: false,
      logLevel: "silent",
    })
    .then((result) => result.outputFiles[0].text);
  pageScript.catch(() => {
    pageScript = undefined;
  });
  return pageScript;
}

/** Splits "[Assembly.]Unit_rest" as the client does. */
function unitOf(name: string): { assembly: string; unit: string } {
  const dot = name.indexOf(".");
  const local = dot < 0 ? name : name.slice(dot + 1);
  return { assembly: dot < 0 ? DEFAULT_ASSEMBLY : name.slice(0, dot), unit: local.split("_")[0] };
}

function allows(allowances: readonly MissingStringAllowance[], miss: MissingString, unit?: string): boolean {
  return allowances.some((allowance) => {
    if (allowance instanceof RegExp) return allowance.test(unit ?? miss.name);
    if (unit === undefined) return allowance === miss.name;
    const { assembly, unit: prefix } = unitOf(allowance);
    return `${assembly}.${prefix}`.toLowerCase() === unit.toLowerCase();
  });
}

/** What a page noted and not yet handed over; nothing from a page that cannot answer in time. */
async function heldBy(page: Page): Promise<PageMissingString[]> {
  let timer: NodeJS.Timeout | undefined;
  // A page held by an open dialog or a blocking request would hold the test's end.
  const late = new Promise<PageMissingString[]>((resolve) => {
    timer = setTimeout(() => resolve([]), PAGE_ANSWER_MS);
  });
  const held = page
    .evaluate(() => window.__vxMissingStrings?.splice(0) ?? [])
    .catch((): PageMissingString[] => []);
  try {
    return await Promise.race([held, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The names of one page context, the page's own allowances already applied. */
class ContextGuard {
  private readonly found = new Map<string, MissingString>();
  /** A closed context's names still count: the guard goes once they are taken. */
  closed = false;

  constructor(
    readonly context: BrowserContext,
    private readonly allowed: readonly MissingStringAllowance[],
  ) {}

  add(miss: MissingString): void {
    if (this.found.has(miss.name) || allows(this.allowed, miss)) return;
    this.found.set(miss.name, miss);
  }

  addText(text: string, how: MissingString["how"], where: string): void {
    if (!text.includes(MARK)) return;
    const names = [...text.matchAll(NAMED)].map((match) => match[1]);
    const unnamed = text.slice(text.indexOf(MARK), text.indexOf(MARK) + UNNAMED_LENGTH);
    for (const name of names.length > 0 ? names : [unnamed]) this.add({ name, how, where });
  }

  /** Whatever the open pages hold but have not told yet, then all found; forgets them. */
  async take(): Promise<MissingString[]> {
    for (const page of this.context.pages()) {
      for (const miss of await heldBy(page)) this.add({ ...miss, where: page.url() });
    }
    const all = [...this.found.values()];
    this.found.clear();
    return all;
  }
}

const guards = new Set<ContextGuard>();
const sources = new Set<() => Promise<StandInMiss[]>>();
let testAllowances: MissingStringAllowance[] = [];
/** The test whose end checks, so each test registers its check once. */
let watched: string | undefined;

/**
 * Watches a fresh context before its first page: the page half in every page, the console of
 * every page. Call before the context's other init scripts, so the guard sees the fakes' texts.
 */
export async function guardContext(
  context: BrowserContext,
  allowed: readonly MissingStringAllowance[] = [],
): Promise<void> {
  const guard = new ContextGuard(context, allowed);
  guards.add(guard);
  await context.exposeBinding(BINDING, ({ page }: { page: Page }, miss: PageMissingString) =>
    guard.add({ ...miss, where: page.url() }),
  );
  await context.addInitScript({ content: await compiledPageScript() });
  context.on("page", (page) =>
    page.on("console", (message) => guard.addText(message.text(), "console", page.url())),
  );
  context.on("close", () => {
    guard.closed = true;
  });
  watchThisTest();
}

/** Tells the guard where the stand-in server's misses come from; returns how to stop. */
export function addStandInSource(source: () => Promise<StandInMiss[]>): () => void {
  sources.add(source);
  return () => sources.delete(source);
}

/** Lets the running test cause these missing strings; they stop counting when the test ends. */
export function allowMissingStrings(...allowances: MissingStringAllowance[]): void {
  testAllowances.push(...allowances);
  watchThisTest();
}

function standInMisses(miss: StandInMiss): { miss: MissingString; unit?: string }[] {
  const asked = `GetString ${miss.assembly}.${miss.namespace} in ${miss.lcid}`;
  if (miss.kind === "unit") {
    const unit = `${miss.assembly}.${miss.namespace}`;
    return [{ miss: { name: `unit ${unit}`, how: "server", where: `${asked}: no language has it` }, unit }];
  }
  const prefix = miss.assembly === DEFAULT_ASSEMBLY ? "" : `${miss.assembly}.`;
  return miss.names.map((name) => ({
    miss: { name: `${prefix}${name}`, how: "server", where: `${asked}: served in English` },
  }));
}

/**
 * Every missing string since the last call that neither the page nor the running test allowed:
 * from the pages, then from the stand-in. Forgets them, so a test can look and still pass.
 */
export async function takeMissingStrings(): Promise<MissingString[]> {
  const found: MissingString[] = [];
  for (const guard of [...guards]) {
    found.push(...(await guard.take()));
    if (guard.closed) guards.delete(guard);
  }
  const open = found.filter((miss) => !allows(testAllowances, miss));
  for (const source of sources) {
    for (const { miss, unit } of (await source()).flatMap(standInMisses)) {
      if (!allows(testAllowances, miss, unit)) open.push(miss);
    }
  }
  return open;
}

async function endOfTest(): Promise<void> {
  watched = undefined;
  try {
    const missing = await takeMissingStrings();
    if (missing.length === 0) return;
    const lines = missing.map((miss) => `  ${miss.name} (${miss.how}: ${miss.where})`);
    throw new Error(
      `Missing server strings ("${MARK}"):\n${lines.join("\n")}\n` +
        "Add them to server/fixtures/strings/, or allow a deliberate one with " +
        "allowMissingStrings(...) in the test or the page option allowMissingStrings.",
    );
  } finally {
    testAllowances = [];
  }
}

/** Checks for missing strings when the running test ends; outside a test, the next check does. */
export function watchThisTest(): void {
  const { testPath, currentTestName } = expect.getState();
  const test = `${testPath} > ${currentTestName}`;
  if (currentTestName === undefined || watched === test) return;
  try {
    onTestFinished(endOfTest);
    watched = test;
  } catch {
    // Not inside a test (a beforeAll): what this page shows counts for the next test checked.
  }
}
