// @vitest-environment node
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { BuildError } from "./BuildError";
import { addIcons, ICON_LIST } from "./icons";
import { makeLayout } from "./layout";
import { OutputSet } from "./outputs";

/**
 * Every root that `tree` makes is noted here, so that one hook after the last test removes them
 * all; `force` keeps a root that is already gone from failing it.
 */
const temp: string[] = [];
afterAll(async () => {
  await Promise.all(temp.map((dir) => rm(dir, { recursive: true, force: true })));
});

/** A tree with the icon list given (none when undefined) and an icon set of two pictures. */
async function tree(list: string | undefined): Promise<string> {
  const root = await mkdtemp(path.join(os.tmpdir(), "velmor-icons-"));
  temp.push(root);
  const files: Record<string, string> = {
    "node_modules/lucide-static/icons/server.svg": "<svg>server</svg>",
    "node_modules/lucide-static/icons/chevron-down.svg": "<svg>down</svg>",
  };
  // An undefined list leaves the file out altogether, which reads as no names. An empty string
  // would be written and then refused as not JSON.
  if (list !== undefined) files[`client/${ICON_LIST}`] = list;
  for (const [rel, text] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(root, rel)), { recursive: true });
    await writeFile(path.join(root, rel), text);
  }
  return root;
}

async function run(list: string | undefined): Promise<{ files: string[]; root: string }> {
  const root = await tree(list);
  const layout = makeLayout(root);
  const out = new OutputSet();
  await addIcons(layout, out);
  // `addIcons` throws before this line is reached, so a refused list rejects without anything
  // being written.
  return { files: await out.write(layout), root };
}

describe("icons of the boot part", () => {
  test("each listed icon goes to the server's tree and the app's package", async () => {
    const { files, root } = await run('["server", "chevron-down"]');
    // The list names server first, yet chevron-down is expected first: the order here is that of
    // the paths, not of the list.
    expect(files).toEqual([
      "app/Velmor$Boot/resources/icons/chevron-down.svg",
      "app/Velmor$Boot/resources/icons/server.svg",
      "www/Velmor$Boot/resources/icons/chevron-down.svg",
      "www/Velmor$Boot/resources/icons/server.svg",
    ]);
    expect(await readFile(path.join(root, "dist/app/Velmor$Boot/resources/icons/server.svg"), "utf8")).toBe(
      "<svg>server</svg>",
    );
  });

  test("a tree without a list has no icons", async () => {
    expect((await run(undefined)).files).toEqual([]);
  });

  // Each row stops at a different check. "rocket" fits the name pattern and fails only because the
  // tree holds no such picture; `[server]` fails to parse; "../secret" has characters the pattern
  // excludes; the object is no array.
  test.each([
    ['["server", "rocket"]', 'no icon "rocket"'],
    ["[server]", "not JSON"],
    ['["../secret"]', "must be a list of icon names"],
    ['{"name": "server"}', "must be a list of icon names"],
  ])("the list %s is refused: %s", async (list, message) => {
    // Success becomes undefined, so a list accepted by mistake fails at the instance check below.
    const error = await run(list).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(BuildError);
    expect((error as BuildError).message).toContain(message);
  });
});
