// Python's standard library as an outside measure of statistics (quantiles, standard deviations).
import { execFileSync, spawnSync } from "node:child_process";

/** Whether python3 is on PATH; suites that need it run always in CI, else only when it is there. */
export function pythonSuitesRun(suite: string): boolean {
  if (spawnSync("python3", ["-c", "import statistics"], { stdio: "ignore" }).status === 0 || process.env.CI)
    return true;
  console.warn(`=== ${suite} SKIPPED: python3 is not installed ===`);
  return false;
}

/** Runs the script with the cases as JSON on its standard input and reads its JSON answer. */
export function pythonAnswer<T>(script: string, cases: unknown): T {
  return JSON.parse(
    execFileSync("python3", ["-c", script], { input: JSON.stringify(cases) }).toString(),
  ) as T;
}
