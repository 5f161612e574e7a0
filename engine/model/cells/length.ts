// Length texts of the cell-based design: whole twips rounded half up, and texts written in the
// output unit of the running conversion with a fixed number of decimals per unit.

import { BoundedCache } from "#collections";
import { LENGTH_UNITS, type LengthUnit, lengthTextToTwips, writeLength } from "../length-text.ts";

/** A unit in which the cell-based conversion writes lengths. */
export type OutputUnit = LengthUnit;

/** The units in the order of the length error's text. */
export const OUTPUT_UNITS: readonly OutputUnit[] = LENGTH_UNITS;

const DECIMALS: Readonly<Record<OutputUnit, number>> = { in: 4, pt: 2, pc: 3, cm: 3, mm: 2 };

/** The nearest whole number of `value`, halves toward positive infinity. */
export function roundHalfUp(value: number): number {
  const floor = Math.floor(value);
  return value - floor >= 0.5 ? floor + 1 : floor;
}

let currentUnit: OutputUnit = "in";

/** The output unit of the running conversion ("in" outside of one). */
export function getOutputUnit(): OutputUnit {
  return currentUnit;
}

/**
 * Runs `work` with `unit` as the output unit and restores the unit in force before, also when
 * `work` throws; runs nest. An unknown unit throws before anything runs.
 */
export function withOutputUnit<T>(unit: OutputUnit, work: () => T): T {
  if (!OUTPUT_UNITS.includes(unit)) {
    throw new Error(`Unknown output unit: "${String(unit)}", valid units: ${OUTPUT_UNITS.join("|")}`);
  }
  const previous = currentUnit;
  currentUnit = unit;
  try {
    return work();
  } finally {
    currentUnit = previous;
  }
}

// Length texts repeat throughout a report; their twips are remembered by text, in a bounded
// cache since the texts come from report files.
const parsed = new BoundedCache<string, number>();

function lengthError(text: string): Error {
  return new Error(
    ` Unable to parse Length: "${text}", valid string format: <number><${OUTPUT_UNITS.join("|")}>`,
  );
}

/** The whole twips of a length text, rounded half up; 0 for a missing or empty text. */
export function lengthToTwips(text: string | null | undefined): number {
  if (text === undefined || text === null || text === "") return 0;
  if (typeof text !== "string") throw lengthError(String(text));
  const known = parsed.get(text);
  if (known !== undefined) return known;
  const twips = lengthTextToTwips(text, "halfUp");
  if (twips === undefined) throw lengthError(text);
  return parsed.set(text, twips);
}

/**
 * The length text of `twips` in the current output unit: the unit's decimals, halves rounded up,
 * the shortest decimal text without trailing zeros ("0.25in", "1in", "2.499cm").
 */
export function twipsToLength(twips: number): string {
  return writeLength(twips, currentUnit, DECIMALS[currentUnit]);
}

/** The cells of a length, halves rounded up, at least 1; 1 for a missing or empty text. */
export function lengthToCells(text: string | null | undefined, cellSize: number): number {
  if (text === undefined || text === null || text === "") return 1;
  return Math.max(1, roundHalfUp(lengthToTwips(text) / cellSize));
}

/** The length text of `count` cells of `cellSize` twips, in the current output unit. */
export function cellsToLength(count: number, cellSize: number): string {
  return twipsToLength(count * cellSize);
}
