import { access } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";

/** A fake of the page's surroundings, by its file name under test/fakes/ ("bridge" ...). */
export type FakeName = "bridge" | (string & {});

const FAKES_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../fakes");
const FAKE_NAME = /^[A-Za-z][\w-]*$/;
const compiled = new Map<string, Promise<string>>();

async function compile(name: string): Promise<string> {
  if (!FAKE_NAME.test(name)) throw new Error(`not a fake's name: "${name}"`);
  const file = path.join(FAKES_DIR, `${name}.ts`);
  try {
    await access(file);
  } catch {
    throw new Error(`no fake "${name}": test/fakes/${name}.ts does not exist`);
  }
  const result = await esbuild.build({
    entryPoints: [file],
    bundle: true,
    format: "iife",
    target: "es2020",
    write: false,
    logLevel: "silent",
  });
  return result.outputFiles[0].text;
}

/** The fake as a classic script for an init script, compiled once per run. */
export function fakeScript(name: FakeName): Promise<string> {
  let script = compiled.get(name);
  if (!script) {
    script = compile(name);
    compiled.set(name, script);
    script.catch(() => compiled.delete(name));
  }
  return script;
}
