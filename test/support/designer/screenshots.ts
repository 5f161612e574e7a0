import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import pixelmatch from "pixelmatch";
import type { Frame, Locator } from "playwright-core";
import { PNG } from "pngjs";
import { expect } from "vitest";

const TOLERANCE = 0.005;

// The share of the pixels of two pictures of one size that differ.
const differingShare = (shot: PNG, baseline: PNG): number =>
  pixelmatch(shot.data, baseline.data, undefined, shot.width, shot.height, { threshold: 0.2 }) /
  (shot.width * shot.height);

/** The share of a screenshot's pixels that differ from its committed picture (1 for another size). */
export function baselineDifference(screenshot: Buffer, path: string): number {
  if (!existsSync(path)) return 1;
  const shot = PNG.sync.read(screenshot);
  const baseline = PNG.sync.read(readFileSync(path));
  if (shot.width !== baseline.width || shot.height !== baseline.height) return 1;
  return differingShare(shot, baseline);
}

/** Whether a screenshot lies within the tolerance of its committed picture. */
export const isLikeBaseline = (screenshot: Buffer, path: string): boolean =>
  baselineDifference(screenshot, path) < TOLERANCE;

/**
 * Compares a screenshot with its committed picture, within a small tolerance; a missing picture
 * (or TESSARO_UPDATE_BASELINES=1) is written first.
 */
export function expectLikeBaseline(screenshot: Buffer, path: string): void {
  const shot = PNG.sync.read(screenshot);
  if (!existsSync(path) || process.env.TESSARO_UPDATE_BASELINES === "1") {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, PNG.sync.write(shot));
  }
  const baseline = PNG.sync.read(readFileSync(path));
  expect([shot.width, shot.height]).toEqual([baseline.width, baseline.height]);
  const share = differingShare(shot, baseline);
  // A differing picture is kept for a look beside its baseline.
  if (share >= TOLERANCE) {
    const kept = join(tmpdir(), "tessaro-shots");
    mkdirSync(kept, { recursive: true });
    writeFileSync(join(kept, basename(path)), screenshot);
  }
  expect(share).toBeLessThan(TOLERANCE);
}

/**
 * A picture of a frame's element once it is like its baseline, or once two shots in a row agree
 * for two seconds: under load a chart's frame can paint a while after its elements are in place.
 */
export async function settledShot(frame: Frame, element: Locator, baseline: string): Promise<Buffer> {
  await frame.evaluate(() => document.fonts.ready);
  let shot = await element.screenshot();
  for (let i = 0, same = 0; i < 40 && !isLikeBaseline(shot, baseline); i++) {
    await new Promise((r) => setTimeout(r, 250));
    const next = await element.screenshot();
    same = next.equals(shot) ? same + 1 : 0;
    shot = next;
    if (same >= 8) break;
  }
  return shot;
}
