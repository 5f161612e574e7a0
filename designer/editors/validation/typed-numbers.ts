import { Length } from "#designer/model";
import type { LengthLimit } from "../descriptors/index.ts";

// A decimal number as people type it: sign, digits with an optional fraction, an optional exponent.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;
// An optional sign and decimal digits.
const INTEGER = /^[+-]?\d+$/;

/** The number of a typed text by its number type ("Integer": sign and digits only), or nothing. */
export function readTypedNumber(text: string, numberType: string | undefined): number | undefined {
  const trimmed = text.trim();
  if (numberType === "Integer") return INTEGER.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** A number read from a stored value (a number, or its text) by its number type, or nothing. */
export function readStoredNumber(value: unknown, numberType: string | undefined): number | undefined {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return undefined;
    return numberType === "Integer" && !Number.isInteger(value) ? undefined : value;
  }
  return typeof value === "string" ? readTypedNumber(value, numberType) : undefined;
}

/**
 * A typed length completed to a length text: trimmed and lower-cased, a leading "." given a "0",
 * and a bare number given the unit.
 */
export function completeLengthText(text: string, unit: string): string {
  let typed = text.trim().toLowerCase();
  if (typed.startsWith(".")) typed = `0${typed}`;
  return DECIMAL.test(typed) ? `${typed}${unit}` : typed;
}

/** A length limit as a `Length`, or nothing when it is none. */
export function limitLength(limit: LengthLimit | string | number | undefined): Length | undefined {
  if (limit === undefined || typeof limit === "number") return undefined;
  if (limit instanceof Length) return limit;
  try {
    return Length.parse(limit);
  } catch {
    return undefined;
  }
}

/** The error thrown when a caller leaves out the user's unit. */
export function missingUnits(functionName: string, settingName = "settings.units"): Error {
  return new Error(`${functionName}: "${settingName}" is required for length properties`);
}
