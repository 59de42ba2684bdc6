import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

const touch = fileURLToPath(new URL("./touch/index.ts", import.meta.url));

export default defineConfig({
  resolve: { alias: { touch } },
  test: {
    projects: [
      {
        resolve: { alias: { touch } },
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
        },
      },
    ],
  },
});
