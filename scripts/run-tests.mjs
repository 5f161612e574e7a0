// Runs every test lane: unit tests under UTC, time-zone suites under each zone,
// and the browser suites when Chromium can be found (always in CI).
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";

const zones = ["UTC", "America/New_York", "Asia/Kolkata"];
const extra = process.argv.slice(2);

function vitest(project, tz, env = {}) {
  console.log(`\n=== ${project} tests (TZ=${tz}) ===`);
  const r = spawnSync("npx", ["vitest", "run", "--project", project, "--passWithNoTests", ...extra], {
    stdio: "inherit",
    env: { ...process.env, TZ: tz, ...env },
  });
  return r.status === 0;
}

let ok = vitest("unit", "UTC");
for (const tz of zones) ok = vitest("zones", tz) && ok;

const chromium = findChromium();
if (chromium) {
  ok = vitest("browser", "UTC", { TESSARO_CHROMIUM: chromium }) && ok;
} else if (process.env.CI) {
  console.error("\nBrowser tests need Chromium, and none was found (install Debian's chromium).");
  ok = false;
} else {
  console.log("\n=== browser tests SKIPPED: no Chromium on PATH or in TESSARO_CHROMIUM ===");
}
process.exit(ok ? 0 : 1);
