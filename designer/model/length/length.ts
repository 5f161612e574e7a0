import { BoundedCache } from "#collections";
import { LENGTH_UNITS, type LengthUnit, readLength, TwipsLength } from "#engine/model";

/** A source of a length: a length text ("0.25in") or a record of value and units. */
export type LengthSource = string | { readonly value: number; readonly units: string };

interface UnitInfo {
  readonly twips: number;
  /** Fraction digits kept when the length is printed: about a tenth of a twip or finer. */
  readonly digits: number;
}

const UNITS: Readonly<Record<LengthUnit, UnitInfo>> = {
  in: { twips: 1440, digits: 4 },
  pt: { twips: 20, digits: 2 },
  pc: { twips: 240, digits: 3 },
  cm: { twips: 566.9291338582677, digits: 3 },
  mm: { twips: 56.69291338582677, digits: 2 },
};

// Digits of an exact length text: ten decimals of any unit lie far below a twip.
const EXACT_DIGITS = 10;

let pixelsPerInch: () => number = () => 96;

function unitInfo(units: string): UnitInfo | undefined {
  return Object.hasOwn(UNITS, units) ? UNITS[units as LengthUnit] : undefined;
}

function checkTarget(units: string): UnitInfo {
  const info = unitInfo(units);
  if (!info) throw new Error(`Specified targetUnits (${units}) is invalid.`);
  return info;
}

function patternError(text: string): Error {
  return new Error(
    `Unable to parse Length: "${text}", valid string format: <number><${LENGTH_UNITS.join("|")}>`,
  );
}

interface ReadLength {
  readonly value: number;
  readonly units: LengthUnit;
}

// Length texts come from report files and typed input, so the cache of their readings is bounded;
// the layout reads the same few texts over and over.
const readTexts = new BoundedCache<string, ReadLength | null>();

// A length text read by the engine's one grammar of lengths; null when it is none. The engine
// decides what is a length and its unit (the last two letters); the number before the unit is
// then the double nearest to its decimal value, which is how the language reads it.
function readUncached(text: string): ReadLength | null {
  const read = readLength(text);
  if (read === undefined) return null;
  const value = Number(text.trim().slice(0, -2)) + 0; // no negative zero
  return Number.isFinite(value) ? { value, units: read.unit } : null;
}

function readText(text: string): ReadLength | null {
  return readTexts.getOrCreate(text, readUncached);
}

function normalizeSource(source: LengthSource | null | undefined): { value: number; units: string } {
  if (typeof source === "string" && source !== "") {
    const read = readText(source);
    if (!read) throw patternError(source);
    return read;
  }
  if (source === null || source === undefined || source === "") {
    throw new Error(`Unable to parse Length: ${source === "" ? "" : String(source)}`);
  }
  if (typeof source !== "object" || typeof source.value !== "number" || Number.isNaN(source.value)) {
    throw new Error(`Unable to parse Length: ${String(source)}`);
  }
  if (!unitInfo(source.units)) throw new Error(`Unable to parse Length: ${String(source)}`);
  return source;
}

// Halves go towards positive infinity, as Math.round does.
function roundTo(value: number, digits: number): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

function readNumber(input: unknown): number {
  return typeof input === "number" ? input : Number.parseFloat(String(input));
}

/** The designer's immutable length: a value in one of the report units. */
export class Length {
  /** The shared zero length (in inches). */
  static readonly zero: Length = new Length(0, "in");

  /** Make the page's pixels-per-inch source the one that pixel conversions read. */
  static setPixelsPerInch(source: () => number): void {
    pixelsPerInch = source;
  }

  constructor(
    readonly value: number,
    readonly units: string,
  ) {}

  /** A new length from a length text or a {value, units} record; throws on a missing or malformed source. */
  static parse(source: LengthSource | null | undefined = ""): Length {
    const { value, units } = normalizeSource(source);
    return new Length(value, units);
  }

  /** Like `parse`, with the zero length for a missing source or an empty text. */
  static parseSafe(source: LengthSource | null | undefined): Length {
    if (source === null || source === undefined || source === "") return Length.zero;
    return Length.parse(source);
  }

  /** Whether a text is a length text (a negative one only with `allowNegative`). */
  static isValidString(text: string | null | undefined, allowNegative = false): boolean {
    if (typeof text !== "string" || text === "") return false;
    const read = readText(text);
    return read !== null && (allowNegative || read.value >= 0);
  }

  /** Whether a value is a length text equal to `length`, in whatever units it is written. */
  static isTextOf(value: unknown, length: Length): boolean {
    return (
      typeof value === "string" && Length.isValidString(value, true) && Length.parse(value).equal(length)
    );
  }

  /** Whether the parsed source is zero; an empty source throws. */
  static isZero(source: LengthSource | null | undefined): boolean {
    return Length.parse(source).equal(Length.zero);
  }

  /** True for a missing or empty source, else whether it is zero. */
  static isZeroLike(source: LengthSource | null | undefined): boolean {
    if (source === null || source === undefined || source === "") return true;
    return Length.isZero(source);
  }

  /** The largest of the lengths, the first one met among equals. */
  static max(list: readonly LengthSource[] | null | undefined): Length {
    return pick(list, "max", (candidate, best) => candidate.greaterThan(best));
  }

  /** The smallest of the lengths, the first one met among equals. */
  static min(list: readonly LengthSource[] | null | undefined): Length {
    return pick(list, "min", (candidate, best) => candidate.lowerThan(best));
  }

  /** The sum of `count` lengths (null: all) from `start`, in the units of the first; zero for an empty range. */
  static sum(lengths: readonly Length[], start = 0, count: number | null = null): Length {
    const end = count === null ? lengths.length : Math.min(lengths.length, start + count);
    if (start >= end) return Length.zero;
    let total = lengths[start] as Length;
    for (let index = start + 1; index < end; index++) total = total.add(lengths[index] as Length);
    return total;
  }

  /** The pixels of a length on this page. */
  static toPixels(source: LengthSource): number {
    return Length.parse(source).convert("in").value * pixelsPerInch();
  }

  /** The length of `pixels` on this page, in `targetUnits`. */
  static fromPixels(pixels: number | string, targetUnits = "in"): Length {
    checkTarget(targetUnits);
    const count = readNumber(pixels);
    if (Number.isNaN(count)) throw new Error(`Specified length (${pixels}) is invalid.`);
    return new Length(count / pixelsPerInch(), "in").convert(targetUnits);
  }

  /** The length of `twips` in `targetUnits`, unrounded. */
  static fromTwips(twips: number, targetUnits = "in"): Length {
    return new Length(twips / checkTarget(targetUnits).twips, targetUnits);
  }

  /** The length in whole twips, truncated as the engine reads the same length text. */
  get toTwips(): number {
    return TwipsLength.parse(this.toString());
  }

  /** Value times twips per unit, unrounded. */
  get toPreciseTwips(): number {
    return this.value * this.info().twips;
  }

  /** The length rounded to its unit's digits as a CSS length ("0.25in", "2.5cm"). */
  get css(): string {
    // A double's noise goes first: a sum such as 2.54 - 2.2225 is a half that must round up.
    const rounded = roundTo(roundTo(this.value, EXACT_DIGITS), this.info().digits);
    return `${formatNumber(rounded === 0 ? 0 : rounded)}${this.units}`;
  }

  /** The sum, in this length's units. */
  add(other: Length): Length {
    return new Length(this.value + other.convert(this.units).value, this.units);
  }

  /** The difference, in this length's units. */
  subtract(other: Length): Length {
    return new Length(this.value - other.convert(this.units).value, this.units);
  }

  /** The length times `factor`. */
  multiply(factor: number | string): Length {
    const by = readNumber(factor);
    if (Number.isNaN(by)) throw new Error(`Specified multiplier (${factor}) is invalid.`);
    return new Length(this.value * by, this.units);
  }

  /** The length divided by `divisor`. */
  divideByNum(divisor: number | string): Length {
    const by = readNumber(divisor);
    if (Number.isNaN(by) || by === 0) throw new Error(`Specified divisor (${divisor}) is invalid.`);
    return new Length(this.value / by, this.units);
  }

  /** The ratio of this length to `other`. */
  divide(other: Length): number {
    const by = other.convert(this.units).value;
    if (by === 0) {
      throw new Error(
        `Specified length's value (${other.toString()}: value ${other.value}, units ${other.units}) is invalid.`,
      );
    }
    return this.value / by;
  }

  /** The negated length. */
  negative(): Length {
    return new Length(-this.value, this.units);
  }

  /** This length when not negative, else its negation. */
  abs(): Length {
    return this.value >= 0 ? this : this.negative();
  }

  /** The value rounded to `digits` fraction digits. */
  round(digits: number): Length {
    return new Length(roundTo(this.value, digits), this.units);
  }

  /** The value rounded to its unit's fraction digits. */
  normalize(): Length {
    return this.round(this.info().digits);
  }

  /** Whether the two lengths are equal. */
  equal(other: Length): boolean {
    return this.value === other.convert(this.units).value;
  }

  /** Whether this length is greater than `other`. */
  greaterThan(other: Length): boolean {
    return this.value > other.convert(this.units).value;
  }

  /** Whether this length is greater than or equal to `other`. */
  greaterThanOrEqual(other: Length): boolean {
    return this.value >= other.convert(this.units).value;
  }

  /** Whether this length is lower than `other`. */
  lowerThan(other: Length): boolean {
    return this.value < other.convert(this.units).value;
  }

  /** Whether this length is lower than or equal to `other`. */
  lowerThanOrEqual(other: Length): boolean {
    return this.value <= other.convert(this.units).value;
  }

  /** Whether the absolute values are equal. */
  absEqual(other: Length): boolean {
    return Math.abs(this.value) === Math.abs(other.convert(this.units).value);
  }

  /** Whether the absolute value is lower than that of `other`. */
  absLowerThan(other: Length): boolean {
    return Math.abs(this.value) < Math.abs(other.convert(this.units).value);
  }

  /** Whether the absolute value is lower than or equal to that of `other`. */
  absLowerThanOrEqual(other: Length): boolean {
    return Math.abs(this.value) <= Math.abs(other.convert(this.units).value);
  }

  /** Whether the two lengths differ by less than `tolerance`. */
  closeTo(other: Length, tolerance: Length): boolean {
    return Math.abs(this.subtract(other).value) < Math.abs(tolerance.convert(this.units).value);
  }

  /**
   * The length as a text that keeps far more digits than its unit prints (only a double's noise
   * is dropped): for an offset that is added to a length before that is written.
   */
  get exact(): string {
    const value = roundTo(this.value, EXACT_DIGITS);
    return `${formatNumber(value === 0 ? 0 : value)}${this.units}`;
  }

  /** The unrounded value followed by the unit. */
  toString(): string {
    return `${this.value}${this.units}`;
  }

  /** This length in `units` (the same length when they are its own). */
  convert(units: string): Length {
    if (units === this.units) return this;
    const target = checkTarget(units);
    return new Length((this.value * this.info().twips) / target.twips, units);
  }

  private info(): UnitInfo {
    const info = unitInfo(this.units);
    if (!info) throw new Error(`Unable to parse Length: ${this.toString()}`);
    return info;
  }
}

function pick(
  list: readonly LengthSource[] | null | undefined,
  name: "max" | "min",
  better: (candidate: Length, best: Length) => boolean,
): Length {
  if (!list || list.length === 0) throw new Error(`Length.${name}(): wrong argument`);
  let best = Length.parse(list[0]);
  for (let index = 1; index < list.length; index++) {
    const candidate = Length.parse(list[index]);
    if (better(candidate, best)) best = candidate;
  }
  return best;
}

// The shortest decimal form without an exponent for ordinary values.
function formatNumber(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, "");
}

/** The cell size of the cell-based design, as length texts. */
export interface CellSizeTexts {
  readonly CellWidth?: string;
  readonly CellHeight?: string;
}

/** A cell size with both of its lengths given. */
export type CellSize = Required<CellSizeTexts>;
