import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import pixelmatch from "pixelmatch";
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
