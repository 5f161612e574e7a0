/** The error of a length text that does not read as a number with a known unit. */
export class LengthParseError extends Error {
  /** The text as it was given. */
  readonly text: string;

  constructor(text: string) {
    super(`Unable to parse length: ${text}`);
    this.name = "LengthParseError";
    this.text = text;
  }
}

// Twips per unit as exact fractions (numerator, denominator): a centimetre is 1440 / 2.54 twips.
const UNITS: Readonly<Record<string, readonly [bigint, bigint]>> = {
  in: [1440n, 1n],
  pt: [20n, 1n],
  pc: [240n, 1n],
  cm: [72000n, 127n],
  mm: [7200n, 127n],
};

// A decimal number: sign, digits with an optional fraction, optional exponent (blanks may trail).
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;
const EXPLICIT_ZERO = /^\s*[+-]?(?:0+\.?0*|\.0+)(?:[eE][+-]?\d+)?\s*(?:[a-zA-Z]+|%)?\s*$/;

// Beyond these exponents a value is surely past the range of numbers, or surely below one twip.
const MAX_EXPONENT = 330;

/**
 * The twips of a decimal text times a unit, truncated towards zero. It works on the digits, so a
 * text such as "0.7in" gives exactly 1008 where floating point would give 1007.999….
 */
function decimalTwips(number: string, unit: readonly [bigint, bigint]): number | null {
  const m = DECIMAL.exec(number);
  if (!m) return null;
  const [, sign, whole = "", fraction = "", exponentText] = m;
  if (whole === "" && fraction === "") return null;
  const digits = (whole + fraction).replace(/^0+/, "");
  if (digits === "") return 0;
  const exponent = Number(exponentText ?? 0) - fraction.length;
  if (exponent + digits.length > MAX_EXPONENT) return null;
  if (exponent + digits.length < -MAX_EXPONENT) return 0;
  const [num, den] = unit;
  let numerator = BigInt(digits) * num;
  let denominator = den;
  if (exponent >= 0) numerator *= 10n ** BigInt(exponent);
  else denominator *= 10n ** BigInt(-exponent);
  const twips = Number(numerator / denominator);
  if (!Number.isFinite(twips)) return null;
  return sign === "-" && twips !== 0 ? -twips : twips;
}

/** The twips of a length text with a two-letter unit ("1in", "0.25in", " 2PT "), truncated towards zero. */
function parse(text: string): number {
  if (typeof text !== "string") throw new LengthParseError(String(text));
  const trimmed = text.trim();
  const unit = UNITS[trimmed.slice(-2).toLowerCase()];
  const twips = unit && trimmed.length > 2 ? decimalTwips(trimmed.slice(0, -2), unit) : null;
  if (twips === null) throw new LengthParseError(text);
  return twips;
}

/** The CSS length of `twips` in points, rounded to four decimal places ("72pt", "0.05pt"). */
function toCss(twips: number): string {
  if (!Number.isFinite(twips)) throw new RangeError(`Cannot write ${twips} twips as a CSS length`);
  // Ten-thousandths of a point: exact for whole twips of any size.
  const units = Number.isInteger(twips) ? BigInt(twips) * 500n : BigInt(Math.round(twips * 500));
  const negative = units < 0n;
  const magnitude = negative ? -units : units;
  const points = magnitude / 10000n;
  const fraction = (magnitude % 10000n).toString().padStart(4, "0").replace(/0+$/, "");
  return `${negative ? "-" : ""}${points}${fraction ? `.${fraction}` : ""}pt`;
}

let twipsPerPixel: number | undefined;

// Pixels per inch of the page: a one-inch element measured once; 96 without a document to measure in.
function measurePixelsPerInch(): number {
  if (typeof document === "undefined" || !document.body) return 96;
  const probe = document.createElement("div");
  probe.style.cssText = "display:block;width:1in;padding:0;border:0;position:absolute;visibility:hidden";
  document.body.appendChild(probe);
  const width = probe.clientWidth;
  probe.remove();
  // A document that does no layout reports 0; fall back rather than divide by it.
  return width > 0 ? width : 96;
}

function getTwipsPerPixel(): number {
  twipsPerPixel ??= 1440 / measurePixelsPerInch();
  return twipsPerPixel;
}

/** The pixels of `twips` on this page's screen (fractions kept). */
function toPixels(twips: number): number {
  return twips / getTwipsPerPixel();
}

/** The twips of `pixels` on this page's screen (fractions kept). */
function fromPixels(pixels: number): number {
  return pixels * getTwipsPerPixel();
}

/**
 * Whether a CSS length text is given and states a length of zero, with or without a unit ("0",
 * "0in", "0.00pt"); false for a missing text and for any other length.
 */
function isExplicitlyZero(text: string | null | undefined): boolean {
  return typeof text === "string" && EXPLICIT_ZERO.test(text);
}

/** The engine's lengths: whole twips parsed from length texts, CSS texts in points, and pixels. */
export const TwipsLength = { parse, toCss, toPixels, fromPixels, isExplicitlyZero } as const;
