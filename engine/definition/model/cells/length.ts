// Length texts of the cell-based design: whole twips rounded half up, and texts written in the
// output unit of the running conversion with a fixed number of decimals per unit.

/** A unit in which the cell-based conversion writes lengths. */
export type OutputUnit = "in" | "pt" | "pc" | "cm" | "mm";

/** The units in the order of the length error's text. */
export const OUTPUT_UNITS: readonly OutputUnit[] = ["in", "pt", "pc", "cm", "mm"];

// Twips per unit as exact fractions (numerator, denominator): a centimetre is 72000 / 127 twips.
const TWIPS_PER_UNIT: Readonly<Record<OutputUnit, readonly [bigint, bigint]>> = {
  in: [1440n, 1n],
  pt: [20n, 1n],
  pc: [240n, 1n],
  cm: [72000n, 127n],
  mm: [7200n, 127n],
};

const DECIMALS: Readonly<Record<OutputUnit, number>> = { in: 4, pt: 2, pc: 3, cm: 3, mm: 2 };

// An optional minus, digits, an optional fraction with digits, a unit; nothing around it.
const LENGTH = /^(-?)(\d+)(?:\.(\d+))?(in|pt|pc|cm|mm)$/i;

/** An exact rational number: numerator over a positive denominator. */
export interface Fraction {
  readonly numerator: bigint;
  readonly denominator: bigint;
}

/** The exact value of a decimal text of sign, whole digits and fraction digits (no float step). */
export function decimalFraction(negative: boolean, whole: string, fraction = ""): Fraction {
  const digits = BigInt(whole + fraction);
  return { numerator: negative ? -digits : digits, denominator: 10n ** BigInt(fraction.length) };
}

// Floor division of big integers for any sign (BigInt division truncates toward zero).
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}

/** The nearest whole number of a fraction, halves toward positive infinity. */
export function roundFractionHalfUp({ numerator, denominator }: Fraction): bigint {
  return floorDiv(2n * numerator + denominator, 2n * denominator);
}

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

// Length texts repeat throughout a report; their twips are remembered by text.
const parsed = new Map<string, number>();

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
  const match = LENGTH.exec(text);
  if (!match) throw lengthError(text);
  const [, sign, whole, fraction, unitText] = match;
  const value = decimalFraction(sign === "-", whole!, fraction);
  const [perNumerator, perDenominator] = TWIPS_PER_UNIT[unitText!.toLowerCase() as OutputUnit];
  const rounded = roundFractionHalfUp({
    numerator: value.numerator * perNumerator,
    denominator: value.denominator * perDenominator,
  });
  const twips = Number(rounded) + 0; // no negative zero
  parsed.set(text, twips);
  return twips;
}

// The exact fraction of a finite double: its mantissa over a power of two.
function exactFraction(value: number): Fraction {
  if (Number.isInteger(value)) return { numerator: BigInt(value), denominator: 1n };
  let denominator = 1n;
  let scaled = value;
  while (!Number.isInteger(scaled)) {
    scaled *= 2;
    denominator *= 2n;
  }
  return { numerator: BigInt(scaled), denominator };
}

/**
 * The length text of `twips` in the current output unit: the unit's decimals, halves rounded up,
 * the shortest decimal text without trailing zeros ("0.25in", "1in", "2.499cm").
 */
export function twipsToLength(twips: number): string {
  if (!Number.isFinite(twips)) throw new RangeError(`Cannot write ${twips} twips as a length`);
  const unit = currentUnit;
  const decimals = DECIMALS[unit];
  const [perNumerator, perDenominator] = TWIPS_PER_UNIT[unit];
  const { numerator, denominator } = exactFraction(twips);
  // Units of 10^-decimals of the output unit, computed exactly from the twips.
  const scaled = roundFractionHalfUp({
    numerator: numerator * perDenominator * 10n ** BigInt(decimals),
    denominator: denominator * perNumerator,
  });
  const negative = scaled < 0n;
  const digits = (negative ? -scaled : scaled).toString().padStart(decimals + 1, "0");
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals).replace(/0+$/, "");
  const text = fraction === "" ? whole : `${whole}.${fraction}`;
  return `${negative && scaled !== 0n ? "-" : ""}${text}${unit}`;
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
