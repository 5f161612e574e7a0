import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import pixelmatch from "pixelmatch";
import { PNG } from "pngjs";

/** How a screenshot compares to its committed picture. */
export interface BaselineComparison {
  readonly sameSize: boolean;
  /** The share of pixels that differ beyond the colour threshold. */
  readonly differing: number;
}

/**
 * Compares a PNG screenshot to the committed picture at `path`; writes the picture first when it
 * is missing or TESSARO_UPDATE_BASELINES is 1.
 */
export function compareToBaseline(png: Buffer, path: string): BaselineComparison {
  const shot = PNG.sync.read(png);
  if (!existsSync(path) || process.env.TESSARO_UPDATE_BASELINES === "1") {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, PNG.sync.write(shot));
  }
  const baseline = PNG.sync.read(readFileSync(path));
  if (shot.width !== baseline.width || shot.height !== baseline.height)
    return { sameSize: false, differing: 1 };
  const count = pixelmatch(shot.data, baseline.data, undefined, shot.width, shot.height, { threshold: 0.2 });
  return { sameSize: true, differing: count / (shot.width * shot.height) };
}
