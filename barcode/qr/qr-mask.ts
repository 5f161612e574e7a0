// The eight data-mask conditions and the penalty score that chooses among them.

import type { QrModules } from "./qr-modules.ts";

/** Whether the data bit at (row, column) is inverted. */
export type QrMaskCondition = (row: number, column: number) => boolean;

/** The data-mask conditions by mask reference 0 to 7. */
export const QrMaskConditions: readonly QrMaskCondition[] = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_i, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i + j) % 2) + ((i * j) % 3)) % 2 === 0,
];

/** The condition of a mask reference. */
export function getMaskCondition(mask: number): QrMaskCondition {
  const condition = QrMaskConditions[mask];
  if (!condition) throw new RangeError(`Mask reference ${mask} is not 0 to 7`);
  return condition;
}

// 1011101 with four light modules after or before it, as 11-bit windows.
const finderThenLight = 0b10111010000;
const lightThenFinder = 0b00001011101;

/**
 * The penalty score of a complete candidate symbol after the rules of the standard: runs of five or
 * more, 2 × 2 blocks, finder-like patterns and the balance of dark modules. Lower is better.
 */
export function getPenaltyScore(modules: QrModules): number {
  const n = modules.length;
  let score = 0;
  let dark = 0;
  for (let a = 0; a < n; a++) {
    let rowRun = 0;
    let columnRun = 0;
    let rowColour = -1;
    let columnColour = -1;
    let rowWindow = 0;
    let columnWindow = 0;
    for (let b = 0; b < n; b++) {
      const r = modules[a]![b] ? 1 : 0;
      const c = modules[b]![a] ? 1 : 0;
      dark += r;
      if (r === rowColour) rowRun++;
      else {
        if (rowRun >= 5) score += rowRun - 2;
        rowColour = r;
        rowRun = 1;
      }
      if (c === columnColour) columnRun++;
      else {
        if (columnRun >= 5) score += columnRun - 2;
        columnColour = c;
        columnRun = 1;
      }
      rowWindow = ((rowWindow << 1) | r) & 0x7ff;
      columnWindow = ((columnWindow << 1) | c) & 0x7ff;
      if (b >= 10) {
        if (rowWindow === finderThenLight || rowWindow === lightThenFinder) score += 40;
        if (columnWindow === finderThenLight || columnWindow === lightThenFinder) score += 40;
      }
      if (a > 0 && b > 0) {
        const above = modules[a - 1]!;
        const here = modules[a]!;
        const v = here[b] ? 1 : 0;
        if ((above[b] ? 1 : 0) === v && (above[b - 1] ? 1 : 0) === v && (here[b - 1] ? 1 : 0) === v)
          score += 3;
      }
    }
    if (rowRun >= 5) score += rowRun - 2;
    if (columnRun >= 5) score += columnRun - 2;
  }
  const percent = (dark * 100) / (n * n);
  score += Math.floor(Math.abs(percent - 50) / 5) * 10;
  return score;
}
