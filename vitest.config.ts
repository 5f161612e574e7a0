import { defineConfig } from "vitest/config";

// Three lanes: unit tests in Node (UTC), time-zone suites (run once per zone by
// scripts/run-tests.mjs) and browser suites that drive Chromium themselves.
const exclude = ["**/node_modules/**", "dist/**", "coverage/**"];

// Bundles read `import text from "…" with { type: "text" }` natively; the test runner reads
// the same file through its "?raw" suffix.
const textImports = {
  name: "text-imports",
  enforce: "pre" as const,
  transform(code: string, id: string) {
    if (!/\.tsx?$/.test(id) || !code.includes('type: "text"')) return null;
    return code.replace(/from\s+"([^"]+)"\s+with\s*\{\s*type:\s*"text"\s*\}/g, 'from "$1?raw"');
  },
};

export default defineConfig({
  plugins: [textImports],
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
          // Tests are not timed: the limit only stops a hung one, and random-input laws run long
          // on a busy machine.
          testTimeout: 30_000,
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
          globalSetup: ["test/support/app-build.setup.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
