import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

const touch = fileURLToPath(new URL("./touch/index.ts", import.meta.url));
const testing = fileURLToPath(new URL("./touch/testing/index.ts", import.meta.url));
// Exact names: a key "touch" would also take "touch/testing" for a path below index.ts.
const alias = [
  { find: /^touch$/, replacement: touch },
  { find: /^touch\/testing$/, replacement: testing },
];

export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: "unit",
          environment: "happy-dom",
          include: [
            "touch/**/*.test.ts",
            "client/**/*.test.ts",
            "server/**/*.test.ts",
            "scripts/**/*.test.ts",
          ],
          exclude: ["**/*.browser.test.ts", "node_modules/**", "dist/**"],
        },
      },
      {
        test: {
          name: "browser",
          environment: "node",
          include: ["test/**/*.browser.test.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // A page on a loaded machine can take more than a second to answer; a poll ends at its match.
          expect: { poll: { timeout: 5_000 } },
        },
      },
    ],
  },
});
