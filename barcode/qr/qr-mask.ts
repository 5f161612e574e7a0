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

// The runs of one line of n modules, read from start in steps of stride: rules 1 and 3.
function scoreLine(cells: Uint8Array, start: number, stride: number, n: number): number {
  let score = 0;
  let colour = -1;
  let run = 0;
  let window = 0;
  for (let k = 0, at = start; k < n; k++, at += stride) {
    const bit = cells[at]!;
    if (bit === colour) run++;
    else {
      if (run >= 5) score += run - 2;
      colour = bit;
      run = 1;
    }
    window = ((window << 1) | bit) & 0x7ff;
    if (k >= 10 && (window === finderThenLight || window === lightThenFinder)) score += 40;
  }
  if (run >= 5) score += run - 2;
  return score;
}

/**
 * The penalty score of a complete candidate symbol after the rules of the standard: runs of five or
 * more, 2 × 2 blocks, finder-like patterns and the balance of dark modules. Lower is better.
 */
export function getPenaltyScore(modules: QrModules): number {
  const n = modules.length;
  const cells = new Uint8Array(n * n);
  let dark = 0;
  for (let row = 0; row < n; row++) {
    const line = modules[row]!;
    for (let column = 0; column < n; column++) {
      if (line[column]) {
        cells[row * n + column] = 1;
        dark++;
      }
    }
  }
  let score = 0;
  for (let i = 0; i < n; i++) score += scoreLine(cells, i * n, 1, n) + scoreLine(cells, i, n, n);
  for (let row = 1; row < n; row++) {
    for (let column = 1, at = row * n + 1; column < n; column++, at++) {
      const bit = cells[at]!;
      if (cells[at - 1] === bit && cells[at - n] === bit && cells[at - n - 1] === bit) score += 3;
    }
  }
  const percent = (dark * 100) / (n * n);
  return score + Math.floor(Math.abs(percent - 50) / 5) * 10;
}
