// The values of characters in the C40, Text, X12 and EDIFACT encodation modes of DataMatrix ECC 200.
import { InvalidCharacterException } from "../options/index.ts";
import { Ecc200Constants } from "./ecc200-constants.ts";

/** An ECC 200 encodation mode. */
export type Ecc200Mode = "ASCII" | "C40" | "Text" | "X12" | "EDIFACT" | "Base256";

/** The six modes in the order of the look-ahead. */
export const ECC200_MODES: readonly Ecc200Mode[] = Object.freeze([
  "ASCII",
  "C40",
  "Text",
  "X12",
  "EDIFACT",
  "Base256",
]);

const FNC1 = Ecc200Constants.FNC1Input;
const INVALID = Ecc200Constants.InvalidTripletValue;

// Per character 0 to 127: set × 64 + value, set 0 the basic set and 1 to 3 the shift sets.
function buildTripletTable(text: boolean): Int16Array {
  const table = new Int16Array(128);
  for (let v = 0; v < 128; v++) {
    let set: number;
    let value: number;
    if (v < 32) [set, value] = [1, v];
    else if (v === 32) [set, value] = [0, 3];
    else if (v <= 47) [set, value] = [2, v - 33];
    else if (v <= 57) [set, value] = [0, v - 44];
    else if (v <= 64) [set, value] = [2, v - 43];
    else if (v <= 90) [set, value] = text ? [3, v - 64] : [0, v - 51];
    else if (v <= 95) [set, value] = [2, v - 69];
    else if (v === 96) [set, value] = [3, 0];
    else if (v <= 122) [set, value] = text ? [0, v - 83] : [3, v - 96];
    else [set, value] = [3, v - 96];
    table[v] = set * 64 + value;
  }
  return table;
}

const C40_TABLE = buildTripletTable(false);
const TEXT_TABLE = buildTripletTable(true);

/** Whether a value is an extended character: above 127 and not FNC1. */
export function isExtended(value: number): boolean {
  return value > 127 && value !== FNC1;
}

/** Whether a value is a digit. */
export function isDigit(value: number | undefined): boolean {
  return value !== undefined && value >= 48 && value <= 57;
}

/** The X12 value of a character, or `InvalidTripletValue`. */
export function x12Value(value: number): number {
  if (value === 13) return 0;
  if (value === 42) return 1;
  if (value === 62) return 2;
  if (value === 32) return 3;
  if (value >= 48 && value <= 57) return value - 44;
  if (value >= 65 && value <= 90) return value - 51;
  return INVALID;
}

/** The 6-bit EDIFACT value of a character, or `InvalidTripletValue`. */
export function edifactValue(value: number): number {
  return value >= 32 && value <= 94 ? value & 63 : INVALID;
}

function characterOf(value: number): string {
  return value === FNC1 ? "FNC1" : String.fromCharCode(value);
}

// set × 64 + value in C40 or Text, or INVALID.
function tripletCode(mode: Ecc200Mode, value: number): number {
  if (value === FNC1) return 2 * 64 + Ecc200Constants.TripletFNC1;
  if (value < 0 || value > 127) return INVALID;
  return (mode === "Text" ? TEXT_TABLE : C40_TABLE)[value]!;
}

/** The value of a character within its set in C40, Text or X12. */
export function tripletValue(mode: Ecc200Mode, value: number): number {
  const result = mode === "X12" ? (value === FNC1 ? INVALID : x12Value(value)) : tripletCode(mode, value);
  if (result === INVALID) throw new InvalidCharacterException(characterOf(value));
  return mode === "X12" ? result : result & 63;
}

/** Whether a character lies in a shift set of C40 or Text (false in X12 and for invalid ones). */
export function isShiftSet(mode: Ecc200Mode, value: number): boolean {
  if (mode === "X12") return false;
  const code = tripletCode(mode, value);
  return code !== INVALID && code >= 64;
}

/** Whether a C40 or Text character lies in the basic set. */
export function isBasicSet(mode: Ecc200Mode, value: number): boolean {
  const code = tripletCode(mode, value);
  return code !== INVALID && code < 64;
}

/** Appends the values of one character in C40, Text or X12 (shifts and Upper Shift included). */
export function pushTripletValues(mode: Ecc200Mode, value: number, out: number[]): void {
  if (mode === "X12") {
    out.push(tripletValue(mode, value));
    return;
  }
  if (isExtended(value)) {
    if (value - 128 > 127) throw new InvalidCharacterException(characterOf(value));
    out.push(Ecc200Constants.TripletShifts[1]!, Ecc200Constants.TripletUppershift);
    value -= 128;
  }
  const code = tripletCode(mode, value);
  if (code === INVALID) throw new InvalidCharacterException(characterOf(value));
  if (code >= 64) out.push(Ecc200Constants.TripletShifts[(code >> 6) - 1]!);
  out.push(code & 63);
}

/** The values of one character in C40, Text or X12, in order. */
export function tripletValues(mode: Ecc200Mode, value: number): number[] {
  const out: number[] = [];
  pushTripletValues(mode, value, out);
  return out;
}

/** How many C40 or Text values a character takes (1 in X12); 0 for one without a value. */
export function tripletCost(mode: Ecc200Mode, value: number): number {
  if (mode === "X12") return 1;
  if (value === FNC1) return 2;
  let cost = 0;
  if (isExtended(value)) {
    cost = 2;
    value -= 128;
  }
  const code = tripletCode(mode, value);
  if (code === INVALID) return 0;
  return cost + (code >= 64 ? 2 : 1);
}
