import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import pixelmatch from "pixelmatch";
import { PNG } from "pngjs";
import { expect } from "vitest";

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
  const differing = pixelmatch(shot.data, baseline.data, undefined, shot.width, shot.height, {
    threshold: 0.2,
  });
  expect(differing / (shot.width * shot.height)).toBeLessThan(0.005);
}
