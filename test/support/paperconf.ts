// Debian's paperconf (libpaper-utils) as an outside measure of standard paper sizes.
import { spawnSync } from "node:child_process";

/** Whether paperconf is on PATH. */
export function paperconfAvailable(): boolean {
  return spawnSync("sh", ["-c", "command -v paperconf"], { stdio: "ignore" }).status === 0;
}

/**
 * Whether suites that need paperconf run: always in CI (where a missing paperconf then fails
 * them), else only when it is installed; a skipped run says so once.
 */
export function paperconfSuitesRun(suite: string): boolean {
  if (paperconfAvailable() || process.env.CI) return true;
  console.warn(`=== ${suite} SKIPPED: paperconf is not installed (apt-get install libpaper-utils) ===`);
  return false;
}

/** Width and height in millimetres of a paper paperconf knows ("a4", "letter", "b5"). */
export function paperconfMillimetres(paper: string): [number, number] {
  const ran = spawnSync("paperconf", ["-p", paper, "-n", "-s", "-m"], { encoding: "utf8" });
  if (ran.status !== 0) throw new Error(`paperconf failed for ${paper}:\n${ran.stderr}`);
  // "a4 210 mm 297 mm"
  const match = /^\S+\s+([\d.]+)\s*mm\s+([\d.]+)\s*mm\s*$/.exec(ran.stdout.trim());
  if (!match) throw new Error(`paperconf wrote an unexpected line: ${ran.stdout}`);
  return [Number(match[1]), Number(match[2])];
}
