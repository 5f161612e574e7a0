// The CPU profile of a run in a page, recorded through the DevTools protocol, and kept in a folder
// for DevTools or a closer look.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";

/** The data in the folder (made when missing) as JSON, named for the label; gives the file. */
export function keepInFolder(folder: string, label: string, extension: string, data: unknown): string {
  mkdirSync(folder, { recursive: true });
  const file = join(folder, `${label.replace(/\W+/g, "-")}${extension}`);
  writeFileSync(file, JSON.stringify(data));
  return file;
}

/** The CPU profile of `run` in the session's page, sampled every `interval` microseconds. */
export async function cpuProfileOf(cdp: CDPSession, run: () => Promise<unknown>, interval: number) {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval });
  await cdp.send("Profiler.start");
  await run();
  return (await cdp.send("Profiler.stop")).profile;
}

/** The CPU profile of `run` in the page kept in the folder as `<label>.cpuprofile`; gives the file. */
export async function keepCpuProfile(
  page: Page,
  folder: string,
  label: string,
  run: () => Promise<unknown>,
): Promise<string> {
  return keepProfile(page, folder, label, ".cpuprofile", (cdp) => cpuProfileOf(cdp, run, 100));
}

// A profile that `profileOf` records through a DevTools session of the page, kept in the folder.
async function keepProfile(
  page: Page,
  folder: string,
  label: string,
  extension: string,
  profileOf: (cdp: CDPSession) => Promise<unknown>,
): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  return keepInFolder(folder, label, extension, await profileOf(cdp));
}

/**
 * The sampled allocation profile of `run` in the session's page (DevTools' .heapprofile): with
 * `survivors`, only what outlived a minor collection is kept, which is what the scavenger copies
 * and what a run's collections cost grows with; else every allocation sampled.
 */
async function allocationProfileOf(cdp: CDPSession, run: () => Promise<unknown>, survivors: boolean) {
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.startSampling", {
    samplingInterval: 4096,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: !survivors,
  });
  await run();
  return (await cdp.send("HeapProfiler.stopSampling")).profile;
}

/** The allocation profile of `run` kept in the folder as `<label>.heapprofile`; gives the file. */
export async function keepAllocationProfile(
  page: Page,
  folder: string,
  label: string,
  run: () => Promise<unknown>,
  survivors: boolean,
): Promise<string> {
  return keepProfile(page, folder, label, ".heapprofile", (cdp) => allocationProfileOf(cdp, run, survivors));
}

/** The JavaScript calls `run` made in the page: all of them, and the distinct functions called. */
export interface CallCounts {
  readonly calls: number;
  readonly functions: number;
}

/**
 * Counts the calls `run` made into the page's script named `scriptUrl` (by its `sourceURL`) through
 * precise coverage: unlike time, the same code makes the same calls, so a change too small for a
 * timed bench to tell still shows here. The driver's own scripts in the page are left out.
 */
export async function callCountsOf(
  page: Page,
  scriptUrl: string,
  run: () => Promise<unknown>,
): Promise<CallCounts> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.startPreciseCoverage", { callCount: true, detailed: false });
    // Taking the coverage resets its counts: what was called before `run` is left out.
    await cdp.send("Profiler.takePreciseCoverage");
    await run();
    const { result } = await cdp.send("Profiler.takePreciseCoverage");
    let calls = 0;
    let functions = 0;
    for (const script of result) {
      if (script.url !== scriptUrl) continue;
      for (const fn of script.functions) {
        // A function's first range spans its whole body and counts its calls.
        const count = fn.ranges[0]?.count ?? 0;
        if (count === 0) continue;
        calls += count;
        functions++;
      }
    }
    await cdp.send("Profiler.stopPreciseCoverage");
    return { calls, functions };
  } finally {
    await cdp.detach();
  }
}
