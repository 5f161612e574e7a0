// Length texts of the report definition: one grammar for every reader in the engine, read into
// exact twips, then rounded the way the caller asks (truncated for the engine's lengths, half up
// for the cell-based design), and written back in a unit with a fixed number of decimals.

import { BoundedCache } from "#collections";
import { exactFraction, type Fraction, roundFractionHalfUp } from "#engine/expressions";

/** A unit of a length text. */
export type LengthUnit = "in" | "pt" | "pc" | "cm" | "mm";

/** The units of length texts, in the order that error texts list them. */
export const LENGTH_UNITS: readonly LengthUnit[] = ["in", "pt", "pc", "cm", "mm"];

/** A length text read exactly: its twips and its unit. */
export interface LengthValue {
  readonly twips: Fraction;
  readonly unit: LengthUnit;
}

/** How exact twips become whole twips: towards zero, or to the nearest with halves upwards. */
export type TwipsRounding = "truncate" | "halfUp";

// Twips per unit as exact fractions (numerator, denominator): a centimetre is 1440 / 2.54 twips.
const TWIPS_PER_UNIT: Readonly<Record<LengthUnit, readonly [bigint, bigint]>> = {
  in: [1440n, 1n],
  pt: [20n, 1n],
  pc: [240n, 1n],
  cm: [72000n, 127n],
  mm: [7200n, 127n],
};

// The number before the unit: sign, digits with an optional fraction (one side may be empty),
// an optional exponent, and blanks before the unit.
const NUMBER = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;

// Beyond these exponents a value is surely past the range of numbers, or surely below one twip.
const MAX_EXPONENT = 330;

const ZERO: Fraction = { numerator: 0n, denominator: 1n };

function unitOf(text: string): LengthUnit | undefined {
  const unit = text.toLowerCase();
  return Object.hasOwn(TWIPS_PER_UNIT, unit) ? (unit as LengthUnit) : undefined;
}

/**
 * A length text read exactly, or nothing when it is no length. A length is a decimal number (sign,
 * fraction and exponent allowed, as in "+1.5e1pt" or ".5in") followed by a two-letter unit in,
 * pt, pc, cm or mm in any case; blanks may stand around the text and before the unit.
 */
export function readLength(text: string): LengthValue | undefined {
  if (typeof text !== "string") return undefined;
  const known = readLengths.get(text);
  if (known !== undefined) return known ?? undefined;
  const read = readLengthText(text);
  readLengths.set(text, read ?? null);
  return read;
}

// A report repeats a handful of lengths over every item, and reading one takes big integers: the
// lengths read are kept (bounded, since texts may come from data), null for a text that is none.
const readLengths = new BoundedCache<string, LengthValue | null>();

function readLengthText(text: string): LengthValue | undefined {
  const trimmed = text.trim();
  if (trimmed.length <= 2) return undefined;
  const unit = unitOf(trimmed.slice(-2));
  if (unit === undefined) return undefined;
  const match = NUMBER.exec(trimmed.slice(0, -2));
  if (!match) return undefined;
  const [, sign, whole = "", fraction = "", exponentText] = match;
  if (whole === "" && fraction === "") return undefined;
  const digits = (whole + fraction).replace(/^0+/, "");
  if (digits === "") return { twips: ZERO, unit };
  const exponent = Number(exponentText ?? 0) - fraction.length;
  if (exponent + digits.length > MAX_EXPONENT) return undefined;
  if (exponent + digits.length < -MAX_EXPONENT) return { twips: ZERO, unit };
  const [perNumerator, perDenominator] = TWIPS_PER_UNIT[unit];
  const magnitude = BigInt(digits) * perNumerator * (exponent > 0 ? 10n ** BigInt(exponent) : 1n);
  return {
    twips: {
      numerator: sign === "-" ? -magnitude : magnitude,
      denominator: perDenominator * (exponent < 0 ? 10n ** BigInt(-exponent) : 1n),
    },
    unit,
  };
}

/** Whether a text is a length text. */
export function isLengthText(text: string): boolean {
  return readLength(text) !== undefined;
}

/** The whole number of a fraction: truncated towards zero, or the nearest with halves upwards. */
export function roundFraction(fraction: Fraction, rounding: TwipsRounding): bigint {
  return rounding === "truncate" ? fraction.numerator / fraction.denominator : roundFractionHalfUp(fraction);
}

/** The whole twips of a length text in the given rounding; nothing when it is no length. */
export function lengthTextToTwips(text: string, rounding: TwipsRounding): number | undefined {
  const truncate = rounding === "truncate" && typeof text === "string";
  if (truncate) {
    const known = truncatedTwips.get(text);
    if (known !== undefined) return known ?? undefined;
  }
  const read = readLength(text);
  let twips: number | undefined;
  if (read !== undefined) {
    twips = Number(roundFraction(read.twips, rounding)) + 0; // no negative zero
    if (!Number.isFinite(twips)) twips = undefined;
  }
  if (truncate) truncatedTwips.set(text, twips ?? null);
  return twips;
}

// The engine's own lengths are truncated twips, read for every item: kept like the lengths read.
const truncatedTwips = new BoundedCache<string, number | null>();

/** The smaller of two fractions. */
export function minFraction(a: Fraction, b: Fraction): Fraction {
  return a.numerator * b.denominator <= b.numerator * a.denominator ? a : b;
}

/** The distance between two fractions, never negative. */
export function distance(a: Fraction, b: Fraction): Fraction {
  const difference = a.numerator * b.denominator - b.numerator * a.denominator;
  return {
    numerator: difference < 0n ? -difference : difference,
    denominator: a.denominator * b.denominator,
  };
}

/**
 * The length text of some twips in `unit` with at most `decimals` decimals, halves rounded up,
 * the shortest decimal text without trailing zeros ("0.25in", "1in", "2.499cm").
 */
export function writeLength(twips: number | Fraction, unit: LengthUnit, decimals: number): string {
  if (typeof twips === "number" && !Number.isFinite(twips)) {
    throw new RangeError(`Cannot write ${twips} twips as a length`);
  }
  const { numerator, denominator } = typeof twips === "number" ? exactFraction(twips) : twips;
  const [perNumerator, perDenominator] = TWIPS_PER_UNIT[unit];
  // Units of 10^-decimals of the unit, computed exactly from the twips.
  const scaled = roundFraction(
    {
      numerator: numerator * perDenominator * 10n ** BigInt(decimals),
      denominator: denominator * perNumerator,
    },
    "halfUp",
  );
  const negative = scaled < 0n;
  const digits = (negative ? -scaled : scaled).toString().padStart(decimals + 1, "0");
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals).replace(/0+$/, "");
  const text = fraction === "" ? whole : `${whole}.${fraction}`;
  return `${negative ? "-" : ""}${text}${unit}`;
}
