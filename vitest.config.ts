import { defineConfig } from "vitest/config";

// Three lanes: unit tests in Node (UTC), time-zone suites (run once per zone by
// scripts/run-tests.mjs) and browser suites that drive Chromium themselves.
const exclude = ["**/node_modules/**", "dist/**", "coverage/**"];

export default defineConfig({
  test: {
    environment: "node",
    exclude,
    benchmark: { include: ["**/*.bench.ts"], exclude },
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["**/*.test.ts", "**/*.test.tsx"],
          exclude: [...exclude, "**/*.browser.test.ts", "**/*.tz.test.ts"],
        },
      },
      {
        extends: true,
        test: { name: "zones", include: ["**/*.tz.test.ts"] },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["**/*.browser.test.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
