import { lengthTextToTwips } from "./length-text.ts";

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

// A text that states zero, with or without a unit ("0", "0in", ".0pt").
const EXPLICIT_ZERO = /^\s*[+-]?(?:0+\.?0*|\.0+)(?:[eE][+-]?\d+)?\s*(?:[a-zA-Z]+|%)?\s*$/;

/** The twips of a length text with a two-letter unit ("1in", "0.25in", " 2PT "), truncated towards zero. */
function parse(text: string): number {
  const twips = lengthTextToTwips(text, "truncate");
  if (twips === undefined) throw new LengthParseError(String(text));
  return twips;
}

/** The CSS length of `twips` in points, rounded to four decimal places ("72pt", "0.05pt"). */
function toCss(twips: number): string {
  if (!Number.isFinite(twips)) throw new RangeError(`Cannot write ${twips} twips as a CSS length`);
  // Ten-thousandths of a point: exact for whole twips of any size; in plain numbers while they are
  // exact integers, as for any length a report holds.
  const units = Number.isInteger(twips) ? twips * 500 : Math.round(twips * 500);
  if (!Number.isSafeInteger(units)) return bigCss(twips);
  const magnitude = units < 0 ? -units : units;
  const rest = magnitude % 10000;
  const points = (magnitude - rest) / 10000;
  const sign = units < 0 ? "-" : "";
  if (rest === 0) return `${sign}${points}pt`;
  const fraction = String(rest).padStart(4, "0").replace(/0+$/, "");
  return `${sign}${points}.${fraction}pt`;
}

// `toCss` in big integers, for twips whose ten-thousandths of a point pass the exact integers.
function bigCss(twips: number): string {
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

/** `TwipsLength.toCss` in big integers throughout, as it was written before its number path. */
export const bigIntCss: (twips: number) => string = bigCss;
