// Runs every test lane: unit tests under UTC, time-zone suites under each zone,
// and the browser suites when Chromium can be found (always in CI).
// Lanes print a lot; the failures are repeated at the very end, where a log's tail shows them.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { findChromium } from "./chromium.mjs";

/**
 * Each zone gets its own run of the zones project, because TZ is set once for a whole child
 * process.
 */
const zones = ["UTC", "America/New_York", "Asia/Kolkata"];
zones.push("Europe/Berlin", "America/Sao_Paulo");
/**
 * Arguments after the script name go to every lane alike; a file filter that matches nothing in
 * one lane does not fail it, since --passWithNoTests is set.
 */
const extra = process.argv.slice(2);
const reports = mkdtempSync(join(tmpdir(), "tessaro-lanes-"));
const failures = [];

function firstLines(text, count) {
  return String(text).split("\n").slice(0, count).join("\n      ");
}

/**
 * Turns a failed lane's JSON report into messages for the final list. It returns at least one
 * message, so a lane that exits badly is never missing from that list.
 */
function lanesFailures(lane, reportPath, status) {
  let report;
  try {
    report = JSON.parse(readFileSync(reportPath, "utf8"));
  } catch {
    return [`${lane}: exited ${status} and wrote no report (see its output above)`];
  }
  const found = [];
  for (const file of report.testResults ?? []) {
    const failedTests = (file.assertionResults ?? []).filter((t) => t.status === "failed");
    for (const t of failedTests) {
      found.push(
        `${lane}: ${relative(process.cwd(), file.name)} > ${t.fullName}\n      ${firstLines((t.failureMessages ?? []).join("\n"), 8)}`,
      );
    }
    // A file can fail without a failed test, for instance when an import throws while it loads;
    // the reason is then in the file's own message.
    if (failedTests.length === 0 && file.status === "failed") {
      found.push(
        `${lane}: ${relative(process.cwd(), file.name)}\n      ${firstLines(file.message ?? "failed to run", 8)}`,
      );
    }
  }
  if (found.length === 0)
    found.push(`${lane}: exited ${status} with no failed test (an unhandled error: see above)`);
  return found;
}

function vitest(project, tz, env = {}) {
  const lane = `${project} (TZ=${tz})`;
  console.log(`\n=== ${project} tests (TZ=${tz}) ===`);
  // Characters outside letters, digits and underscore are replaced, since a slash would name a
  // subfolder: zones in America/New_York writes zones-America_New_York.json.
  const reportPath = join(reports, `${project}-${tz.replace(/\W/g, "_")}.json`);
  const r = spawnSync(
    "npx",
    [
      "vitest",
      "run",
      "--project",
      project,
      "--passWithNoTests",
      "--reporter=default",
      "--reporter=json",
      `--outputFile.json=${reportPath}`,
      ...extra,
    ],
    { stdio: "inherit", env: { ...process.env, TZ: tz, ...env } },
  );
  // The status is null when a signal ended the lane, so the signal's name is reported instead.
  if (r.status !== 0) failures.push(...lanesFailures(lane, reportPath, r.status ?? r.signal));
  return r.status === 0;
}

let ok = vitest("unit", "UTC");
// The call stands left of && so that a zone still runs after an earlier lane has failed.
for (const tz of zones) ok = vitest("zones", tz) && ok;

const chromium = findChromium();
if (chromium) {
  ok = vitest("browser", "UTC", { TESSARO_CHROMIUM: chromium }) && ok;
} else if (process.env.CI) {
  failures.push("browser: needs Chromium, and none was found (install Debian's chromium)");
  ok = false;
} else {
  console.log("\n=== browser tests SKIPPED: no Chromium on PATH or in TESSARO_CHROMIUM ===");
}
rmSync(reports, { recursive: true, force: true });
if (failures.length > 0) {
  console.error(`\n=== ${failures.length} failure(s) ===`);
  for (const f of failures) console.error(`  ${f}`);
}
process.exit(ok ? 0 : 1);
